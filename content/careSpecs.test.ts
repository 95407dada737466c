/*
 * Checks which tiles and chips a product gets, in what order and with what wording. Each case
 * overrides a few fields of a fixture row, passes it through `careSpecList` and compares the
 * flattened texts, so the real measure, trait and label helpers run along with it. Plants are
 * checked for tiles that stay even without data, supplies for tiles that vanish when they have
 * none. Icons and tones are left out of the flattened texts and get a test of their own.
 */
import type { Species } from '../domain/catalogTypes';
import { speciesRow } from '../test/speciesFixture';
import { careSpecList } from './careSpecs';

/** The tiles as "label: value", in grid order. */
function tiles(extra: Partial<Species>): string[] {
  // Keeps the order of the grid, so a reordered tile fails just as a wrong value does.
  return careSpecList(speciesRow(extra)).pills.map((pill) => `${pill.label}: ${pill.value}`);
}

/**
 * The check on `layout` is what lets TypeScript see `chips`, which only the plant variant has. A
 * supply yields an empty list here.
 */
function chips(extra: Partial<Species>): string[] {
  const list = careSpecList(speciesRow(extra));
  return list.layout === 'plant' ? list.chips.map((chip) => chip.text) : [];
}

describe('careSpecList for a plant', () => {
  it('always shows its four tiles and the pets chip', () => {
    // The fixture's missing facts read differently by tile: light says "Sin datos", watering falls
    // back to the middle class, and humidity and temperature show the dash.
    expect(tiles({})).toEqual(['Luz: Sin datos', 'Riego: Medio', 'Humedad: —', 'Temp.: —']);
    expect(chips({})).toEqual(['Sin datos']);
  });

  it('names the classes of its texts and keeps a light text that names none', () => {
    // Covers the rewriting of stored text: the light and watering texts become class labels, "
    // Alta " loses its spaces, and the range with an en dash is spelt out with "a".
    expect(
      tiles({
        light_requirement: 'Luz indirecta',
        watering_level: 'Riego abundante',
        humidity_level: ' Alta ',
        temperature_range: '18–24 °C',
      }),
    ).toEqual(['Luz: Sombra / poca luz', 'Riego: Alto', 'Humedad: Alta', 'Temp.: 18 a 24 °C']);
    // "Luz brillante" matches no light class and is shown as it is. The temperature range with a
    // plain hyphen also comes through unchanged, unlike the en dash above.
    expect(tiles({ light_requirement: 'Luz brillante', temperature_range: '18-24 °C' })).toEqual([
      'Luz: Luz brillante',
      'Riego: Medio',
      'Humedad: —',
      'Temp.: 18-24 °C',
    ]);
  });

  // The edges of the chip line: 45.6 rounds to 46, a height of 0 gives no chip, and a difficulty
  // of blanks gives none either.
  it.each([
    [
      { toxicity: true, difficulty: 'Fácil', typical_height_cm: 45.6 },
      ['Tóxica', 'Fácil', '~46 cm'],
    ],
    [{ toxicity: false, typical_height_cm: 0 }, ['Apta para mascotas']],
    [{ difficulty: '  ' }, ['Sin datos']],
  ])('chips of %p', (extra, expected) => {
    expect(chips(extra)).toEqual(expected);
  });

  it('colours only the pet-safe chip', () => {
    const list = careSpecList(speciesRow({ toxicity: false, difficulty: 'Media' }));
    // A supply layout would make the left side false and fail the comparison, so the layout is
    // checked as well.
    expect(list.layout === 'plant' && list.chips.map((chip) => chip.isGood)).toEqual([true, false]);
  });
});

describe('careSpecList for supplies', () => {
  // Each row names the case, the fields to override and the full list of tiles expected, so a tile
  // that should have been dropped fails the test. The numbers show the label rules: 0.5 litres
  // reads "500 ml", 2.5 reads "2,5 L", and half a kilo stays "0,5 kg". Substrate and fertiliser
  // may take a measure from the name. The treatment's "500 ml" gives no volume tile, since for
  // that kind volume is read only from its field.
  it.each<[string, Partial<Species>, string[]]>([
    [
      'a pot without material',
      { product_kind: 'pot', common_name: 'Maceta redonda', inner_diameter_cm: 14 },
      ['Diámetro: 14 cm', 'Tipo: Maceta', 'Uso: Recambio'],
    ],
    [
      'a pot',
      {
        product_kind: 'pot',
        common_name: 'Maceta',
        inner_diameter_cm: 20,
        pot_material: ' Barro ',
      },
      ['Diámetro: 20 cm', 'Material: Barro', 'Tipo: Maceta', 'Uso: Recambio'],
    ],
    [
      'a substrate under a litre',
      {
        product_kind: 'substrate',
        common_name: 'Sustrato cactus',
        volume_liters: 0.5,
        category: 'Sustratos',
      },
      ['Volumen: 500 ml', 'Tipo: Sustrato', 'Categoría: Sustratos'],
    ],
    [
      'a substrate measured by its name',
      { product_kind: 'substrate', common_name: 'Sustrato universal 20 L', category: '' },
      ['Volumen: 20 L', 'Tipo: Sustrato'],
    ],
    [
      'an organic fertiliser measured by its name',
      { product_kind: 'fertilizer', common_name: 'Abono orgánico líquido 1 L' },
      ['Volumen: 1 L', 'Tipo: Abono ecológico'],
    ],
    [
      'a fertiliser by weight',
      {
        product_kind: 'fertilizer',
        common_name: 'Abono granulado',
        weight_kg: 1.5,
        volume_liters: 2.5,
      },
      ['Volumen: 2,5 L', 'Peso: 1,5 kg', 'Tipo: Abono'],
    ],
    [
      'a fertiliser of half a kilo',
      { product_kind: 'fertilizer', common_name: 'Abono', weight_kg: 0.5 },
      ['Peso: 0,5 kg', 'Tipo: Abono'],
    ],
    [
      'a treatment',
      {
        product_kind: 'treatment',
        common_name: 'Insecticida aceite de neem concentrado 500 ml trata 50 m2 pack de 3',
        weight_kg: 1.5,
      },
      [
        'Acción: Insecticida',
        'Presentación: Concentrado',
        'Peso: 1,5 kg',
        'Superficie: Trata 50 m²',
        'Unidades: 3 uds.',
      ],
    ],
    [
      'an organic seed packet',
      {
        product_kind: 'seed',
        common_name: 'Semillas de tomate ecológico 50 semillas',
        volume_liters: 0.25,
      },
      ['Tipo: Hortaliza', 'Contenido: 50 semillas', 'Volumen: 250 ml', 'Ecológico: Sí'],
    ],
    [
      'a tool',
      { product_kind: 'tool', common_name: 'Tijeras de podar acero inoxidable 2 uds' },
      ['Uso: Poda', 'Unidades: 2 uds.', 'Material: Acero inoxidable'],
    ],
    [
      'a tool its name says nothing about',
      { product_kind: 'tool', common_name: 'Cosa' },
      ['Uso: Herramienta'],
    ],
  ])('%s', (_name, extra, expected) => {
    expect(tiles(extra)).toEqual(expected);
  });

  it('tones and glyphs the type tile by kind', () => {
    // Index 0 works because these kinds put their type tile first and it has a value even for a
    // name as vague as "Producto".
    const typeTile = (kind: Species['product_kind']) =>
      careSpecList(speciesRow({ product_kind: kind, common_name: 'Producto' })).pills[0];
    expect(typeTile('treatment')).toMatchObject({ icon: 'shield-checkmark-outline', tone: 'leaf' });
    expect(typeTile('seed')).toMatchObject({ icon: 'flower-outline' });
    expect(typeTile('tool')).toMatchObject({ icon: 'construct-outline' });
  });
});
