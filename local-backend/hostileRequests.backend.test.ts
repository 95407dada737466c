/**
 * Requests an attacker holding the public key would send: filters with values
 * of the wrong type, bodies nested or sized past the limits, statements that
 * would run for a long time, test endpoints reached from elsewhere, refresh
 * tokens played twice. Every answer is one the hosted service could give
 * (no 5xx but a cancelled statement's 500 57014), and the server answers a
 * plain read within a second after each.
 */
import { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import {
  BACKEND_START_TIMEOUT_MS,
  createTestUser,
  runSql,
  type StartedBackend,
  startLocalBackend,
  type TestUser,
} from '../test/localBackend';
import { DEVELOPMENT_JWT_SECRET } from './settings';

/**
 * `code` is null when the body is not JSON or names no code; a numeric code is turned into text.
 */
type Answer = { status: number; code: string | null; text: string; headers: Headers };

/** The 5xx the hosted service answers too: a statement cancelled at its time limit. */
const HOSTED_5XX_CODES = ['57014'];

/**
 * Each entry is written in front of ".value" in a filter, so the negated forms and the "(any)"
 * form stand here as complete prefixes.
 */
const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
  'not.eq',
  'not.in',
  'eq(any)',
] as const;

/** Values no column type but text takes as they are. */
const WRONG_VALUES = ['maybe', '{', '1e999999'];

/**
 * Puts the value into the form its operator expects, so that the value is at fault and not the
 * syntax around it. With 'maybe', both 'in' and 'not.in' give "(maybe,x)", 'eq(any)' gives
 * "{maybe,x}", and the others take the bare word.
 */
function operand(operator: string, value: string): string {
  if (operator.endsWith('in')) return `(${value},x)`;
  if (operator.endsWith('(any)')) return `{${value},x}`;
  return value;
}

/**
 * Forty ".*" in a group that may itself repeat up to 30 times: a text without "zzz" can be split
 * among them in a huge number of ways before the match is given up.
 */
const STAR_GROUP = `(${'.*'.repeat(40)}){1,30}zzz`;
/**
 * The path goes through nursery_offers four times, and each pass can multiply the rows of the
 * level above.
 */
const FAN_OUT_EMBED =
  'id,nursery_offers(id,species(id,nursery_offers(id,nurseries(id,nursery_offers(id,nurseries(id,nursery_offers(id)))))))';

/**
 * `nested(2)` gives [[1]]. Building it takes a loop, but JSON.stringify walks the result
 * recursively, so very deep values are made as text by `nestedText` instead.
 */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/** JSON text nested `depth` levels, written without recursion. */
function nestedText(depth: number): string {
  return `${'['.repeat(depth)}1${']'.repeat(depth)}`;
}

/** A token signed with the development secret over claims given as text (too deep to stringify). */
function signedToken(claimsText: string): string {
  // The signature is computed properly over header and claims, so a test can put the blame for a
  // refusal on what the claims contain.
  const part = (text: string) => Buffer.from(text).toString('base64url');
  const input = `${part('{"alg":"HS256","typ":"JWT"}')}.${part(claimsText)}`;
  return `${input}.${createHmac('sha256', DEVELOPMENT_JWT_SECRET).update(input).digest('base64url')}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

describe.each(['embedded', 'postgres'] as const)(
  'hostile requests on the %s database',
  (database) => {
    let backend: StartedBackend;
    let user: TestUser;

    beforeAll(async () => {
      // Later tests depend on these figures: a pause of 1200 ms outlasts the reuse interval of one
      // second, and a text of 1,048,576 characters goes past the body limit once it is wrapped in
      // JSON.
      backend = await startLocalBackend({
        database,
        // Short limits, so the slow patterns are cut (or refused) quickly.
        env: {
          LOCAL_BACKEND_STATEMENT_TIMEOUT_MS: '400',
          LOCAL_BACKEND_REFRESH_REUSE_SECONDS: '1',
          LOCAL_BACKEND_MAX_JSON_BYTES: String(1024 * 1024),
        },
      });
      user = await createTestUser({}, backend);
    }, BACKEND_START_TIMEOUT_MS);

    afterAll(() => backend?.stop());

    // Sends the public key as the bearer token unless a test passes another. The apikey header
    // stays the public key even for a signed-in user, and headers given by the test come last, so
    // they win.
    async function call(
      path: string,
      init: {
        method?: string;
        body?: string;
        token?: string;
        headers?: Record<string, string>;
      } = {},
    ): Promise<Answer> {
      const token = init.token ?? backend.anonKey;
      const response = await fetch(`${backend.url}${path}`, {
        method: init.method ?? 'GET',
        headers: {
          apikey: backend.anonKey,
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...init.headers,
        },
        body: init.body,
      });
      // The body can be read only once, so it is taken as text first; that also keeps answers that
      // are not JSON for error messages.
      const text = await response.text();
      let code: string | null = null;
      try {
        const parsed = JSON.parse(text) as { code?: unknown; error_code?: unknown };
        // Errors name their code in either of two fields, and `code` wins if both are there. A
        // body of plain `null` throws at this point and ends in the catch like text that is not
        // JSON, leaving the code null.
        const found = parsed.code ?? parsed.error_code;
        code = found === undefined || found === null ? null : String(found);
      } catch {
        // not JSON
      }
      return { status: response.status, code, text, headers: response.headers };
    }

    /** A one-row read answers within a second: nothing is left holding the database. */
    async function expectServing(): Promise<void> {
      const started = Date.now();
      const answer = await call('/rest/v1/species?select=id&limit=1');
      expect(answer.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(1000);
    }

    // Lets through every status below 500, and a 5xx with code 57014. It throws its own error
    // because the loops send a great many filters, and the message has to tell which one failed.
    function expectHostedAnswer(answer: Answer, what: string): void {
      if (answer.status >= 500 && !HOSTED_5XX_CODES.includes(answer.code ?? '')) {
        throw new Error(`${what} answered ${answer.status}: ${answer.text.slice(0, 300)}`);
      }
    }

    it('answers a filter of any operator with a value of the wrong type with a 4xx, on every column type', async () => {
      // `distinct on` with this ordering picks one column per type, the first by table and column
      // name. The CASE makes sure the privilege is looked up for tables in the public schema only;
      // with a plain AND the database could evaluate it for other tables first and fail on a name
      // that does not exist there.
      const columns = await runSql<{ table_name: string; column_name: string; udt_name: string }>(
        `select distinct on (udt_name) table_name, column_name, udt_name
         from information_schema.columns c
        where case
                when table_schema = 'public'
                  then has_table_privilege('anon', format('public.%I', table_name), 'select')
                else false
              end
        order by udt_name, table_name, column_name`,
        [],
        backend,
      );
      // The two boolean columns an attacker would find first are in the table either way.
      const targets = [
        ...columns.map((c) => [c.table_name, c.column_name] as const),
        ['species', 'toxicity'] as const,
        ['nursery_offers', 'in_stock'] as const,
      ];
      // Guards the loops below: if the query found few columns or none, they would pass without
      // having tested the types that matter.
      expect(columns.map((c) => c.udt_name)).toEqual(
        expect.arrayContaining(['bool', 'uuid', 'numeric', 'jsonb', 'timestamptz', '_text']),
      );
      const refusals: string[] = [];
      for (const [table, column] of targets) {
        // 19 operators with 3 values make 57 requests for each column.
        for (const operator of OPERATORS) {
          for (const value of WRONG_VALUES) {
            const filter = `${operator}.${encodeURIComponent(operand(operator, value))}`;
            const path = `/rest/v1/${table}?select=${column}&${column}=${filter}`;
            const answer = await call(path);
            // A 200 is fine here, since 'maybe' is an ordinary value for a text column. Refusals
            // are gathered to check afterwards that the database's own code turned up among them.
            expectHostedAnswer(answer, path);
            if (answer.status >= 400) refusals.push(`${answer.status} ${answer.code}`);
          }
        }
        // Checked once per column and not per request, which keeps the run short but still narrows
        // a hang down to one column.
        await expectServing();
      }
      // The values are refused as the database refuses them, with the usual codes.
      expect(refusals).toContain('400 22P02');
    });

    it.each([
      ['species?select=id&toxicity=eq.x'],
      ['nursery_offers?select=id&in_stock=eq.maybe'],
      ['nursery_offers?select=id&in_stock=in.(true,maybe)'],
      ['nursery_offers?select=id&in_stock=not.eq.maybe'],
      ['nursery_offers?select=id&in_stock=isdistinct.maybe'],
    ])('refuses a non-boolean on a boolean column with 400 22P02: %s', async (path) => {
      const answer = await call(`/rest/v1/${path}`);
      expect([answer.status, answer.code]).toEqual([400, '22P02']);
    });

    describe('bodies', () => {
      // The paths are functions because this table is built while the file loads, before the hook
      // has created the user whose id one of them contains.
      it.each([
        [
          'a REST update',
          'PATCH',
          () => `/rest/v1/user_settings?user_id=eq.${user.id}`,
          'growing_prefs',
        ],
        ['a REST insert', 'POST', () => '/rest/v1/user_settings', 'growing_prefs'],
        ['a function call', 'POST', () => '/rest/v1/rpc/delete_my_account', 'confirm'],
        ['user metadata', 'PUT', () => '/auth/v1/user', 'data'],
        ['a code request', 'POST', () => '/auth/v1/otp', 'data'],
        ['a storage listing', 'POST', () => '/storage/v1/object/list/diary_images', 'prefix'],
      ])(
        'refuses JSON nested 10,000 and 100,000 deep in %s, naming the limit',
        async (_what, method, path, field) => {
          for (const depth of [10_000, 100_000]) {
            // Written as text, since JSON.stringify could itself run out of stack at these depths.
            // Even 100,000 levels take only about 200 KB, well under the size limit of 1 MiB, so
            // the depth is what gets refused.
            const body = `{"${field}": ${nestedText(depth)}}`;
            const answer = await call(path(), { method, body, token: user.accessToken });
            expect(answer.status).toBe(400);
            expect(answer.text).toContain('nested more than 100 levels');
          }
          await expectServing();
        },
      );

      it('takes JSON nested as deep as the limit', async () => {
        // Exactly 100 levels: the body object, the `growing_prefs` object and 98 arrays. Together
        // with the test above it shows that the limit itself is still allowed.
        const answer = await call(`/rest/v1/user_settings?user_id=eq.${user.id}`, {
          method: 'PATCH',
          body: JSON.stringify({ growing_prefs: { deep: nested(98) } }),
          token: user.accessToken,
        });
        expect(answer.status).toBe(204);
      });

      it('refuses deep JSON in a filter value and in a token', async () => {
        const filter = await call(
          `/rest/v1/articles?select=id&content=cs.${encodeURIComponent(nestedText(5_000))}`,
        );
        // PGRST100 is the code for a query that could not be parsed, unlike the 22P02 that the
        // database gives for a wrong value.
        expect([filter.status, filter.code]).toEqual([400, 'PGRST100']);
        // The claimed role is the ordinary public one, so the depth of the extra claim is the
        // reason for the 401.
        const token = await call('/rest/v1/species?select=id&limit=1', {
          token: signedToken(`{"role":"anon","deep":${nestedText(5_000)}}`),
        });
        expect(token.status).toBe(401);
        await expectServing();
      });

      it('serves on after a statement that ran out of stack inside the database', async () => {
        // Only the owner's SQL reaches the database with such a value; requests are refused before.
        await expect(
          runSql('select $1::jsonb as j', [nestedText(20_000)], backend),
        ).rejects.toThrow(/failed/);
        expect(await runSql('select 1 as one', [], backend)).toEqual([{ one: 1 }]);
        await expectServing();
      });

      it('refuses a body past the size limit with 413', async () => {
        // The text alone fills the limit of 1,048,576 bytes, and the JSON around it takes the body
        // past it. It is nested just two deep, so the depth limit plays no part.
        const answer = await call('/rest/v1/user_settings', {
          method: 'POST',
          body: JSON.stringify({ growing_prefs: { text: 'x'.repeat(1024 * 1024) } }),
          token: user.accessToken,
        });
        expect([answer.status, answer.code]).toEqual([413, 'PGRST413']);
        await expectServing();
      });
    });

    describe('slow statements', () => {
      // A PostgreSQL server finds the repeat of a repeat too many for its engine
      // (2201B, a 400); the embedded one refuses it before it could get stuck.
      it.each([
        [
          'a pattern of nested repeats',
          `species?select=id&description=match.${encodeURIComponent(STAR_GROUP)}`,
          ['500 57014'],
        ],
        [
          'a repeat of a repeat',
          `species?select=id&description=imatch.${encodeURIComponent('(.{1,255}){1,255}zzz')}`,
          ['500 57014', '400 2201B'],
        ],
        ['embeds fanning out four times', `nurseries?select=${FAN_OUT_EMBED}`, ['500 57014']],
      ])('cancels %s, and other clients are not held back', async (_what, path, answers) => {
        const started = Date.now();
        // Left without await on purpose: the slow statement has to be running while the plain read
        // is sent. It is awaited further down, after the read has been timed.
        const slow = call(`/rest/v1/${path}`);
        // A short head start, so that the slow request arrives first.
        await sleep(20);
        // A plain read sent meanwhile waits at most for the statement limit.
        const plainStarted = Date.now();
        const plain = await call('/rest/v1/species?select=id&limit=1');
        const plainMs = Date.now() - plainStarted;
        const answer = await slow;
        expect(plain.status).toBe(200);
        // With statements cut at 400 ms, a read that has to queue behind the slow one still has
        // more than half a second to spare.
        expect(plainMs).toBeLessThan(1000);
        // Status and code are compared as one text, such as "500 57014", because the second
        // pattern may end in either of two ways depending on the database.
        expect(answers).toContain(`${answer.status} ${answer.code}`);
        expect(Date.now() - started).toBeLessThan(3000);
        await expectServing();
      });

      it('still runs the app search patterns and embeds', async () => {
        // The counterpart to the cancelled patterns: a search with accented alternatives must not
        // fall to the same limits. The quotes keep the pattern together as one value inside the
        // `or` list.
        const search = await call(
          `/rest/v1/species?select=id&or=(common_name.imatch.${encodeURIComponent('"m[oóö]nst[eéë]r"')},scientific_name.imatch.x)`,
        );
        expect(search.status).toBe(200);
        const offers = await call(
          '/rest/v1/species?select=*,nursery_offers(*,nurseries(*))&limit=50',
        );
        expect(offers.status).toBe(200);
        // Passes through nursery_offers twice and must succeed, where the path that does so four
        // times is cancelled.
        const twoLevels = await call(
          '/rest/v1/nurseries?select=id,nursery_offers(id,species(id,nursery_offers(id)))',
        );
        expect(twoLevels.status).toBe(200);
      });
    });

    describe('test endpoints', () => {
      // Connects to the backend's real address whatever the Host header says; node:http leaves
      // that header to the caller. The service key goes along every time, so a 403 comes from the
      // host or origin and not from missing rights.
      function raw(
        method: string,
        path: string,
        headers: Record<string, string>,
      ): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
        const url = new URL(backend.url);
        return new Promise((resolve, reject) => {
          const req = httpRequest(
            {
              host: url.hostname,
              port: url.port,
              method,
              path,
              headers: {
                apikey: backend.serviceKey,
                authorization: `Bearer ${backend.serviceKey}`,
                'content-type': 'application/json',
                ...headers,
              },
            },
            (res) => {
              // The body is not needed, but it has to be drained for 'end' to arrive and the
              // promise to settle.
              res.resume();
              res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
            },
          );
          req.on('error', reject);
          req.end(method === 'POST' ? JSON.stringify({ sql: 'select 1 as one' }) : undefined);
        });
      }

      // A function because the backend's address is not known until the hook has started it.
      const port = () => new URL(backend.url).port;

      // Each row fails for a different reason. A forwarded loopback address does not make up for a
      // foreign Host, a name beginning with "localhost" is not localhost, and with a proper local
      // Host an Origin header is still refused, even one from this machine.
      it.each([
        ['another host name', () => ({ host: 'evil.example' })],
        ['another host name with the port', () => ({ host: `evil.example:${port()}` })],
        [
          'a private address, forwarded',
          () => ({ host: '10.0.0.5', 'x-forwarded-for': '127.0.0.1' }),
        ],
        [
          'a name that only starts like this machine',
          () => ({ host: `localhost.evil.example:${port()}` }),
        ],
        [
          'a cross-origin page',
          () => ({ host: `127.0.0.1:${port()}`, origin: 'https://evil.example' }),
        ],
        [
          'a page of this machine',
          () => ({ host: `localhost:${port()}`, origin: 'http://localhost:8081' }),
        ],
      ])('refuses %s, without CORS headers', async (_what, headers) => {
        for (const [method, path] of [
          ['POST', '/_local/sql'],
          ['POST', '/_local/fail'],
          ['OPTIONS', '/_local/sql'],
        ] as const) {
          // The extra header makes the OPTIONS request look like a browser's preflight, which must
          // be refused like the POSTs themselves.
          const answer = await raw(method, path, {
            ...headers(),
            'access-control-request-method': 'POST',
          });
          expect(answer.status).toBe(403);
          // Looks for the whole family of headers by prefix, so an answer that allowed a method
          // but no origin would fail as well.
          expect(
            Object.keys(answer.headers).filter((h) => h.startsWith('access-control-')),
          ).toEqual([]);
        }
        expect(await runSql('select 1 as one', [], backend)).toEqual([{ one: 1 }]);
      });

      // These differ in the Host text alone; the connection goes to the same address each time,
      // also for "[::1]". No Origin is sent, which is what sets them apart from the refused page
      // of this machine.
      it.each([
        ['127.0.0.1', () => `127.0.0.1:${port()}`],
        ['localhost', () => `localhost:${port()}`],
        ['[::1]', () => `[::1]:${port()}`],
        ['a name without port', () => 'localhost'],
      ])('answers a request to %s, without CORS headers', async (_what, host) => {
        const answer = await raw('POST', '/_local/sql', { host: host() });
        expect(answer.status).toBe(200);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      });

      // The same origin that the test endpoints refuse is welcome here, so the strict rule must
      // stay limited to their paths.
      it('keeps the CORS headers on the app endpoints', async () => {
        const answer = await raw('OPTIONS', '/rest/v1/species', {
          origin: 'http://localhost:8081',
        });
        expect(answer.headers['access-control-allow-origin']).toBe('*');
      });
    });

    describe('refresh tokens played twice', () => {
      async function refresh(token: string): Promise<Answer> {
        return call('/auth/v1/token?grant_type=refresh_token', {
          method: 'POST',
          body: JSON.stringify({ refresh_token: token }),
        });
      }

      it('gives the same new session within the reuse interval, and ends the session after it', async () => {
        const { refreshToken } = await createTestUser({}, backend);
        // This spends the first token. The replay that follows has to arrive within a second of it
        // to count as a repeat, as when a client lost the answer and asks again.
        const first = JSON.parse((await refresh(refreshToken)).text) as {
          refresh_token: string;
          access_token: string;
          user: { id: string };
        };
        const again = await refresh(refreshToken);
        expect(again.status).toBe(200);
        const second = JSON.parse(again.text) as typeof first;
        // The replay hands out the same successor and does not start a second chain beside it.
        expect(second.refresh_token).toBe(first.refresh_token);
        expect(second.user.id).toBe(first.user.id);
        // The access token from the replay must work too, not merely be present in the answer.
        const read = await call('/rest/v1/user_favorites?select=species_id', {
          token: second.access_token,
        });
        expect(read.status).toBe(200);

        // The new token goes on as usual; the old one, past the interval, is a theft.
        const next = JSON.parse((await refresh(first.refresh_token)).text) as typeof first;
        expect(next.refresh_token).not.toBe(first.refresh_token);
        // Longer than the reuse interval of one second, so the next use of the first token no
        // longer counts as a repeat.
        await sleep(1200);
        const late = await refresh(refreshToken);
        expect([late.status, late.code]).toEqual([400, 'refresh_token_already_used']);
        // The newest token had not been used, yet it is gone: a late replay ends the whole session
        // and not just the old token.
        expect((await refresh(next.refresh_token)).code).toBe('refresh_token_not_found');
      });

      it('gives the token in force when the chain moved on within the interval', async () => {
        const { refreshToken } = await createTestUser({}, backend);
        const first = JSON.parse((await refresh(refreshToken)).text) as { refresh_token: string };
        const second = JSON.parse((await refresh(first.refresh_token)).text) as {
          refresh_token: string;
        };
        // The chain is now two steps on, and the first token is played again. It must yield the
        // second successor, as the first successor is already spent. The three calls have to fit
        // within the reuse interval.
        const replay = JSON.parse((await refresh(refreshToken)).text) as { refresh_token: string };
        expect(replay.refresh_token).toBe(second.refresh_token);
      });

      it('refuses an unknown token without touching any session', async () => {
        const answer = await refresh('not-a-token');
        // The code differs from the one for a token played too late, so a client can tell an
        // unknown token from a reused one.
        expect([answer.status, answer.code]).toEqual([400, 'refresh_token_not_found']);
        await expectServing();
      });
    });
  },
);
