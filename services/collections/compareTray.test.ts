/*
 * Covers the compare tray from validation to price refresh. Most tests call the pure functions on
 * small trays and compare the returned value, while the storage tests go through AsyncStorage,
 * which is emptied before each test. Items built by the helper pass through the real validation
 * first, so they have the same shape as items loaded from the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Species, SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import {
  COMPARE_ITEMS_KEY,
  type CompareItem,
  compareItemFromCatalog,
  compareItemFromSpecies,
  compareKindKey,
  keepFirstKind,
  loadCompareItems,
  removeFromTray,
  sanitizeItem,
  saveCompareItems,
  toggleInTray,
  withFreshPrices,
} from './compareTray';

/**
 * The variety "20 L" matters below: it becomes the size hint whenever no other hint is passed.
 */
const SPECIES: Species = {
  id: 'sp-1',
  common_name: 'Sustrato universal 20 L',
  scientific_name: null,
  normalized_name: 'Sustrato universal',
  variety: '20 L',
  typical_height_cm: null,
  category: 'Sustratos',
  product_kind: 'substrate',
  light_requirement: null,
  watering_level: null,
  humidity_level: null,
  temperature_range: null,
  plant_group: null,
  volume_liters: 20,
  weight_kg: null,
  pot_material: null,
  inner_diameter_cm: null,
  toxicity: false,
  difficulty: null,
  image_url: 'https://img.example/sustrato.jpg',
  description: null,
  created_at: '',
};

/**
 * Overrides are spread last, so they win over the defaults. The default prices agree with each
 * other: 8.95 for 20 litres is 0.4475 per litre.
 */
function catalogRow(overrides: Partial<SpeciesWithLowestPrice> = {}): SpeciesWithLowestPrice {
  return {
    ...SPECIES,
    from_price: 8.95,
    unit_price: 0.4475,
    unit_label: '€/L',
    nursery_count: 3,
    on_amazon: false,
    pot_diameters_cm: [],
    plant_heights_cm: [],
    ...overrides,
  };
}

/**
 * The kind is set after validation, so it is taken as given and not resolved from the name. The
 * cast holds only for a non-blank id, since validation answers null otherwise.
 */
function item(speciesId: string, productKind: CompareItem['productKind'] = 'plant'): CompareItem {
  return {
    ...(sanitizeItem({ speciesId, commonName: `Producto ${speciesId}` }) as CompareItem),
    productKind,
  };
}

/**
 * Four items of one kind are exactly a full tray, which the limit tests rely on.
 */
const PLANTS = ['a', 'b', 'c', 'd'].map((id) => item(id));

beforeEach(() => AsyncStorage.clear());

describe('kind keys', () => {
  it.each([
    [null, 'plant'],
    ['', 'plant'],
    ['plant', 'plant'],
    ['  Pot ', 'pot'],
    ['substrate', 'substrate'],
  ])('%j has the key %j', (kind, key) => {
    expect(compareKindKey(kind)).toBe(key);
  });
});

describe('validating an item', () => {
  // The list holds a valid item but is still refused, because only a plain object counts. A name
  // of blanks is empty after trimming.
  it.each([
    ['a text', 'monstera'],
    ['a list', [{ speciesId: 'a', commonName: 'A' }]],
    ['an item without a name', { speciesId: 'a', commonName: '   ' }],
    ['an item without an id', { commonName: 'Monstera' }],
  ])('refuses %s', (_case, value) => {
    expect(sanitizeItem(value)).toBeNull();
  });

  // Values of the wrong type are not converted: the text "2" gives a null unit price, and "€/m" is
  // neither of the two accepted labels. The shop count falls back to 0 instead of null, as its
  // type allows no null.
  it('trims the id and name and gives every other field its shape', () => {
    expect(
      sanitizeItem({
        speciesId: ' p1 ',
        commonName: ' Maceta de barro ',
        scientificName: 4,
        imageUrl: 7,
        fromPriceEur: Number.NaN,
        productKind: 'Pot',
        category: 'Macetas',
        unitPrice: '2',
        unitLabel: '€/m',
        nurseryCount: 'tres',
        toxicity: 'no',
        innerDiameterCm: 18,
      }),
    ).toEqual({
      speciesId: 'p1',
      commonName: 'Maceta de barro',
      scientificName: '',
      imageUrl: null,
      fromPriceEur: null,
      productKind: 'pot',
      category: 'Macetas',
      sizeHint: null,
      unitPrice: null,
      unitLabel: null,
      nurseryCount: 0,
      lightRequirement: null,
      wateringLevel: null,
      difficulty: null,
      toxicity: null,
      volumeLiters: null,
      weightKg: null,
      potMaterial: null,
      innerDiameterCm: 18,
    });
  });

  // A kind that is text is passed on and can be resolved from the name. The number 3 is replaced
  // by "plant" before resolving, and that known kind wins although the name says "Maceta".
  it.each([
    ['an unknown kind from the words of the name', 'maceta', 'pot'],
    ['a kind that is not text as a plant', 3, 'plant'],
  ])('resolves %s', (_case, productKind, expected) => {
    const stored = { speciesId: 'p', commonName: 'Maceta de barro 20 cm', productKind };
    expect(sanitizeItem(stored)?.productKind).toBe(expected);
  });
});

describe('the stored tray', () => {
  // Skipped entries use up no place: the nameless "x" and the second "a" are passed over, "d"
  // becomes the fourth item, and reading stops before "e".
  it('loads the first four distinct valid products', async () => {
    const stored = [
      PLANTS[0],
      { speciesId: 'x' },
      PLANTS[1],
      PLANTS[0],
      PLANTS[2],
      PLANTS[3],
      item('e'),
    ];
    await AsyncStorage.setItem(COMPARE_ITEMS_KEY, JSON.stringify(stored));
    expect((await loadCompareItems()).map((entry) => entry.speciesId)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  // The object parses as JSON but is no array, so it ends as an empty tray just like the broken
  // text.
  it.each([
    ['text that is not JSON', '[{'],
    ['an object', '{"speciesId":"a"}'],
  ])('loads %s as an empty tray', async (_case, text) => {
    await AsyncStorage.setItem(COMPARE_ITEMS_KEY, text);
    await expect(loadCompareItems()).resolves.toEqual([]);
  });

  // Validation runs before the cut to four, so the entry without an id does not push "d" out.
  // Equality with the originals also shows that validating an item twice changes nothing.
  it('saves the valid items, the first four', async () => {
    await saveCompareItems([{ commonName: 'sin id' }, ...PLANTS, item('e')]);
    expect(JSON.parse((await AsyncStorage.getItem(COMPARE_ITEMS_KEY)) ?? '[]')).toEqual(PLANTS);
  });

  // Items are filtered, not cut at the first mismatch, so "b" stays although it follows the pot.
  it('cuts a tray of mixed kinds back to the kind of its first item', () => {
    const tray = [item('a'), item('p', 'pot'), item('b')];
    expect(keepFirstKind(tray).map((entry) => entry.speciesId)).toEqual(['a', 'b']);
  });
});

describe('toggling', () => {
  // The membership check precedes the size check, otherwise nothing could be taken out of a full
  // tray. A refusal carries no new tray.
  it('refuses a fifth product and still takes one of the four out', () => {
    expect(toggleInTray(PLANTS, item('e'))).toEqual({ result: { ok: false, reason: 'full' } });
    const { result, tray } = toggleInTray(PLANTS, item('b'));
    expect(result).toEqual({ ok: true, added: false });
    expect(tray?.map((entry) => entry.speciesId)).toEqual(['a', 'c', 'd']);
  });

  it('refuses another kind until the tray is cleared', () => {
    const potTray = [item('p', 'pot')];
    expect(toggleInTray(potTray, item('s', 'substrate')).result).toEqual({
      ok: false,
      reason: 'kind_mismatch',
      lockedKind: 'pot',
    });
    // An empty tray has no kind, so it accepts the substrate that the pot tray refused.
    expect(toggleInTray([], item('s', 'substrate'))).toEqual({
      result: { ok: true, added: true },
      tray: [item('s', 'substrate')],
    });
  });

  // The pot breaks both rules here, and the size rule is the one reported.
  it('tests a full tray before the kind', () => {
    expect(toggleInTray(PLANTS, item('p', 'pot')).result).toEqual({ ok: false, reason: 'full' });
  });

  // The result equals that of a removal; only the missing tray tells the caller that nothing
  // changed.
  it('answers an item without a name as not added and changes nothing', () => {
    expect(toggleInTray(PLANTS.slice(0, 1), { speciesId: 'z', commonName: '' })).toEqual({
      result: { ok: true, added: false },
    });
  });

  it('removes by the trimmed id', () => {
    expect(removeFromTray(PLANTS, ' a ').map((entry) => entry.speciesId)).toEqual(['b', 'c', 'd']);
  });
});

describe('building items', () => {
  // The passed hint "50 L" takes precedence over the row's own variety "20 L".
  it('takes a catalog row with its prices and the size hint of a variant group', () => {
    expect(compareItemFromCatalog(catalogRow(), { sizeHint: '50 L' })).toEqual({
      speciesId: 'sp-1',
      commonName: 'Sustrato universal 20 L',
      scientificName: '',
      imageUrl: 'https://img.example/sustrato.jpg',
      fromPriceEur: 8.95,
      productKind: 'substrate',
      category: 'Sustratos',
      sizeHint: '50 L',
      unitPrice: 0.4475,
      unitLabel: '€/L',
      nurseryCount: 3,
      lightRequirement: null,
      wateringLevel: null,
      difficulty: null,
      toxicity: false,
      volumeLiters: 20,
      weightKg: null,
      potMaterial: null,
      innerDiameterCm: null,
    });
  });

  // Prices that are not passed become null and the shop count 0, while the size hint still comes
  // from the variety.
  it('takes a product record with the prices the product page gives, else none', () => {
    expect(compareItemFromSpecies(SPECIES)).toMatchObject({
      fromPriceEur: null,
      sizeHint: '20 L',
      unitPrice: null,
      unitLabel: null,
      nurseryCount: 0,
    });
    expect(compareItemFromSpecies(SPECIES, { fromPriceEur: 9.5, nurseryCount: 2 })).toMatchObject({
      fromPriceEur: 9.5,
      nurseryCount: 2,
    });
  });
});

describe('refreshing prices', () => {
  const fromPage = compareItemFromSpecies(SPECIES, { fromPriceEur: 9.5, nurseryCount: 2 });

  // A null price in the row replaces the old 9.5, since a product without stock must not keep an
  // outdated price. The row also fills in the unit price the page item lacked, and fields other
  // than prices stay.
  it('takes the new prices and unit price of products still in the catalog', () => {
    const kept = item('gone');
    const next = withFreshPrices(
      [fromPage, kept],
      [catalogRow({ from_price: null, nursery_count: 0 })],
    );
    expect(next).toEqual([
      { ...fromPage, fromPriceEur: null, unitPrice: 0.4475, unitLabel: '€/L', nurseryCount: 0 },
      kept,
    ]);
  });

  // The four price fields are compared by value, so an equal but newly built row does not count as
  // a change.
  it('answers null when nothing changed', () => {
    const fresh = compareItemFromCatalog(catalogRow());
    expect(withFreshPrices([fresh], [catalogRow()])).toBeNull();
  });
});
