import { Check } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useContainer } from '../../../app/container/hooks';
import { localized } from '../../../shared/Localization';
import { saveFlashcardDialog } from '../../deck-view/application/deckScreenActions';
import { flashcardDialogControllerProvider } from '../application/FlashcardDialogController';
import { keepDialogDraft } from '../application/keptFlashcardDraft';
import styles from './EditFlashcardDialog.module.css';

/**
 * One side of the card under its visible name, with a hint of what belongs there: several lines, with
 * the keyboard's corrections and suggestions on.
 */
function FlashcardField({
  className,
  label,
  hint,
  value,
  onChange,
}: {
  className: string | undefined;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className={`${styles.side} ${className ?? ''}`}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className={styles.field}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        autoCorrect="on"
        autoCapitalize="sentences"
        spellCheck
      />
    </div>
  );
}

/**
 * The flashcard's task and answer side by side in place of the grid, with the done button. It fills
 * the body of the deck screen, which makes room for the on-screen keyboard, so the fields stay above it.
 */
export function EditFlashcardDialog() {
  const container = useContainer();
  // A new card's draft is empty, unless it holds the texts a reload brought back.
  const [initial] = useState(() => {
    const draft = container.read(flashcardDialogControllerProvider);
    return { task: draft.task, answer: draft.answer };
  });
  const [task, setTask] = useState(initial.task);
  const [answer, setAnswer] = useState(initial.answer);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const typed = useRef(initial);
  const saveInFlight = useRef(false);
  const keepRefused = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Kept at once on each change, as a reload may follow any keystroke. While a save is in flight its
  // success drops the kept texts, so a change then must not keep them again.
  const keep = () => {
    if (saveInFlight.current) return;
    if (keepDialogDraft(container, typed.current.task, typed.current.answer) || keepRefused.current) return;
    keepRefused.current = true;
    console.warn('This tab keeps no flashcard draft; the texts are lost on a reload until they are saved.');
  };
  const changeTask = (text: string) => {
    typed.current = { ...typed.current, task: text };
    setTask(text);
    keep();
  };
  const changeAnswer = (text: string) => {
    typed.current = { ...typed.current, answer: text };
    setAnswer(text);
    keep();
  };

  const done = async () => {
    if (saving) return;
    setSaving(true);
    saveInFlight.current = true;
    try {
      await saveFlashcardDialog(container, task, answer);
      saveInFlight.current = false;
    } catch {
      // The storage status line tells the learner; the dialog stays with both texts for another try,
      // and what was typed meanwhile is kept for a reload too.
      saveInFlight.current = false;
      if (mounted.current) keep();
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="flashcard-dialog">
      <FlashcardField
        className={styles.task}
        label={localized('flashcard_dialog_task')}
        hint={localized('flashcard_dialog_task_hint')}
        value={task}
        onChange={changeTask}
      />
      <FlashcardField
        className={styles.answer}
        label={localized('flashcard_dialog_answer')}
        hint={localized('flashcard_dialog_answer_hint')}
        value={answer}
        onChange={changeAnswer}
      />
      <button
        type="button"
        className={styles.done}
        aria-label={localized('general_txt_done')}
        aria-busy={saving}
        onClick={() => void done()}
      >
        <Check size={28} color="#ffffff" strokeWidth={2.5} aria-hidden="true" />
      </button>
    </div>
  );
}
