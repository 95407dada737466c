/**
 * Catalog data benchmarks:
 *
 * (a) the whole-catalog load of the seed generator's catalog (10,000
 *     products, three offers each) from the local backend, against one
 *     plain SQL query of the same rows on the same database (target: at most 2x);
 * (b) row mapping, variant grouping and sorting over 20,000 rows (target under
 *     150 ms), and one keystroke's re-ranking of those groups (target under
 *     16 ms, one frame).
 *
 * Run with `npm run bench catalogData`. Part (a) is skipped, with a note, when
 * no PostgreSQL server can be started on this machine.
 */

import { performance } from 'node:perf_hooks';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createRetryingFetch } from '../../backend/retryingFetch';
import { AMAZON_NURSERY_ID } from '../../config/settings';
import type { CatalogListOffer } from '../../domain/catalogTypes';
import {
  groupSpeciesVariants,
  rankGroupsByQuery,
  sortVariantGroups,
} from '../../domain/variantGrouping';
import { directCatalogSql, startGeneratedCatalogBackend } from '../../test/generatedCatalogBackend';
import type { BackendProcess } from '../../test/localBackendProcess';
import { stopOwnedServer } from '../../test/postgres/stopServer';
import { testServerUrl } from '../../test/postgres/testDatabase';
import { readCatalogWithLowestPrice } from './catalogLoad';
import { mapRowsWithLowestPrice, type SpeciesListRow } from './catalogRows';

const SHOPS = [
  AMAZON_NURSERY_ID,
  '0b8f2c1a-0000-4000-8000-000000000001',
  '0b8f2c1a-0000-4000-8000-000000000002',
  '0b8f2c1a-0000-4000-8000-000000000003',
  '0b8f2c1a-0000-4000-8000-000000000004',
];

const PLANT_NAMES = ['Monstera', 'Ficus', 'Pilea', 'Potos', 'Calathea', 'Sansevieria', 'Aloe'];
const EPITHETS = ['deliciosa', 'lyrata', 'peperomioides', 'aureum', 'orbifolia', 'trifasciata'];
const SUPPLY_NAMES: [string, string, string][] = [
  ['substrate', 'Sustrato', 'universal'],
  ['pot', 'Maceta', 'terracota'],
  ['fertilizer', 'Abono', 'líquido orquídeas'],
];

/** A deterministic pseudo-random sequence, so every run measures the same rows. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** `count` list-query rows: products in four sizes each, three offers per row. */
function generatedListRows(count: number): SpeciesListRow[] {
  const random = sequence(42);
  const rows: SpeciesListRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const product = Math.floor(i / 4);
    const size = [12, 14, 17, 21][i % 4] ?? 12;
    const isSupply = product % 3 === 0;
    const supply = SUPPLY_NAMES[product % SUPPLY_NAMES.length] ?? SUPPLY_NAMES[0];
    const base = isSupply
      ? `${supply?.[1]} ${supply?.[2]} ${product}`
      : `${PLANT_NAMES[product % PLANT_NAMES.length]} ${EPITHETS[product % EPITHETS.length]} ${product}`;
    const offers: CatalogListOffer[] = [0, 1, 2].map((k) => ({
      base_price: Math.round((5 + random() * 60) * 100) / 100,
      in_stock: random() > 0.15,
      pot_size: isSupply ? `${size} L` : `Maceta ${size} cm`,
      pot_diameter_cm: isSupply ? null : String(size),
      plant_height_cm: isSupply ? null : size * 3,
      nursery_id: SHOPS[(product + k) % SHOPS.length] ?? AMAZON_NURSERY_ID,
    }));
    rows.push({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      common_name: `${base} ${isSupply ? `${size} L` : `maceta ${size} cm`}`,
      scientific_name: isSupply ? null : base,
      normalized_name: base,
      variety: null,
      typical_height_cm: isSupply ? null : String(size * 3),
      category: isSupply ? (supply?.[1] ?? 'Sustrato') : 'Interior',
      product_kind: isSupply ? (supply?.[0] ?? 'substrate') : 'plant',
      light_requirement: 'Luz indirecta',
      watering_level: 'Moderado',
      humidity_level: null,
      temperature_range: null,
      plant_group: isSupply ? null : 'foliage',
      volume_liters: isSupply && supply?.[0] === 'substrate' ? size : null,
      weight_kg: null,
      pot_material: null,
      inner_diameter_cm: isSupply && supply?.[0] === 'pot' ? size : null,
      toxicity: random() > 0.5,
      difficulty: 'Fácil',
      image_url: `https://img.example/${i}.jpg`,
      nursery_offers: offers,
    });
  }
  return rows;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function verdict(value: number, target: number): string {
  return value <= target ? 'within target' : 'OVER TARGET';
}

function benchGrouping(): void {
  const ROWS = 20_000;
  const rows = generatedListRows(ROWS);
  const runs: { map: number; group: number; sort: number }[] = [];
  let groups = groupSpeciesVariants(mapRowsWithLowestPrice(rows.slice(0, 1000)));
  for (let run = 0; run < 7; run += 1) {
    const started = performance.now();
    const catalog = mapRowsWithLowestPrice(rows);
    const mapped = performance.now();
    const grouped = groupSpeciesVariants(catalog);
    const groupedAt = performance.now();
    groups = sortVariantGroups(grouped, 'price_asc');
    const sortedAt = performance.now();
    runs.push({ map: mapped - started, group: groupedAt - mapped, sort: sortedAt - groupedAt });
  }
  const total = median(runs.map((run) => run.map + run.group + run.sort));
  console.log(
    `(b) map + group + sort of ${ROWS} rows into ${groups.length} groups: ` +
      `median ${total.toFixed(1)} ms of ${runs.length} runs (target < 150 ms, ${verdict(total, 150)}); ` +
      `map ${median(runs.map((run) => run.map)).toFixed(1)} ms, ` +
      `group ${median(runs.map((run) => run.group)).toFixed(1)} ms, ` +
      `sort ${median(runs.map((run) => run.sort)).toFixed(1)} ms`,
  );

  // The first keystroke folds every name; later ones reuse the folded names.
  const keystrokes = ['mo', 'mon', 'mons', 'monst', 'monste', 'monster'];
  const times = keystrokes.map((query) => {
    const started = performance.now();
    rankGroupsByQuery(groups, query);
    return performance.now() - started;
  });
  const first = times[0] ?? Number.NaN;
  const later = median(times.slice(1));
  console.log(
    `(b) rankGroupsByQuery over ${groups.length} groups: first keystroke ${first.toFixed(2)} ms, ` +
      `later keystrokes median ${later.toFixed(2)} ms (target < 16 ms, ${verdict(Math.max(first, later), 16)})`,
  );
}

const LOAD_PRODUCTS = 10_000;
const LOAD_OFFERS_PER_PRODUCT = 3;
const LOAD_RUNS = 5;

/** The same rows as the app reads them, in one SQL query on the same database. */
const PLAIN_CATALOG_SQL = directCatalogSql();

/** A client as the app builds it (retrying fetch, no library retries), without a stored session. */
function appLikeClient(backend: BackendProcess): SupabaseClient {
  // The client library wants a WebSocket even though the catalog load never opens one; Node 20 has none.
  const global = globalThis as { WebSocket?: unknown };
  global.WebSocket ??= WebSocket;
  const client = createClient(backend.url, backend.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: createRetryingFetch((input, init) => globalThis.fetch(input, init)) },
  });
  const rest = (client as unknown as { rest?: { retry?: boolean } }).rest;
  if (rest) rest.retry = false;
  return client;
}

async function benchCatalogLoad(): Promise<void> {
  try {
    await testServerUrl();
  } catch (error) {
    console.log(`(a) skipped: no PostgreSQL server could be started here (${String(error)})`);
    return;
  }
  const generated = await startGeneratedCatalogBackend(LOAD_PRODUCTS, LOAD_OFFERS_PER_PRODUCT);
  try {
    const client = appLikeClient(generated.backend);
    const { sql } = generated;
    // Warm both paths (connections, plans, caches) before measuring.
    const warm = await readCatalogWithLowestPrice(client);
    await sql.query(PLAIN_CATALOG_SQL);
    const appTimes: number[] = [];
    const sqlTimes: number[] = [];
    for (let run = 0; run < LOAD_RUNS; run += 1) {
      let started = performance.now();
      await readCatalogWithLowestPrice(client);
      appTimes.push(performance.now() - started);
      started = performance.now();
      await sql.query(PLAIN_CATALOG_SQL);
      sqlTimes.push(performance.now() - started);
    }
    const app = median(appTimes);
    const plain = median(sqlTimes);
    const ratio = app / plain;
    const plainRows = (await sql.query<SpeciesListRow>(PLAIN_CATALOG_SQL)).rows;
    const mapping = median(
      [0, 1, 2].map(() => {
        const started = performance.now();
        mapRowsWithLowestPrice(plainRows);
        return performance.now() - started;
      }),
    );
    console.log(
      `(a) whole-catalog load of ${LOAD_PRODUCTS} generated products x ${LOAD_OFFERS_PER_PRODUCT} offers (${warm.length} with a price in stock): ` +
        `app ${app.toFixed(0)} ms (first page, then four pages of 1,000 at a time, mapped), ` +
        `plain SQL ${plain.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x ` +
        `(target <= 2x, ${verdict(ratio, 2)}); medians of ${LOAD_RUNS} runs; ` +
        `mapping the rows alone takes ${mapping.toFixed(0)} ms, the rest is the requests`,
    );
  } finally {
    await generated.stop();
  }
}

async function main(): Promise<void> {
  benchGrouping();
  try {
    await benchCatalogLoad();
  } finally {
    // The bench owns the throwaway server it started; stop it with the run.
    stopOwnedServer();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
