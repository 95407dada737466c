/*
 * Checks how a typed search becomes text patterns and how catalog rows are filtered on the device,
 * with rows built in memory. The pattern tests compare exact strings, since those strings are what
 * gets sent to the backend. The filter tests build priced rows with `catalogRow` and, where offers
 * matter, matching raw rows with `withOffers`. `applyMatchFilters` joins the two by product id, so
 * both must come from the same row.
 */
import type { CatalogListOffer, SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { SpeciesListRow } from './catalogRows';
import {
  applyMatchFilters,
  matchesLight,
  namePrefixPattern,
  searchTextPattern,
} from './catalogSearch';

describe('searchTextPattern', () => {
  // Folding comes before the class lookup: "Ñ" is lowered to "ñ", folded to "n" and written as
  // "[nñ]". A double quote stays bare here because it is escaped later, when the pattern is put
  // into an `or` filter.
  it.each([
    ['Orquídea', '[oóò]rq[uúü][iíï]d[eéè][aáà]'],
    ['ÑAME', '[nñ][aáà]m[eéè]'],
    ['c++', 'c\\+\\+'],
    ['(a|b)?', '\\([aáà]\\|b\\)\\?'],
    ['50 % dto.', '50 % dt[oóò]\\.'],
    ['a\\b"', '[aáà]\\\\b"'],
  ])('makes %j the pattern %j', (query, pattern) => {
    expect(searchTextPattern(query)).toBe(pattern);
  });

  it('matches every accented spelling of the query', () => {
    const pattern = new RegExp(searchTextPattern('Orquídea'), 'i');
    for (const name of ['orquidea', 'ORQUÍDEA', 'Orquídea', 'mini orquídea']) {
      expect(pattern.test(name)).toBe(true);
    }
  });
});

describe('namePrefixPattern', () => {
  // Each reserved sign becomes one space before the closing wildcard is added, so "50%" turns into
  // "50 " and then "50 %". Spaces are not trimmed or merged.
  it.each([
    ['ficus', 'ficus%'],
    ['50%', '50 %'],
    ['mon_st,era(x)', 'mon st era x %'],
    ['fi*cus\\', 'fi cus %'],
  ])('makes %j the prefix %j', (query, pattern) => {
    expect(namePrefixPattern(query)).toBe(pattern);
  });
});

let nextId = 0;

/**
 * The counter gives each row its own id. With a shared id, rows would also share offers in
 * `applyMatchFilters`, and the id comparisons would prove nothing.
 */
function catalogRow(overrides: Partial<SpeciesWithLowestPrice> = {}): SpeciesWithLowestPrice {
  nextId += 1;
  return {
    id: `p${nextId}`,
    common_name: `Producto ${nextId}`,
    product_kind: 'plant',
    category: 'Interior',
    light_requirement: null,
    watering_level: null,
    difficulty: null,
    toxicity: null,
    typical_height_cm: null,
    inner_diameter_cm: null,
    from_price: 10,
    ...overrides,
  } as SpeciesWithLowestPrice;
}

/**
 * An empty offer record still yields an in-stock offer of "shop-a" without sizes, so a test states
 * only the fields it is about.
 */
function withOffers(
  row: SpeciesWithLowestPrice,
  offers: Partial<CatalogListOffer>[],
): SpeciesListRow {
  return {
    id: row.id,
    common_name: row.common_name,
    nursery_offers: offers.map((offer) => ({
      base_price: 10,
      in_stock: true,
      pot_size: null,
      pot_diameter_cm: null,
      plant_height_cm: null,
      nursery_id: 'shop-a',
      ...offer,
    })),
  };
}

describe('matchesLight', () => {
  // "Sol indirecto" suits two classes: it contains "sol" for the first and "indirect" for the
  // second. "Semi-sombra" contains "sombra" too, but the half-shade check keeps it out of full
  // shade.
  it.each([
    ['sol directo', 'Sol', true],
    ['Pleno sol', 'Sol', true],
    ['Sol indirecto', 'Sol', true],
    ['Sol indirecto', 'Semisombra', true],
    ['Semisombra', 'Sol', false],
    ['Semisombra', 'Semisombra', true],
    ['luz indirecta brillante', 'Semisombra', true],
    ['Sombra', 'Sombra', true],
    ['poca luz', 'Sombra', true],
    ['Semi-sombra', 'Sombra', false],
    ['Semisombra', 'Sombra', false],
    [null, 'Sol', false],
  ] as const)('%j suits %s: %p', (text, light, expected) => {
    expect(matchesLight(catalogRow({ light_requirement: text }), light)).toBe(expected);
  });

  it('never suits a supply', () => {
    expect(matchesLight(catalogRow({ product_kind: 'pot', light_requirement: 'sol' }), 'Sol')).toBe(
      false,
    );
  });
});

describe('applyMatchFilters', () => {
  const ids = (rows: SpeciesWithLowestPrice[]) => rows.map((row) => row.id);

  // Matching is by substring: "intermedia" contains the synonym "media", while "moderada" contains
  // neither "media" nor "moderado".
  it('keeps plants whose difficulty text contains a synonym, never a supply', () => {
    const intermedia = catalogRow({ difficulty: 'Intermedia' });
    const moderada = catalogRow({ difficulty: 'Moderada' });
    const pot = catalogRow({ product_kind: 'pot', difficulty: 'media' });
    expect(
      ids(applyMatchFilters([intermedia, moderada, pot], { difficulty: 'Media' }, [])),
    ).toEqual([intermedia.id]);
  });

  it('keeps plants whose watering text contains a synonym', () => {
    const low = catalogRow({ watering_level: 'Riego BAJO en invierno' });
    const often = catalogRow({ watering_level: 'Frecuente' });
    expect(ids(applyMatchFilters([low, often], { watering: 'Escaso' }, []))).toEqual([low.id]);
  });

  // Null means toxicity is not known, and only a strict false passes.
  it('keeps only plants stated safe for pets', () => {
    const safe = catalogRow({ toxicity: false });
    const unknown = catalogRow({ toxicity: null });
    const safePot = catalogRow({ toxicity: false, product_kind: 'pot' });
    expect(ids(applyMatchFilters([safe, unknown, safePot], { petFriendly: true }, []))).toEqual([
      safe.id,
    ]);
  });

  // The pot has no raw row, so it can match by its own 18 cm alone. The offer diameter is given as
  // text to cover its conversion to a number.
  it('matches the pot size band by a pot inner diameter or an in-stock offer size', () => {
    const pot = catalogRow({ product_kind: 'pot', inner_diameter_cm: 18 });
    const sizedText = catalogRow();
    const sizedNumber = catalogRow();
    const outOfStock = catalogRow();
    const noSize = catalogRow();
    const small = catalogRow();
    const raw = [
      withOffers(sizedText, [{ pot_size: 'maceta 17 cm' }]),
      withOffers(sizedNumber, [{ pot_diameter_cm: '16' }]),
      withOffers(outOfStock, [{ pot_size: 'maceta 17 cm', in_stock: false }]),
      withOffers(noSize, [{}]),
      withOffers(small, [{ pot_size: '12 cm' }]),
    ];
    const rows = [pot, sizedText, sizedNumber, outOfStock, noSize, small];
    expect(ids(applyMatchFilters(rows, { potSize: 'M' }, raw))).toEqual([
      pot.id,
      sizedText.id,
      sizedNumber.id,
    ]);
  });

  // The tool is 120 cm tall yet drops out, because this filter takes plants only.
  it('matches the height band of plants by their height or an in-stock offer height', () => {
    const tall = catalogRow({ typical_height_cm: 90 });
    const offerTall = catalogRow();
    const short = catalogRow({ typical_height_cm: 30 });
    const tallTool = catalogRow({ product_kind: 'tool', typical_height_cm: 120 });
    const raw = [withOffers(offerTall, [{ plant_height_cm: '85' }])];
    expect(
      ids(applyMatchFilters([tall, offerTall, short, tallTool], { plantHeight: 'Alta' }, raw)),
    ).toEqual([tall.id, offerTall.id]);
  });

  // Shop and stock must hold for the same offer: the second product is in stock at "shop-a" and
  // sold out at "shop-b".
  it('keeps rows with an in-stock offer of the chosen shop', () => {
    const stocked = catalogRow();
    const soldOut = catalogRow();
    const raw = [
      withOffers(stocked, [{ nursery_id: 'shop-b' }]),
      withOffers(soldOut, [{ nursery_id: 'shop-b', in_stock: false }, { nursery_id: 'shop-a' }]),
    ];
    expect(ids(applyMatchFilters([stocked, soldOut], { nurseryId: 'shop-b' }, raw))).toEqual([
      stocked.id,
    ]);
  });

  // The pot stays because the plant-only checks run inside the filters that are set.
  it('applies nothing for an empty filter record', () => {
    const rows = [catalogRow({ product_kind: 'pot' }), catalogRow()];
    expect(applyMatchFilters(rows, {}, [])).toEqual(rows);
  });
});
