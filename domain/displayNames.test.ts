/*
 * Pins the exact text that shop names, botanical names and categories turn into for display,
 * mostly as tables of input and expected output. The scientific names pass through the display
 * casing first, so a change to the casing rules can break both tables. Results depend only on the
 * arguments, so rows can be added or reordered freely.
 */
import {
  formatCategoryLabel,
  formatDisplayName,
  formatScientificName,
  namesLookSame,
  repairNormalizedName,
  shortDisplayName,
  withoutOrphan,
} from './displayNames';

/**
 * Written as an escape because it looks like a plain space, yet the exact comparison tells the two
 * apart.
 */
const NBSP = '\u00a0';

describe('formatDisplayName', () => {
  // Near-identical rows mark the edges of a rule. "PH" stays as a short acronym while "ph" and
  // "Ph" become "pH". A leading code needs five digits and a non-digit after it, so "1234 Ficus"
  // and "12345 6789" stay whole. A closing quote goes only when the name also opens with one.
  it.each([
    [null, ''],
    ['   ', ''],
    ['MONSTERA DELICIOSA', 'Monstera Deliciosa'],
    ['maceta DE barro 20 CM', 'Maceta de Barro 20 CM'],
    ['LED ficus', 'LED Ficus'],
    ['De ficus', 'De Ficus'],
    ['Y rosa Y ficus', 'Y Rosa y Ficus'],
    ['abono ph', 'Abono pH'],
    ['abono Ph', 'Abono pH'],
    ['abono PH', 'Abono PH'],
    ['camiseta xxxl', 'Camiseta XXXL'],
    ['«Ficus lyrata»', 'Ficus Lyrata'],
    ["Monstera 'Thai'", "Monstera 'Thai'"],
    ['Ficus lyrata»', 'Ficus Lyrata»'],
    ['aquaStop riego', 'AquaStop Riego'],
    ['iPhone soporte', 'iPhone Soporte'],
    ['123456 Ficus', 'Ficus'],
    ['12345 6789', '12345 6789'],
    ['1234 Ficus', '1234 Ficus'],
    ['Tierra  (rojo)\tpara   macetas', 'Tierra (Rojo) para Macetas'],
    ['Sustrato 20 L 5 KG bolsa', 'Sustrato 20 L 5 KG Bolsa'],
    ['abono 500 gr', 'Abono 500 gr'],
    ['ñame ø12 ÁRBOL', 'Ñame ø12 Árbol'],
  ] satisfies [string | null, string][])('%p reads %p', (text, expected) => {
    expect(formatDisplayName(text)).toBe(expected);
  });
});

describe('formatScientificName', () => {
  // Only the second word is lowered, and only when it is a capital followed by small letters, so
  // "LED" and the quoted 'Audrey' keep their capitals.
  it.each([
    ['ficus lyrata', 'Ficus lyrata'],
    ['FICUS LYRATA', 'Ficus lyrata'],
    ["Ficus Lyrata 'Audrey'", "Ficus lyrata 'Audrey'"],
    ['ficus', 'Ficus'],
    ['Ficus LED', 'Ficus LED'],
  ])('%p reads %p', (text, expected) => {
    expect(formatScientificName(text)).toBe(expected);
  });
});

describe('namesLookSame', () => {
  // The prefix test ignores word ends, which is why "Rosa" matches "Rosal".
  it.each([
    ['Rosa', 'Rosal', true],
    ['Ficus', 'Ficus lyrata', true],
    ['Potús', 'POTUS', true],
    ['Ficus', 'Monstera', false],
    ['', 'Monstera', true],
    [null, 'Monstera', true],
    ['Ficus-lyrata', 'ficus lyrata', true],
  ] satisfies [string | null, string, boolean][])('%p and %p: %p', (a, b, expected) => {
    expect(namesLookSame(a, b)).toBe(expected);
    // Swapped as well, since either name may be the shorter one.
    expect(namesLookSame(b, a)).toBe(expected);
  });
});

describe('shortDisplayName', () => {
  const SIXTY = 'Monstera deliciosa variegata de hoja grande en maceta negra';

  it('keeps a name of at most the limit unchanged', () => {
    // The text has 59 characters, so the padding adds a single "x" and lands exactly on the limit.
    expect(SIXTY.padEnd(60, 'x')).toHaveLength(60);
    expect(shortDisplayName(SIXTY.padEnd(60, 'x'))).toBe(SIXTY.padEnd(60, 'x'));
  });

  // Separators are tried before sales phrases, and a word cut comes last; only that one adds "…".
  // In the "de turba" row the last space within the limit is at index 56, which leaves a trailing
  // "de" that is then dropped.
  it.each([
    [
      'cuts at the first separator from index 15',
      'Monstera deliciosa, planta natural de interior de hoja grande y resistente',
      'Monstera deliciosa',
    ],
    [
      'ignores a separator before index 15',
      'Ficus, planta natural de interior de hoja grande y muy resistente a todo',
      'Ficus, planta natural de interior de hoja grande y muy…',
    ],
    [
      'cuts before a sales phrase from index 25',
      'Sustrato universal ecologico premium para todas las plantas de tu casa',
      'Sustrato universal ecologico premium',
    ],
    [
      'cuts at the last word and adds an ellipsis',
      'Sustrato universal ecologico premium calidad superior mezcla de turba y fibra',
      'Sustrato universal ecologico premium calidad superior mezcla…',
    ],
    [
      'drops a trailing small word and punctuation before the ellipsis',
      'Sustrato universal ecologico premium calidad superior de turba rubia',
      'Sustrato universal ecologico premium calidad superior…',
    ],
    ['cuts a name without spaces at the limit', 'x'.repeat(70), `${'x'.repeat(60)}…`],
    [
      'drops an opening quote left without its closing one',
      'Monstera deliciosa variegata rara «Thai Constellation de colección',
      'Monstera deliciosa variegata rara…',
    ],
    [
      'keeps an unpaired closing quote',
      'Monstera deliciosa variegata Thai» Constellation coleccion: rara aa',
      'Monstera deliciosa variegata Thai» Constellation coleccion',
    ],
  ])('%s', (_rule, name, expected) => {
    expect(shortDisplayName(name)).toBe(expected);
  });
});

describe('repairNormalizedName', () => {
  // Percentages are filled in before unit words are dropped. In "Abono gramos %" the bare sign
  // goes first; otherwise the "%" after "gramos" would protect that word, as it does in "gramos%".
  it.each([
    [
      'puts the percentage back and drops the unit word',
      'Abono líquido NPK % gramos',
      'Abono líquido NPK 15 % 500 gramos',
      'Abono líquido NPK 15%',
    ],
    [
      'returns a name that needs nothing exactly',
      ' Ficus  Lyrata ',
      'Ficus 20%',
      ' Ficus  Lyrata ',
    ],
    [
      'keeps only as many percentages as the title has',
      'Abono % y %',
      'Abono 10% y',
      'Abono 10% y',
    ],
    ['keeps a unit word followed by "%"', 'Abono gramos%', null, 'Abono gramos%'],
    ['drops a bare "%" and a unit word with no percentage to use', 'Abono gramos %', null, 'Abono'],
    ['keeps "%" that is not bare', 'Abono 5% litro', 'x', 'Abono 5%'],
  ] satisfies [string, string, string | null, string][])('%s', (_rule, name, raw, expected) => {
    expect(repairNormalizedName(name, raw)).toBe(expected);
  });
});

describe('formatCategoryLabel', () => {
  it.each([
    ['PLANTAS DE  INTERIOR', 'Plantas de interior'],
    ['  árboles frutales ', 'Árboles frutales'],
    ['   ', null],
    [null, null],
  ] satisfies [string | null, string | null][])('%p reads %p', (text, expected) => {
    expect(formatCategoryLabel(text)).toBe(expected);
  });
});

describe('withoutOrphan', () => {
  // Only a last word of up to 12 characters after a plain space is joined, so "responsabilidades"
  // (17) stays apart and text already joined does not change again.
  it.each([
    ['Cuéntanos cómo es tu casa', `Cuéntanos cómo es tu${NBSP}casa`],
    ['Riego de la monstera responsabilidades', 'Riego de la monstera responsabilidades'],
    ['Monstera', 'Monstera'],
    [`Riego de verano${NBSP}ya`, `Riego de verano${NBSP}ya`],
  ])('%p becomes %p', (text, expected) => {
    expect(withoutOrphan(text)).toBe(expected);
  });
});
