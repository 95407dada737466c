/**
 * The built-in care guides: one short guide for each common house or garden
 * plant or plant group. The rows live in three data files, in table order;
 * the order decides nothing but the guides' listing.
 */

import { PLANT_GUIDE_ROWS_1 } from './plantGuideRows1';
import { PLANT_GUIDE_ROWS_2 } from './plantGuideRows2';
import { PLANT_GUIDE_ROWS_3 } from './plantGuideRows3';

export interface PlantGuide {
  /** Unique key, lower case with hyphens. */
  readonly slug: string;
  /** Display name; may give two common names joined by " o ". */
  readonly name: string;
  /** Botanical name or group. */
  readonly scientific: string;
  /** Folded names under which a product is taken to be this plant. */
  readonly match: readonly string[];
  /** A narrower list the product's names must also hit for the guide to be given. */
  readonly cardMatch?: readonly string[];
  /** Covers a whole family that narrower guides overlap; gives way to them. */
  readonly broad?: boolean;
  /** The paragraph shown on the card. */
  readonly intro: string;
  readonly light: string;
  readonly water: string;
  readonly humidity: string;
  readonly temperature: string;
  readonly difficulty: 'Fácil' | 'Media' | 'Difícil';
  /** True when safe for pets, false when toxic, null when it depends on the species. */
  readonly pets: boolean | null;
  readonly petsNote?: string;
  readonly where: 'Interior' | 'Exterior' | 'Interior y exterior';
  /** Shown on the card as bullets, in order. */
  readonly tips: readonly [string, string, string];
  /** Topic words in the vocabulary of article tags. */
  readonly tags: readonly string[];
}

export const PLANT_GUIDES: readonly PlantGuide[] = Object.freeze([
  ...PLANT_GUIDE_ROWS_1,
  ...PLANT_GUIDE_ROWS_2,
  ...PLANT_GUIDE_ROWS_3,
]);

/** The guide with exactly that slug. */
export function getPlantGuide(slug: string): PlantGuide | undefined {
  return PLANT_GUIDES.find((guide) => guide.slug === slug);
}
