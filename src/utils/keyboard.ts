import { dismissKeyboard } from '../platform/keyboard';

/** Closes the on-screen keyboard when a text field holds the focus. */
export function maybeDismissKeyboard(): void {
  dismissKeyboard();
}
