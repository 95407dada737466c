/** @jest-environment ./test/backendEnvironment.js */
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import type { SearchFilters } from '../../domain/searchFilters';
import { BACKEND_START_TIMEOUT_MS, restRequestsDuring, runSql } from '../../test/localBackend';
import { matchesLight, searchSpeciesWithLowestPrice } from './catalogSearch';
import { ID_BATCH_SIZE } from './idBatches';

/**
 * Fixed ids, so that fixtures and the `nurseryId` filter cases can name a shop before `beforeAll`
 * inserts it.
 */
const SHOP_A = 'f6000000-0000-4000-8000-00000000000a';
const SHOP_B = 'f6000000-0000-4000-8000-00000000000b';

/**
 * Names that begin like "kx<sign>y" would if the sign kept its pattern
 * meaning in a name prefix ("%" and "*" any text, "_" any character, "\\"
 * escaping the next one), but not as plain text.
 */
const WILDCARD_LOOKALIKES: Record<string, string> = {
  '%': 'Kx-y',
  '*': 'Kx-y',
  _: 'Kx-y',
  '\\': 'Kxy',
};

/**
 * Left-out fields are stored as null, except that `category` becomes 'Interior', `kind` 'plant'
 * and an offer's `inStock` true.
 */
interface Fixture {
  name: string;
  kind?: string;
  category?: string;
  scientific?: string;
  normalized?: string;
  variety?: string;
  light?: string;
  watering?: string;
  difficulty?: string;
  toxicity?: boolean;
  heightCm?: number;
  innerCm?: number;
  offers: { shop: string; price: number; inStock?: boolean; potSize?: string; potCm?: number }[];
}

/**
 * Two groups of products. The first serves the text search: "ñandubay" sits in a different name
 * column of each product, and the sign pairs hold `kx<sign>y` without beginning with it. The
 * "quenopodio" group serves sorts and filters, with properties chosen so that each case keeps a
 * known subset. Changing a price, size or property here shifts the expected lists below.
 */
const FIXTURES: Fixture[] = [
  { name: 'Ñandúbay enano', offers: [{ shop: SHOP_A, price: 10 }] },
  {
    name: 'Árbol de prueba',
    scientific: 'Prosopis ñandubay',
    offers: [{ shop: SHOP_A, price: 11 }],
  },
  {
    name: 'Arbusto de prueba',
    normalized: 'Arbusto NANDUBAY',
    offers: [{ shop: SHOP_A, price: 12 }],
  },
  { name: 'Mata de prueba', variety: 'ñandúbay rojo', offers: [{ shop: SHOP_A, price: 13 }] },
  { name: 'Ñandubay agotado', offers: [{ shop: SHOP_A, price: 9, inStock: false }] },
  { name: 'Kalmia (edición) c++ 50% "oro" \\ 1,5', offers: [{ shop: SHOP_A, price: 14 }] },
  ...['%', '*', '_', '\\'].flatMap((sign) => [
    { name: `0 kx${sign}y`, offers: [{ shop: SHOP_A, price: 3 }] },
    { name: `${WILDCARD_LOOKALIKES[sign]} kx${sign}y`, offers: [{ shop: SHOP_A, price: 3 }] },
  ]),

  {
    name: 'Quenopodio alfa',
    category: 'Interior',
    light: 'Sombra',
    watering: 'Riego escaso',
    difficulty: 'Fácil',
    toxicity: false,
    heightCm: 30,
    offers: [{ shop: SHOP_A, price: 20, potSize: 'Maceta 12 cm', potCm: 12 }],
  },
  {
    name: 'Quenopodio beta',
    category: 'Exterior',
    light: 'Pleno sol',
    watering: 'Abundante',
    difficulty: 'Difícil',
    toxicity: true,
    heightCm: 90,
    offers: [
      { shop: SHOP_B, price: 8, potSize: 'Maceta 17 cm' },
      { shop: SHOP_A, price: 5, inStock: false, potSize: 'Maceta 12 cm' },
    ],
  },
  {
    name: 'Quenopodio gamma',
    category: 'Suculentas de interior',
    light: 'Semisombra',
    watering: 'Moderado',
    difficulty: 'Intermedia',
    toxicity: false,
    heightCm: 60,
    offers: [
      { shop: SHOP_A, price: 15 },
      { shop: SHOP_B, price: 30 },
    ],
  },
  {
    name: 'Maceta quenopodio',
    kind: 'pot',
    category: 'Maceta',
    innerCm: 18,
    offers: [{ shop: SHOP_A, price: 12 }],
  },
  {
    name: 'Riego quenopodio',
    kind: 'tool',
    category: 'Riego',
    offers: [{ shop: SHOP_B, price: 9 }],
  },
  {
    name: 'Tijera quenopodio',
    kind: 'tool',
    category: 'Herramientas',
    offers: [{ shop: SHOP_A, price: 7 }],
  },
  { name: 'Bonsái de quenopodio', category: 'Interior', offers: [{ shop: SHOP_A, price: 25 }] },
];

// Shops go in first, then each product, then its offers, because an offer row carries the ids of
// both. The rows stay in the database for all tests below.
beforeAll(async () => {
  await runSql(
    `insert into public.nurseries (id, name) values ($1, 'Vivero Búsqueda A'), ($2, 'Vivero Búsqueda B')`,
    [SHOP_A, SHOP_B],
  );
  for (const f of FIXTURES) {
    // `returning id` hands back the id the database gave the product, which its offers need next.
    const [row] = await runSql<{ id: string }>(
      `insert into public.species (common_name, scientific_name, normalized_name, variety, category, product_kind,
         light_requirement, watering_level, difficulty, toxicity, typical_height_cm, inner_diameter_cm)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12) returning id`,
      [
        f.name,
        f.scientific ?? null,
        f.normalized ?? null,
        f.variety ?? null,
        f.category ?? 'Interior',
        f.kind ?? 'plant',
        f.light ?? null,
        f.watering ?? null,
        f.difficulty ?? null,
        f.toxicity ?? null,
        f.heightCm ?? null,
        f.innerCm ?? null,
      ],
    );
    for (const offer of f.offers) {
      await runSql(
        `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock, pot_size, pot_diameter_cm)
         values ($1, $2, $3, $4, $5, $6)`,
        [
          row?.id,
          offer.shop,
          offer.price,
          offer.inStock ?? true,
          offer.potSize ?? null,
          offer.potCm ?? null,
        ],
      );
    }
  }
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Keeps the order of the rows, so comparing names also checks the sort.
 */
const names = (rows: SpeciesWithLowestPrice[]) => rows.map((row) => row.common_name);

/** The REST requests on `species` the search sent while `work` ran. */
function speciesRequestsDuring(work: () => Promise<unknown>): Promise<URL[]> {
  // The path must match exactly, so requests to other REST paths are not counted.
  return restRequestsDuring(work, (url) => url.pathname === '/rest/v1/species');
}

function search(query: string, filters?: Partial<SearchFilters>, limit?: number) {
  return searchSpeciesWithLowestPrice({ query, filters, limit });
}

describe('text search', () => {
  it.each(['ñandubay', 'NANDUBAY', 'Ñandúbay', 'nandúbay'])(
    'finds %j in any name column, with or without accents',
    async (query) => {
      // `sort()` compares code units, which puts 'Á' and 'Ñ' after the plain capitals. 'Ñandubay
      // agotado' matches the text but is absent because its only offer is out of stock.
      expect(names(await search(query)).sort()).toEqual([
        'Arbusto de prueba',
        'Mata de prueba',
        'Árbol de prueba',
        'Ñandúbay enano',
      ]);
    },
  );

  it('puts names that begin with the query first, each product once', async () => {
    // Two runs, each in name order: the three names that begin with the query, then the four that
    // merely contain it. The first three match both ways and must still appear once.
    expect(names(await search('quenopodio', {}))).toEqual([
      'Quenopodio alfa',
      'Quenopodio beta',
      'Quenopodio gamma',
      'Bonsái de quenopodio',
      'Maceta quenopodio',
      'Riego quenopodio',
      'Tijera quenopodio',
    ]);
  });

  it('cuts a very long text, so its request addresses stay short, and still searches its start', async () => {
    // 516 characters in all. Whatever part survives the cut must still include some of the
    // repeated letters, since no product may be found.
    const longText = `quenopodio alfa ${'a'.repeat(500)}`;
    const urls = await speciesRequestsDuring(async () => {
      expect(names(await search(longText))).toEqual([]);
    });
    // Without any request the loop below would pass without checking anything.
    expect(urls.length).toBeGreaterThan(0);
    // Gateways commonly refuse request lines past 8 KB.
    for (const url of urls) expect(url.href.length).toBeLessThan(8000);
    // Fifteen characters of real text followed by 200 spaces: the padding must not keep the
    // product from being found.
    expect(names(await search(`quenopodio alfa${' '.repeat(200)}`))).toEqual(['Quenopodio alfa']);
  });

  it('sends a prefix query only for name_asc and at least two characters', async () => {
    // One request for names beginning with the text and one for names containing it. A single
    // character, or another sort, leaves just one request.
    expect(await speciesRequestsDuring(() => search('quenopodio'))).toHaveLength(2);
    expect(await speciesRequestsDuring(() => search('q'))).toHaveLength(1);
    expect(
      await speciesRequestsDuring(() => search('quenopodio', { sortBy: 'name_desc' })),
    ).toHaveLength(1);
  });

  it.each(['c++ 50% "oro" \\ 1,5', 'Kalmia (edición) c++', 'KALMIA (EDICION)'])(
    'finds a name holding signs, quotes and percents by %j',
    async (query) => {
      // Both sorts are tried because the prefix query is sent for `name_asc` only, so the signs
      // have to survive on either way through the search.
      for (const sortBy of ['name_asc', 'price_asc'] as const) {
        expect(names(await search(query, { sortBy }))).toEqual([
          'Kalmia (edición) c++ 50% "oro" \\ 1,5',
        ]);
      }
    },
  );

  it.each(['%', '*', '_', '\\'])(
    'reads %j in a name prefix as plain text, so look-alikes are not put first',
    async (sign) => {
      // Neither name begins with the query as plain text, so name order decides and "0 …" leads.
      // Were "%" a wildcard, `kx%y` would match the start of "Kx-y kx%y" and move that product to
      // the front.
      expect(names(await search(`kx${sign}y`))).toEqual([
        `0 kx${sign}y`,
        `${WILDCARD_LOOKALIKES[sign]} kx${sign}y`,
      ]);
    },
  );

  it.each(['c++ "x" (a,b) \\', "o'neil", '%'])(
    'sends %j without breaking the request',
    async (query) => {
      // Only success is checked, not the rows, because these texts are about the request staying
      // well formed.
      await expect(search(query)).resolves.toEqual(expect.any(Array));
      await expect(search(query, { sortBy: 'price_asc' })).resolves.toEqual(expect.any(Array));
    },
  );
});

describe('sorts', () => {
  // The lowest in-stock prices are 7 for Tijera, 8 for beta, 9 for Riego, 12 for Maceta, 15 for
  // gamma, 20 for alfa and 25 for Bonsái. Beta also has an offer at 5, but out of stock; if that
  // counted, beta would lead `price_asc`. With `name_desc`, names beginning with the query get no
  // precedence.
  it.each([
    [
      'name_desc',
      [
        'Tijera quenopodio',
        'Riego quenopodio',
        'Quenopodio gamma',
        'Quenopodio beta',
        'Quenopodio alfa',
        'Maceta quenopodio',
        'Bonsái de quenopodio',
      ],
    ],
    [
      'price_asc',
      [
        'Tijera quenopodio',
        'Quenopodio beta',
        'Riego quenopodio',
        'Maceta quenopodio',
        'Quenopodio gamma',
        'Quenopodio alfa',
        'Bonsái de quenopodio',
      ],
    ],
    [
      'price_desc',
      [
        'Bonsái de quenopodio',
        'Quenopodio alfa',
        'Quenopodio gamma',
        'Maceta quenopodio',
        'Riego quenopodio',
        'Quenopodio beta',
        'Tijera quenopodio',
      ],
    ],
  ] as const)('orders by %s', async (sortBy, expected) => {
    expect(names(await search('quenopodio', { sortBy }))).toEqual(expected);
  });
});

describe('filters', () => {
  // Filter values are not always the stored text: 'Frecuente' keeps 'Abundante', and 'Interior'
  // also keeps 'Suculentas de interior'. 'Sombra' must not keep 'Semisombra'. Bonsái has no stored
  // toxicity, so `petFriendly` leaves it out. For pot size M, beta counts through the 17 cm in its
  // offer's size text and the pot through its inner diameter of 18; beta's 12 cm offer is out of
  // stock and does not make it an S.
  it.each([
    [{ category: 'Interior' }, ['Quenopodio alfa', 'Quenopodio gamma', 'Bonsái de quenopodio']],
    [{ category: 'Exterior' }, ['Quenopodio beta']],
    [{ category: 'Suculentas' }, ['Quenopodio gamma']],
    [{ category: 'Maceta' }, ['Maceta quenopodio']],
    [{ category: 'Riego' }, ['Riego quenopodio']],
    [{ category: 'Herramienta' }, ['Tijera quenopodio']],
    [{ petFriendly: true }, ['Quenopodio alfa', 'Quenopodio gamma']],
    [{ difficulty: 'Facil' }, ['Quenopodio alfa']],
    [{ difficulty: 'Media' }, ['Quenopodio gamma']],
    [{ difficulty: 'Dificil' }, ['Quenopodio beta']],
    [{ light: 'Sombra' }, ['Quenopodio alfa']],
    [{ light: 'Sol' }, ['Quenopodio beta']],
    [{ light: 'Semisombra' }, ['Quenopodio gamma']],
    [{ watering: 'Escaso' }, ['Quenopodio alfa']],
    [{ watering: 'Moderado' }, ['Quenopodio gamma']],
    [{ watering: 'Frecuente' }, ['Quenopodio beta']],
    [{ potSize: 'S' }, ['Quenopodio alfa']],
    [{ potSize: 'M' }, ['Quenopodio beta', 'Maceta quenopodio']],
    [{ potSize: 'L' }, []],
    [{ plantHeight: 'Baja' }, ['Quenopodio alfa']],
    [{ plantHeight: 'Media' }, ['Quenopodio gamma']],
    [{ plantHeight: 'Alta' }, ['Quenopodio beta']],
    [{ nurseryId: SHOP_B }, ['Quenopodio beta', 'Quenopodio gamma', 'Riego quenopodio']],
    [
      { nurseryId: SHOP_B, sortBy: 'price_asc' },
      ['Quenopodio beta', 'Riego quenopodio', 'Quenopodio gamma'],
    ],
    [
      { category: 'Interior', sortBy: 'price_desc' },
      ['Bonsái de quenopodio', 'Quenopodio alfa', 'Quenopodio gamma'],
    ],
  ] satisfies [Partial<SearchFilters>, string[]][])('%j keeps %j', async (filters, expected) => {
    // Compares the whole list in order, so a filter must also leave the sort intact.
    expect(names(await search('quenopodio', filters))).toEqual(expected);
  });
});

describe('limits', () => {
  it('returns at most 60 priced rows by default, without device filtering when no filters are given', async () => {
    const rows = await searchSpeciesWithLowestPrice();
    // The fixtures hold just 20 products with a price, so reaching 60 depends on other products
    // already in the database.
    expect(rows).toHaveLength(60);
    expect(rows.every((row) => row.from_price !== null)).toBe(true);
    const expected = await runSql<{ id: string }>(
      `select s.id from public.species s
       where exists (select 1 from public.nursery_offers o where o.species_id = s.id and o.in_stock)
       order by s.common_name limit 60`,
    );
    // Compared as sets, since the SQL orders by name alone and leaves the order of equal names
    // open.
    expect(new Set(rows.map((row) => row.id))).toEqual(new Set(expected.map((row) => row.id)));
  });

  it('considers twice the limit of products on a price search without device filters', async () => {
    let rows: SpeciesWithLowestPrice[] = [];
    const requests = await speciesRequestsDuring(async () => {
      rows = await search('', { sortBy: 'price_asc' }, 8);
    });
    expect(rows).toHaveLength(8);
    expect(rows.map((row) => row.from_price)).toEqual(
      rows.map((row) => row.from_price).sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
    // Each `id` parameter is a comma-separated list, so splitting it is enough for counting, even
    // with the operator and brackets still attached. With a limit of 8, at most 16 ids may be
    // asked for.
    const ids = requests.flatMap((url) => (url.searchParams.get('id') ?? '').split(','));
    expect(ids.length).toBeLessThanOrEqual(16);
  });

  it('considers up to 250 products with a device filter, asked for in batches of at most 100', async () => {
    let rows: SpeciesWithLowestPrice[] = [];
    const requests = await speciesRequestsDuring(async () => {
      rows = await search('', { sortBy: 'price_asc', light: 'Semisombra' });
    });
    // Strips the `in.(` and `)` around the list, leaving one array of ids per request.
    const batches = requests.map((url) =>
      (url.searchParams.get('id') ?? '').replace(/^in\.\(|\)$/g, '').split(','),
    );
    expect(batches.length).toBeGreaterThan(1);
    expect(batches.every((batch) => batch.length <= ID_BATCH_SIZE)).toBe(true);
    expect(batches.flat().length).toBeLessThanOrEqual(250);
    // More ids than fit in one batch, so the batching is really exercised rather than passing on a
    // small result.
    expect(batches.flat().length).toBeGreaterThan(ID_BATCH_SIZE);
    // `every` is true for an empty list, so the light check needs at least one row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => matchesLight(row, 'Semisombra'))).toBe(true);
    const prices = rows.map((row) => row.from_price ?? 0);
    // `sort` works in place; without the copy, the array would be compared with itself.
    expect(prices).toEqual(prices.slice().sort((a, b) => a - b));
  });
});

describe('failures', () => {
  it('fails with the backend error', async () => {
    // Takes the read right from the role the search uses, so the database itself produces the
    // error. 42501 is PostgreSQL's code for insufficient privilege.
    await runSql('revoke select on public.species from anon');
    try {
      await expect(search('quenopodio')).rejects.toMatchObject({ code: '42501' });
      // The price sort is checked as well, so that neither sort turns the error into an empty
      // result.
      await expect(search('quenopodio', { sortBy: 'price_asc' })).rejects.toMatchObject({
        code: '42501',
      });
    } finally {
      // Runs even when an expectation fails; otherwise the missing right would outlive this test
      // and break later searches.
      await runSql('grant select on public.species to anon');
    }
  });
});
