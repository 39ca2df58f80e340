/*
 * Runs reopenDeck against a test bed whose state mimics a page just reloaded: one deck in storage,
 * an unrelated one on the screen, the dashboard on all notes. Each test calls it with an id, then
 * looks at the screen's deck, the dashboard's folder and the recorded writes. The opened beds
 * gather in a shared list that is closed and emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDeck } from '../../../test/deck';
import { deck, flashcard } from '../../../test/items';
import { windowItemControllerProvider } from '../../item-handling/application/WindowItemController';
import { reopenDeck } from './reopenDeck';

let opened: { close(): void }[] = [];
afterEach(() => {
  opened.forEach((bed) => bed.close());
  opened = [];
});

/** The stored deck "German", with the deck screen showing another, fresh deck, as a reload starts it. */
async function reloaded() {
  const stored = deck('German', [flashcard('Hund', 'dog')]);
  const bed = await openDeck(stored);
  opened.push(bed);
  const fresh = deck('');
  bed.controller.state = fresh;
  const dashboard = () => bed.container.read(windowItemControllerProvider);
  // A new dashboard shows all notes once it has read them.
  await vi.waitFor(() => expect(dashboard().isAllNotes).toBe(true));
  // Drops the traffic of the setup, so that the writes checked later can only come from the
  // reopening.
  bed.traffic.clear();
  return { bed, stored, fresh, dashboard };
}

describe('reopening the deck named in the address', () => {
  it('shows the stored deck, with the dashboard beneath on the folder that holds it', async () => {
    const { bed, stored, dashboard } = await reloaded();
    expect(await reopenDeck(bed.container, stored.id)).toBe(true);
    expect(bed.deck.toString()).toBe(stored.toString());
    expect(bed.shown).toEqual([['Hund', 'dog']]);
    expect(dashboard().title).toBe('Languages');
    expect(bed.traffic.writes).toEqual([]);
  });

  // The first row finds no deck although the screen is still wanted; the second finds the deck but
  // is refused after the read.
  it.each([
    ['no stored deck has the id', (id: number) => id + 1, () => true],
    ['the learner left the screen during the read', (id: number) => id, () => false],
  ])('changes nothing and writes nothing when %s', async (_, idOf, stillWanted) => {
    const { bed, stored, fresh, dashboard } = await reloaded();
    const shownFolder = dashboard();
    expect(await reopenDeck(bed.container, idOf(stored.id), stillWanted)).toBe(false);
    // Compared by identity: even an equal deck put in its place would count as a change.
    expect(bed.deck).toBe(fresh);
    expect(dashboard()).toBe(shownFolder);
    expect(bed.traffic.writes).toEqual([]);
  });
});
