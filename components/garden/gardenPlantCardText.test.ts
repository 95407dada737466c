/*
 * Checks the two texts of a garden plant card, its watering line and its name. The clock is passed
 * in as a fixed moment, so the results do not depend on when the tests run.
 */
import { gardenPlant } from '../../test/gardenPlantFixture';
import { gardenPlantCardName, gardenPlantStatusLine } from './gardenPlantCardText';

/**
 * Half past midnight on 17 June (months count from 0). The two waterings lie 25 and 40 minutes
 * earlier, on either side of midnight, so a rule based on elapsed hours would fail here.
 */
const NOW = new Date(2026, 5, 17, 0, 30);
const EARLIER_TODAY = new Date(2026, 5, 17, 0, 5).toISOString();
const LATE_YESTERDAY = new Date(2026, 5, 16, 23, 50).toISOString();

describe('gardenPlantStatusLine', () => {
  it.each([
    { days: -3, line: 'Riego · Retraso 3 días' },
    { days: -1, line: 'Riego · Retraso 1 día' },
    { days: 0, line: 'Riego · Riego hoy' },
    { days: 1, line: 'Riego · Mañana' },
    { days: 5, line: 'Riego · En 5 días' },
  ])('due in $days days reads "$line"', ({ days, line }) => {
    // Watered yesterday, so the schedule decides the line.
    const plant = gardenPlant('p', 'Monstera', days, { lastWateredAt: LATE_YESTERDAY });
    expect(gardenPlantStatusLine(plant, NOW)).toBe(line);
  });

  it('reads "Regada hoy" after a watering on this calendar day, whatever the schedule', () => {
    const plant = gardenPlant('p', 'Monstera', -2, { lastWateredAt: EARLIER_TODAY });
    expect(gardenPlantStatusLine(plant, NOW)).toBe('Regada hoy');
  });
});

describe('gardenPlantCardName', () => {
  it.each([
    { nickname: 'Verde del salón', name: 'Verde del Salón' },
    { nickname: '  Pepa  ', name: 'Pepa' },
    { nickname: '   ', name: 'Monstera Deliciosa' },
    { nickname: null, name: 'Monstera Deliciosa' },
  ])('nickname $nickname is shown as "$name"', ({ nickname, name }) => {
    expect(gardenPlantCardName({ nickname, speciesName: 'monstera deliciosa' })).toBe(name);
  });
});
