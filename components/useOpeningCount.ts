import { useState } from 'react';

/**
 * How many times `visible` has turned on, a sheet shown at mount counting
 * once. Counted during render, so state keyed on the count starts afresh in
 * the very render that shows the sheet again, never one frame late.
 */
export function useOpeningCount(visible: boolean): number {
  const [seen, setSeen] = useState(() => ({ visible, openings: visible ? 1 : 0 }));
  if (seen.visible === visible) return seen.openings;
  const next = { visible, openings: seen.openings + (visible ? 1 : 0) };
  setSeen(next);
  return next.openings;
}
