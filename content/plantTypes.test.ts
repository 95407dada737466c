/*
 * Covers the lookup of a type by id, the matcher that sorts catalog rows into types, and the care
 * templates themselves. The last group ties the template texts to the problem pictures and the
 * propagation steps, so a new title or method in a template also needs its entry there.
 */
import { resolvePlantProblem } from './plantProblems';
import {
  careTemplateForSpecies,
  getPlantType,
  matchPlantTypeId,
  PLANT_TYPES,
  type PlantTypeColumns,
  type PlantTypeId,
} from './plantTypes';
import { propagationSteps } from './propagation';

/**
 * The columns are spread last, so a case that sets its own product kind overrides "plant".
 */
function plant(columns: PlantTypeColumns): PlantTypeColumns {
  return { product_kind: 'plant', ...columns };
}

describe('getPlantType', () => {
  // Ids are compared exactly here, so "Orchids" falls back to foliage, while the matcher below
  // trims and lower-cases a group first.
  it.each(['general', '', null, undefined, 'Orchids'])('gives the foliage type for %p', (id) => {
    expect(getPlantType(id).label).toBe('Follaje');
  });

  it('finds every type by its id', () => {
    expect(PLANT_TYPES.map((type) => getPlantType(type.id))).toEqual(PLANT_TYPES);
  });
});

describe('matchPlantTypeId', () => {
  // Table order settles names with several keywords: "coliflor" holds both "flor" and "col", and
  // flowering stands before vegetables. A group that is no type id is ignored, so "cactus" there
  // does not stop "Lavanda" from being flowering. "Interior" is a foliage keyword, whereas
  // "exterior" and "jardín" count only once no keyword has matched.
  it.each([
    [
      'a group with blanks and capitals',
      plant({ plant_group: ' Orchids ', common_name: 'Cactus' }),
      'orchids',
    ],
    [
      'a group that is no type id',
      plant({ plant_group: 'cactus', common_name: 'Lavanda' }),
      'flowering',
    ],
    ['"flor" before "col"', plant({ common_name: 'Coliflor' }), 'flowering'],
    [
      '"rosa" before the orchid row',
      plant({ common_name: 'Orquídea Phalaenopsis rosa' }),
      'flowering',
    ],
    ['an accented keyword', plant({ common_name: 'Orquídea blanca' }), 'orchids'],
    ['"calabacín" with its accent', plant({ common_name: 'Calabacín' }), 'vegetables'],
    [
      'a scientific name',
      plant({ common_name: 'Lengua de suegra', scientific_name: 'Sansevieria' }),
      'succulents',
    ],
    [
      'the normalised name',
      plant({ common_name: 'Planta 3', normalized_name: 'Tomillo limonero' }),
      'herbs',
    ],
    [
      'an indoor category',
      plant({ common_name: 'Planta X', category: 'Plantas de interior' }),
      'foliage',
    ],
    [
      'an outdoor category',
      plant({ common_name: 'Planta X', category: 'Plantas de exterior' }),
      'flowering',
    ],
    ['a garden category', plant({ common_name: 'Planta X', category: 'Jardín' }), 'flowering'],
    ['no keyword at all', plant({ common_name: 'Planta X', category: 'Otros' }), null],
    ['four empty texts', plant({ common_name: '', scientific_name: null, category: '' }), null],
    ['a pot named after a cactus', { product_kind: 'pot', common_name: 'Maceta cactus' }, null],
    [
      'a fertiliser with a group',
      { product_kind: 'fertilizer', common_name: 'Abono orquídeas', plant_group: 'orchids' },
      null,
    ],
  ] satisfies [string, PlantTypeColumns, PlantTypeId | null][])('%s', (_case, row, expected) => {
    expect(matchPlantTypeId(row)).toBe(expected);
  });

  // "interior" is a foliage keyword but no type id, so the result would be foliage if the group
  // were joined to the searched text.
  it('never reads the group column as search text', () => {
    expect(
      matchPlantTypeId(plant({ common_name: 'Planta X', plant_group: 'interior' })),
    ).toBeNull();
  });
});

describe('careTemplateForSpecies', () => {
  it('gives the whole type row of the matched type, or null', () => {
    expect(careTemplateForSpecies(plant({ common_name: 'Aloe vera' }))?.care.wateringLabel).toBe(
      'Bajo',
    );
    expect(careTemplateForSpecies(plant({ common_name: 'Planta X' }))).toBeNull();
  });
});

describe('care templates', () => {
  // Titles shared by two types, such as "Plagas", stay in the list twice and are simply tested
  // twice.
  const problems = PLANT_TYPES.flatMap((type) => type.care.commonProblems);
  const methods = PLANT_TYPES.flatMap((type) => type.care.propagation);

  it.each(problems.map((problem) => problem.title))(
    'gives %p a picture of its own kind',
    (title) => {
      // "estres" is the fallback id, so getting it means the title matches no specific row of the
      // problem table.
      expect(resolvePlantProblem(title, '').id).not.toBe('estres');
    },
  );

  it.each(methods)('has a step text for %p', (method) => {
    expect(propagationSteps([method])[0]?.detail).not.toMatch(/^Método habitual/);
  });

  it.each(PLANT_TYPES.map((type) => [type.id, type.care] as const))(
    'waters %s less often in the rest season',
    (_id, care) => {
      // The comparison is strict, so equal intervals fail too; succulents pass with 21 days
      // against 10.
      expect(care.wateringDaysWinter).toBeGreaterThan(care.wateringDaysSummer);
    },
  );
});
