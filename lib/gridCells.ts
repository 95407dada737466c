/**
 * The width of one cell of a grid that fills the window: what is left after
 * the side padding and the gaps, shared by the columns and rounded down so
 * the row never wraps.
 */
export function gridCellWidth(
  windowWidth: number,
  columns: number,
  gap: number,
  sidePadding: number,
): number {
  const free = windowWidth - 2 * sidePadding - (columns - 1) * gap;
  return Math.max(0, Math.floor(free / columns));
}
