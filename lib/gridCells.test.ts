/*
 * Checks rounding down (340 / 3 gives 113) and the floor at zero (40 - 48 - 8 is negative).
 */
import { gridCellWidth } from './gridCells';

describe('gridCellWidth', () => {
  it.each([
    [412, 2, 8, 24, 178],
    [412, 3, 12, 24, 113],
    [360, 3, 12, 24, 96],
    [40, 2, 8, 24, 0],
  ])(
    'a %ipx window in %i columns (gap %i, sides %i) gives %ipx cells',
    (w, cols, gap, side, cell) => {
      expect(gridCellWidth(w, cols, gap, side)).toBe(cell);
    },
  );
});
