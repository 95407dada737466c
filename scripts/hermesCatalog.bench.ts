/**
 * The catalog path on the phone's own engine. The app's catalog modules
 * (the catalog service's page handling, the home tab's grouping, filter and
 * tiles, the title rules, the description cleaner) are bundled into one
 * script with esbuild, compiled to bytecode with the release compiler's
 * optimisations, and run under the Hermes VM of the `hermes-engine-cli`
 * package; the same script runs on V8 (Node) beside it.
 *
 * Input: the seed generator's catalog of 10,000 products with 3 offers each,
 * as the list query answers it, streamed in the app's page sizes (24, then
 * pages of 1,000); 20,000 shop titles; 1,000 shop descriptions.
 *
 * Each engine runs the script a few times, each time in a new process (cold
 * engine and caches, as the app's first catalog load); the figures are the
 * medians. A bench never fails the test run: figures over target are marked.
 *
 *   npm run bench -- hermesCatalog
 *   npm run bench -- hermesCatalog --profile   (also writes Hermes and V8 CPU profiles)
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CATALOG_FIRST_PAGE_SIZE } from '../services/catalog/catalogLoad';
import { LIST_OFFER_COLUMNS, LIST_SPECIES_COLUMNS } from '../services/catalog/catalogRows';
import { PAGE_SIZE } from '../services/catalog/fetchAllRows';
import { generateCatalog } from '../supabase/seed/generateCatalog';
import { generateShopDescriptions, generateShopTitles } from '../test/benchInputs';
import { bundleForEngines, HERMES_BIN, run } from './hermesCatalog/bundle';
import type { WorkloadInput, WorkloadResult } from './hermesCatalog/workload';

const WORK_DIR = path.join(tmpdir(), 'frondeli-hermes-bench');

const PRODUCTS = 10_000;
const OFFERS_PER_PRODUCT = 3;
const TITLES = 20_000;
const DESCRIPTIONS = 1_000;
const TYPED_WORDS = ['monstera', 'calathea', 'orquidea'];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const TARGETS = {
  wholePathMs: 300,
  longestStepMs: 50,
  keystrokeMs: 16,
  titlesMs: 400,
  descriptionMs: 2,
};

// ---------------------------------------------------------------- input

function listRows(): SpeciesListRow[] {
  const catalog = generateCatalog({
    products: PRODUCTS,
    offersPerProduct: OFFERS_PER_PRODUCT,
    snapshotDays: 1,
  });
  const offersBySpecies = new Map<string, Record<string, unknown>[]>();
  for (const offer of catalog.offers) {
    const picked: Record<string, unknown> = {};
    for (const column of LIST_OFFER_COLUMNS) picked[column] = offer[column];
    const list = offersBySpecies.get(offer.species_id);
    if (list) list.push(picked);
    else offersBySpecies.set(offer.species_id, [picked]);
  }
  const rows = catalog.species.map((species) => {
    const row: Record<string, unknown> = {};
    for (const column of LIST_SPECIES_COLUMNS) row[column] = species[column];
    row.nursery_offers = offersBySpecies.get(species.id) ?? [];
    return row as unknown as SpeciesListRow;
  });
  // The list query's order: by name, then id.
  return rows.sort((a, b) =>
    a.common_name === b.common_name
      ? a.id < b.id
        ? -1
        : 1
      : a.common_name < b.common_name
        ? -1
        : 1,
  );
}

type SpeciesListRow = WorkloadInput['pages'][number][number];

function pagesOf(rows: SpeciesListRow[]): SpeciesListRow[][] {
  const pages = [rows.slice(0, CATALOG_FIRST_PAGE_SIZE)];
  for (let from = CATALOG_FIRST_PAGE_SIZE; from < rows.length; from += PAGE_SIZE) {
    pages.push(rows.slice(from, from + PAGE_SIZE));
  }
  return pages;
}

// ---------------------------------------------------------------- runs

function resultOf(output: string): WorkloadResult {
  const line = output.split('\n').find((text) => text.startsWith('BENCH_RESULT '));
  if (!line) throw new Error(`No result in the output:\n${output.slice(0, 2000)}`);
  return JSON.parse(line.slice('BENCH_RESULT '.length)) as WorkloadResult;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

type Figures = {
  wholePath: number;
  longestStep: number;
  longestStepName: string;
  keystrokeMax: number;
  keystrokeMedian: number;
  firstKeystroke: number;
  titles: number;
  titlesPerThousand: number;
  descriptionEach: number;
  descriptionsPerThousand: number;
};

function figuresOf(result: WorkloadResult): Figures {
  const longest = result.steps.reduce((a, b) => (b.ms > a.ms ? b : a));
  const keys = result.keystrokes.map((key) => key.ms);
  const { normalize, identity, kind, sort, count } = result.titles;
  const titles = normalize + identity + kind + sort;
  return {
    wholePath: result.steps.reduce((sum, step) => sum + step.ms, 0),
    longestStep: longest.ms,
    longestStepName: longest.name,
    keystrokeMax: Math.max(...keys),
    keystrokeMedian: median(keys),
    firstKeystroke: keys[0] ?? Number.NaN,
    titles: (titles * TITLES) / count,
    titlesPerThousand: (titles * 1000) / count,
    descriptionEach: result.descriptions.ms / result.descriptions.count,
    descriptionsPerThousand: (result.descriptions.ms * 1000) / result.descriptions.count,
  };
}

function medianFigures(all: Figures[]): Figures {
  const pick = (key: keyof Figures) => median(all.map((figures) => figures[key] as number));
  const longestRun = all.reduce((a, b) => (b.longestStep > a.longestStep ? b : a));
  return {
    wholePath: pick('wholePath'),
    longestStep: pick('longestStep'),
    longestStepName: longestRun.longestStepName,
    keystrokeMax: pick('keystrokeMax'),
    keystrokeMedian: pick('keystrokeMedian'),
    firstKeystroke: pick('firstKeystroke'),
    titles: pick('titles'),
    titlesPerThousand: pick('titlesPerThousand'),
    descriptionEach: pick('descriptionEach'),
    descriptionsPerThousand: pick('descriptionsPerThousand'),
  };
}

function line(label: string, hermes: number, v8: number, target: number | null, unit = 'ms'): void {
  const digits = hermes < 10 ? 2 : 1;
  const verdict =
    target === null
      ? ''
      : `  target < ${target} ${unit}, ${(hermes / target).toFixed(2)} of it${hermes < target ? '' : '  OVER TARGET'}`;
  console.log(
    `  ${label.padEnd(52)} Hermes ${hermes.toFixed(digits).padStart(7)} ${unit}   V8 ${v8.toFixed(digits).padStart(7)} ${unit}   Hermes/V8 ${(hermes / v8).toFixed(1).padStart(4)}x${verdict}`,
  );
}

async function main(): Promise<void> {
  const profile = process.argv.includes('--profile');
  const rows = listRows();
  const input: WorkloadInput = {
    pages: pagesOf(rows),
    titles: generateShopTitles(TITLES),
    descriptions: generateShopDescriptions(DESCRIPTIONS),
    typedWords: TYPED_WORDS,
  };
  if (profile) {
    mkdirSync(WORK_DIR, { recursive: true });
    writeFileSync(path.join(WORK_DIR, 'input.json'), JSON.stringify(input));
  }
  // The input travels as one JSON text, parsed before the clock starts.
  const { script, bytecode } = await bundleForEngines(
    path.join(__dirname, 'hermesCatalog', 'workload.ts'),
    `var BENCH_INPUT = JSON.parse(${JSON.stringify(JSON.stringify(input))});`,
    WORK_DIR,
  );
  const hermes: WorkloadResult[] = [];
  const v8: WorkloadResult[] = [];
  for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
    hermes.push(resultOf(run(path.join(HERMES_BIN, 'hermes'), [bytecode])));
    v8.push(resultOf(run(process.execPath, [script])));
  }
  const checksums = new Set([...hermes, ...v8].map((result) => result.checksum));
  if (checksums.size !== 1) {
    throw new Error(`The engines computed different results: ${[...checksums].join(', ')}`);
  }
  if (profile) {
    run(process.execPath, ['--cpu-prof', `--cpu-prof-dir=${WORK_DIR}`, script]);
    // The sampling profiler writes its trace (Chrome's trace format) to the standard error.
    const traced = spawnSync(path.join(HERMES_BIN, 'hermes'), ['-sample-profiling', bytecode], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    writeFileSync(path.join(WORK_DIR, 'hermes-profile.json'), traced.stderr);
    console.log(`profiles written to ${WORK_DIR}`);
  }

  const h = medianFigures(hermes.map(figuresOf));
  const v = medianFigures(v8.map(figuresOf));
  const steps = hermes[0]!.steps.length;
  console.log(
    `${PRODUCTS.toLocaleString('en')} products x ${OFFERS_PER_PRODUCT} offers in ${input.pages.length} pages ` +
      `(${CATALOG_FIRST_PAGE_SIZE}, then ${PAGE_SIZE}); medians of ${RUNS} runs per engine, each a new process`,
  );
  line(
    `home path, first page to last (${steps} steps)`,
    h.wholePath,
    v.wholePath,
    TARGETS.wholePathMs,
  );
  line('home path, longest single step', h.longestStep, v.longestStep, TARGETS.longestStepMs);
  console.log(`    (slowest Hermes step: ${h.longestStepName})`);
  line(
    `keystroke, filter and list over the catalog (slowest of ${hermes[0]!.keystrokes.length})`,
    h.keystrokeMax,
    v.keystrokeMax,
    TARGETS.keystrokeMs,
  );
  line('keystroke, median', h.keystrokeMedian, v.keystrokeMedian, null);
  line('keystroke, the first (a whole-catalog scan)', h.firstKeystroke, v.firstKeystroke, null);
  line(`${TITLES.toLocaleString('en')} shop titles parsed`, h.titles, v.titles, TARGETS.titlesMs);
  line('  per 1,000 titles', h.titlesPerThousand, v.titlesPerThousand, null);
  const stages = hermes[0]!.titles;
  console.log(
    `    (one Hermes run: normalize ${stages.normalize.toFixed(0)}, identity ${stages.identity.toFixed(0)}, ` +
      `kind ${stages.kind.toFixed(0)}, sort ${stages.sort.toFixed(0)} ms)`,
  );
  line(
    'a shop description cleaned (average)',
    h.descriptionEach,
    v.descriptionEach,
    TARGETS.descriptionMs,
  );
  line('  per 1,000 descriptions', h.descriptionsPerThousand, v.descriptionsPerThousand, null);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
