/**
 * Catalog matching benchmark: the built-in guide (`plantGuideFor`) and the
 * plant type (`matchPlantTypeId`) of every row of a generated catalog of
 * 20,000 products, plants and supplies mixed (target: under 100 ms for both
 * together).
 *
 * Run with `npm run bench catalogMatching`.
 */

import { performance } from 'node:perf_hooks';

import { plantGuideFor } from './guideMatcher';
import { matchPlantTypeId, type PlantTypeColumns } from './plantTypes';

const ROW_COUNT = 20_000;
const TARGET_MS = 100;
const RUNS = 5;

/**
 * Each pair is a common name and a scientific name; null stands for a product without a scientific
 * name, so its row can be matched on the common name alone.
 */
const PLANT_NAMES = [
  ['Monstera deliciosa', 'Monstera deliciosa'],
  ['Ficus lyrata', 'Ficus lyrata'],
  ['Potos dorado', 'Epipremnum aureum'],
  ['Sansevieria', 'Dracaena trifasciata'],
  ['Orquídea Phalaenopsis blanca', 'Phalaenopsis'],
  ['Lavanda angustifolia', 'Lavandula angustifolia'],
  ['Cactus Echeveria mix', null],
  ['Calathea orbifolia', 'Goeppertia orbifolifolia'],
  ['Planta misteriosa de interior', null],
  ['Tomate cherry', 'Solanum lycopersicum'],
  ['Albahaca genovesa', 'Ocimum basilicum'],
  ['Ficus Ginseng Bonsái', 'Ficus microcarpa'],
] as const;
const SUPPLIES = [
  ['pot', 'Maceta de barro para cactus 17 cm'],
  ['substrate', 'Sustrato universal 50 L'],
  ['fertilizer', 'Abono líquido para orquídeas 1 L'],
  ['seed', 'Semillas de albahaca'],
] as const;

/**
 * The rows depend on the index alone, so each execution measures the same catalog.
 */
function generatedRows(): PlantTypeColumns[] {
  return Array.from({ length: ROW_COUNT }, (_, index) => {
    // Every third row, starting with row 0, is a supply: 6,667 of the 20,000, leaving 13,333
    // plants.
    if (index % 3 === 0) {
      // The index here is a multiple of 3, and 3 shares no factor with the four supplies, so all
      // of them still come up: rows 0, 3, 6 and 9 take entries 0, 3, 2 and 1.
      const [kind, name] = SUPPLIES[index % SUPPLIES.length] ?? SUPPLIES[0];
      return { product_kind: kind, common_name: `${name} ${index}`, category: null };
    }
    const [common, scientific] = PLANT_NAMES[index % PLANT_NAMES.length] ?? PLANT_NAMES[0];
    // The remainders vary the columns independently. Row 35, for example, is "Ficus Ginseng Bonsái
    // XL" in "Interior" with the group "foliage".
    return {
      product_kind: 'plant',
      common_name: `${common} ${index % 7 === 0 ? 'XL' : 'M17'}`,
      scientific_name: scientific,
      normalized_name: common,
      category: index % 2 ? 'Interior' : 'Exterior',
      plant_group: index % 5 === 0 ? 'foliage' : null,
    };
  });
}

/**
 * Built before the clock starts, so generating the catalog is not part of any measured time.
 */
const rows = generatedRows();
const times: number[] = [];
let guides = 0;
let typed = 0;
for (let run = 0; run < RUNS; run += 1) {
  // Reset in each run, so the printed counts describe one pass over the catalog and not the sum of
  // five.
  guides = 0;
  typed = 0;
  const started = performance.now();
  for (const row of rows) {
    if (plantGuideFor(row)) guides += 1;
    if (matchPlantTypeId(row)) typed += 1;
  }
  times.push(performance.now() - started);
}
/**
 * The first run includes the engine's warm-up but not the term index of the guide matcher, which
 * is built on import.
 */
const first = times[0] ?? 0;
/**
 * Sorts a copy because sort works in place, and compares numerically because the default order is
 * that of strings. With five runs the median is index 2.
 */
const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)] ?? 0;

console.log(
  `plantGuideFor + matchPlantTypeId: ${rows.length} rows (${guides} with a guide, ${typed} with a type)`,
);
console.log(
  `  first run ${first.toFixed(1)} ms, median of ${RUNS} runs ${median.toFixed(1)} ms; target ${TARGET_MS} ms (ratio of the first run ${(first / TARGET_MS).toFixed(2)})`,
);
