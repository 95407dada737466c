/*
 * Checks how sizes are read out of Spanish shop texts and written back as labels. The parsers try
 * their patterns in a fixed order and apply bounds to what they find, so many rows pin which
 * pattern wins or which limit refuses a figure. Offer sizes build on the diameter and height
 * parsers, and labels share one number format with a decimal comma.
 */
import type { OfferSize, SupplyMeasures } from './catalogTypes';
import {
  buildSizeLabel,
  labelNumber,
  parseOfferSize,
  parsePlantHeightCm,
  parsePotDiameterCm,
  parseSupplyMeasures,
  shownSizeText,
  volumeLabel,
  weightLabel,
  wholeCentimetres,
} from './sizeMeasures';

const NBSP = '\u00a0';

describe('parsePotDiameterCm (strict catalog rule)', () => {
  // Only the first marked size is tried: in "Maceta 90 cm Ø 12 cm" the 90 exceeds the limit of 80
  // and the 12 is never reached. A bare figure needs one or two digits and the same bounds, 5 to
  // 80, so "4" and "90" give null.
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

describe('parsePlantHeightCm', () => {
  // A refused figure passes the text on to the next pattern: "h: 700 cm" is above 500, so the
  // range 90/110 is read and its greater value wins. "Yuca 10/12" fails twice, since both parts
  // are below 15 and the final 12 follows a slash, not white space.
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

describe('parseSupplyMeasures', () => {
  // Packs give the measure of one unit, and their grams skip the minimum of 50: "3 x 10 g" is 0.01
  // kg, while "25 g" alone is ignored. A diameter outside 5 to 120 still reaches the label but not
  // `innerDiameterCm`. Once a diameter sign is present, a figure not directly after it is not
  // used, hence nothing for "ø grande 30 cm".
  it.each([
    ['Sustrato universal 3 x 20 L', { volumeLiters: 20, formatLabel: '20 L' }],
    ['Pack 6 x 33 cl', { volumeLiters: 0.33, formatLabel: '330 ml' }],
    ['Tierra 1,5 litros', { volumeLiters: 1.5, formatLabel: '1,5 L' }],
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
    // Fields a row leaves out are expected to be null, so a measure read by mistake fails the row.
    expect(parseSupplyMeasures(text)).toEqual({
      volumeLiters: null,
      weightKg: null,
      innerDiameterCm: null,
      formatLabel: null,
      ...measures,
    });
  });
});

describe('parseOfferSize and buildSizeLabel', () => {
  // The title is joined to the size text for the diameter, so "14" counts as a bare figure only
  // when there is no size text: "XL | 14" is not one. "Maceta 30 cm" also yields a height, because
  // a final size from 25 to 400 is read as one; 12 is too small for that.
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

  it('writes stored sizes the same way, a zero diameter included', () => {
    // The size text is used only when both numbers are missing, so "Maceta 12 cm" is ignored here.
    expect(buildSizeLabel(12.5, 60, 'Maceta 12 cm')).toBe('Ø 12,5 cm · 60 cm alto');
    expect(buildSizeLabel(0, null, null)).toBe('Ø 0 cm');
    expect(buildSizeLabel(null, null, '  ')).toBeNull();
    expect(buildSizeLabel(null, null, ' 3 uds ')).toBe('3 uds');
  });
});

describe('the texts of sizes', () => {
  // Labels of volumes and weights switch to the smaller unit below 1, so 0.75 litres reads "750
  // ml".
  it.each([
    [labelNumber(8.5), '8,5'],
    [labelNumber(12), '12'],
    [labelNumber(0.25), '0,25'],
    [labelNumber(1.125), '1,125'],
    [volumeLabel(2.5), '2,5 L'],
    [volumeLabel(0.75), '750 ml'],
    [weightLabel(1.5), '1,5 kg'],
    [weightLabel(0.25), '250 g'],
    [wholeCentimetres(45.6), '46 cm'],
    [wholeCentimetres(45.5), '46 cm'],
    [wholeCentimetres(45.4), '45 cm'],
    [buildSizeLabel(8.5, 45.5, null), 'Ø 8,5 cm · 45,5 cm alto'],
    [parseSupplyMeasures('Sustrato 2.5 L').formatLabel, '2,5 L'],
  ])('%p reads %p', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Only a point between digits with one or two decimals becomes a comma.
  it.each([
    ['Ø 8.5 cm', 'Ø 8,5 cm'],
    ['Ø 8.5 cm · 45.5 cm alto', 'Ø 8,5 cm · 45,5 cm alto'],
    ['0.75 kg', '0,75 kg'],
    ['1.5 L', '1,5 L'],
    ['Ø 10,5 cm', 'Ø 10,5 cm'],
    // A thousands group and a dotted abbreviation are not decimals.
    ['1.000 ml', '1.000 ml'],
    ['Diám. 12 cm', 'Diám. 12 cm'],
    ['II · 80 cm', 'II · 80 cm'],
  ])('a stored size %p is shown as %p', (stored, shown) => {
    expect(shownSizeText(stored)).toBe(shown);
  });
});
