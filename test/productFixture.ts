/**
 * One catalog product with its shops and offers, and optionally a daily
 * price history ending today, written as the database owner, for tests of
 * the product page against the local backend. Every call makes its own shops.
 */
import { runSql } from './localBackend';

export type OfferFixture = {
  shop: string;
  price: number;
  /** True unless given. */
  inStock?: boolean;
  /** A web page of the shop unless given. */
  affiliateUrl?: string | null;
  sizeLabel?: string | null;
  potSize?: string | null;
  shipping?: number | null;
};

export type ProductFixture = {
  name: string;
  /** "plant" unless given. */
  kind?: string;
  category?: string;
  scientificName?: string | null;
  normalizedName?: string | null;
  variety?: string | null;
  brand?: string | null;
  volumeLiters?: number | null;
  wateringLevel?: string | null;
  lightRequirement?: string | null;
  description?: string | null;
  offers: readonly OfferFixture[];
  /** The lowest price of each day, oldest first, the last one today. */
  dailyPrices?: readonly number[];
};

export async function insertProduct(
  product: ProductFixture,
): Promise<{ id: string; offerIds: string[] }> {
  const [row] = await runSql<{ id: string }>(
    `insert into public.species
       (common_name, scientific_name, normalized_name, variety, brand, category, product_kind,
        volume_liters, watering_level, light_requirement, description)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) returning id`,
    [
      product.name,
      product.scientificName ?? null,
      product.normalizedName ?? null,
      product.variety ?? null,
      product.brand ?? null,
      product.category ?? 'Plantas de interior',
      product.kind ?? 'plant',
      product.volumeLiters ?? null,
      product.wateringLevel ?? null,
      product.lightRequirement ?? null,
      product.description ?? null,
    ],
  );
  if (!row) throw new Error(`No id for ${product.name}`);

  const shops = new Map<string, string>();
  const offerIds: string[] = [];
  for (const offer of product.offers) {
    let shopId = shops.get(offer.shop);
    if (!shopId) {
      const [shop] = await runSql<{ id: string }>(
        `insert into public.nurseries (name) values ($1) returning id`,
        [offer.shop],
      );
      if (!shop) throw new Error(`No id for ${offer.shop}`);
      shopId = shop.id;
      shops.set(offer.shop, shopId);
    }
    const [inserted] = await runSql<{ id: string }>(
      `insert into public.nursery_offers
         (species_id, nursery_id, base_price, in_stock, affiliate_url, size_label, pot_size, shipping_cost)
       values ($1, $2, $3, $4, $5, $6, $7, $8) returning id`,
      [
        row.id,
        shopId,
        offer.price,
        offer.inStock ?? true,
        offer.affiliateUrl === undefined ? 'https://tienda.example/p' : offer.affiliateUrl,
        offer.sizeLabel ?? null,
        offer.potSize ?? null,
        offer.shipping ?? null,
      ],
    );
    if (!inserted) throw new Error(`No offer id for ${product.name}`);
    offerIds.push(inserted.id);
  }

  const prices = product.dailyPrices ?? [];
  for (const [index, price] of prices.entries()) {
    await runSql(
      `insert into public.price_snapshots (species_id, captured_on, min_price, offer_count)
       values ($1, (now() at time zone 'utc')::date - $2::int, $3, 1)`,
      [row.id, prices.length - 1 - index, price],
    );
  }
  return { id: row.id, offerIds };
}
