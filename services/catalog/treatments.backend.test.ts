/** @jest-environment ./test/backendEnvironment.js */
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { insertCatalogProducts, type ProductFixture } from '../../test/catalogFixtures';
import { BACKEND_START_TIMEOUT_MS, runSql } from '../../test/localBackend';
import { searchTreatments } from './treatments';

const SHOP = 'f7000000-0000-4000-8000-00000000000a';

/** Made-up words, so the demo catalog never answers for them. */
const FIXTURES: ProductFixture[] = [
  { name: 'Zuvrelina líquida', kind: 'treatment', price: 6 },
  { name: 'Zuvrelina quortex doble', kind: 'treatment', price: 5 },
  { name: 'Quortex en polvo', kind: 'treatment', price: 3 },
  { name: 'Planta zuvrelina', price: 2 },
  { name: 'Plantaxil rojo', price: 9 },
  { name: 'Plantaxil verde', price: 7 },
  ...[11, 4, 9, 2, 8, 10, 7, 3].map((price) => ({
    name: `Brotaxa ${price}`,
    kind: 'fertilizer',
    price,
  })),
];

// The rows are inserted once for the whole suite, so each test must leave the data as it found it.
beforeAll(async () => {
  await insertCatalogProducts(SHOP, FIXTURES);
}, BACKEND_START_TIMEOUT_MS);

const names = (rows: SpeciesWithLowestPrice[]) => rows.map((row) => row.common_name);

describe('searchTreatments', () => {
  // Both words match "Zuvrelina quortex doble" (5), which is kept once. "Planta zuvrelina" costs 2
  // and would lead the list if plants were not dropped, leaving 3, 5, 6.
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

  // Eight products match, exactly the per-word search limit of 8, so the cut to six happens in the
  // merge and removes 10 and 11.
  it('keeps the six cheapest of what each word finds', async () => {
    expect(names(await searchTreatments(['brotaxa']))).toEqual(
      [2, 3, 4, 7, 8, 9].map((price) => `Brotaxa ${price}`),
    );
  });

  it('fails as a whole when the catalog cannot be read', async () => {
    // Without the select right for the anon role both searches reject, and 42501 is the PostgreSQL
    // code for insufficient privilege.
    await runSql('revoke select on public.species from anon');
    try {
      await expect(searchTreatments(['zuvrelina', 'quortex'])).rejects.toMatchObject({
        code: '42501',
      });
    } finally {
      // Restoring the right in the finally block keeps the catalog readable for later tests even
      // when the expectation above fails.
      await runSql('grant select on public.species to anon');
    }
  });
});
