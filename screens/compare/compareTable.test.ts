/*
 * Checks the rows of the compare table as plain text for different kinds of tray, then the best
 * price pick and the rule for the scientific name line. The table cases build items from a shared
 * fixture with a few overrides, pass them to compareSpecRows and flatten the result to strings, so
 * one assertion covers row order, labels and cells together. The first item of a tray fixes its
 * kind, and with it the rows that can appear.
 */
import type { CompareItem } from '../../services/collections/compareTray';
import { compareItem } from '../../test/compareItemFixture';
import { bestPricedId, compareSpecRows, showsScientificName } from './compareTable';

const item = compareItem;

/** Each shown row as "label: cell of every item". */
function table(items: CompareItem[]): string[] {
  // A row holds a function rather than finished cells, so its value is called once per item, in
  // tray order.
  return compareSpecRows(items).map(
    (row) => `${row.label}: ${items.map((entry) => row.value(entry)).join(' | ')}`,
  );
}

describe('compare rows by the tray kind', () => {
  // The light and watering cells hold a class label instead of the stored text, and the padded
  // category comes out trimmed. The care rows have no relevance test, so a blank there gives a
  // dash and the row stays.
  it('shows a plant tray its care rows, reading light and watering texts as classes', () => {
    const monstera = item({
      category: ' Interior ',
      nurseryCount: 3,
      lightRequirement: 'Luz indirecta brillante',
      wateringLevel: 'Riego moderado',
      difficulty: 'Fácil',
      toxicity: true,
      sizeHint: 'Ø 17 cm',
    });
    // False toxicity is an answer and gets its own text; only null would give a dash. A count of 0
    // and an empty watering text do count as missing.
    const cactus = item({
      lightRequirement: 'Pleno sol',
      wateringLevel: '',
      toxicity: false,
      nurseryCount: 0,
    });
    expect(table([monstera, cactus])).toEqual([
      'Tiendas: 3 tiendas | —',
      'Formato: Ø 17 cm | —',
      'Categoría: Interior | —',
      'Luz: Sombra / poca luz | A pleno sol',
      'Riego: Medio | —',
      'Nivel: Fácil | —',
      'Mascotas: Tóxica | Apta para mascotas',
    ]);
  });

  it('leaves out the format row when no product has one, and counts one shop in the singular', () => {
    // The format row would come second, so finding the category in that place shows it was left
    // out.
    expect(table([item({ nurseryCount: 1 })]).slice(0, 2)).toEqual([
      'Tiendas: 1 tienda',
      'Categoría: —',
    ]);
  });

  it('always shows a pot tray its pot row, with volumes and weights only when some product has them', () => {
    const small = item({
      productKind: 'pot',
      commonName: 'Maceta terracota 14 cm',
      potMaterial: 'Terracota',
      innerDiameterCm: 14,
      volumeLiters: 0.5,
    });
    const large = item({ productKind: 'pot', commonName: 'Maceta grande', volumeLiters: 20 });
    expect(table([small, large])).toEqual([
      'Tiendas: 1 tienda | 1 tienda',
      'Categoría: Maceta | Maceta',
      'Volumen: 500 ml | 20 L',
      'Maceta: Terracota · Ø 14 cm | —',
    ]);
    // The pot row is the last template and is relevant whenever the tray is locked to pots, even
    // with neither material nor diameter.
    expect(table([item({ productKind: 'pot' })]).at(-1)).toBe('Maceta: —');
  });

  it('gives substrates their eco and measure rows', () => {
    const eco = item({
      productKind: 'substrate',
      commonName: 'Sustrato ecológico universal 20 L',
      volumeLiters: 20,
      weightKg: 0.75,
    });
    // The name says 50 L, yet the volume cell is a dash: volume is read from volumeLiters alone,
    // while the eco mark is worked out from the name.
    const plain = item({ productKind: 'substrate', commonName: 'Sustrato universal 50 L' });
    expect(table([eco, plain])).toEqual([
      'Tiendas: 1 tienda | 1 tienda',
      'Categoría: Sustrato | Sustrato',
      'Ecológico: Sí | —',
      'Volumen: 20 L | —',
      'Peso: 750 g | —',
    ]);
  });

  it('counts a tool without a pack count as one unit, and drops the row when no tool has one', () => {
    const pack = item({ productKind: 'tool', commonName: 'Pack de 3 tijeras de poda de acero' });
    const single = item({ productKind: 'tool', commonName: 'Regadera de plástico' });
    expect(table([pack, single])).toEqual([
      'Tiendas: 1 tienda | 1 tienda',
      'Uso: Poda | Regadera',
      'Unidades: 3 uds. | 1 ud.',
      'Material: Acero | Plástico',
    ]);
    // With one item lacking a count, nothing makes the row relevant, so the "1 ud." default cannot
    // bring it up by itself.
    expect(table([single]).map((row) => row.split(':')[0])).not.toContain('Unidades');
  });

  it('names a treatment tray its action with the treatment glyph', () => {
    const rows = compareSpecRows([
      item({ productKind: 'treatment', commonName: 'Insecticida concentrado 250 ml' }),
    ]);
    const type = rows.find((row) => row.key === 'type');
    expect(type).toMatchObject({ label: 'Acción', icon: 'shield-checkmark-outline' });
    // The 250 ml in the name adds no volume row. Coverage, units and the other optional rows drop
    // out because the item has no value for them.
    expect(rows.map((row) => row.key)).toEqual(['stores', 'type', 'presentation']);
  });
});

describe('best price', () => {
  // The last column is a position in the price list, or null for no winner. In [12, 9, 9] the
  // second 9 is not below the first, so position 1 stays; in [null, 8, 11] the null is skipped and
  // two prices remain, enough to name a winner.
  it.each<[string, (number | null)[], number | null]>([
    ['one price among unpriced products', [12, null, null], null],
    ['no products', [], null],
    ['the lowest price', [12, 9, 15], 1],
    ['the earliest of equal lowest prices', [12, 9, 9], 1],
    ['a priced product after unpriced ones', [null, 8, 11], 1],
  ])('marks %s', (_, prices, bestIndex) => {
    const items = prices.map((fromPriceEur) => item({ fromPriceEur }));
    // The id is taken from the built item, so the tie case tells the two apart only if the fixture
    // gives each item its own speciesId.
    const expected = bestIndex === null ? null : items[bestIndex]!.speciesId;
    expect(bestPricedId(items)).toBe(expected);
  });
});

describe('scientific name line', () => {
  // Case and outer spaces do not make the names differ, and a blank scientific name counts as
  // none. The %j in the title prints values as JSON, which keeps those spaces visible.
  it.each<[string, string | null, boolean]>([
    ['Monstera', 'Monstera deliciosa', true],
    ['Monstera deliciosa', ' monstera DELICIOSA ', false],
    ['Monstera', '  ', false],
    ['Monstera', null, false],
  ])('%j over %j shows: %p', (common, scientific, shown) => {
    expect(showsScientificName(common, scientific)).toBe(shown);
  });
});
