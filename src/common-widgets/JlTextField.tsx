import { CircleX } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './JlTextField.module.css';

export interface JlTextFieldProps {
  readonly placeholder: string;
  readonly prefixIcon?: ReactNode;
  readonly onChanged?: (text: string) => void;
  readonly onClear?: () => void;
  /** Empties the field, without telling either callback, when the learner taps outside it. */
  readonly clearOnTapOutside?: boolean;
  /** Keeps the clear button usable while the field is empty, as long as what it clears is still shown. */
  readonly keepClear?: boolean;
  readonly label?: string;
  readonly clearLabel?: string;
  /**
   * A text the field takes over whenever it changes, such as a search that the screen shows; the
   * learner's typing stays the field's own between such changes.
   */
  readonly text?: string;
}

/** A one-line text field that owns its text, with a clear button while it holds text. */
export function JlTextField({
  placeholder,
  prefixIcon,
  onChanged,
  onClear,
  clearOnTapOutside = false,
  keepClear = false,
  label,
  clearLabel,
  text: givenText,
}: JlTextFieldProps) {
  const [text, setText] = useState(givenText ?? '');
  const [lastGiven, setLastGiven] = useState(givenText);
  if (givenText !== lastGiven) {
    setLastGiven(givenText);
    setText(givenText ?? '');
  }
  const field = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (field.current === null || field.current.contains(event.target as Node)) return;
      if (clearOnTapOutside) setText('');
      input.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [clearOnTapOutside]);

  const clearable = text.length > 0 || keepClear;
  return (
    <div className={styles.field} ref={field}>
      {prefixIcon !== undefined && <span className={styles.prefix}>{prefixIcon}</span>}
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="text"
        value={text}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
      />
      <button
        type="button"
        className={styles.clear}
        data-visible={clearable}
        disabled={!clearable}
        aria-label={clearLabel}
        tabIndex={clearable ? 0 : -1}
        onClick={() => {
          setText('');
          onClear?.();
          input.current?.focus();
        }}
      >
        <CircleX size={16} fill="#d1d1d1" color="#ffffff" strokeWidth={2.5} aria-hidden="true" />
      </button>
    </div>
  );
}
