/**
 * Catalog products for tests against the local backend: one shop and one
 * in-stock offer per product, written as the database owner.
 */
import { runSql } from './localBackend';

export type ProductFixture = {
  name: string;
  price: number;
  /** "plant" unless given. */
  kind?: string;
  category?: string;
  normalized?: string;
  plantGroup?: string;
  imageUrl?: string;
  liters?: number;
};

/** Inserts the shop and the products; resolves to each product's id by name. */
export async function insertCatalogProducts(
  shopId: string,
  products: readonly ProductFixture[],
): Promise<Map<string, string>> {
  await runSql(`insert into public.nurseries (id, name) values ($1, $2)`, [
    shopId,
    `Vivero ${shopId.slice(-4)}`,
  ]);
  const ids = new Map<string, string>();
  for (const product of products) {
    const [row] = await runSql<{ id: string }>(
      `insert into public.species
         (common_name, normalized_name, category, product_kind, plant_group, image_url, volume_liters)
       values ($1, $2, $3, $4, $5, $6, $7) returning id`,
      [
        product.name,
        product.normalized ?? null,
        product.category ?? 'Varios',
        product.kind ?? 'plant',
        product.plantGroup ?? null,
        product.imageUrl ?? null,
        product.liters ?? null,
      ],
    );
    if (!row) throw new Error(`No id for ${product.name}`);
    ids.set(product.name, row.id);
    await runSql(
      `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock)
       values ($1, $2, $3, true)`,
      [row.id, shopId, product.price],
    );
  }
  return ids;
}
