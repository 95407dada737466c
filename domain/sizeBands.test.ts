/*
 * Tries each size against all three bands of its kind, so overlapping bands fail too.
 */
import { heightMatchesFilter, potDiameterMatchesBand } from './sizeBands';

describe('band tests', () => {
  it.each([
    [14, 'S'],
    [14.5, null],
    [15, 'M'],
    [20, 'M'],
    [20.5, null],
    [21, 'L'],
    [null, null],
  ] as const)('places a %p cm pot in band %p', (diameter, band) => {
    // A list of matches shows gaps as well: 14.5 gives an empty one.
    const matched = (['S', 'M', 'L'] as const).filter((b) => potDiameterMatchesBand(diameter, b));
    expect(matched).toEqual(band ? [band] : []);
  });

  // Heights leave no gaps: 40.5 is already "Media".
  it.each([
    [40, 'Baja'],
    [40.5, 'Media'],
    [80, 'Media'],
    [80.5, 'Alta'],
    [undefined, null],
  ] as const)('places a %p cm plant in band %p', (height, band) => {
    const matched = (['Baja', 'Media', 'Alta'] as const).filter((b) =>
      heightMatchesFilter(height, b),
    );
    expect(matched).toEqual(band ? [band] : []);
  });
});
