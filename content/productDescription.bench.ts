/**
 * Shop description cleaner benchmark: 2,000 generated descriptions of 300 to
 * 3,000 characters, mixing prose, capital and known labels, section heads,
 * questions, emojis, shop boilerplate and repeated blocks (target: under 1 ms
 * per description on average).
 *
 * Run with `npm run bench productDescription`.
 */

import { performance } from 'node:perf_hooks';

import { generateShopDescriptions } from '../test/benchInputs';
import { productDescription } from './productDescription';

const DESCRIPTION_COUNT = 2000;
const TARGET_MS_PER_DESCRIPTION = 1;

const descriptions = generateShopDescriptions(DESCRIPTION_COUNT);
for (const text of descriptions.slice(0, 100)) productDescription(text, 'Monstera deliciosa');

const started = performance.now();
let kept = 0;
for (const text of descriptions) {
  if (productDescription(text, 'Monstera deliciosa')) kept += 1;
}
const elapsed = performance.now() - started;
const perDescription = elapsed / descriptions.length;
const averageLength =
  descriptions.reduce((sum, text) => sum + text.length, 0) / descriptions.length;

console.log(
  `productDescription: ${descriptions.length} descriptions (average ${Math.round(averageLength)} characters, ${kept} with a result) in ${elapsed.toFixed(1)} ms`,
);
console.log(
  `  ${perDescription.toFixed(3)} ms per description; target ${TARGET_MS_PER_DESCRIPTION} ms (ratio ${(perDescription / TARGET_MS_PER_DESCRIPTION).toFixed(2)})`,
);
