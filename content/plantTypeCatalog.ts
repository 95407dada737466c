/**
 * The catalog seen by plant type: which plants a type's list shows, and the
 * counts and covers of the type tiles. Both use one test, so a tile's count
 * is the length of the list it opens.
 */

import type { SpeciesWithLowestPrice } from '../domain/catalogTypes';
import { isPlantSpecies } from '../domain/productKinds';
import { compareEs } from '../lib/collation';
import { stableSorted } from '../lib/stableSort';
import { matchPlantTypeId, PLANT_TYPES, type PlantType, type PlantTypeId } from './plantTypes';

export interface PlantTypeStats {
  /** Catalog plants of each type; 0 when none. */
  readonly counts: Readonly<Record<PlantTypeId, number>>;
  /** The picture of each type's first plant in catalog order that has one, or null. */
  readonly covers: Readonly<Record<PlantTypeId, string | null>>;
}

function plantTypeOf(row: SpeciesWithLowestPrice): PlantTypeId | null {
  return isPlantSpecies(row) ? matchPlantTypeId(row) : null;
}

/** Counts and covers of every type in one walk over the catalog. */
export function plantTypeStats(rows: readonly SpeciesWithLowestPrice[]): PlantTypeStats {
  const counts = Object.fromEntries(PLANT_TYPES.map((type) => [type.id, 0])) as Record<
    PlantTypeId,
    number
  >;
  const covers = Object.fromEntries(PLANT_TYPES.map((type) => [type.id, null])) as Record<
    PlantTypeId,
    string | null
  >;
  for (const row of rows) {
    const typeId = plantTypeOf(row);
    if (typeId === null) continue;
    counts[typeId] += 1;
    if (covers[typeId] === null && row.image_url) covers[typeId] = row.image_url;
  }
  return { counts, covers };
}

/** The catalog plants of a type, by name in Spanish order. */
export function plantsOfType(
  rows: readonly SpeciesWithLowestPrice[],
  typeId: PlantTypeId,
): SpeciesWithLowestPrice[] {
  return stableSorted(
    rows.filter((row) => plantTypeOf(row) === typeId),
    (a, b) => compareEs(a.common_name, b.common_name),
  );
}

/** "1 planta", "0 plantas", "12 plantas". */
export function plantCountLabel(count: number): string {
  return `${count} planta${count === 1 ? '' : 's'}`;
}

/** The light and watering line of a type's care card. */
export function careLightWaterLine(type: PlantType): string {
  return `Luz: ${type.care.preferredLight} · Riego ${type.care.wateringLabel}`;
}
