import type { RichTextController } from '../application/RichTextController';

export const EditorTools = {
  /** Reading: the text cannot be changed. */
  touch: 'touch',
  /** Typing. */
  write: 'write',
  /** A finished selection or a tapped word becomes a highlight and a jotling. */
  highlight: 'highlight',
  /** The eraser: a finished selection or a tapped word loses its highlight. */
  clean: 'clean',
} as const;
export type EditorTools = (typeof EditorTools)[keyof typeof EditorTools];

interface EditorFlags {
  readonly tool: EditorTools;
  readonly showPagesColumn: boolean;
  readonly showBookmarkedPages: boolean;
  readonly showImportOptions: boolean;
  readonly showExportOptions: boolean;
}

/** The editor of the open note: its one document controller, the tool, and which panels show. */
export class EditorState implements EditorFlags {
  readonly tool: EditorTools;
  readonly showPagesColumn: boolean;
  readonly showBookmarkedPages: boolean;
  readonly showImportOptions: boolean;
  readonly showExportOptions: boolean;

  constructor(
    readonly controller: RichTextController,
    flags: Partial<EditorFlags> = {},
  ) {
    this.tool = flags.tool ?? EditorTools.touch;
    this.showPagesColumn = flags.showPagesColumn ?? false;
    this.showBookmarkedPages = flags.showBookmarkedPages ?? false;
    this.showImportOptions = flags.showImportOptions ?? false;
    this.showExportOptions = flags.showExportOptions ?? false;
  }

  copyWith(flags: Partial<EditorFlags> = {}): EditorState {
    return new EditorState(this.controller, { ...this._flags(), ...flags });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EditorState) || other.controller !== this.controller) return false;
    const mine = this._flags();
    const theirs = other._flags();
    return (Object.keys(mine) as (keyof EditorFlags)[]).every((key) => mine[key] === theirs[key]);
  }

  private _flags(): EditorFlags {
    return {
      tool: this.tool,
      showPagesColumn: this.showPagesColumn,
      showBookmarkedPages: this.showBookmarkedPages,
      showImportOptions: this.showImportOptions,
      showExportOptions: this.showExportOptions,
    };
  }
}
