/**
 * A large generated catalog for benchmarks that weigh the app's catalog read
 * against plain SQL: a fresh database of the throwaway PostgreSQL server
 * (test/postgres) holding the seed generator's catalog, a local backend in
 * its own process over it, and a direct connection to the same database.
 */
import { Client } from 'pg';

import { LIST_OFFER_COLUMNS, LIST_SPECIES_COLUMNS } from '../services/catalog/catalogRows';
import { generateCatalogSql } from '../supabase/seed/catalogSql';
import { type BackendProcess, startBackendProcess } from './localBackendProcess';
import { createTestDatabase } from './postgres/testDatabase';

const LIST_COLUMNS: readonly string[] = LIST_SPECIES_COLUMNS;
const OFFER_COLUMNS: readonly string[] = LIST_OFFER_COLUMNS;

/**
 * The rows, columns and order of the app's catalog read (its own select
 * columns, by name then id) in one statement, the first `limit` rows or all.
 */
export function directCatalogSql(limit?: number): string {
  return `
select ${LIST_COLUMNS.map((c) => `s.${c}`).join(', ')},
  coalesce((select json_agg(json_build_object(${OFFER_COLUMNS.map((c) => `'${c}', o.${c}`).join(', ')}))
            from public.nursery_offers o where o.species_id = s.id), '[]'::json) as nursery_offers
from public.species s
order by s.common_name, s.id${limit === undefined ? '' : `\nlimit ${limit}`}`;
}

export type GeneratedCatalogBackend = {
  backend: BackendProcess;
  /** A connection to the same database as its owner, for the plain SQL side. */
  sql: Client;
  /** Stops the backend and drops the database. */
  stop(): Promise<void>;
};

export async function startGeneratedCatalogBackend(
  products: number,
  offersPerProduct?: number,
): Promise<GeneratedCatalogBackend> {
  const database = await createTestDatabase({ seed: false });
  const sql = new Client({ connectionString: database.url });
  let backend: BackendProcess | null = null;
  const stop = async () => {
    await sql.end().catch(() => undefined);
    await backend?.stop();
    await database.dropDatabase();
  };
  try {
    await database.query(generateCatalogSql({ products, snapshotDays: 1, offersPerProduct }));
    await database.query('analyze');
    backend = await startBackendProcess({ databaseUrl: database.url, prepared: true, seed: false });
    await sql.connect();
    return { backend, sql, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
