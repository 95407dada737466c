/** @jest-environment ./test/backendEnvironment.js */
import { BACKEND_START_TIMEOUT_MS, runSql } from '../../test/localBackend';
import type { SpeciesWithLowestPrice } from './rules/catalogTypes';
import { searchTreatments } from './treatments';

const SHOP = 'f7000000-0000-4000-8000-00000000000a';

/** Made-up words, so the demo catalog never answers for them. */
const FIXTURES: { name: string; kind: string; price: number; inStock?: boolean }[] = [
  { name: 'Zuvrelina líquida', kind: 'treatment', price: 6 },
  { name: 'Zuvrelina quortex doble', kind: 'treatment', price: 5 },
  { name: 'Quortex en polvo', kind: 'treatment', price: 3 },
  { name: 'Quortex agotado', kind: 'treatment', price: 1, inStock: false },
  { name: 'Planta zuvrelina', kind: 'plant', price: 2 },
  { name: 'Plantaxil rojo', kind: 'plant', price: 9 },
  { name: 'Plantaxil verde', kind: 'plant', price: 7 },
  ...[11, 4, 9, 2, 8, 10, 7, 3].map((price) => ({
    name: `Brotaxa ${price}`,
    kind: 'fertilizer',
    price,
  })),
];

beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Tratamientos')`, [
    SHOP,
  ]);
  for (const f of FIXTURES) {
    const [row] = await runSql<{ id: string }>(
      `insert into public.species (common_name, category, product_kind) values ($1, 'Tratamientos', $2) returning id`,
      [f.name, f.kind],
    );
    await runSql(
      `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock) values ($1, $2, $3, $4)`,
      [row?.id, SHOP, f.price, f.inStock ?? true],
    );
  }
}, BACKEND_START_TIMEOUT_MS);

const names = (rows: SpeciesWithLowestPrice[]) => rows.map((row) => row.common_name);

describe('searchTreatments', () => {
  it('merges the words, shows a product both find once, drops plants, cheapest first', async () => {
    expect(names(await searchTreatments(['zuvrelina', 'quortex']))).toEqual([
      'Quortex en polvo',
      'Zuvrelina quortex doble',
      'Zuvrelina líquida',
    ]);
  });

  it('offers plants when every row found is a plant', async () => {
    expect(names(await searchTreatments(['plantaxil']))).toEqual([
      'Plantaxil verde',
      'Plantaxil rojo',
    ]);
  });

  it('keeps the six cheapest of what each word finds', async () => {
    expect(names(await searchTreatments(['brotaxa']))).toEqual(
      [2, 3, 4, 7, 8, 9].map((price) => `Brotaxa ${price}`),
    );
  });

  it('fails as a whole when the catalog cannot be read', async () => {
    await runSql('revoke select on public.species from anon');
    try {
      await expect(searchTreatments(['zuvrelina', 'quortex'])).rejects.toMatchObject({
        code: '42501',
      });
    } finally {
      await runSql('grant select on public.species to anon');
    }
  });
});
