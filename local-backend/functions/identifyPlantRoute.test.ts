/**
 * The "identify-plant" function as the app calls it (a multipart POST of
 * photos with the user's token), with a stand-in recognition service.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  BACKEND_START_TIMEOUT_MS,
  createTestUser,
  serviceClient,
  type StartedBackend,
  startLocalBackend,
} from '../../test/localBackend';

const SPECIES = '0f000000-0000-4000-8000-0000000000b1';
const SAME_GENUS = '0f000000-0000-4000-8000-0000000000b2';
const DAILY_LIMIT = 3;
const MAX_IMAGE = 2048;

let providerMode: 'ok' | 'busy' | 'broken' = 'ok';
let provider: Server;
let providerUrl: string;

beforeAll(async () => {
  provider = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (providerMode === 'busy') res.writeHead(429).end();
      else if (providerMode === 'broken') res.writeHead(500).end('<html>error</html>');
      else {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            results: [
              {
                scientific_name: 'Zzplanta prueba',
                common_names: ['Planta de prueba'],
                score: 0.91,
              },
            ],
          }),
        );
      }
    });
  });
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerUrl = `http://127.0.0.1:${(provider.address() as AddressInfo).port}/identify`;
});

afterAll(() => new Promise<void>((resolve) => provider.close(() => resolve())));

function photos(count: number, size = 100): FormData {
  const form = new FormData();
  for (let i = 0; i < count; i += 1) {
    form.append(
      'image',
      new Blob([new Uint8Array(size)], { type: 'image/jpeg' }),
      `planta-${i + 1}.jpg`,
    );
  }
  return form;
}

describe.each(['embedded', 'postgres'] as const)(
  'identify-plant on the %s database',
  (database) => {
    let backend: StartedBackend;

    beforeAll(async () => {
      backend = await startLocalBackend({
        database,
        seed: false,
        env: {
          IDENTIFY_PROVIDER_URL: providerUrl,
          IDENTIFY_DAILY_LIMIT: String(DAILY_LIMIT),
          IDENTIFY_MAX_IMAGE_BYTES: String(MAX_IMAGE),
        },
      });
      const { error } = await serviceClient(backend)
        .from('species')
        .insert([
          {
            id: SPECIES,
            common_name: 'Zz planta',
            scientific_name: 'Zzplanta prueba',
            category: 'Interior',
          },
          {
            id: SAME_GENUS,
            common_name: 'Zz planta prima',
            scientific_name: 'Zzplanta otra',
            category: 'Interior',
          },
        ]);
      expect(error).toBeNull();
    }, BACKEND_START_TIMEOUT_MS);

    afterAll(() => backend?.stop());

    async function identify(token: string | null, form: FormData) {
      const response = await fetch(`${backend.url}/functions/v1/identify-plant`, {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: form,
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    }

    beforeEach(() => {
      providerMode = 'ok';
    });

    it('answers candidates, catalog matches by species and genus, and the allowance used', async () => {
      const user = await createTestUser({}, backend);
      const { status, body } = await identify(user.accessToken, photos(2));
      expect(status).toBe(200);
      expect(body).toEqual({
        candidates: [
          { scientific_name: 'Zzplanta prueba', common_names: ['Planta de prueba'], score: 0.91 },
        ],
        matches: [
          { species_id: SPECIES, match_level: 1 },
          { species_id: SAME_GENUS, match_level: 3 },
        ],
        used: 1,
        limit: DAILY_LIMIT,
      });
    });

    it('stops at the daily limit, and failed searches do not count', async () => {
      const user = await createTestUser({}, backend);
      providerMode = 'busy';
      expect(await identify(user.accessToken, photos(1))).toEqual({
        status: 503,
        body: { error: 'service_busy' },
      });
      providerMode = 'broken';
      expect((await identify(user.accessToken, photos(1))).body).toEqual({
        error: 'service_unavailable',
      });
      providerMode = 'ok';
      for (let i = 1; i <= DAILY_LIMIT; i += 1)
        expect((await identify(user.accessToken, photos(1))).body.used).toBe(i);
      expect(await identify(user.accessToken, photos(1))).toEqual({
        status: 429,
        body: { error: 'daily_limit', limit: DAILY_LIMIT, used: DAILY_LIMIT },
      });
    });

    it.each([
      ['no token', null, 1, 100, 401, 'login_required'],
      ['the public key instead of a user token', 'anon', 1, 100, 401, 'login_required'],
      ['no photo', 'user', 0, 100, 400, 'image_required'],
      ['a photo over the size limit', 'user', 1, MAX_IMAGE + 1, 413, 'image_too_large'],
    ] as const)('refuses a request with %s', async (_, who, count, size, status, code) => {
      const token =
        who === 'user'
          ? (await createTestUser({}, backend)).accessToken
          : who === 'anon'
            ? backend.anonKey
            : null;
      expect(await identify(token, photos(count, size))).toEqual({ status, body: { error: code } });
    });
  },
);

it(
  'is switched off without a recognition service',
  async () => {
    const off = await startLocalBackend({ database: 'embedded', seed: false });
    try {
      const user = await createTestUser({}, off);
      const response = await fetch(`${off.url}/functions/v1/identify-plant`, {
        method: 'POST',
        headers: { apikey: off.anonKey, authorization: `Bearer ${user.accessToken}` },
        body: photos(1),
      });
      expect(await response.json()).toEqual({ error: 'disabled' });
    } finally {
      await off.stop();
    }
  },
  BACKEND_START_TIMEOUT_MS,
);
