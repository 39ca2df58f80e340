export type ToolButton = 'highlight' | 'clean' | 'write' | 'touch' | 'import' | 'pages';

/** Which buttons a tool bar of width `width` shows; undo and redo are always there. */
export function visibleToolButtons(width: number, isRightPanel: boolean): ToolButton[] {
  const buttons: ToolButton[] = [];
  if (width > 160) {
    if (!isRightPanel) buttons.push('highlight');
    if (width > 200) buttons.push('clean');
    if (width > 240) buttons.push('write');
    if (width > 280) buttons.push('touch');
  }
  if (width > 340 && !isRightPanel) {
    buttons.push('import');
    if (width > 380) buttons.push('pages');
  }
  return buttons;
}
