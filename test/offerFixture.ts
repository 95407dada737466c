import type { PricedOffer } from '../domain/catalogTypes';

/**
 * An in-stock offer of 19,99 € at the shop "Vivero Sol" (no logo, no web
 * site), with its own shop link and no shipping rule; `extra` overrides any
 * field, `nursery` any field of the shop.
 */
export function pricedOffer(
  extra: Omit<Partial<PricedOffer>, 'nursery'> & { nursery?: Partial<PricedOffer['nursery']> } = {},
): PricedOffer {
  const { nursery, ...fields } = extra;
  return {
    id: 'offer-1',
    species_id: 'sp-test',
    nursery_id: 'nursery-1',
    base_price: 19.99,
    shipping_cost: null,
    free_shipping_threshold: null,
    in_stock: true,
    affiliate_url: 'https://viverosol.example/monstera',
    size_label: null,
    pot_size: null,
    pot_diameter_cm: null,
    plant_height_cm: null,
    has_free_shipping: false,
    ...fields,
    nursery: {
      id: 'nursery-1',
      name: 'Vivero Sol',
      logo_url: null,
      website_url: null,
      ...nursery,
    },
  };
}
