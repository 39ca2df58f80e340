import { entry } from '../../../app/container/Container';
import type { RichTextController } from './RichTextController';

let registered: (() => RichTextController) | undefined;

/**
 * Names the editing component the note workspace uses. The component is loaded with the note screen,
 * not with the first screen, so it registers itself when its module loads.
 */
export function registerRichTextFactory(factory: () => RichTextController): void {
  registered = factory;
}

/** Makes the document and editing component of an opened note. */
export const richTextFactoryProvider = entry<() => RichTextController>(
  'richTextFactoryProvider',
  () => {
    if (registered === undefined)
      throw new Error('No rich-text editor is registered; load the note screen first.');
    return registered;
  },
  { keepAlive: true },
);
