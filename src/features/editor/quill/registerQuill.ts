/*
 * Importing this module registers a factory that builds a new QuillRichTextController per call.
 */
import { registerRichTextFactory } from '../application/richTextFactory';
import { QuillRichTextController } from './QuillRichTextController';

registerRichTextFactory(() => new QuillRichTextController());
