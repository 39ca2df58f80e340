import { showDialog } from './dialogHost';
import type { TextInputOptions } from './TextInputDialog';
import { reloadable } from '../loading/reloadable';

// The dialog component loads at its first use, so the first screen stays small.
const TextInputDialog = reloadable(() =>
  import('./TextInputDialog').then((module) => module.default),
).Component;

/** Asks for one line of text: the text on OK (possibly empty), undefined on cancel or dismissal. */
export function showTextInput(options: TextInputOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <TextInputDialog {...options} close={close} />);
}
