/*
 * Checks the custom plant form in both directions: a plant, or null, becomes form fields, and the
 * form becomes the input to save. The save check and the removal question are tested with tables
 * of cases. Plants come from a shared fixture, so each test spells out only the fields it depends
 * on.
 */
import { gardenPlant } from '../../test/gardenPlantFixture';
import {
  canSaveCustomPlant,
  customPlantFormOf,
  customPlantInput,
  customPlantRemovalQuestion,
} from './customPlantForm';

describe('customPlantInput', () => {
  it('saves a new plant with the fixed values, no species and no photo', () => {
    // Only the name is typed; the other expected values come from the empty form or are fixed by
    // `customPlantInput`. The outer blanks must be trimmed.
    const form = { ...customPlantFormOf(null), name: '  Potos del pasillo ' };
    expect(customPlantInput(form)).toEqual({
      speciesId: null,
      speciesName: 'Potos del pasillo',
      category: 'Mi planta',
      wateringLevel: 'Moderado',
      nickname: null,
      notes: null,
      room: 'General',
      wateringIntervalDays: 7,
      imageUrl: null,
    });
  });

  it('edits a plant by id and leaves out a blank scientific name', () => {
    const plant = gardenPlant('p1', 'Potos', 3, {
      speciesId: null,
      isCustom: true,
      scientificName: 'Epipremnum aureum',
      imageUrl: 'https://example.test/potos.jpg',
      nickname: 'Verde',
      room: 'Cocina',
      wateringIntervalDays: 10,
    });
    const form = customPlantFormOf(plant);
    expect(form).toMatchObject({
      name: 'Potos',
      scientificName: 'Epipremnum aureum',
      nickname: 'Verde',
      room: 'Cocina',
      intervalDays: 10,
      photoUri: 'https://example.test/potos.jpg',
    });
    const input = customPlantInput({ ...form, scientificName: '  ', photoUri: null }, 'p1');
    expect(input).toMatchObject({ plantId: 'p1', imageUrl: null, wateringIntervalDays: 10 });
    // `toMatchObject` ignores extra keys, so the missing key needs its own check; an empty string
    // here would fail.
    expect(input).not.toHaveProperty('scientificName');
  });
});

it.each([
  ['', false],
  ['   ', false],
  [' Potos ', true],
])('name "%s" can be saved: %s', (name, can) => {
  expect(canSaveCustomPlant({ name })).toBe(can);
});

// The last row has a blank nickname and an empty species, so no name is left to show.
it.each([
  { nickname: 'Verde', speciesName: 'Potos', question: '¿Quitar Verde de tu jardín?' },
  { nickname: null, speciesName: 'Potos', question: '¿Quitar Potos de tu jardín?' },
  { nickname: ' ', speciesName: '', question: '¿Quitar esta planta de tu jardín?' },
])('asks "$question"', ({ question, ...plant }) => {
  expect(customPlantRemovalQuestion(plant)).toBe(question);
});
