/** @jest-environment ./test/backendEnvironment.js */
// The demo pictures as the app reaches them: the demo rows point at this
// backend's public bucket, which serves every picture the app asks for.
import { generateDemoSeed } from '../../supabase/seed/demoSeed';
import { BACKEND_START_TIMEOUT_MS, localBackend, runSql } from '../../test/localBackend';
import { startBackendProcess } from '../../test/localBackendProcess';
import { createTestDatabase } from '../../test/postgres/testDatabase';
import { carePicturesUrl, demoPicturesPublicUrl } from './demoPictures';

/**
 * Reduces an answer to three fields, so a test can compare it with one object. A JPEG begins with
 * the bytes FF D8; an error text sent under an image content type, or an empty body, therefore
 * gives jpeg false.
 */
async function fetchPicture(
  url: string,
): Promise<{ status: number; type: string | null; jpeg: boolean }> {
  const response = await fetch(url);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
  };
}

const SERVED = { status: 200, type: 'image/jpeg', jpeg: true };

describe('the demo pictures', () => {
  // Called inside the tests, so the address is read while they run and not while describe collects
  // them.
  const bucket = () => demoPicturesPublicUrl(localBackend().url);

  it('are where every pictured demo product points, and products without one keep none', async () => {
    const rows = await runSql<{ image_url: string | null }>('select image_url from public.species');
    const expectedWithout = generateDemoSeed().catalog.species.filter((row) => !row.image_url);
    expect(rows.filter((row) => row.image_url === null)).toHaveLength(expectedWithout.length);
    // Products share pictures, so the Set makes sure each address is fetched once, however many
    // rows carry it.
    const urls = [...new Set(rows.flatMap((row) => (row.image_url ? [row.image_url] : [])))];
    expect(urls.every((url) => url.startsWith(`${bucket()}/productos/`))).toBe(true);
    expect(urls.length).toBeGreaterThan(10);
    for (const url of urls) await expect(fetchPicture(url)).resolves.toEqual(SERVED);
  });

  it('illustrate the guides that have a picture', async () => {
    const rows = await runSql<{ slug: string; featured_image: string | null }>(
      'select slug, featured_image from public.articles order by slug',
    );
    const pictured = rows.filter((row) => row.featured_image !== null);
    expect(pictured.length).toBe(9);
    expect(rows.find((row) => row.slug === 'como-cuidar-una-monstera')?.featured_image).toBe(
      `${bucket()}/blog/como-cuidar-una-monstera.jpg`,
    );
    for (const row of pictured)
      await expect(fetchPicture(row.featured_image!)).resolves.toEqual(SERVED);
  });

  it('include every plant-problem picture the care cards address', async () => {
    // The address has to be in the environment before the module loads. isolateModules then loads
    // it in a fresh registry, so a copy already loaded with another base address is not reused.
    process.env.EXPO_PUBLIC_CARE_IMAGES_BASE_URL = carePicturesUrl(localBackend().url);
    let resolvePlantProblem!: typeof import('../../content/plantProblems').resolvePlantProblem;
    jest.isolateModules(() => {
      ({ resolvePlantProblem } = require('../../content/plantProblems'));
    });
    const titles = [
      'Podredumbre',
      'Etiolación',
      'Quemaduras',
      'Hojas amarillas',
      'Puntas secas',
      'Plagas',
      'No florece',
      'Flores marchitas',
      'No rebrota flor',
      'Mildiu / hongos',
      'Cualquier otra cosa',
    ];
    const urls = new Set(titles.map((title) => resolvePlantProblem(title, '').imageUrl));
    // Eleven titles must give eleven addresses: if two titles fell back to the same picture, the
    // Set would be smaller and the test would fail.
    expect(urls.size).toBe(11);
    for (const url of urls) await expect(fetchPicture(url)).resolves.toEqual(SERVED);
  });
});

describe('a backend started again on the same database at another address', () => {
  it('points the demo pictures at its new address', async () => {
    const database = await createTestDatabase();
    try {
      // The first start leaves its own address in the demo rows and stops before the second one
      // opens the same database.
      const first = await startBackendProcess({ databaseUrl: database.url, prepared: true });
      await first.stop();
      const second = await startBackendProcess({ databaseUrl: database.url, prepared: true });
      try {
        // Without a different address the checks below would prove nothing, since rows left over
        // from the first start would pass them too.
        expect(second.url).not.toBe(first.url);
        const response = await fetch(
          `${second.url}/rest/v1/species?select=image_url&image_url=not.is.null&limit=5`,
          { headers: { apikey: second.anonKey } },
        );
        const rows = (await response.json()) as { image_url: string }[];
        expect(rows).toHaveLength(5);
        for (const row of rows) {
          expect(row.image_url.startsWith(`${demoPicturesPublicUrl(second.url)}/`)).toBe(true);
        }
        await expect(fetchPicture(rows[0]!.image_url)).resolves.toEqual(SERVED);
      } finally {
        await second.stop();
      }
    } finally {
      await database.dropDatabase();
    }
  });
});

// The limit holds for the whole test file, so the tests above get it too, although the call comes
// last.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);
