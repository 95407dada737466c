/**
 * The "identify-plant" function as the app calls it (a multipart POST of
 * photos with the user's token), with a stand-in recognition service: the
 * local backend's route on both databases, and the hosted entry's handler
 * talking to a local backend over its HTTP interfaces. All three must give
 * the same answers and count in the same table.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  type HostedIdentifySettings,
  identifyHandler,
} from '../../supabase/functions/identify-plant/handler';
import {
  BACKEND_START_TIMEOUT_MS,
  clientFor,
  createTestUser,
  runSql,
  serviceClient,
  type StartedBackend,
  startLocalBackend,
} from '../../test/localBackend';

/**
 * Both species share the invented genus "Zzplanta". The recognition server below proposes
 * 'Zzplanta prueba', so this one matches by full name and the next by genus alone.
 */
const SPECIES = '0f000000-0000-4000-8000-0000000000b1';
const SAME_GENUS = '0f000000-0000-4000-8000-0000000000b2';
/**
 * Small enough to use up with three searches. It reaches the local route as environment text and
 * the hosted handler as a number, so both count against the same figure.
 */
const DAILY_LIMIT = 3;
const MAX_IMAGE = 2048;

/**
 * Read by the recognition server at the end of each upload, so a test can change its answers
 * between two calls without restarting anything. The tests in this file share it, which is why a
 * hook puts it back to 'ok' before each one that relies on it.
 */
let providerMode: 'ok' | 'busy' | 'broken' = 'ok';
let provider: Server;
let providerUrl: string;

beforeAll(async () => {
  provider = createServer((req, res) => {
    // The upload has to be drained: without this the request's 'end' event would not come and no
    // answer would be sent.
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
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun. Code that needs `providerUrl` must therefore run after this hook.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerUrl = `http://127.0.0.1:${(provider.address() as AddressInfo).port}/identify`;
});

afterAll(() => new Promise<void>((resolve) => provider.close(() => resolve())));

/**
 * The photos are zero-filled bytes labelled as JPEG; `size` is the length of each one. A count of
 * 0 gives a form without an 'image' field.
 */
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

type Answer = { status: number; body: Record<string, unknown> };
type Identify = (token: string | null, form: FormData) => Promise<Answer>;

/**
 * No content-type is set here: Request writes the multipart one itself, with the boundary that
 * separates the photos. A null token leaves the authorization header out altogether instead of
 * sending an empty one.
 */
function request(url: string, anonKey: string, token: string | null, form: FormData): Request {
  return new Request(`${url}/functions/v1/identify-plant`, {
    method: 'POST',
    headers: { apikey: anonKey, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: form,
  });
}

/**
 * The body is parsed as JSON whatever the status, so an error answer in another format makes the
 * calling test fail.
 */
async function answerOf(response: Response): Promise<Answer> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The local backend's own route, reached over HTTP. */
function localRoute(backend: StartedBackend): Identify {
  return async (token, form) =>
    answerOf(await fetch(request(backend.url, backend.anonKey, token, form)));
}

/**
 * The parameter hides the module's variable of the same name, so a caller can pass null for a
 * handler without recognition. The two limits equal those in IDENTIFY_ENV; otherwise the shared
 * expectations would not hold for both ways of serving.
 */
function hostedSettings(
  backend: StartedBackend,
  providerUrl: string | null,
): HostedIdentifySettings {
  return {
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    serviceKey: backend.serviceKey,
    providerUrl,
    providerKey: null,
    dailyLimit: DAILY_LIMIT,
    maxImageBytes: MAX_IMAGE,
  };
}

/** The hosted entry's handler, called with a Request in this process. */
function hostedEntry(backend: StartedBackend, url: string | null = providerUrl): Identify {
  // The handler is built once per backend. The default for `url` is evaluated at the call, which
  // comes from hooks and tests, so the recognition server's port is known by then.
  const handle = identifyHandler(hostedSettings(backend, url));
  return async (token, form) =>
    answerOf(await handle(request(backend.url, backend.anonKey, token, form)));
}

/**
 * A function, not a constant: while the file loads, `providerUrl` is still undefined, and a plain
 * object would keep that value.
 */
const IDENTIFY_ENV = () => ({
  IDENTIFY_PROVIDER_URL: providerUrl,
  IDENTIFY_DAILY_LIMIT: String(DAILY_LIMIT),
  IDENTIFY_MAX_IMAGE_BYTES: String(MAX_IMAGE),
});

describe.each([
  ['the local route on the embedded database', 'embedded', localRoute],
  ['the local route on the postgres database', 'postgres', localRoute],
  ['the hosted entry', 'embedded', (backend: StartedBackend) => hostedEntry(backend)],
] as const)('identify-plant served by %s', (_name, database, serve) => {
  let backend: StartedBackend;
  let identify: Identify;

  beforeAll(async () => {
    // The catalog starts without seed data, since the first test compares the complete list of
    // matches.
    backend = await startLocalBackend({ database, seed: false, env: IDENTIFY_ENV() });
    identify = serve(backend);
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
    // The client returns a failed insert as a value and does not throw, so without this check the
    // match test would fail later for an unclear reason.
    expect(error).toBeNull();
  }, BACKEND_START_TIMEOUT_MS);

  // If the start failed, `backend` is undefined; the optional call keeps this hook from adding an
  // error of its own.
  afterAll(() => backend?.stop());

  // Null means the user has no usage row, while 0 means there is a row whose count is back at
  // zero. The query does not filter by day; it relies on each test creating its own user.
  async function usedToday(userId: string): Promise<number | null> {
    const rows = await runSql<{ used: number }>(
      'select used from public.identify_usage where user_id = $1',
      [userId],
      backend,
    );
    return rows[0]?.used ?? null;
  }

  beforeEach(() => {
    providerMode = 'ok';
  });

  it('answers candidates, catalog matches by species and genus, and the allowance used', async () => {
    const user = await createTestUser({}, backend);
    // Two photos in one request count as one search, hence `used: 1` below.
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
    expect(await usedToday(user.id)).toBe(1);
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
    // Zero and not null: both failed searches left a row behind, but neither is held against the
    // user.
    expect(await usedToday(user.id)).toBe(0);
    providerMode = 'ok';
    // With a limit of 3 the answers report 1, 2 and 3. The fourth search gets the 429, and its
    // `used` stays at 3.
    for (let i = 1; i <= DAILY_LIMIT; i += 1)
      expect((await identify(user.accessToken, photos(1))).body.used).toBe(i);
    expect(await identify(user.accessToken, photos(1))).toEqual({
      status: 429,
      body: { error: 'daily_limit', limit: DAILY_LIMIT, used: DAILY_LIMIT },
    });
    expect(await usedToday(user.id)).toBe(DAILY_LIMIT);
  });

  it('never lets searches sent at the same moment pass the allowance', async () => {
    const user = await createTestUser({}, backend);
    // Six searches start without waiting for one another. If reading the count and raising it were
    // separate steps, several could see the same count and more than three would pass.
    const answers = await Promise.all(
      Array.from({ length: DAILY_LIMIT + 3 }, () => identify(user.accessToken, photos(1))),
    );
    // Which searches win is not fixed, so the statuses are sorted before comparing: three 200s,
    // then three 429s.
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([
      ...Array<number>(DAILY_LIMIT).fill(200),
      ...Array<number>(3).fill(429),
    ]);
    expect(await usedToday(user.id)).toBe(DAILY_LIMIT);
  });

  it.each([
    ['no token', null, 1, 100, 401, 'login_required'],
    ['the public key instead of a user token', 'anon', 1, 100, 401, 'login_required'],
    ['the token of a deleted account', 'deleted', 1, 100, 401, 'login_required'],
    ['no photo', 'user', 0, 100, 400, 'image_required'],
    ['a photo over the size limit', 'user', 1, MAX_IMAGE + 1, 413, 'image_too_large'],
  ] as const)('refuses a request with %s', async (_, who, count, size, status, code) => {
    let token: string | null = null;
    if (who === 'anon') token = backend.anonKey;
    if (who === 'user' || who === 'deleted')
      token = (await createTestUser({}, backend)).accessToken;
    if (who === 'deleted') {
      // The token was issued before the account was deleted and still carries its user id. The
      // local route refuses it because `verifyUser` looks the id up in auth.users and finds no
      // row.
      const { error } = await clientFor({ accessToken: token ?? '' }, backend).rpc(
        'delete_my_account',
      );
      expect(error).toBeNull();
    }
    // The oversized photo has 2049 bytes, one more than the limit, which pins the edge of the
    // check. Comparing the whole answer also shows that a refusal carries nothing but its code.
    expect(await identify(token, photos(count, size))).toEqual({ status, body: { error: code } });
  });
});

// The local route is off because its backend starts without a provider address. The hosted handler
// needs an explicit null, as leaving the argument out would select the running recognition server.
describe.each([
  ['the local route', async (backend: StartedBackend) => localRoute(backend)],
  ['the hosted entry', async (backend: StartedBackend) => hostedEntry(backend, null)],
] as const)('%s without a recognition service', (_name, serve) => {
  it(
    'is switched off',
    async () => {
      const off = await startLocalBackend({ database: 'embedded', seed: false });
      // This backend belongs to the one test and has no afterAll hook, so it is stopped here even
      // when the expectation fails.
      try {
        const user = await createTestUser({}, off);
        const identify = await serve(off);
        expect(await identify(user.accessToken, photos(1))).toEqual({
          status: 503,
          body: { error: 'disabled' },
        });
      } finally {
        await off.stop();
      }
    },
    BACKEND_START_TIMEOUT_MS,
  );
});

describe('the hosted entry', () => {
  let backend: StartedBackend;

  beforeAll(async () => {
    backend = await startLocalBackend({ database: 'embedded', seed: false });
  }, BACKEND_START_TIMEOUT_MS);

  afterAll(() => backend?.stop());

  it('answers the preflight and every answer with the headers a browser needs', async () => {
    const handle = identifyHandler(hostedSettings(backend, providerUrl));
    const preflight = await handle(
      new Request(`${backend.url}/functions/v1/identify-plant`, { method: 'OPTIONS' }),
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    // A refusal needs the header as much as a success does: without it a browser would hide the
    // error code from the calling page.
    const refused = await handle(request(backend.url, backend.anonKey, null, photos(1)));
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers service_unavailable, in the shape the app reads, when the backend is out of reach', async () => {
    const user = await createTestUser({}, backend);
    // `backendUrl` comes after the spread so that it replaces the working address. The user's
    // token is from the running backend, so what fails is the handler's own connection and not the
    // login.
    const handle = identifyHandler({
      ...hostedSettings(backend, providerUrl),
      backendUrl: 'http://127.0.0.1:9',
    });
    expect(
      await answerOf(
        await handle(request(backend.url, backend.anonKey, user.accessToken, photos(1))),
      ),
    ).toEqual({
      status: 500,
      body: { error: 'service_unavailable' },
    });
  });
});
