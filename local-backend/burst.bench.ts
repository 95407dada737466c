/**
 * A burst of many clients at once on the local backend, on each database:
 * catalog pages and one-row reads from anonymous clients, favourites and
 * garden plants written by signed-in ones, and, in the middle, the slow
 * statements a hostile client would send. Every acknowledged write must be
 * there exactly once afterwards, and the plain reads must not wait behind the
 * slow ones.
 *
 *   npm run bench -- burst
 *
 * Only loopback traffic, for a fixed time: 50 clients for 10 seconds per
 * database. The PostgreSQL side runs on the throwaway server of test/postgres.
 */
import { SPECIES_LIST_COLUMNS } from '../services/catalog/catalogRows';
import {
  createTestUser,
  runSql,
  type StartedBackend,
  startLocalBackend,
  type TestUser,
} from '../test/localBackend';
import { stopOwnedServer } from '../test/postgres/stopServer';

const CLIENTS = 50;
const SECONDS = 10;
/** Of every five clients: three read catalog pages, one reads single rows, one writes. */
const ROLES = ['catalog', 'catalog', 'catalog', 'plain', 'writer'] as const;
const PAGE = 24;
/** When the slow statements are sent, after the burst started. */
const SLOW_AFTER_MS = 2000;

/** The figures before this bench's changes, on the embedded database, for comparison. */
const EARLIER = 'about 240 req/s mixed, favourites upsert p95 up to 3 s';

const SLOW_REQUESTS = [
  [
    'nested-repeat pattern',
    `species?select=id&description=match.${encodeURIComponent(`(${'.*'.repeat(40)}){1,30}zzz`)}`,
  ],
  [
    'four-level embed',
    'nurseries?select=id,nursery_offers(id,species(id,nursery_offers(id,nurseries(id,nursery_offers(id,nurseries(id,nursery_offers(id)))))))',
  ],
] as const;

/**
 * With 200 values, p95 is index 190 of the sorted copy. The `min` keeps p = 100 inside the array,
 * and an empty list gives 0. The numeric comparator is needed because a plain sort would compare
 * the numbers as text.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/**
 * `latencies` takes failed requests as well, but `favourites` and `plants` hold only writes
 * answered with a 2xx, since these are the ones the database must have. The slow statements go
 * into `slow` alone and count neither as requests nor as errors.
 */
type Tally = {
  requests: number;
  errors: number;
  errorSamples: string[];
  latencies: Record<'catalog' | 'plain' | 'favourite' | 'plant', number[]>;
  favourites: Set<string>;
  plants: Set<string>;
  slow: string[];
};

/**
 * A failed connection comes back as status 0 instead of an exception, so one broken request counts
 * as an error and does not end its client's loop. The time includes reading the whole body.
 */
async function timedFetch(
  url: string,
  init: RequestInit,
): Promise<{ ms: number; status: number; text: string }> {
  const start = performance.now();
  try {
    const response = await fetch(url, init);
    const text = await response.text();
    return { ms: performance.now() - start, status: response.status, text };
  } catch (error) {
    return { ms: performance.now() - start, status: 0, text: String(error) };
  }
}

async function burst(
  backend: StartedBackend,
  writers: TestUser[],
  species: string[],
): Promise<Tally> {
  const tally: Tally = {
    requests: 0,
    errors: 0,
    errorSamples: [],
    latencies: { catalog: [], plain: [], favourite: [], plant: [] },
    favourites: new Set(),
    plants: new Set(),
    slow: [],
  };
  const rest = `${backend.url}/rest/v1`;
  const headers = (token: string) => ({
    apikey: backend.anonKey,
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  });
  // Records one answer and returns whether it was a 2xx, which the writers use to decide if the
  // write was acknowledged. Only the first three errors are kept as samples, each cut to 120
  // characters of body.
  const count = (
    kind: keyof Tally['latencies'],
    answer: { ms: number; status: number; text: string },
  ) => {
    tally.requests += 1;
    tally.latencies[kind].push(answer.ms);
    const ok = answer.status >= 200 && answer.status < 300;
    if (!ok) {
      tally.errors += 1;
      if (tally.errorSamples.length < 3)
        tally.errorSamples.push(`${answer.status} ${answer.text.slice(0, 120)}`);
    }
    return ok;
  };
  const started = Date.now();
  // Looked at only before each round, so requests already under way may finish after it.
  const deadline = started + SECONDS * 1000;
  let writerIndex = 0;

  // Each callback runs without a pause up to its first await, so the clients start together and
  // writerIndex is handed out in order: client 4 gets writer 0, client 9 gets writer 1.
  const clients = Array.from({ length: CLIENTS }, async (_, i) => {
    const role = ROLES[i % ROLES.length];
    // There must be a user for each writer client. One left without would match no branch below
    // and spin until the deadline without awaiting, holding up all other clients in this process.
    const writer = role === 'writer' ? writers[writerIndex++] : undefined;
    for (let n = 0; Date.now() < deadline; n += 1) {
      if (role === 'catalog') {
        // Spreads the clients over the catalog: client 1 in round 1 gives (31 + 7) * 24 = 912,
        // which with 100 species wraps to offset 12. `max` avoids a remainder by zero, which would
        // put NaN in the URL.
        const from = ((i * 31 + n * 7) * PAGE) % Math.max(1, species.length);
        const answer = await timedFetch(
          `${rest}/species?select=${SPECIES_LIST_COLUMNS}&order=common_name,id&offset=${from}&limit=${PAGE}`,
          { headers: headers(backend.anonKey) },
        );
        count('catalog', answer);
      } else if (role === 'plain') {
        count(
          'plain',
          await timedFetch(`${rest}/species?select=id&limit=1`, {
            headers: headers(backend.anonKey),
          }),
        );
      } else if (writer) {
        // Moves one species further each round and wraps, so a long run sends the same favourite
        // again. That is intended to merge into the existing row, and the set holds the key once.
        const speciesId = species[(i + n) % species.length] as string;
        const favourite = await timedFetch(
          `${rest}/user_favorites?on_conflict=user_id,species_id`,
          {
            method: 'POST',
            headers: {
              ...headers(writer.accessToken),
              prefer: 'resolution=merge-duplicates,return=minimal',
            },
            body: JSON.stringify({ user_id: writer.id, species_id: speciesId }),
          },
        );
        if (count('favourite', favourite)) tally.favourites.add(`${writer.id}/${speciesId}`);
        // Unique per client and round, such as burst-4-0, so a nickname stored twice means that
        // one insert took effect twice.
        const nickname = `burst-${i}-${n}`;
        const plant = await timedFetch(`${rest}/garden_plants`, {
          method: 'POST',
          headers: { ...headers(writer.accessToken), prefer: 'return=minimal' },
          body: JSON.stringify({
            user_id: writer.id,
            species_id: speciesId,
            nickname,
            watering_interval_days: 7,
          }),
        });
        if (count('plant', plant)) tally.plants.add(nickname);
      }
    }
  });

  // Runs beside the clients, one slow statement after the other. A refusal or timeout is only
  // noted here and does not fail the bench.
  const slow = (async () => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_AFTER_MS));
    for (const [name, path] of SLOW_REQUESTS) {
      const answer = await timedFetch(`${rest}/${path}`, { headers: headers(backend.anonKey) });
      let code = '';
      try {
        // An error body carries its code as a property; a list of rows has none and leaves the
        // text empty.
        code = String((JSON.parse(answer.text) as { code?: unknown }).code ?? '');
      } catch {
        // not JSON
      }
      tally.slow.push(`${name}: ${answer.status} ${code} after ${answer.ms.toFixed(0)} ms`);
    }
  })();

  // Also waits for the slow statements, so a burst can last longer than SECONDS.
  await Promise.all([...clients, slow]);
  return tally;
}

async function run(database: 'embedded' | 'postgres'): Promise<boolean> {
  const backend = await startLocalBackend({ database });
  try {
    // One user per writer client: 50 / 5 = 10. This holds while `writer` stands once in ROLES, at
    // the end; a second entry would need twice as many users.
    const writers = await Promise.all(
      Array.from({ length: CLIENTS / ROLES.length }, () => createTestUser({}, backend)),
    );
    const species = (
      await runSql<{ id: string }>('select id from species order by id', [], backend)
    ).map((r) => r.id);
    const tally = await burst(backend, writers, species);

    const storedPlants = await runSql<{ nickname: string; n: number }>(
      "select nickname, count(*)::int as n from garden_plants where nickname like 'burst-%' group by nickname",
      [],
      backend,
    );
    // The key is put together exactly as in burst, user id, slash, species id, or every favourite
    // would look lost.
    const storedFavourites = await runSql<{ key: string; n: number }>(
      "select user_id || '/' || species_id as key, count(*)::int as n from user_favorites group by 1",
      [],
      backend,
    );
    const plantCounts = new Map(storedPlants.map((r) => [r.nickname, r.n]));
    const favouriteCounts = new Map(storedFavourites.map((r) => [r.key, r.n]));
    // Only acknowledged writes can be lost. A write that was stored but whose answer failed shows
    // up under errors instead.
    const lost =
      [...tally.plants].filter((k) => !plantCounts.has(k)).length +
      [...tally.favourites].filter((k) => !favouriteCounts.has(k)).length;
    // Counts keys, not extra rows: a nickname stored three times adds one.
    const doubled =
      storedPlants.filter((r) => r.n > 1).length + storedFavourites.filter((r) => r.n > 1).length;

    const ms = (values: number[]) => `p95 ${percentile(values, 95).toFixed(0)} ms`;
    console.log(`${database} database, ${CLIENTS} clients for ${SECONDS} s:`);
    console.log(
      `  ${tally.requests} requests, ${(tally.requests / SECONDS).toFixed(0)} per second mixed (earlier: ${EARLIER})`,
    );
    console.log(
      `  plain reads ${ms(tally.latencies.plain)} (${tally.latencies.plain.length}), catalog pages ${ms(tally.latencies.catalog)}, ` +
        `favourites upsert ${ms(tally.latencies.favourite)}, garden inserts ${ms(tally.latencies.plant)}`,
    );
    console.log(
      `  errors ${tally.errors}${tally.errorSamples.length ? ` (${tally.errorSamples.join('; ')})` : ''}`,
    );
    console.log(
      `  acknowledged writes ${tally.plants.size + tally.favourites.size}: lost ${lost}, doubled ${doubled}`,
    );
    for (const line of tally.slow) console.log(`  slow statement, ${line}`);
    // The verdict rests on errors and stored rows. Latencies and slow statements are printed for
    // the reader and do not change it.
    return tally.errors === 0 && lost === 0 && doubled === 0;
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  let ok = true;
  // `run` stands before `&& ok` so that the second database is still measured after the first has
  // failed; the other way round it would be skipped.
  for (const database of ['embedded', 'postgres'] as const) ok = (await run(database)) && ok;
  // Sets the code without exiting, so the throwaway server can still be stopped before the process
  // ends with it.
  if (!ok) process.exitCode = 1;
}

// The bench owns the throwaway server it started; it stops with the bench.
main()
  .finally(stopOwnedServer)
  .then(
    () => process.exit(process.exitCode ?? 0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
