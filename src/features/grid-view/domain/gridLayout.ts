/** The tile's width to height, as 260 : 210. */
export const tileAspectRatio = 1.2380952380952381;
export const columnSpacing = 30;

/** Columns of the dashboard grid: (screen width − 260) / 260, halves rounded away from zero. */
export function gridColumns(screenWidth: number): number {
  const exact = (screenWidth - 260) / 260;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.max(1, rounded);
}

export function tileSize(availableWidth: number, columns: number): { width: number; height: number } {
  const width = (availableWidth - (columns - 1) * columnSpacing) / columns;
  return { width, height: width / tileAspectRatio };
}
