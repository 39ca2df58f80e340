import {
  ArrowRight,
  Check,
  Copy,
  Eraser,
  FolderInput,
  FolderRoot,
  Hand,
  Highlighter,
  type LucideIcon,
  NotebookText,
  PenLine,
  Share,
  TriangleAlert,
  X,
} from 'lucide-react';
import { type Color, colorToCss } from '../shared/colors';

/** The glyphs of the app's icon font, by code point, each drawn by an icon of the shared set. */
export const JlIcons = {
  close: 0xe800,
  nextList: 0xe802,
  write: 0xe803,
  export: 0xe804,
  touch: 0xe805,
  allNotes: 0xe806,
  copy: 0xe807,
  highlighter: 0xe808,
  eraser: 0xe80a,
} as const;

export type JlIconCodePoint = (typeof JlIcons)[keyof typeof JlIcons];

const glyphs: Record<JlIconCodePoint, LucideIcon> = {
  [JlIcons.close]: X,
  [JlIcons.nextList]: ArrowRight,
  [JlIcons.write]: PenLine,
  [JlIcons.export]: Share,
  [JlIcons.touch]: Hand,
  [JlIcons.allNotes]: NotebookText,
  [JlIcons.copy]: Copy,
  [JlIcons.highlighter]: Highlighter,
  [JlIcons.eraser]: Eraser,
};

/** An icon of the shared set, drawn in the app's stroke and hidden from assistive technology. */
function SetIcon({
  glyph: Glyph,
  size,
  color,
}: {
  glyph: LucideIcon;
  size: number;
  color?: Color | undefined;
}) {
  return (
    <Glyph
      size={size}
      color={color === undefined ? 'currentColor' : colorToCss(color)}
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    />
  );
}

export function JlIcon({ glyph, size, color }: { glyph: JlIconCodePoint; size: number; color?: Color }) {
  return <SetIcon glyph={glyphs[glyph]} size={size} color={color} />;
}

/** The warning sign of the dialogs that tell of a failed or shortened import. */
export function WarningIcon({ size, color }: { size: number; color?: Color }) {
  return <SetIcon glyph={TriangleAlert} size={size} color={color} />;
}

/** The check mark beside the chosen entry of a list of choices. */
export function CheckIcon({ size, color }: { size: number; color?: Color }) {
  return <SetIcon glyph={Check} size={size} color={color} />;
}

/** The folder with an arrow into it, beside the item menu's move entry. */
export function MoveToFolderIcon({ size, color }: { size: number; color?: Color }) {
  return <SetIcon glyph={FolderInput} size={size} color={color} />;
}

/** The root folder beside the move dialog's choice of the top level. */
export function TopLevelIcon({ size, color }: { size: number; color?: Color }) {
  return <SetIcon glyph={FolderRoot} size={size} color={color} />;
}
