/*
 * Pins down how free-text Spanish shop titles turn into sizes, clean names and catalog identities.
 * The first groups cover the single readers for pot diameter, plant height, supply measures and
 * names; later ones cover the functions whose results bring such readings together, parseOfferSize
 * and parseSpeciesIdentity. The last groups cover the key under which equal products meet and the
 * size bands used for filtering. Each table row is one title with its exact result, so several
 * rows exist only to fix which reading wins when a text allows more than one.
 */
import type { OfferSize, SpeciesIdentity, SupplyMeasures } from './catalogTypes';
import {
  buildSizeLabel,
  heightMatchesFilter,
  identityKey,
  normalizeSpeciesName,
  parseOfferSize,
  parsePlantHeightCm,
  parsePotDiameterCm,
  parseSpeciesIdentity,
  parseSupplyMeasures,
  potDiameterMatchesBand,
} from './titleParsing';

/**
 * Written as an escape because it looks like a normal space in the source; the height reader must
 * accept it between a name and its number.
 */
const NBSP = '\u00a0';

// A number needs a pot word or diameter sign together with "cm", unless it is the whole text, as
// in "12". Values such as 4 or 90 are out of range, and an out-of-range pot size ends the search:
// "Maceta 90 cm Ø 12 cm" gives null, not 12.
describe('parsePotDiameterCm (strict catalog rule)', () => {
  it.each([
    ['Maceta 12 cm', 12],
    ['Ø 10,5cm', 10.5],
    ['ø 10 cm', 10],
    ['\u2300 16 cm', 16],
    ['diam. 20 cm', 20],
    ['DIAMETRO 18 CM', 18],
    ['Maceta Ø 14 cm', 14],
    ['diámetro 20 cm', null],
    ['12', 12],
    [' 12 ', 12],
    ['4', null],
    ['90', null],
    ['120', null],
    ['Maceta 90 cm', null],
    ['Maceta 90 cm Ø 12 cm', null],
    ['Maceta 12', null],
    ['Alto 60 cm', null],
    ['', null],
    [null, null],
  ] satisfies [string | null, number | null][])('reads %p as %p', (text, expected) => {
    expect(parsePotDiameterCm(text)).toBe(expected);
  });
});

// A marked height such as "h 60 cm" is tried first, then a slash range, of which the last number
// counts, then a number at the end of the title. Unlike the pot rule, a value out of range does
// not stop the search: in "h: 700 cm 90/110" the 700 is passed over and 110 is taken. In "180 cm
// alto" the number is neither marked in front nor last, so nothing is read.
describe('parsePlantHeightCm', () => {
  it.each([
    ['Ficus h 60 cm', 60],
    ['Ficus H. 60 cm', 60],
    ['Ficus altura: 45 cm', 45],
    ['Ficus height=70cm', 70],
    ['Kentia altura 150', 150],
    ['Yuca 40/60/80', 80],
    ['Yuca 10/12', null],
    ['Dracaena 300 cm', 300],
    [`Dracaena${NBSP}300`, 300],
    ['Dracaena 20', null],
    ['Olivo 180 cm alto', null],
    ['Pilea h: 700 cm 90/110', 110],
    ['Monstera', null],
    [null, null],
  ] satisfies [string | null, number | null][])('reads %p as %p', (text, expected) => {
    expect(parsePlantHeightCm(text)).toBe(expected);
  });
});

// Packs give the measure of one unit: "3 x 20 L" is 20 litres, not 60, and "6 x 33 cl" is 0.33,
// labelled in ml because it is below one litre. Small weights count only in a pack, so "25 g" is
// ignored while "3 x 10 g" gives 0.01 kg. A diameter of 3 or 150 cm still gets a label but is left
// out of innerDiameterCm, whereas 100 is accepted.
describe('parseSupplyMeasures', () => {
  it.each([
    ['Sustrato universal 3 x 20 L', { volumeLiters: 20, formatLabel: '20 L' }],
    ['Pack 6 x 33 cl', { volumeLiters: 0.33, formatLabel: '330 ml' }],
    ['Tierra 1,5 litros', { volumeLiters: 1.5, formatLabel: '1.5 L' }],
    ['Fertilizante 750 ml', { volumeLiters: 0.75, formatLabel: '750 ml' }],
    ['Abono 250 g', { weightKg: 0.25, formatLabel: '250 g' }],
    ['Abono 25 g', {}],
    ['Abono 250 gr', {}],
    ['Abono 3 x 10 g', { weightKg: 0.01, formatLabel: '10 g' }],
    ['Sustrato 20L + Abono 1kg', { volumeLiters: 20, weightKg: 1, formatLabel: '20 L · 1 kg' }],
    ['Abono 500 g 2 kg', { weightKg: 2, formatLabel: '2 kg' }],
    ['Bandeja 40 x 60 cm', { innerDiameterCm: 60, formatLabel: 'Ø 60 cm' }],
    ['Maceta ø 3 cm', { formatLabel: 'Ø 3 cm' }],
    ['Maceta Ø 150 cm', { formatLabel: 'Ø 150 cm' }],
    ['Maceta ø grande 30 cm', {}],
    ['diámetro 20 cm', { innerDiameterCm: 20, formatLabel: 'Ø 20 cm' }],
    ['Jardinera 100 cm', { innerDiameterCm: 100, formatLabel: 'Ø 100 cm' }],
    ['', {}],
  ] satisfies [string, Partial<SupplyMeasures>][])('reads %p', (text, measures) => {
    // The whole object is compared, so a measure that a row does not name must be null and a
    // surplus reading fails the test.
    expect(parseSupplyMeasures(text)).toEqual({
      volumeLiters: null,
      weightKg: null,
      innerDiameterCm: null,
      formatLabel: null,
      ...measures,
    });
  });
});

// Filler is removed before the words are capitalised, which is why "Planta joven de Calathea M12"
// ends as "De Calathea": once the phrase is gone, "de" comes first and loses its lower case. If
// removal would leave nothing, the title is returned as it was, as with "Maceta 30 cm"; only blank
// or missing titles give an empty name.
describe('normalizeSpeciesName', () => {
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
    ['a name of size words only, kept as it was', 'Maceta 30 cm', 'Maceta 30 cm'],
    ['white space only as an empty name', '   ', ''],
  ])('removes %s', (_rule, title, name) => {
    expect(normalizeSpeciesName(title)).toBe(name);
  });

  it('gives an empty name for no title', () => {
    expect(normalizeSpeciesName(null)).toBe('');
  });
});

// Both the size text and the title are searched. One number may serve twice: "Maceta 30 cm" is
// read as pot and as height, while the 12 in "Maceta 12 cm" is too small for a height. A bare "14"
// is a pot diameter only when no size text stands beside it. The size text becomes the label only
// if neither measure was found, so "M" gives way to "80 cm alto".
describe('parseOfferSize and buildSizeLabel', () => {
  it.each([
    [
      'Maceta 12 cm',
      'Monstera deliciosa',
      { potDiameterCm: 12, plantHeightCm: null, sizeLabel: 'Ø 12 cm' },
    ],
    [
      '',
      'Ficus maceta 17 cm altura 90 cm',
      { potDiameterCm: 17, plantHeightCm: 90, sizeLabel: 'Ø 17 cm · 90 cm alto' },
    ],
    ['M', 'Kentia 60/80', { potDiameterCm: null, plantHeightCm: 80, sizeLabel: '80 cm alto' }],
    [' Talla M ', null, { potDiameterCm: null, plantHeightCm: null, sizeLabel: 'Talla M' }],
    [
      'Maceta 30 cm',
      null,
      { potDiameterCm: 30, plantHeightCm: 30, sizeLabel: 'Ø 30 cm · 30 cm alto' },
    ],
    [null, '14', { potDiameterCm: 14, plantHeightCm: null, sizeLabel: 'Ø 14 cm' }],
    ['XL', '14', { potDiameterCm: null, plantHeightCm: null, sizeLabel: 'XL' }],
    [null, null, { potDiameterCm: null, plantHeightCm: null, sizeLabel: null }],
  ] satisfies [string | null, string | null, OfferSize][])(
    'reads size %p with title %p',
    (size, title, expected) => {
      expect(parseOfferSize(size, title)).toEqual(expected);
    },
  );

  // Only null means that a measure is missing, so 0 is still written out. The raw text is ignored
  // once a number is given; otherwise it is trimmed, and blank text gives null.
  it('writes stored sizes the same way, a zero diameter included', () => {
    expect(buildSizeLabel(12.5, 60, 'Maceta 12 cm')).toBe('Ø 12.5 cm · 60 cm alto');
    expect(buildSizeLabel(0, null, null)).toBe('Ø 0 cm');
    expect(buildSizeLabel(null, null, '  ')).toBeNull();
    expect(buildSizeLabel(null, null, ' 3 uds ')).toBe('3 uds');
  });
});

describe('parseSpeciesIdentity', () => {
  // Leaves out normalizedName on purpose, since no row may do without it; the other fields are
  // null unless a row says otherwise.
  const NONE = {
    variety: null,
    typicalHeightCm: null,
    volumeLiters: null,
    weightKg: null,
    innerDiameterCm: null,
  };

  // The kind decides which readings apply: "Ø 30 cm" is an inner diameter for a pot but a height
  // of 30 for a plant, and a missing or empty kind is treated as a plant. What the name loses can
  // return in variety, as "II · 80 cm" does. An alternative name can replace the title's name for
  // plants only, and one word is not enough; measures still come from the title, so "Monstera
  // deliciosa" keeps its 60 cm.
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
    expect(parseSpeciesIdentity(title, alternative, kind)).toEqual({ ...NONE, ...identity });
  });
});

// The kind is lower-cased and falls back to "plant" when null or empty. The name loses case,
// accents and surplus spaces, so "Pothos  Dorado" and " pothos dorado " share one key, while the
// prefix keeps a pot and a plant of the same name apart.
describe('identityKey', () => {
  it.each([
    [null, 'Pothos', 'plant:pothos'],
    ['POT', 'Pothos  Dorado', 'pot:pothos dorado'],
    ['pot', ' pothos dorado ', 'pot:pothos dorado'],
    ['', 'Potús', 'plant:potus'],
  ] satisfies [string | null, string, string][])('keys %p %p as %p', (kind, name, key) => {
    expect(identityKey(kind, name)).toBe(key);
  });

  it('lets accents and case meet', () => {
    expect(identityKey('plant', 'Potús')).toBe(identityKey('plant', 'potus'));
  });
});

describe('band tests', () => {
  // The pot bands leave gaps between whole sizes: 14 is S and 15 is M, but 14.5 belongs to none,
  // and the same goes for 20.5.
  it.each([
    [14, 'S'],
    [14.5, null],
    [15, 'M'],
    [20, 'M'],
    [20.5, null],
    [21, 'L'],
    [null, null],
  ] as const)('places a %p cm pot in band %p', (diameter, band) => {
    // Tries all three bands instead of just the expected one, so an overlap between two bands
    // fails as well.
    const matched = (['S', 'M', 'L'] as const).filter((b) => potDiameterMatchesBand(diameter, b));
    expect(matched).toEqual(band ? [band] : []);
  });

  // Unlike the pot bands, these join without gaps: 40 is still Baja and 40.5 is already Media, 80
  // is Media and 80.5 Alta. An unknown height matches no band.
  it.each([
    [40, 'Baja'],
    [40.5, 'Media'],
    [80, 'Media'],
    [80.5, 'Alta'],
    [undefined, null],
  ] as const)('places a %p cm plant in band %p', (height, band) => {
    const matched = (['Baja', 'Media', 'Alta'] as const).filter((b) =>
      heightMatchesFilter(height, b),
    );
    expect(matched).toEqual(band ? [band] : []);
  });
});
