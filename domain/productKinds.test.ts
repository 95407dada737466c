/*
 * Checks how a product's kind is read from its stored kind, category and names, and what then
 * depends on it: garden membership, labels and prices per litre or kilogram. In the classification
 * an earlier rule hides the later ones, so several cases hold words of two kinds and show which
 * one wins. Size texts are tested before the unit prices that divide by them. The pot suggestion
 * stands apart: it reads centimetres and uses no kind.
 */
import type { KindInput } from './productKinds';
import {
  calculateUnitPrice,
  canAddSpeciesToGarden,
  canAddToGarden,
  isPlant,
  isPlantSpecies,
  isSupply,
  offerQuantity,
  productKindLabel,
  resolveProductKind,
  suggestedPotDiameterCm,
  withUnitPricing,
} from './productKinds';

describe('resolveProductKind', () => {
  // The category is joined in front of the names, so "Decoración" keeps "Maceta redonda" from
  // opening with a pot word; without that category the same name would be a pot. "Tierra" is a
  // substrate only as the whole category, which is why "tierra vegetal" falls through to plant.
  // The ficus title is a plant through "planta" plus "maceta de 17", while the word "pack" before
  // "macetas" bars the other title from that rule and "macetas plastico" then makes it a pot.
  it.each([
    ['an explicit kind, trimmed and in any case', { productKind: ' Seed ' }, 'seed'],
    [
      'an explicit "plant" over a supply name',
      { productKind: 'plant', commonName: 'Sustrato universal 20 L' },
      'plant',
    ],
    ['an unknown kind as absent', { productKind: 'shrub', category: 'Abono' }, 'fertilizer'],
    ['the category "Riego" as a tool', { category: 'Riego' }, 'tool'],
    ['the category "Tierra" as a substrate', { category: ' Tierra ' }, 'substrate'],
    ['"tierra vegetal" without other signs as a plant', { category: 'tierra vegetal' }, 'plant'],
    [
      'a treatment word before every other text rule',
      { commonName: 'Aceite de neem 250 ml' },
      'treatment',
    ],
    ['accents folded for the treatment words', { commonName: 'Jabón potásico 1 L' }, 'treatment'],
    [
      'a plant sold in a pot',
      { commonName: 'Ficus lyrata planta natural en maceta de 17 cm' },
      'plant',
    ],
    [
      'a pack of pots even when it names plants',
      { commonName: 'Pack 10 macetas plástico para planta maceta 12 cm' },
      'pot',
    ],
    ['a name opening with a pot word', { commonName: 'Macetas de plástico pack 10' }, 'pot'],
    ['a counted pack of pots', { commonName: '3 piezas Macetas blancas' }, 'pot'],
    ['a pot material', { commonName: 'Set maceta ceramica blanca' }, 'pot'],
    ['a grow bag', { commonName: 'Bolsas de plantación fieltro 5 uds' }, 'pot'],
    [
      'a pot word without any pot sign as a plant',
      { category: 'Decoración', commonName: 'Maceta redonda' },
      'plant',
    ],
    [
      'a plant phrase over a pot word',
      { commonName: 'Jardinera planta natural de lavanda' },
      'plant',
    ],
    ['a substrate phrase', { commonName: 'Tierra universal 50 L' }, 'substrate'],
    ['a fertiliser stem', { commonName: 'Fertilizante líquido' }, 'fertilizer'],
    ['seed words in a name as a plant', { commonName: 'Semillas de tomate' }, 'plant'],
    ['nothing at all as a plant', {}, 'plant'],
  ] satisfies [string, KindInput, string][])('reads %s', (_rule, input, kind) => {
    expect(resolveProductKind(input)).toBe(kind);
  });
});

describe('kind tests', () => {
  it('decides garden membership from the raw kind without guessing from names', () => {
    expect(canAddToGarden(null)).toBe(true);
    expect(canAddToGarden('plant')).toBe(true);
    expect(canAddToGarden('shrub')).toBe(true);
    expect(canAddToGarden('pot')).toBe(false);
    expect(isPlant('plant')).toBe(true);
    expect(isPlant(undefined)).toBe(true);
    // An unknown kind is where the two tests part: "shrub" is no supply, so it may join the
    // garden, yet isPlant accepts only "plant" or an absent kind.
    expect(isPlant('shrub')).toBe(false);
    expect(isSupply('tool')).toBe(true);
    expect(isSupply('plant')).toBe(false);
  });

  it('classifies a species row through its names', () => {
    // With no stored kind the name decides, and "sustrato" makes this row a substrate. The last
    // check stores "plant", which wins before the name is read.
    const kindless = { product_kind: null, common_name: 'Sustrato universal 20 L' };
    expect(isPlantSpecies(kindless)).toBe(false);
    expect(canAddSpeciesToGarden(kindless)).toBe(false);
    expect(canAddSpeciesToGarden({ product_kind: 'plant', common_name: 'Sustrato' })).toBe(true);
  });

  it.each([
    ['substrate', 'Sustrato'],
    ['pot', 'Maceta'],
    ['fertilizer', 'Fertilizante'],
    ['treatment', 'Fitosanitario'],
    ['seed', 'Semillas'],
    ['tool', 'Herramienta'],
    ['plant', 'Planta'],
    [null, 'Planta'],
    ['shrub', 'Planta'],
  ])('labels %p as %p', (kind, label) => {
    expect(productKindLabel(kind)).toBe(label);
  });
});

describe('offerQuantity', () => {
  // A dot is read in two ways: followed by groups of exactly three digits it marks thousands, so
  // "1.000 ml" is 1 litre, while "1.5" is a decimal. A pack count multiplies the amount, 2 x 20 =
  // 40. "5 lts" fails because the unit must end at a word boundary, and a zero amount gives null,
  // which keeps it from becoming a divisor.
  it.each([
    ['Sustrato 50 L', { liters: 50 }],
    ['Pack 2 x 20 l', { liters: 40 }],
    ['3×5L', { liters: 15 }],
    ['1.000 ml', { liters: 1 }],
    ['1.5 l', { liters: 1.5 }],
    ['1,5 L', { liters: 1.5 }],
    ['Abono 800 g', { kg: 0.8 }],
    ['Saco 2.500 G', { kg: 2.5 }],
    ['Abono 5 KG', { kg: 5 }],
    ['0 l', null],
    ['5 lts', null],
    ['Maceta 12 cm', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (text, quantity) => {
    expect(offerQuantity(text)).toEqual(quantity);
  });
});

describe('calculateUnitPrice', () => {
  const substrate = { product_kind: 'substrate' };
  const fertilizer = { product_kind: 'fertilizer' };

  // The price is divided by litres or kilograms: 6 euros for 500 g is 6 / 0.5 = 12. "Saco grande"
  // states no quantity, so the stored 20 litres are used, 5 / 20 = 0.25.
  it.each([
    ['a substrate by the size text', substrate, 9.99, '50 L', 0.1998, '€/L'],
    ['a fertiliser by weight', fertilizer, 6, '500 g', 12, '€/kg'],
    ['a fertiliser by volume first', fertilizer, 6, 'Botella 750 ml', 8, '€/L'],
    [
      'a substrate by its stored volume',
      { ...substrate, volume_liters: 20 },
      5,
      'Saco grande',
      0.25,
      '€/L',
    ],
    ['a fertiliser by its stored weight', { ...fertilizer, weight_kg: 2 }, 5, null, 2.5, '€/kg'],
    ['a substrate by weight: never', substrate, 6, '5 kg', null, null],
    [
      'a kindless row by its name',
      { product_kind: null, common_name: 'Sustrato universal', volume_liters: 10 },
      4,
      null,
      0.4,
      '€/L',
    ],
    ['a plant', { product_kind: 'plant', volume_liters: 10 }, 10, '10 L', null, null],
    ['a price of 0', substrate, 0, '50 L', null, null],
    ['no price', substrate, null, '50 L', null, null],
  ] satisfies [
    string,
    Parameters<typeof calculateUnitPrice>[0],
    number | null,
    string | null,
    number | null,
    string | null,
  ][])('prices %s', (_rule, row, price, size, unitPrice, label) => {
    const pricing = calculateUnitPrice(row, price, size);
    expect(pricing.unit_label).toBe(label);
    // Null is compared apart because toBeCloseTo takes numbers only.
    if (unitPrice === null) expect(pricing.unit_price).toBeNull();
    else expect(pricing.unit_price).toBeCloseTo(unitPrice, 10);
  });

  it('adds the unit price to a copy of a catalog row', () => {
    const row = { id: 'x', product_kind: 'substrate', from_price: 10, volume_liters: 40 };
    // The size text beats the stored 40 litres: 10 / 20 = 0.5, where the stored volume would give
    // 0.25.
    expect(withUnitPricing(row, '20 L')).toEqual({ ...row, unit_price: 0.5, unit_label: '€/L' });
    expect(row).not.toHaveProperty('unit_price');
  });
});

describe('suggestedPotDiameterCm', () => {
  // The number must be followed by "cm", so "Maceta 12" gives null. For "10,5" the sum 12.5 rounds
  // up to 13.
  it.each([
    ['maceta 12cm', 14],
    ['Ø 10,5 CM', 13],
    ['Maceta 12', null],
    ['', null],
    [null, null],
  ])('suggests %p → %p', (text, diameter) => {
    expect(suggestedPotDiameterCm(text)).toBe(diameter);
  });
});
