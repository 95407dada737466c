/**
 * The built-in care guides: one short guide for each common house or garden
 * plant or plant group. The rows live in three data files, in table order;
 * the order decides nothing but the guides' listing.
 */

import { PLANT_GUIDE_ROWS_1 } from './plantGuideRows1';
import { PLANT_GUIDE_ROWS_2 } from './plantGuideRows2';
import { PLANT_GUIDE_ROWS_3 } from './plantGuideRows3';
import type { PlantGuide } from './plantGuideType';

export type { PlantGuide } from './plantGuideType';

export const PLANT_GUIDES: readonly PlantGuide[] = Object.freeze([
  ...PLANT_GUIDE_ROWS_1,
  ...PLANT_GUIDE_ROWS_2,
  ...PLANT_GUIDE_ROWS_3,
]);

/** The guide with exactly that slug. */
export function getPlantGuide(slug: string): PlantGuide | undefined {
  return PLANT_GUIDES.find((guide) => guide.slug === slug);
}
