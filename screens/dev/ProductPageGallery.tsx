/*
 * Shows shop offer rows, a price chart and the share button from fixed data built when the module
 * loads, with no catalog or provider around them. A small factory fills in complete offers from
 * the few fields that differ, and a computed series feeds the chart.
 */
import { View } from 'react-native';

import { NurseryOfferRow } from '../../components/product/NurseryOfferRow';
import { PriceHistoryChart } from '../../components/product/PriceHistoryChart';
import { ShareButton } from '../../components/product/ShareButton';
import type { PricedOffer } from '../../domain/catalogTypes';
import type { PriceHistory } from '../../services/catalog/priceHistory';
import { fichaCard } from '../product/productPage/fichaLayout';
import { GalleryCaption, GalleryRow, GallerySection } from './GallerySection';

/**
 * `fields` is spread after the defaults, so it can replace them, but `nursery` comes last and is
 * built from `id` and `shop` whatever `fields` holds. The id doubles as the nursery id and as the
 * React key, so it must differ between offers.
 */
function offer(id: string, shop: string, fields: Partial<PricedOffer>): PricedOffer {
  return {
    id,
    species_id: 'galeria',
    nursery_id: id,
    base_price: 19.99,
    shipping_cost: null,
    free_shipping_threshold: null,
    in_stock: true,
    affiliate_url: 'https://tienda.example/p',
    size_label: null,
    pot_size: null,
    pot_diameter_cm: null,
    plant_height_cm: null,
    has_free_shipping: false,
    ...fields,
    nursery: { id, name: shop, logo_url: null, website_url: null },
  };
}

/**
 * `isBest` is set by hand and not worked out from prices: g1 carries the mark at 19.99 although g2
 * has a base price of 8.
 */
const OFFERS: readonly { offer: PricedOffer; isBest: boolean }[] = [
  { offer: offer('g1', 'Vivero Sol', { pot_size: 'Ø 17 cm', shipping_cost: 4.95 }), isBest: true },
  { offer: offer('g2', 'Huerto Fácil', { base_price: 8, size_label: '1.5 L' }), isBest: false },
  { offer: offer('g3', 'Jardinería El Roble', { in_stock: false }), isBest: false },
];

/** Thirty days of a price that falls to today's lowest. */
const FALLING: PriceHistory = (() => {
  // The price loses 0.15 a day, with 1.2 added every fifth day for small peaks. Day 0 gives 25.20,
  // day 1 gives 23.85 and day 29 gives 19.65, the lowest of the series.
  const prices = Array.from(
    { length: 30 },
    (_, day) => Math.round((24 - day * 0.15 + (day % 5 === 0 ? 1.2 : 0)) * 100) / 100,
  );
  const last = prices[prices.length - 1] ?? 0;
  // The summary figures come from the same array, so they agree with the points: from 25.20 to
  // 19.65 is about -22 percent. Thirty points fill November exactly; a longer series would produce
  // invalid dates.
  return {
    points: prices.map((minPrice, day) => ({
      date: `2026-11-${String(day + 1).padStart(2, '0')}`,
      minPrice,
      avgPrice: null,
      maxPrice: null,
      offerCount: 2,
    })),
    currentMin: last,
    lowestInRange: Math.min(...prices),
    highestInRange: Math.max(...prices),
    changePercent: ((last - (prices[0] ?? last)) / (prices[0] ?? last)) * 100,
    days: 30,
  };
})();

/** The product page's own pieces: shop offers, the price chart and the share button. */
export function ProductPageGallery() {
  return (
    <GallerySection title="Ficha: ofertas y precio">
      <View style={fichaCard}>
        {OFFERS.map(({ offer: row, isBest }) => (
          <NurseryOfferRow key={row.id} offer={row} isBest={isBest} />
        ))}
      </View>
      <View style={fichaCard}>
        <PriceHistoryChart history={FALLING} onCreateAlert={() => undefined} />
      </View>
      <GalleryRow>
        <ShareButton speciesId="galeria" name="Monstera" fromPriceEur={19.99} />
        <GalleryCaption>Compartir</GalleryCaption>
      </GalleryRow>
    </GallerySection>
  );
}
