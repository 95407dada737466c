/** The generated catalog as SQL statements for a database holding the schema. */

import { type Catalog, type CatalogOptions, generateCatalog } from './generateCatalog';
import { insertRows, sqlNumberArray, sqlText } from './sqlValues';

/**
 * Evaluated by the database when the SQL runs, so the generated text holds no calendar date. Being
 * a date, it moves by whole days when an integer is subtracted.
 */
const UTC_TODAY = "(now() at time zone 'utc')::date";

/**
 * Ages go out as minutes before now, so the same catalog gives the same text whenever it is
 * generated. An empty list yields an empty string rather than a VALUES clause without rows, which
 * would be a syntax error. With 2500 changes the batches hold 1000, 1000 and 500 rows.
 */
function priceChangesSql(catalog: Catalog, batchSize = 1000): string {
  const statements: string[] = [];
  for (let start = 0; start < catalog.priceChanges.length; start += batchSize) {
    const values = catalog.priceChanges
      .slice(start, start + batchSize)
      .map((c) => `  (${sqlText(c.offer_id)}, ${c.old_price}, ${c.new_price}, ${c.minutes_ago})`)
      .join(',\n');
    statements.push(
      `insert into public.nursery_offer_price_changes (offer_id, old_price, new_price, changed_at)
select v.offer_id::uuid, v.old_price, v.new_price, now() - make_interval(mins => v.minutes_ago)
from (values
${values}
) as v(offer_id, old_price, new_price, minutes_ago);
`,
    );
  }
  return statements.join('\n');
}

/**
 * Writes one VALUES row per series and lets the database unnest it into one row per day, repeating
 * offer_count on each. For last_days_ago 2 and three prices, ord 1 to 3 land 4, 3 and 2 days
 * before today. The three arrays must be equally long: unnest pads the shorter ones with nulls,
 * and only mins sets the dates. The integer cast is needed because ord is a bigint, which cannot
 * be subtracted from a date.
 */
function snapshotsSql(catalog: Catalog, batchSize = 200): string {
  const statements: string[] = [];
  // The batch size counts series, not inserted rows: 200 series of 30 days make 6000 rows.
  for (let start = 0; start < catalog.snapshots.length; start += batchSize) {
    const values = catalog.snapshots
      .slice(start, start + batchSize)
      .map(
        (s) =>
          `  (${sqlText(s.species_id)}, ${s.last_days_ago}, ${s.offer_count}, ${sqlNumberArray(s.min_prices)}, ${sqlNumberArray(s.avg_prices)}, ${sqlNumberArray(s.max_prices)})`,
      )
      .join(',\n');
    // Each series is oldest first and ends `last_days_ago` days before today.
    statements.push(
      `insert into public.price_snapshots (species_id, captured_on, min_price, avg_price, max_price, offer_count)
select h.species_id::uuid,
  ${UTC_TODAY} - (h.last_days_ago + cardinality(h.mins) - p.ord)::integer,
  p.min_price, p.avg_price, p.max_price, h.offer_count
from (values
${values}
) as h(species_id, last_days_ago, offer_count, mins, avgs, maxs)
cross join lateral unnest(h.mins, h.avgs, h.maxs) with ordinality as p(min_price, avg_price, max_price, ord);
`,
    );
  }
  return statements.join('\n');
}

/**
 * Nurseries and species come before the offers that carry their ids, and offers before their price
 * changes, so a foreign key checked on insert finds its parent row.
 */
export function catalogToSql(catalog: Catalog): string {
  return [
    insertRows('public.nurseries', ['id', 'name', 'logo_url', 'website_url'], catalog.nurseries),
    insertRows(
      'public.species',
      [
        'id',
        'common_name',
        'scientific_name',
        'normalized_name',
        'variety',
        'typical_height_cm',
        'category',
        'product_kind',
        'light_requirement',
        'watering_level',
        'humidity_level',
        'temperature_range',
        'plant_group',
        'volume_liters',
        'weight_kg',
        'pot_material',
        'inner_diameter_cm',
        'toxicity',
        'difficulty',
        'image_url',
        'description',
        'brand',
      ],
      catalog.species,
      200,
    ),
    insertRows(
      'public.nursery_offers',
      [
        'id',
        'species_id',
        'nursery_id',
        'base_price',
        'shipping_cost',
        'free_shipping_threshold',
        'in_stock',
        'affiliate_url',
        'size_label',
        'pot_size',
        'pot_diameter_cm',
        'plant_height_cm',
      ],
      catalog.offers,
      1000,
    ),
    priceChangesSql(catalog),
    snapshotsSql(catalog),
  ].join('\n');
}

/** A generated catalog (no guides, flags or release) as SQL, for benchmarks of large catalogs. */
export function generateCatalogSql(options: CatalogOptions = {}): string {
  return catalogToSql(generateCatalog(options));
}
