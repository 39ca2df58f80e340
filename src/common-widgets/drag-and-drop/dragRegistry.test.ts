// @vitest-environment happy-dom
import type { SyntheticEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { DragRegistry, Registration } from './dragRegistry';

/**
 * `pressBeforeEngine` reads nothing of an event but its `nativeEvent`, so an object with that one
 * field is enough.
 */
const press = (nativeEvent: Event) => ({ nativeEvent }) as unknown as SyntheticEvent;
const source = (registry: DragRegistry, id: string) => new Registration(registry, id, undefined, false);

describe('DragRegistry', () => {
  it('keeps a press that came before the engine for the innermost source, and asks for the engine', () => {
    const registry = new DragRegistry();
    let asked = 0;
    registry.askForEngineWith(() => (asked += 1));
    const row = source(registry, 'row');
    const folder = source(registry, 'folder');
    const event = press(new Event('touchstart'));
    row.listeners.onTouchStart(event);
    // Both sources get one event, as when a press bubbles from an inner element to an outer one.
    // The second call finds that native event already kept and returns before it asks for the
    // engine, so `asked` stays at 1.
    folder.listeners.onTouchStart(event);
    expect(asked).toBe(1);
    expect(registry.takeEarlyPress()).toMatchObject({ source: row, name: 'onTouchStart', event });
    expect(registry.takeEarlyPress()).toBeUndefined();
  });

  it.each([
    ['mouseup', 'onMouseDown'],
    ['touchend', 'onTouchStart'],
    ['touchcancel', 'onTouchStart'],
  ] as const)('forgets an early press once the finger or the mouse lets go (%s)', (release, name) => {
    const registry = new DragRegistry();
    source(registry, 'tile').listeners[name](press(new Event('down')));
    // The release is heard on `window`, and each of the three release events clears the press,
    // whichever way it began.
    window.dispatchEvent(new Event(release));
    expect(registry.takeEarlyPress()).toBeUndefined();
  });

  it('hands a press to the engine once it is there, and none while the source is disabled', () => {
    const registry = new DragRegistry();
    const tile = source(registry, 'tile');
    const heard: string[] = [];
    // An attached ref alone counts as the engine being there: from here on no press is kept as an
    // early one.
    tile.attachEngine(() => undefined);
    tile.setHandlers({ onKeyDown: () => heard.push('key') });
    tile.listeners.onKeyDown(press(new Event('keydown')));
    // `update` leaves the handlers in place; the `disabled` check in `_start` is what stops the
    // second key.
    tile.update('tile', true);
    tile.listeners.onKeyDown(press(new Event('keydown')));
    expect(heard).toEqual(['key']);
    expect(registry.takeEarlyPress()).toBeUndefined();
  });

  it('gives the engine the element that the component has, before and after the engine came', () => {
    const registry = new DragRegistry();
    const tile = source(registry, 'tile');
    const first = document.createElement('div');
    const attached: (HTMLElement | null)[] = [];
    tile.setElement(first);
    tile.attachEngine((element) => attached.push(element));
    tile.setElement(null);
    tile.detachEngine();
    // The registration still remembers the element, but after `detachEngine` no ref hears of it,
    // so `attached` gets no third entry.
    tile.setElement(first);
    expect(attached).toEqual([first, null]);
  });
});
