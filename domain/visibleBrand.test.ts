/*
 * Checks from a table of brand and name pairs when a brand is returned trimmed and when it gives
 * null.
 */
import { visibleBrand } from './visibleBrand';

describe('visibleBrand', () => {
  // "Flor" stays beside "Abono Flores" because " flor " needs a space after it.
  it.each([
    ['Huerto Sol', 'Abono universal HUERTO-SOL 1 L', null],
    ['Flor', 'Abono Flores', 'Flor'],
    ['  Compo ', 'Sustrato universal', 'Compo'],
    ['Bellota', 'Tijeras bellota', null],
    ['Jardín Vivo', 'Abono Jardin vivo', null],
    ['  ', 'Abono', null],
    [null, 'Abono', null],
  ] satisfies [string | null, string, string | null][])(
    'brand %p beside %p gives %p',
    (brand, name, expected) => {
      expect(visibleBrand(brand, name)).toBe(expected);
    },
  );
});
