/*
 * Checks the flashcard draft through a real container, first as the provider builds it and then
 * after edits through its controller. Each test assigns its own container, which the shared hook
 * disposes afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../app/container/Container';
import { LocalDateTime } from '../../../shared/LocalDateTime';
import { flashcard } from '../../../test/items';
import { flashcardDialogControllerProvider } from './FlashcardDialogController';

let container: Container;

afterEach(() => container.dispose());

describe('the flashcard draft', () => {
  it('starts as a new card with empty texts, created now', () => {
    container = new Container();
    const millisBefore = Date.now();
    const timeBefore = LocalDateTime.now();
    const draft = container.read(flashcardDialogControllerProvider);
    expect([draft.task, draft.answer, draft.title]).toEqual(['', '', '']);
    expect(draft.id).toBeGreaterThanOrEqual(millisBefore);
    expect(draft.dateTime.compareTo(timeBefore)).toBeGreaterThan(0);
  });

  it('takes a task and an answer in new copies that keep the card’s identity', () => {
    container = new Container();
    const controller = container.read(flashcardDialogControllerProvider.controller);
    const card = flashcard('Hund', 'dog');
    controller.state = card;
    controller.setFlashcardTask('der Hund');
    // An empty answer has to count as a new value: if it were taken as "unchanged", the draft
    // would still say "dog".
    controller.setFlashcardAnswer('');
    const draft = controller.state;
    expect([draft.task, draft.answer, draft.id, draft.dateTime]).toEqual([
      'der Hund',
      '',
      card.id,
      card.dateTime,
    ]);
    // The card given as the starting state keeps its text, because the setters replace the state
    // with a copy.
    expect(card.task).toBe('Hund');
  });
});
