// How long the title rules take over a catalog-sized batch of shop titles:
// name normalisation, identity parsing, kind resolution and a Spanish sort.
// The first pass runs on a cold engine and cold caches, as a screen's first
// catalog load does; the later passes show the warmed-up cost.
import { sortedByNameEs } from '../lib/collation';
import { generateShopTitles } from '../test/benchInputs';
import type { ProductKind } from './catalogTypes';
import { resolveProductKind } from './productKinds';
import { normalizeSpeciesName, parseSpeciesIdentity } from './titleParsing';

const TITLE_COUNT = 20_000;
const WARM_PASSES = 5;
const TARGET_MS = 200;

interface PassTimes {
  normalize: number;
  identity: number;
  kind: number;
  sort: number;
  total: number;
}

/**
 * Adds up result lengths from every stage. The check on the last line reads it, so the engine
 * cannot drop the timed calls as unused work.
 */
let sink = 0;

/**
 * Each timestamp ends one stage and starts the next, so the four stage times add up to the total.
 * Every stage loops over the whole batch on its own, which keeps one rule's time out of another's
 * figure.
 */
function runPass(titles: readonly { title: string; kind: ProductKind }[]): PassTimes {
  const start = performance.now();
  for (const { title } of titles) sink += normalizeSpeciesName(title).length;
  const afterNormalize = performance.now();
  for (const { title, kind } of titles) {
    sink += parseSpeciesIdentity(title, null, kind).normalizedName.length;
  }
  const afterIdentity = performance.now();
  // The generated kind is not passed here, so the kind has to be worked out from the title.
  for (const { title } of titles) sink += resolveProductKind({ commonName: title }).length;
  const afterKind = performance.now();
  const sorted = sortedByNameEs(titles, ({ title }) => title);
  sink += sorted.length;
  const end = performance.now();
  return {
    normalize: afterNormalize - start,
    identity: afterIdentity - afterNormalize,
    kind: afterKind - afterIdentity,
    sort: end - afterKind,
    total: end - start,
  };
}

/**
 * Divides by TITLE_COUNT, so it fits only times of a full pass: 200 ms over 20,000 titles gives
 * 10.00.
 */
function perThousand(ms: number): string {
  return ((ms * 1000) / TITLE_COUNT).toFixed(2);
}

function report(label: string, times: PassTimes): void {
  console.log(`${label}:`);
  for (const stage of ['normalize', 'identity', 'kind', 'sort'] as const) {
    console.log(
      `  ${stage.padEnd(9)} ${times[stage].toFixed(1).padStart(7)} ms  (${perThousand(times[stage])} ms per 1,000 titles)`,
    );
  }
  console.log(
    `  whole pass ${times.total.toFixed(1).padStart(6)} ms  (${perThousand(times.total)} ms per 1,000 titles)`,
  );
}

const titles = generateShopTitles(TITLE_COUNT);
console.log(`${TITLE_COUNT.toLocaleString('en')} generated shop titles`);

/**
 * Has to run before the loop below, which would otherwise warm up the engine and caches for it.
 */
const cold = runPass(titles);
report('first pass (cold engine and caches)', cold);

let warm: PassTimes | null = null;
for (let pass = 0; pass < WARM_PASSES; pass += 1) {
  const times = runPass(titles);
  // Keeps the whole record of the fastest pass, so its stage figures come from one run.
  if (!warm || times.total < warm.total) warm = times;
}
if (warm) report(`best of ${WARM_PASSES} warm passes`, warm);

/**
 * The limit itself counts as missed: 150 ms reads met (0.75), 200 ms reads MISSED (1.00).
 */
function verdict(times: PassTimes): string {
  const share = (times.total / TARGET_MS).toFixed(2);
  return `${times.total < TARGET_MS ? 'met' : 'MISSED'} (${share} of the budget)`;
}

console.log(`target: whole pass under ${TARGET_MS} ms`);
console.log(`  first pass: ${verdict(cold)}`);
if (warm) console.log(`  warm pass:  ${verdict(warm)}`);
if (sink === -1) console.log('unreachable');
