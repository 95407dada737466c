/*
 * Exercises the tile figures and the type lists on small hand-made catalogs, then the two label
 * texts. Counts and lists must agree on which rows belong to a type, so one case compares them
 * directly.
 */
import { catalogRow } from '../test/catalogRowFixture';
import {
  careLightWaterLine,
  plantCountLabel,
  plantsOfType,
  plantTypeStats,
} from './plantTypeCatalog';
import { getPlantType } from './plantTypes';

/**
 * The group decides before any keyword is read, so even a row named "Nube" is an orchid.
 */
const orchid = (name: string, image_url: string | null = null) =>
  catalogRow({ common_name: name, plant_group: 'orchids', image_url });

describe('plantTypeStats', () => {
  it('counts each type and takes its cover from its first plant with a picture', () => {
    const rows = [
      orchid('Orquídea A'),
      catalogRow({ common_name: 'Cactus bola', category: 'Exterior', image_url: '/cactus.jpg' }),
      orchid('Orquídea B', '/b.jpg'),
      orchid('Orquídea C', '/c.jpg'),
    ];
    // "Cactus bola" is in an outdoor category, yet the keyword "cactus" is tried before the
    // outdoor words, so it counts under succulents and not flowering.
    const stats = plantTypeStats(rows);
    expect(stats.counts).toEqual({
      succulents: 1,
      foliage: 0,
      flowering: 0,
      orchids: 3,
      vegetables: 0,
      herbs: 0,
    });
    // Orchid A has no picture and is passed over, B sets the cover, and C must not replace it.
    expect(stats.covers.orchids).toBe('/b.jpg');
    expect(stats.covers.succulents).toBe('/cactus.jpg');
    expect(stats.covers.foliage).toBeNull();
  });

  it('counts supplies and plants of no type nowhere', () => {
    const rows = [
      catalogRow({ common_name: 'Maceta cactus', product_kind: 'pot', image_url: '/m.jpg' }),
      catalogRow({
        common_name: 'Sustrato orquídeas',
        product_kind: 'substrate',
        image_url: '/s.jpg',
      }),
      catalogRow({ common_name: 'Planta rara', category: 'Varios' }),
    ];
    // Both supplies carry a type's keyword in their names, so only the product kind keeps them
    // out.
    const stats = plantTypeStats(rows);
    expect(Object.values(stats.counts).every((count) => count === 0)).toBe(true);
    expect(Object.values(stats.covers).every((cover) => cover === null)).toBe(true);
  });
});

describe('plantsOfType', () => {
  it('lists a type by Spanish name order, with the same test as the counts', () => {
    const rows = [
      orchid('Ñu orquídea'),
      orchid('Orquídea'),
      orchid('Nube'),
      orchid('Ácida'),
      catalogRow({ common_name: 'Maceta orquídea', product_kind: 'pot', plant_group: 'orchids' }),
      catalogRow({ common_name: 'Monstera' }),
    ];
    // The pot is dropped despite its orchid group. Plain code-unit order would put "Ácida" and "Ñu
    // orquídea" after "Orquídea".
    const list = plantsOfType(rows, 'orchids');
    expect(list.map((row) => row.common_name)).toEqual([
      'Ácida',
      'Nube',
      'Ñu orquídea',
      'Orquídea',
    ]);
    expect(list).toHaveLength(plantTypeStats(rows).counts.orchids);
  });
});

describe('texts', () => {
  it.each([
    [0, '0 plantas'],
    [1, '1 planta'],
    [2, '2 plantas'],
  ])('counts %i as %j', (count, text) => {
    expect(plantCountLabel(count)).toBe(text);
  });

  it.each([
    ['succulents', 'Luz: Semisombra · Riego Bajo'],
    ['vegetables', 'Luz: Sol · Riego Alto'],
  ])('writes the care line of %s with its own light', (typeId, line) => {
    expect(careLightWaterLine(getPlantType(typeId))).toBe(line);
  });
});
