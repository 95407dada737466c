/*
 * Pins the wording and ordering rules behind the garden tab: the subtitle, the room chips and
 * filter, the weather row, and the cache rule that re-places a watered plant. The functions are
 * called directly on plain data and nothing is rendered. Spanish texts are compared whole, so a
 * change of copy in the rules has to be repeated here.
 */
import type { LocalWeather } from '../../../services/garden/localWeather';
import { withWateredPlant } from '../../../state/queries/gardenCacheRules';
import { gardenPlant } from '../../../test/gardenPlantFixture';
import {
  ALL_ROOMS,
  gardenSubtitle,
  plantsInRoom,
  roomChips,
  shownRoom,
  weatherRowLook,
} from './gardenTabRules';

/**
 * The place label has three parts so that the cut to 'Madrid' shows. The row is built from the 12
 * and 21 of the range; the current 18 appears in no expected line.
 */
const WEATHER: LocalWeather = {
  temperatureC: 18,
  temperatureMinC: 12,
  temperatureMaxC: 21,
  weatherCode: 0,
  label: 'Despejado',
  placeLabel: 'Madrid, Comunidad de Madrid, España',
  careTip: 'Buen día de luz.',
  fetchedAt: '2025-06-14T10:00:00.000Z',
};

describe('gardenSubtitle', () => {
  // Zero and negative days both count as due: [-2, 0] gives two due plants, while [0, 3, 5] gives
  // one of three. Lists of one and of two also cover the singular and plural forms.
  it.each([
    [[], 'Añade las plantas que ya tienes y recibe avisos de riego.'],
    [[0, 3, 5], '1 pendiente de riego · 3 en total'],
    [[-2, 0], '2 pendientes de riego · 2 en total'],
    [[4], '1 planta · todo al día'],
    [[4, 1], '2 plantas · todo al día'],
  ])('plants due in %j days: %s', (days, subtitle) => {
    const plants = days.map((day, i) => gardenPlant(`p${i}`, `P${i}`, day));
    expect(gardenSubtitle(plants)).toBe(subtitle);
  });
});

describe('room chips', () => {
  it('lists "Todas", the presets in use in their order, then the user’s rooms in Spanish order', () => {
    // The blank room counts as General, hence 'General · 2'. General precedes Cocina although
    // Cocina comes first here, because presets keep their own order. Ático must sort before
    // Terraza, which a plain code unit sort would reverse.
    const plants = ['Cocina', 'General', 'Terraza', 'Ático', 'Cocina', '  '].map((room, i) =>
      gardenPlant(`p${i}`, `P${i}`, i, { room }),
    );
    expect(roomChips(plants).map((chip) => chip.label)).toEqual([
      'Todas · 6',
      'General · 2',
      'Cocina · 2',
      'Ático · 1',
      'Terraza · 1',
    ]);
  });

  it('falls back to "Todas" once the chosen room has no plant left, and filters by the room shown', () => {
    const before = [gardenPlant('a', 'A', 1, { room: 'Cocina' }), gardenPlant('b', 'B', 2)];
    expect(shownRoom('Cocina', roomChips(before))).toBe('Cocina');
    expect(plantsInRoom(before, 'Cocina').map((plant) => plant.id)).toEqual(['a']);

    // The same plant has moved to another room, so Cocina loses its chip. Filtering by the stale
    // choice would give an empty list; filtering by the room shown gives both plants.
    const after = [gardenPlant('a', 'A', 1, { room: 'Salón' }), gardenPlant('b', 'B', 2)];
    const room = shownRoom('Cocina', roomChips(after));
    expect(room).toBe(ALL_ROOMS);
    expect(plantsInRoom(after, room).map((plant) => plant.id)).toEqual(['a', 'b']);
  });
});

describe('withWateredPlant', () => {
  it('puts the watered plant in its new place; equal days keep their order', () => {
    const plants = [
      gardenPlant('late', 'Late', -1),
      gardenPlant('x', 'X', 3),
      gardenPlant('y', 'Y', 7),
      gardenPlant('z', 'Z', 9),
    ];
    // Going from -1 to 7 days passes x (3) and ties with y (7). The plant stood before y in the
    // old list, so it stays ahead of it.
    const watered = gardenPlant('late', 'Late', 7);
    expect(withWateredPlant(plants, watered).map((plant) => plant.id)).toEqual([
      'x',
      'late',
      'y',
      'z',
    ]);
  });
});

describe('weatherRowLook', () => {
  // Loading always takes away icon and pill, but the lines change only when there is no weather to
  // keep.
  it.each([
    [
      'nothing yet',
      { weather: null, failed: false, loading: false },
      'location-outline',
      ['Temperatura de hoy', 'Consejos de cuidado según tu clima'],
      'Activar',
    ],
    [
      'loading',
      { weather: null, failed: false, loading: true },
      null,
      ['Obteniendo temperatura…', 'Un momento'],
      null,
    ],
    [
      'failed',
      { weather: null, failed: true, loading: false },
      'warning-outline',
      ['No hay temperatura', 'Toca para elegir ciudad o GPS'],
      'Elegir',
    ],
    [
      'a weather',
      { weather: WEATHER, failed: false, loading: false },
      'partly-sunny-outline',
      ['12–21 °C · Despejado', 'Madrid', 'Buen día de luz.'],
      'Cambiar',
    ],
    [
      'a weather while reloading',
      { weather: WEATHER, failed: false, loading: true },
      null,
      ['12–21 °C · Despejado', 'Madrid', 'Buen día de luz.'],
      null,
    ],
    [
      'a weather without a place',
      { weather: { ...WEATHER, placeLabel: null }, failed: false, loading: false },
      'partly-sunny-outline',
      ['12–21 °C · Despejado', 'Buen día de luz.'],
      'Cambiar',
    ],
  ])('%s', (_case, state, icon, lines, pill) => {
    const look = weatherRowLook(state);
    expect(look).toMatchObject({ icon, lines, pill });
    // The case title doubles as the expectation here: renaming 'failed' in the table would break
    // both flag checks.
    expect(look.hasDangerBorder).toBe(_case === 'failed');
    expect(look.iconIsDanger).toBe(_case === 'failed');
  });
});
