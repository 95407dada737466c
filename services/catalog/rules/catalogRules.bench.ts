// How long the title rules take over a catalog-sized batch of shop titles:
// name normalisation, identity parsing, kind resolution and a Spanish sort.
// The first pass runs on a cold engine and cold caches, as a screen's first
// catalog load does; the later passes show the warmed-up cost.
import { compareEs } from '../../../lib/collation';
import type { ProductKind } from './catalogTypes';
import { resolveProductKind } from './productKinds';
import { normalizeSpeciesName, parseSpeciesIdentity } from './titleParsing';

const TITLE_COUNT = 20_000;
const WARM_PASSES = 5;
const TARGET_MS = 200;

const PLANTS = [
  'Monstera deliciosa',
  'Ficus lyrata',
  'Calathea orbifolia',
  'Pothos dorado',
  'Kentia',
  'Strelitzia nicolai',
  'Ñandú rojo',
  'Árbol de jade',
  'Sansevieria trifasciata',
  'Dracaena marginata',
  'Olivo',
  'Lavanda',
  'Rosal trepador Queen Elizabeth II',
  'Aloe vera',
  'Piña tropical',
];
/**
 * The empty entry yields titles such as "Kentia  5", whose double space sits in the middle, where
 * the final trim does not reach it.
 */
const PLANT_EXTRAS = [
  'planta natural en maceta de 17 cm',
  'maceta 12 cm 60 cm',
  'planta de interior muy resistente a la poca luz',
  'M17 planta joven',
  'h 80 cm',
  '40/60/80',
  '(ejemplar único) Grande',
  '**Oferta** altura 150',
  '',
];
/**
 * The paired kind is handed to the identity stage. The kind stage works from the title alone, and
 * its answer is not compared with this one.
 */
const SUPPLIES: readonly [string, ProductKind][] = [
  ['Maceta terracota Ø 30 cm', 'pot'],
  ['Macetas de plástico pack 10', 'pot'],
  ['Sustrato universal 3 x 20 L', 'substrate'],
  ['Tierra para plantas 50 litros', 'substrate'],
  ['Abono líquido NPK 10+5+5 1 L', 'fertilizer'],
  ['Fertilizante orgánico 500 g', 'fertilizer'],
  ['Insecticida fungicida acaricida spray 750 ml', 'treatment'],
  ['Aceite de neem 250 ml', 'treatment'],
  ['Semillas de albahaca 0.5 g', 'seed'],
  ['Tijeras de podar acero inoxidable', 'tool'],
];

/** A small deterministic generator, so every run parses the same titles. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Making the mixed bits unsigned before dividing by 2^32 keeps the result from 0 up to, but
    // not including, 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A draw of 0.5 over ten items gives index 5. The list must not be empty, since the cast would
 * hide an undefined result.
 */
function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * The titles depend on the order of the draws as well as on the seed: an extra random() call
 * shifts the titles after it, so timings from before and after such a change cover different
 * input.
 */
function generateTitles(count: number): { title: string; kind: ProductKind }[] {
  const random = seededRandom(20_000);
  const titles: { title: string; kind: ProductKind }[] = [];
  for (let index = 0; index < count; index += 1) {
    const variant = `${index % 97}`;
    if (random() < 0.6) {
      const plant = pick(PLANTS, random);
      const title = `${random() < 0.2 ? plant.toUpperCase() : plant} ${pick(PLANT_EXTRAS, random)} ${variant}`;
      titles.push({ title: title.trim(), kind: 'plant' });
    } else {
      const [supply, kind] = pick(SUPPLIES, random);
      titles.push({ title: `${supply} ref ${variant}`, kind });
    }
  }
  return titles;
}

interface PassTimes {
  normalize: number;
  identity: number;
  kind: number;
  sort: number;
  total: number;
}

/**
 * Collects a length from each result so that the engine cannot drop the measured calls as unused
 * work.
 */
let sink = 0;

/**
 * Neighbouring stages share one timestamp, so the four stage times add up to the total with no gap
 * between them.
 */
function runPass(titles: readonly { title: string; kind: ProductKind }[]): PassTimes {
  const start = performance.now();
  for (const { title } of titles) sink += normalizeSpeciesName(title).length;
  const afterNormalize = performance.now();
  for (const { title, kind } of titles) {
    sink += parseSpeciesIdentity(title, null, kind).normalizedName.length;
  }
  const afterIdentity = performance.now();
  for (const { title } of titles) sink += resolveProductKind({ commonName: title }).length;
  const afterKind = performance.now();
  // The map makes a new array, so the in-place sort leaves the input in its generated order for
  // the next pass. Its cost counts towards the sort stage.
  const sorted = titles.map(({ title }) => title).sort(compareEs);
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
 * For example, 150 ms over 20,000 titles is 7.50 ms per thousand. This holds only for passes over
 * exactly TITLE_COUNT titles.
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

const titles = generateTitles(TITLE_COUNT);
console.log(`${TITLE_COUNT.toLocaleString('en')} generated shop titles`);

/**
 * Must stay the first call of runPass, because any earlier use of the rules would warm them up.
 */
const cold = runPass(titles);
report('first pass (cold engine and caches)', cold);

let warm: PassTimes | null = null;
for (let pass = 0; pass < WARM_PASSES; pass += 1) {
  const times = runPass(titles);
  // Keeps the fastest pass as a whole rather than the best time of each stage, so the reported
  // stages still belong together.
  if (!warm || times.total < warm.total) warm = times;
}
if (warm) report(`best of ${WARM_PASSES} warm passes`, warm);

/**
 * The limit itself counts as missed: 150 ms gives "met" with 0.75, while exactly 200 ms gives
 * "MISSED" with 1.00.
 */
function verdict(times: PassTimes): string {
  const share = (times.total / TARGET_MS).toFixed(2);
  return `${times.total < TARGET_MS ? 'met' : 'MISSED'} (${share} of the budget)`;
}

console.log(`target: whole pass under ${TARGET_MS} ms`);
console.log(`  first pass: ${verdict(cold)}`);
if (warm) console.log(`  warm pass:  ${verdict(warm)}`);
// Lengths only add up from 0, so this never prints; the comparison is there to read sink after the
// last pass.
if (sink === -1) console.log('unreachable');
