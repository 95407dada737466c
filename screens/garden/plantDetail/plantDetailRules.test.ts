/*
 * Pins down the pure rules behind the plant's page: how the diary folds, how wide a tile is, and
 * which Spanish texts the care facts, watering states and dates give. Most cases are table rows
 * fed to one assertion, so a new case is usually a new row. Nothing is rendered or mocked.
 */
import type { GardenDiaryEntry } from '../../../services/garden/gardenDiary';
import {
  careFactsOf,
  diaryTiles,
  diaryTileSide,
  formatPreviewDate,
  formatTileDate,
  statusCardOf,
  waterChipText,
} from './plantDetailRules';

/**
 * Makes a diary of the given length. Only the ids and picture paths differ, since folding depends
 * on the count and not on dates.
 */
const entries = (count: number): GardenDiaryEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `e${i}`,
    gardenPlantId: 'p',
    imageUrl: `file:///photos/${i}.jpg`,
    note: null,
    createdAt: '2025-03-03T08:05:00.000Z',
  }));

describe('diaryTiles', () => {
  // Columns: photos, expanded, tiles drawn, photos the last tile stands for. The sixth tile counts
  // itself too, so 7 photos give 7 − 5 = 2 and 12 give 7.
  it.each([
    [6, false, 6, null],
    [7, false, 6, 2],
    [12, false, 6, 7],
    [12, true, 12, null],
    [0, false, 0, null],
  ])(
    '%i photos, expanded %s: %i tiles, the last standing for %s',
    (count, expanded, tiles, more) => {
      const shown = diaryTiles(entries(count), expanded);
      expect(shown).toHaveLength(tiles);
      // At most one tile may carry a count; the next assertion then requires it to be the last. An
      // empty diary has no last tile, hence the fallback to null.
      expect(shown.map((tile) => tile.moreCount).filter((n) => n !== null)).toEqual(
        more === null ? [] : [more],
      );
      expect(shown.at(-1)?.moreCount ?? null).toBe(more);
    },
  );

  it('fits three tiles and two gaps within the page’s insets', () => {
    // Two insets of 24 and two gaps of 8 leave 412 − 64 = 348, and a third of that is 116.
    expect(diaryTileSide(412)).toBe(116);
    // Here 296 / 3 is 98.67 and the side is rounded down, because 99 would make the row wider than
    // the page.
    expect(diaryTileSide(360)).toBe(98);
  });
});

describe('statusCardOf', () => {
  it.each([
    ['overdue', -1, 'Atrasada', 'Riego con 1 día de retraso'],
    ['overdue', -3, 'Atrasada', 'Riego con 3 días de retraso'],
    ['due_today', 0, 'Toca hoy', 'Hoy toca regarla'],
    ['ok', 1, 'Al día', 'Próximo riego, mañana'],
    ['ok', 5, 'Al día', 'Próximo riego en 5 días'],
  ] as const)('%s in %i days', (status, daysUntilWater, badge, title) => {
    // Matches the badge and title only; body, icon and colours can change without failing here.
    expect(statusCardOf({ status, daysUntilWater })).toMatchObject({ badge, title });
  });
});

describe('careFactsOf', () => {
  it('says nothing of light or difficulty for a custom plant', () => {
    // The row is filled in on purpose: the false flag alone must silence both facts.
    expect(careFactsOf(false, { light_requirement: 'Pleno sol', difficulty: 'Fácil' })).toEqual({
      lightText: null,
      lightLabel: null,
      lightHint: 'Mide el rincón donde está la planta',
      difficultyLabel: null,
    });
  });

  // Light and difficulty fall back differently: no light text gives nulls, no difficulty gives
  // "Media". A light text outside the known classes is its own label but keeps the generic hint.
  it.each([
    ['a missing row', null, null, null, 'Mide el rincón donde está la planta', 'Media'],
    [
      'blank light',
      { light_requirement: '   ', difficulty: null },
      null,
      null,
      'Mide el rincón donde está la planta',
      'Media',
    ],
    [
      'a light class',
      { light_requirement: 'Sol directo', difficulty: 'Difícil' },
      'Sol directo',
      'A pleno sol',
      'Luz preferida',
      'Difícil',
    ],
    [
      'an unknown light',
      { light_requirement: 'Según temporada', difficulty: 'fácil' },
      'Según temporada',
      'Según temporada',
      'Mide el rincón donde está la planta',
      'Fácil',
    ],
  ])(
    'a catalogue plant with %s',
    (_case, row, lightText, lightLabel, lightHint, difficultyLabel) => {
      expect(careFactsOf(true, row)).toEqual({ lightText, lightLabel, lightHint, difficultyLabel });
    },
  );
});

it.each([
  ['Escaso', 'Riego bajo'],
  ['Frecuente en verano', 'Riego alto'],
  [null, 'Riego medio'],
])('waterChipText(%j) is %s', (level, text) => {
  expect(waterChipText(level)).toBe(text);
});

it('writes the diary dates in Spanish, local time', () => {
  expect(formatTileDate('2025-03-03T08:05:00.000Z')).toBe('3 mar');
  // 08:05 UTC reads as 09:05 only where the clock is one hour ahead on that date, as in mainland
  // Spain in winter, so the result depends on the time zone the tests run in.
  expect(formatPreviewDate('2025-03-03T08:05:00.000Z')).toBe('3 de marzo de 2025 a las 09:05');
});
