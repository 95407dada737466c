/*
 * Checks how shop titles become tidy names, size columns and grouping keys. The first table runs
 * the name cleaning alone. The second passes title, alternative name and kind through the full
 * derivation, which uses the same cleaning for its name, so a change to a noise rule can show up
 * in both. The last tests cover the key, in which case, accents and surplus spaces make no
 * difference.
 */
import type { SpeciesIdentity } from './catalogTypes';
import { identityKey, normalizeSpeciesName, parseSpeciesIdentity } from './titleParsing';

describe('normalizeSpeciesName', () => {
  // The cases depend on the order of the steps. In "Ficus con maceta cerámica 14 cm" the size goes
  // first, then the pot phrase. In "Ficus - Grande" the size word goes before the dash it leaves
  // behind. "Maceta 30 cm" is removed entirely, so the trimmed title comes back. The accented
  // words guard the code and numeral rule: an ASCII word boundary falls beside "í" or "é", and
  // would let it take the "v" of "vía" or the "t" of "Té" as a whole word.
  it.each([
    ['shop codes and filler phrases', 'Calathea Orbifolia M17 planta joven', 'Calathea Orbifolia'],
    ['placement phrases', 'Aloe vera planta de interior muy resistente a la poca luz', 'Aloe Vera'],
    ['pot add-ons after sizes', 'Ficus con maceta cerámica 14 cm', 'Ficus'],
    [
      'fertiliser ratios and "npk"',
      'Fertilizante NPK 10+5+5 para cítricos',
      'Fertilizante para Cítricos',
    ],
    ['small words in lower case', 'monstera del monte', 'Monstera del Monte'],
    ['a trailing size word', 'Lavanda Grande', 'Lavanda'],
    ['a dash left by a size word', 'Ficus - Grande', 'Ficus'],
    ['a run of size words', 'Pothos dorado mini xl', 'Pothos Dorado'],
    ['dimensions', 'Cactus 40 x 20 x 10 cm', 'Cactus'],
    ['packs and quantities', 'Sustrato universal 3 x 20 L 5kg', 'Sustrato Universal'],
    ['diameters and height ranges', 'Kentia Ø 17 cm 100/120', 'Kentia'],
    ['a decimal percentage down to its last part', 'Abono 2,5% nitrógeno', 'Abono 5% Nitrógeno'],
    ['whole percentages kept', 'Abono 20% potasio', 'Abono 20% Potasio'],
    ['separators and lone numbers', 'Menta | Aromática · 3 uds', 'Menta Aromática Uds'],
    [
      'brackets and stars',
      '**Oferta** Strelitzia (ave del paraíso) nicolai',
      'Oferta Strelitzia Nicolai',
    ],
    ['roman numerals as whole words', 'Rosal Queen Elizabeth II', 'Rosal Queen Elizabeth'],
    ['a shop code "t." with its point', 'Ficus t. benjamina', 'Ficus Benjamina'],
    ['a capitalised first "de"', 'Planta joven de Calathea M12', 'De Calathea'],
    ['accented letters as non-word characters', 'Pequeña maceta', 'Pequeña Maceta'],
    ['no letter from inside an accented word', 'Tijeras para bonsái', 'Tijeras para Bonsái'],
    ['no numeral from inside an accented word', 'Hiedra vía láctea', 'Hiedra Vía Láctea'],
    ['no code from inside an accented word', 'Té verde matcha', 'Té Verde Matcha'],
    ['codes beside an accent mark', 'Pothos M12 ámbar t', 'Pothos Ámbar'],
    ['a name of size words only, kept as it was', 'Maceta 30 cm', 'Maceta 30 cm'],
    ['white space only as an empty name', '   ', ''],
  ])('removes %s', (_rule, title, name) => {
    expect(normalizeSpeciesName(title)).toBe(name);
  });

  // Null takes the same early return as white space. It differs from a title made only of noise,
  // which is returned trimmed and not emptied.
  it('gives an empty name for no title', () => {
    expect(normalizeSpeciesName(null)).toBe('');
  });
});

describe('parseSpeciesIdentity', () => {
  // The optional columns when nothing is read. The name is left out, so a case that forgets to
  // state it fails.
  const NONE = {
    variety: null,
    typicalHeightCm: null,
    volumeLiters: null,
    weightKg: null,
    innerDiameterCm: null,
  };

  // One title can give different columns by kind: "Ø 30 cm" is an inner diameter for a pot but a
  // height of 30 for a plant. The "II" of the rose is removed from the name yet kept in the
  // variety, joined with the height as "II · 80 cm". An accepted alternative name without a height
  // sends the reading back to the title, which gives 60 for the Monstera. "Ficus" is refused for
  // having one word, "Ficus 2 lyrata" for its digit.
  it.each([
    [
      'a plant with a roman numeral and a height',
      ['Rosal trepador Queen Elizabeth II 80 cm', null, undefined],
      {
        normalizedName: 'Rosal Trepador Queen Elizabeth',
        variety: 'II · 80 cm',
        typicalHeightCm: 80,
      },
    ],
    [
      'no numeral in a word with an accent',
      ['Hiedra vía láctea 30 cm', null, 'plant'],
      { normalizedName: 'Hiedra Vía Láctea', variety: '30 cm', typicalHeightCm: 30 },
    ],
    [
      'a plant named by its alternative name, sized by its title',
      ['Monstera deliciosa maceta 12 cm 60 cm', 'Monstera deliciosa', 'plant'],
      { normalizedName: 'Monstera Deliciosa', variety: '60 cm', typicalHeightCm: 60 },
    ],
    [
      'a pot with its diameter',
      ['Maceta terracota Ø 30 cm', null, 'pot'],
      { normalizedName: 'Maceta Terracota', variety: 'Ø 30 cm', innerDiameterCm: 30 },
    ],
    [
      'the same title as a plant',
      ['Maceta terracota Ø 30 cm', null, 'plant'],
      { normalizedName: 'Maceta Terracota', variety: '30 cm', typicalHeightCm: 30 },
    ],
    [
      'a fertiliser with its weight',
      ['Abono universal 1 kg', null, 'Fertilizer'],
      { normalizedName: 'Abono Universal', variety: '1 kg', weightKg: 1 },
    ],
    [
      'an alternative name that only repeats the title',
      ['Monstera', 'monstera', 'plant'],
      { normalizedName: 'Monstera' },
    ],
    [
      'an alternative name with a digit',
      ['Ficus lyrata 120 cm', 'Ficus 2 lyrata', 'plant'],
      { normalizedName: 'Ficus Lyrata', variety: '120 cm', typicalHeightCm: 120 },
    ],
    [
      'an alternative name of one word',
      ['Ficus lyrata ejemplar', 'Ficus', ''],
      { normalizedName: 'Ficus Lyrata Ejemplar' },
    ],
    [
      'a supply whose alternative name is never used',
      ['Sustrato universal 20 L', 'Tierra buena', 'substrate'],
      { normalizedName: 'Sustrato Universal', variety: '20 L', volumeLiters: 20 },
    ],
  ] satisfies [
    string,
    [string | null, string | null, string | undefined],
    Partial<SpeciesIdentity>,
  ][])('reads %s', (_rule, [title, alternative, kind], identity) => {
    // An undefined kind takes the parameter's default and an empty one falls back after
    // lower-casing, so both are read as plants. "Fertilizer" also relies on that lower-casing.
    expect(parseSpeciesIdentity(title, alternative, kind)).toEqual({ ...NONE, ...identity });
  });
});

describe('identityKey', () => {
  // A null or empty kind is keyed as a plant. "Pothos  Dorado" and " pothos dorado " meet under
  // one key because inner runs of spaces collapse and outer ones are trimmed.
  it.each([
    [null, 'Pothos', 'plant:pothos'],
    ['POT', 'Pothos  Dorado', 'pot:pothos dorado'],
    ['pot', ' pothos dorado ', 'pot:pothos dorado'],
    ['', 'Potús', 'plant:potus'],
  ] satisfies [string | null, string, string][])('keys %p %p as %p', (kind, name, key) => {
    expect(identityKey(kind, name)).toBe(key);
  });

  it('lets accents and case meet', () => {
    // Compares two keys with each other instead of a fixed string, so it holds even if the key
    // format changes.
    expect(identityKey('plant', 'Potús')).toBe(identityKey('plant', 'potus'));
  });
});
