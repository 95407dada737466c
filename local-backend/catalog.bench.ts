/**
 * The catalog read of the app through the local backend on a PostgreSQL
 * server, against the same rows read by one direct SQL query, and the load
 * of many clients reading catalog pages at once.
 *
 *   npm run bench -- catalog
 *
 * A 10,000-product catalog is generated into a fresh database of a throwaway
 * PostgreSQL server (test/postgres); the backend runs in its own process.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { SPECIES_LIST_COLUMNS } from '../services/catalog/catalogRows';
import { directCatalogSql, startGeneratedCatalogBackend } from '../test/generatedCatalogBackend';
import { stopOwnedServer } from '../test/postgres/stopServer';

const PRODUCTS = 10_000;
const FIRST_PAGE = 24;
const PAGE = 1000;
const PAGES_TOGETHER = 4;
const RUNS = 7;
const TARGET_RATIO = 2;
const CLIENTS = 50;
const LOAD_SECONDS = 10;

/** The app's own catalog select, so the bench reads exactly what the app reads. */
const LIST = SPECIES_LIST_COLUMNS;

const ROWS = FIRST_PAGE + PAGES_TOGETHER * PAGE;

/** The same rows, columns and order as the app's read, in one statement. */
const DIRECT_SQL = directCatalogSql(ROWS);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** The whole-catalog read as the app makes it: the first page, then four pages of 1,000 together. */
async function appRead(client: SupabaseClient): Promise<number> {
  const page = (from: number, to: number) =>
    client.from('species').select(LIST).order('common_name').order('id').range(from, to);
  const first = await page(0, FIRST_PAGE - 1);
  if (first.error) throw new Error(first.error.message);
  const rest = await Promise.all(
    Array.from({ length: PAGES_TOGETHER }, (_, k) =>
      page(FIRST_PAGE + k * PAGE, FIRST_PAGE + k * PAGE + PAGE - 1),
    ),
  );
  const failed = rest.find((r) => r.error);
  if (failed?.error) throw new Error(failed.error.message);
  return (first.data?.length ?? 0) + rest.reduce((n, r) => n + (r.data?.length ?? 0), 0);
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  const value = await work();
  return { ms: performance.now() - start, value };
}

async function load(
  url: string,
  anonKey: string,
): Promise<{ requests: number; errors: number; latencies: number[] }> {
  const deadline = Date.now() + LOAD_SECONDS * 1000;
  const latencies: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, i) => {
      const client = createClient(url, anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
      });
      let n = i;
      while (Date.now() < deadline) {
        n += 1;
        const from = (n * 97 * FIRST_PAGE) % PRODUCTS;
        const start = performance.now();
        const { error, data } = await client
          .from('species')
          .select(LIST)
          .order('common_name')
          .order('id')
          .range(from, from + FIRST_PAGE - 1);
        latencies.push(performance.now() - start);
        if (error || !data) errors += 1;
      }
    }),
  );
  return { requests: latencies.length, errors, latencies };
}

async function main(): Promise<void> {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
  console.log(`Generating a catalog of ${PRODUCTS} products on a PostgreSQL server…`);
  const generated = await startGeneratedCatalogBackend(PRODUCTS);
  const { backend, sql: direct } = generated;
  try {
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });

    // One warm-up of each, so both sides run with warm caches and plans.
    const warm = await appRead(client);
    if (warm !== ROWS) throw new Error(`The app's read gave ${warm} rows, not ${ROWS}`);
    await direct.query(DIRECT_SQL);

    const viaBackend: number[] = [];
    const viaSql: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      viaBackend.push((await timed(() => appRead(client))).ms);
      const sql = await timed(() => direct.query(DIRECT_SQL));
      if (sql.value.rows.length !== ROWS)
        throw new Error('The direct query gave another number of rows');
      viaSql.push(sql.ms);
    }
    const backendMs = median(viaBackend);
    const sqlMs = median(viaSql);
    const ratio = backendMs / sqlMs;
    console.log(
      `catalog read, ${ROWS} rows (first page of ${FIRST_PAGE}, then ${PAGES_TOGETHER} pages of ${PAGE} together), median of ${RUNS}:`,
    );
    console.log(`  through the local backend: ${backendMs.toFixed(1)} ms`);
    console.log(`  one direct SQL query:      ${sqlMs.toFixed(1)} ms`);
    console.log(
      `  ratio: ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x)${ratio > TARGET_RATIO ? '  OVER TARGET' : ''}`,
    );

    const result = await load(backend.url, backend.anonKey);
    console.log(`load: ${CLIENTS} clients reading pages of ${FIRST_PAGE} for ${LOAD_SECONDS} s:`);
    console.log(
      `  ${result.requests} requests, ${(result.requests / LOAD_SECONDS).toFixed(0)} per second, ` +
        `p50 ${percentile(result.latencies, 50).toFixed(1)} ms, p95 ${percentile(result.latencies, 95).toFixed(1)} ms, errors ${result.errors}`,
    );
    if (result.errors > 0) process.exitCode = 1;
  } finally {
    await generated.stop();
  }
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
