import { mkdirSync } from 'node:fs';

import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';

import type { Database, Queryable, QueryResult, SqlValue } from './database';

/** Extensions a migration may ask for; the embedded build loads them only on request. */
const EXTENSIONS = { pg_trgm, pgcrypto, unaccent };

type Results = { rows: unknown[]; affectedRows?: number; rowCount?: number };

function toResult<Row>(results: Results): QueryResult<Row> {
  return {
    rows: results.rows as Row[],
    rowCount: results.rowCount ?? results.affectedRows ?? results.rows.length,
  };
}

function wrap(target: { query: (sql: string, params?: unknown[]) => Promise<Results> }): Queryable {
  return {
    async query<Row>(sql: string, params: readonly SqlValue[] = []) {
      return toResult<Row>(await target.query(sql, [...params]));
    },
  };
}

export type EmbeddedOptions = {
  /** Folder that keeps the data; null keeps it in memory only. */
  dataDir: string | null;
  /** A dump (from `dumpEmbedded`) to start from instead of an empty cluster. */
  loadFrom?: Blob;
};

export async function openEmbeddedDatabase(
  options: EmbeddedOptions,
): Promise<Database & { dump(): Promise<Blob> }> {
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const db = await PGlite.create({
    ...(options.dataDir ? { dataDir: options.dataDir } : {}),
    ...(options.loadFrom ? { loadDataDir: options.loadFrom } : {}),
    extensions: EXTENSIONS,
  });
  // Times reach clients in UTC offsets whatever the host's zone, as on the hosted service.
  await db.exec("set timezone to 'UTC'");
  const direct = wrap(db);
  return {
    kind: 'embedded',
    query: direct.query,
    async transaction(work) {
      return db.transaction((tx) => work(wrap(tx)));
    },
    async exec(script) {
      await db.exec(script);
    },
    async close() {
      if (!db.closed) await db.close();
    },
    async dump() {
      return db.dumpDataDir('gzip');
    },
  };
}
