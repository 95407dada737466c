import type { CompareItem } from '../services/collections/compareTray';

let nextId = 0;

/**
 * A tray item with every field set (a priced plant of one shop, nothing else
 * known), overridden where a test needs; its id is a UUID no catalog holds.
 */
export function compareItem(overrides: Partial<CompareItem> = {}): CompareItem {
  nextId += 1;
  return {
    speciesId: `00000000-0000-4000-8000-${String(nextId).padStart(12, '0')}`,
    commonName: `Producto ${nextId}`,
    scientificName: '',
    imageUrl: null,
    fromPriceEur: 10,
    productKind: 'plant',
    category: null,
    sizeHint: null,
    unitPrice: null,
    unitLabel: null,
    nurseryCount: 1,
    lightRequirement: null,
    wateringLevel: null,
    difficulty: null,
    toxicity: null,
    volumeLiters: null,
    weightKg: null,
    potMaterial: null,
    innerDiameterCm: null,
    ...overrides,
  };
}
