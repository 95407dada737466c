/**
 * Writes the demo seed, or a larger catalog for benchmarks:
 *
 *   npx tsx supabase/seed/writeSeed.ts                       # supabase/seed.sql
 *   npx tsx supabase/seed/writeSeed.ts --products 10000 --snapshot-days 30 --out /tmp/catalog.sql
 */

import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateDemoSeed } from './demoSeed';

/**
 * Run directly, the script reads its options, has `generateDemoSeed` build the SQL and the
 * catalog, writes the SQL to one file and prints the totals. Imported, it just provides this path,
 * since the writing depends on the main-module check.
 */
export const DEMO_SEED_PATH = path.resolve(__dirname, '..', 'seed.sql');

/**
 * A flag given last, without a value, counts as absent.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * Absent options stay undefined, leaving the default to the generator; negative or fractional
 * numbers throw before anything is written.
 */
function numberOption(name: string): number | undefined {
  const text = option(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number.`);
  return value;
}

if (require.main === module) {
  const out = path.resolve(option('out') ?? DEMO_SEED_PATH);
  const { sql, catalog } = generateDemoSeed({
    products: numberOption('products'),
    seed: numberOption('seed'),
    snapshotDays: numberOption('snapshot-days'),
  });
  writeFileSync(out, sql);
  console.log(
    `${path.relative(process.cwd(), out)}: ${catalog.species.length} products, ${catalog.offers.length} offers, ${catalog.priceChanges.length} price changes, ${catalog.expectedDrops.length} recent drops.`,
  );
}
