/*
 * Checks the rules the garden plant sheets share: the interval hint, the conversion between a
 * stored plant and form fields, the failure text, the removal question and the history time. Each
 * function is called directly with plain values, and the exact Spanish text is compared.
 */
import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { gardenPlant } from '../../test/gardenPlantFixture';
import {
  catalogPlantRemovalQuestion,
  failureMessage,
  formatWateringEventTime,
  plantSheetFieldsOf,
  sharedPlantInput,
  suggestedIntervalHint,
} from './gardenSheetRules';

describe('suggestedIntervalHint', () => {
  it.each([
    { level: 'Escaso', hint: 'Sugerido por ficha: cada 14 días (Escaso).' },
    { level: 'Frecuente', hint: 'Sugerido por ficha: cada 3 días (Frecuente).' },
    { level: 'Moderado', hint: 'Sugerido por ficha: cada 7 días (Moderado).' },
    { level: undefined, hint: 'Sugerido por ficha: cada 7 días.' },
    { level: '  ', hint: 'Sugerido por ficha: cada 7 días.' },
  ])('level $level gives "$hint"', ({ level, hint }) => {
    // A missing or blank level still suggests 7 days, like "Moderado", but drops the parentheses.
    expect(suggestedIntervalHint(level)).toBe(hint);
  });
});

describe('the fields of a plant sheet', () => {
  it('opens a stored plant with its own values, a blank room as "General"', () => {
    const plant = gardenPlant('p', 'Aloe', 2, {
      nickname: null,
      notes: 'Junto a la ventana',
      room: ' ',
      wateringIntervalDays: 10,
    });
    // The null nickname becomes an empty string, since the form fields hold text and not null.
    expect(plantSheetFieldsOf(plant, 'General')).toEqual({
      nickname: '',
      notes: 'Junto a la ventana',
      room: 'General',
      intervalDays: 10,
    });
  });

  it('saves blank texts as none and the others trimmed', () => {
    expect(
      sharedPlantInput({ nickname: '  ', notes: '  regar poco ', room: 'Salón', intervalDays: 10 }),
    ).toEqual({ nickname: null, notes: 'regar poco', room: 'Salón', wateringIntervalDays: 10 });
  });
});

it('failure alerts show the store’s own message, else the retry text, never an English one', () => {
  expect(failureMessage(new Error('No hay riegos para eliminar.'))).toBe(
    'No hay riegos para eliminar.',
  );
  expect(failureMessage('boom')).toBe('Inténtalo de nuevo.');
  // A plain object with a `message` does not count as an error, so its text is not shown.
  expect(failureMessage({ message: 'not an error' }, 'No se pudo quitar.')).toBe(
    'No se pudo quitar.',
  );
  expect(failureMessage(new TypeError("Cannot read properties of undefined (reading 'id')"))).toBe(
    'Inténtalo de nuevo.',
  );
  // A real Error too, but its `code` and English text must not reach the user.
  expect(failureMessage(Object.assign(new Error('duplicate key value'), { code: '23505' }))).toBe(
    'Inténtalo de nuevo.',
  );
  // Also a TypeError, like the one above that gets the retry text, so the class alone does not
  // decide; a failed fetch has its own message.
  expect(failureMessage(new TypeError('Failed to fetch'))).toBe(NETWORK_ERROR_MESSAGE);
});

it('names the plant to remove by its nickname, else its species', () => {
  expect(catalogPlantRemovalQuestion(' Mini ', 'Monstera')).toBe('¿Quitar Mini de tus plantas?');
  expect(catalogPlantRemovalQuestion('', 'Monstera')).toBe('¿Quitar Monstera de tus plantas?');
});

it('writes a watering with day, short month, year and two-digit time', () => {
  // The date is built in local time and formatted back to local time, so the expected hour holds
  // in any time zone.
  expect(formatWateringEventTime(new Date(2026, 5, 3, 8, 4).toISOString())).toBe(
    '3 jun 2026, 08:04',
  );
});
