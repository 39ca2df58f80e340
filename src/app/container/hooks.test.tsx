// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Container, Controller, controllerEntry } from './Container';
import { ContainerScope, useContainer, useDisposalPoint, useWatch } from './hooks';

class OpenNote extends Controller<string> {
  build(): string {
    return 'nothing open';
  }
  open(title: string): void {
    this.state = title;
  }
}
const openNoteProvider = controllerEntry<OpenNote, string>('openNoteProvider', () => new OpenNote());

function NoteScreen() {
  return <p data-testid="note">{useWatch(openNoteProvider)}</p>;
}

/** A dashboard that hands a note to the note screen and then shows it, as navigation does. */
function Shell() {
  const container = useContainer();
  const [showNote, setShowNote] = useState(false);
  // Effects of children run first, so when `NoteScreen` mounts it has subscribed before this flush
  // and its entry stays. When it goes, this component commits again and the flush disposes the
  // entry.
  useDisposalPoint();
  return (
    <>
      <button
        onClick={() => {
          // Nobody observes the entry at this point. It survives because `ContainerScope` sets a
          // scheduler that does nothing, which leaves disposal to a later commit that already
          // includes the note screen.
          container.read(openNoteProvider.controller).open('Photosynthesis');
          setShowNote(true);
        }}
      >
        open
      </button>
      <button onClick={() => setShowNote(false)}>back</button>
      {showNote && <NoteScreen />}
    </>
  );
}

afterEach(cleanup);

describe('the container in React', () => {
  it('keeps what an opener handed over for the screen it shows, and starts afresh after it closes', () => {
    const container = new Container();
    render(
      <StrictMode>
        <ContainerScope container={container}>
          <Shell />
        </ContainerScope>
      </StrictMode>,
    );
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('note').textContent).toBe('Photosynthesis');

    // Changes the state outside a React event, so `act` is needed to have the new render done
    // before the next assertion.
    act(() => container.read(openNoteProvider.controller).open('Cell biology'));
    expect(screen.getByTestId('note').textContent).toBe('Cell biology');

    fireEvent.click(screen.getByText('back'));
    // Must come before the read below, which builds the entry anew and would make it exist again.
    expect(container.exists(openNoteProvider)).toBe(false);
    expect(container.read(openNoteProvider)).toBe('nothing open');
  });
});
