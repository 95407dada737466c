import type { SpeciesWithLowestPrice } from '../domain/catalogTypes';
import { speciesRow } from './speciesFixture';

let nextId = 0;

/** A catalog row with every column set (a priced indoor plant), overridden where a test needs. */
export function catalogRow(
  overrides: Partial<SpeciesWithLowestPrice> = {},
): SpeciesWithLowestPrice {
  nextId += 1;
  return {
    ...speciesRow({ id: `row-${nextId}`, common_name: `Producto ${nextId}`, category: 'Interior' }),
    from_price: 10,
    nursery_count: 1,
    on_amazon: false,
    pot_diameters_cm: [],
    plant_heights_cm: [],
    unit_price: null,
    unit_label: null,
    ...overrides,
  };
}
