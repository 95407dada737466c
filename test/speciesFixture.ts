import type { Species } from '../domain/catalogTypes';

/**
 * A catalog row with every optional column empty: a plant named "Planta" in
 * the category "Plantas" that no plant type claims. `extra` overrides any
 * column.
 */
export function speciesRow(extra: Partial<Species> = {}): Species {
  return {
    id: 'sp-test',
    common_name: 'Planta',
    scientific_name: null,
    normalized_name: null,
    variety: null,
    typical_height_cm: null,
    category: 'Plantas',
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
    ...extra,
  };
}
