/**
 * Puts the demo pictures into their public bucket and points the demo
 * catalog and guides at it. The seed file names the product's web site for
 * its pictures (right for a hosted project, where the site serves them); a
 * local backend serves them itself, at an address known only once it
 * listens, so this runs at every start and also follows a change of port.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ARTICLE_IMAGES_BASE_URL } from '../../supabase/seed/demoSeed';
import { DEFAULT_IMAGE_BASE_URL } from '../../supabase/seed/generateCatalog';
import type { Database, Queryable } from '../db/database';
import { objectMetadata } from '../storage/storageHandler';
import {
  BLOG_PICTURES_FOLDER,
  DEMO_PICTURES,
  DEMO_PICTURES_BUCKET,
  DEMO_PICTURES_DIR,
  demoPicturesPublicUrl,
  type PictureColumns,
  productPictureName,
} from './demoPictures';

/** Pictures change only with the drawings: browsers may keep them a day. */
const PICTURE_MAX_AGE = '86400';

export type DemoPicturesReport = { pictures: number; products: number; articles: number };

/** Matches an address of this bucket on any local backend (an earlier start may have had another port). */
const LOCAL_BUCKET_URL = `^https?://[^/]+/storage/v1/object/public/${DEMO_PICTURES_BUCKET}/`;

async function storePictures(tx: Queryable): Promise<number> {
  await tx.query(
    `insert into storage.buckets (id, name, public) values ($1, $1, true)
     on conflict (id) do update set public = true`,
    [DEMO_PICTURES_BUCKET],
  );
  let stored = 0;
  for (const picture of DEMO_PICTURES) {
    const file = path.join(DEMO_PICTURES_DIR, picture.name);
    if (!existsSync(file)) continue;
    const bytes = new Uint8Array(readFileSync(file));
    const metadata = JSON.stringify(objectMetadata(bytes, 'image/jpeg', PICTURE_MAX_AGE));
    const { rows } = await tx.query<{ id: string }>(
      `insert into storage.objects (id, bucket_id, name, metadata) values ($1, $2, $3, $4::jsonb)
       on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()
       returning id`,
      [randomUUID(), DEMO_PICTURES_BUCKET, picture.name, metadata],
    );
    await tx.query(
      `insert into local_backend.object_contents (object_id, content) values ($1, $2)
       on conflict (object_id) do update set content = excluded.content`,
      [rows[0]!.id, bytes],
    );
    stored += 1;
  }
  return stored;
}

async function pointProducts(tx: Queryable, base: string): Promise<number> {
  const { rows } = await tx.query<PictureColumns>(
    `select id::text, common_name, scientific_name, product_kind, plant_group, category from public.species
     where starts_with(image_url, $1) or image_url ~ $2`,
    [`${DEFAULT_IMAGE_BASE_URL}/`, LOCAL_BUCKET_URL],
  );
  if (rows.length === 0) return 0;
  await tx.query(
    `update public.species set image_url = v.url
     from jsonb_to_recordset($1::jsonb) as v(id uuid, url text) where species.id = v.id`,
    [
      JSON.stringify(
        rows.map((row) => ({ id: row.id, url: `${base}/${productPictureName(row)}` })),
      ),
    ],
  );
  return rows.length;
}

async function pointArticles(tx: Queryable, base: string): Promise<number> {
  const { rowCount } = await tx.query(
    `update public.articles
     set featured_image = $3 || '/' || regexp_replace(featured_image, '^.*/', '')
     where starts_with(featured_image, $1) or featured_image ~ $2`,
    [`${ARTICLE_IMAGES_BASE_URL}/`, LOCAL_BUCKET_URL, `${base}/${BLOG_PICTURES_FOLDER}`],
  );
  return rowCount;
}

/**
 * Stores every drawn picture in the public bucket and rewrites the demo
 * rows' picture addresses (those on the web site, or on an earlier local
 * address) to this backend's `backendUrl`. Other addresses are left alone.
 */
export async function seedDemoPictures(
  db: Database,
  backendUrl: string,
): Promise<DemoPicturesReport> {
  const base = demoPicturesPublicUrl(backendUrl);
  return db.transaction(async (tx) => ({
    pictures: await storePictures(tx),
    products: await pointProducts(tx, base),
    articles: await pointArticles(tx, base),
  }));
}
