import type { SpeciesWithLowestPrice } from '../services/catalog/rules/catalogTypes';

let nextId = 0;

/** A catalog row with every column set (a priced indoor plant), overridden where a test needs. */
export function catalogRow(
  overrides: Partial<SpeciesWithLowestPrice> = {},
): SpeciesWithLowestPrice {
  nextId += 1;
  return {
    id: `row-${nextId}`,
    common_name: `Producto ${nextId}`,
    scientific_name: null,
    normalized_name: null,
    variety: null,
    typical_height_cm: null,
    category: 'Interior',
    product_kind: 'plant',
    light_requirement: null,
    watering_level: null,
    humidity_level: null,
    temperature_range: null,
    plant_group: null,
    volume_liters: null,
    weight_kg: null,
    pot_material: null,
    inner_diameter_cm: null,
    toxicity: null,
    difficulty: null,
    image_url: null,
    description: null,
    created_at: '',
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
