/*
 * Checks how a backend row turns into a garden plant and in what order the plants are listed,
 * without a backend. The row cases start from one custom plant row and override only the columns
 * they are about. They pass a fixed current time, since the watering schedule is computed from it
 * and would otherwise change with the day of the run.
 */
import {
  type GardenPlantRow,
  plantFromRow,
  sortGardenPlants,
  type SpeciesEmbed,
} from './gardenRecords';
import type { GardenPlant } from './gardenTypes';

/**
 * Months count from zero, so this is 10 May at 09:00 local time.
 */
const NOW = new Date(2025, 4, 10, 9, 0);

const CUSTOM_ROW: GardenPlantRow = {
  id: '6f1c2c4e-0000-4000-8000-000000000001',
  user_id: 'u1',
  species_id: null,
  nickname: null,
  watering_interval_days: 3,
  last_watered_at: new Date(2025, 4, 9, 20, 0).toISOString(),
  notes: null,
  room: null,
  created_at: '2025-05-01T08:00:00.000Z',
  updated_at: null,
  last_notified_at: null,
  custom_name: '  Potus de la abuela ',
  custom_scientific_name: null,
  custom_category: null,
  custom_image_url: null,
  custom_watering_level: null,
  species: null,
};

const MONSTERA: SpeciesEmbed = {
  id: 's1',
  common_name: 'MONSTERA DELICIOSA',
  scientific_name: 'MONSTERA DELICIOSA',
  category: 'Interior',
  image_url: 'https://img/monstera.jpg',
  watering_level: 'Moderado',
  product_kind: 'plant',
};

describe('plantFromRow', () => {
  it('gives a custom plant its own columns, trimmed name, defaults and schedule', () => {
    // Watered on 9 May at 20:00 with an interval of 3 days, the plant is due on 12 May, set to
    // noon local time. From 10 May that is 2 days, counted by calendar day and not by elapsed
    // hours.
    expect(plantFromRow(CUSTOM_ROW, NOW)).toEqual({
      id: CUSTOM_ROW.id,
      speciesId: null,
      speciesName: 'Potus de la abuela',
      scientificName: '',
      category: 'Mi planta',
      imageUrl: null,
      wateringLevel: 'Moderado',
      nickname: null,
      wateringIntervalDays: 3,
      lastWateredAt: CUSTOM_ROW.last_watered_at,
      notes: null,
      createdAt: '2025-05-01T08:00:00.000Z',
      lastNotifiedAt: null,
      isCustom: true,
      room: 'General',
      nextWaterAt: new Date(2025, 4, 12, 12).toISOString(),
      daysUntilWater: 2,
      status: 'ok',
    } satisfies GardenPlant);
  });

  it.each([
    ['as one object', MONSTERA],
    ['as a list', [MONSTERA]],
  ])('takes a catalog plant’s names, formatted, from its species given %s', (_name, species) => {
    // With custom_name null, the expected name can come only from the species.
    const plant = plantFromRow(
      { ...CUSTOM_ROW, species_id: 's1', custom_name: null, room: ' Salón ', species },
      NOW,
    );
    expect(plant).toMatchObject({
      speciesName: 'Monstera Deliciosa',
      scientificName: 'Monstera deliciosa',
      category: 'Interior',
      imageUrl: 'https://img/monstera.jpg',
      isCustom: false,
      room: 'Salón',
    });
  });

  it('falls back to the custom columns and then to "Mi planta" when the species is missing', () => {
    // The row still names a species but the embed is empty. isCustom follows species_id alone, so
    // it stays false although the custom columns are shown.
    const withoutSpecies = { ...CUSTOM_ROW, species_id: 's9', species: [] };
    expect(plantFromRow({ ...withoutSpecies, custom_name: null }, NOW).speciesName).toBe(
      'Mi planta',
    );
    expect(
      plantFromRow(
        { ...withoutSpecies, custom_category: 'Cactus', custom_image_url: 'https://x/y.jpg' },
        NOW,
      ),
    ).toMatchObject({ category: 'Cactus', imageUrl: 'https://x/y.jpg', isCustom: false });
  });
});

describe('sortGardenPlants', () => {
  // The cast is enough because sorting reads only daysUntilWater and speciesName; the nickname is
  // there to show that it is ignored.
  const plant = (
    id: string,
    daysUntilWater: number,
    speciesName: string,
    nickname: string | null = null,
  ) => ({ id, daysUntilWater, speciesName, nickname }) as GardenPlant;

  it('puts the most urgent first, then Spanish name order of species names, then source order', () => {
    const sorted = sortGardenPlants([
      plant('in3', 3, 'Aloe'),
      plant('in2', 2, 'Zamioculca'),
      plant('late-n', -1, 'Ñame', 'A'),
      plant('late-e', -1, 'Ébano', 'Z'),
      plant('late-n2', -1, 'Ñame', 'B'),
      plant('late-o', -1, 'Orquídea'),
    ]);
    // The three days -1, 2 and 3 decide first, so Aloe ends last. Within -1, plain code unit order
    // would put Orquídea before Ébano and Ñame, and nicknames would put Ébano ("Z") last.
    expect(sorted.map((p) => p.id)).toEqual([
      'late-e',
      'late-n',
      'late-n2',
      'late-o',
      'in2',
      'in3',
    ]);
  });
});
