/*
 * Checks the verdict and the exact Spanish sentence for a plant's light against a home's. Plants
 * pass through `plantCareFacts` first, so the expectations also depend on the plant type templates
 * and change with them.
 */
import type { LightFilter } from '../../../domain/searchFilters';
import { speciesRow } from '../../../test/speciesFixture';
import { homeLightFit } from './homeLightFit';
import { plantCareFacts } from './plantCareFacts';

/**
 * A null `lightText` leaves the light class to the group's template; a string makes the row's own
 * text decide.
 */
function fitFor(plantGroup: string, lightText: string | null, preference: LightFilter | null) {
  const { light, tolerated } = plantCareFacts(
    speciesRow({ plant_group: plantGroup, light_requirement: lightText }),
  );
  return homeLightFit(preference, light, tolerated);
}

describe('homeLightFit', () => {
  // The last two rows reach the same verdict differently: 'Semisombra' is the foliage light class
  // itself, while 'Sombra' is only among its tolerated classes.
  it.each([
    [
      'foliage',
      'Sol',
      false,
      'En tu casa entra más luz de la que le gusta (a pleno sol): protégela del sol directo.',
    ],
    [
      'flowering',
      'Sombra',
      false,
      'Necesita más luz que la de tu casa (sombra / poca luz): ponla junto a la ventana más luminosa.',
    ],
    ['succulents', 'Sol', true, 'Encaja con la luz de tu casa (a pleno sol).'],
    ['foliage', 'Semisombra', true, 'Encaja con la luz de tu casa (sol parcial).'],
    ['foliage', 'Sombra', true, 'Encaja con la luz de tu casa (sombra / poca luz).'],
  ] as const)('a %s plant in a home with %s light', (group, preference, ok, text) => {
    expect(fitFor(group, null, preference)).toEqual({ ok, text });
  });

  it("judges by the row's own light text before the template", () => {
    // The flowering template finds 'Sombra' too dark, as the table shows. Here the row's 'Sombra'
    // replaces it, so a home with 'Sol' is too bright.
    expect(fitFor('flowering', 'Sombra', 'Sol')).toEqual({
      ok: false,
      text: 'En tu casa entra más luz de la que le gusta (a pleno sol): protégela del sol directo.',
    });
  });

  it('gives no fit while the home light is not stated', () => {
    expect(fitFor('foliage', null, null)).toBeNull();
  });
});
