import { entry } from '../../../app/container/Container';
import type { RichTextController } from '../application/RichTextController';
import { QuillRichTextController } from './QuillRichTextController';

/** Makes the document and editing component of an opened note. */
export const richTextFactoryProvider = entry<() => RichTextController>(
  'richTextFactoryProvider',
  () => () => new QuillRichTextController(),
  { keepAlive: true },
);
