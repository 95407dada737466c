import { mkdirSync } from 'node:fs';

import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { unaccent } from '@electric-sql/pglite/contrib/unaccent';

import type { Database, Queryable, QueryResult, SqlValue } from './database';

/** Extensions a migration may ask for; the embedded build loads them only on request. */
const EXTENSIONS = { pg_trgm, pgcrypto, unaccent };

/** Type oids whose values the embedded driver would check itself before sending. */
const BOOL_OID = 16;
const BYTEA_OID = 17;

/**
 * Parameters reach the database as text, and the database judges them, as a
 * PostgreSQL server does: a filter like `in_stock=eq.maybe` then fails with
 * 22P02 ("invalid input syntax for type boolean") instead of the driver's own
 * exception, which would surface as a 500.
 */
const SERIALIZERS = {
  [BOOL_OID]: (value: unknown): string =>
    typeof value === 'boolean' ? (value ? 't' : 'f') : String(value),
  [BYTEA_OID]: (value: unknown): string =>
    value instanceof Uint8Array ? `\\x${Buffer.from(value).toString('hex')}` : String(value),
};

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
    serializers: SERIALIZERS,
  });
  // Times reach clients in UTC offsets whatever the host's zone, as on the hosted service.
  await db.exec("set timezone to 'UTC'");
  const direct = wrap(db);

  /*
   * One connection: transactions and statements take turns, in order of
   * arrival. The database runs on this thread, and one turn following the
   * next straight away would keep the server from its sockets until the
   * queue is empty: under load it then accepted one new connection every
   * half second, and a client's first request waited seconds. Each turn
   * first lets pending I/O in.
   */
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(() => new Promise<void>((resolve) => setImmediate(resolve))).then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  /**
   * Ends a failed transaction. A statement that fails while it is being set
   * up (the database running out of stack on deeply nested input) can leave
   * the transaction open even after a ROLLBACK, with every later statement
   * refused (25P02), or answers out of step with the statements; the next
   * request must still start clean.
   */
  const rollBack = async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const healthy = await db.query<{ ok: number }>('select 1 as ok').then(
        (result) => result.rows[0]?.ok === 1,
        () => false,
      );
      if (healthy) return;
      await db.exec('rollback').catch(() => undefined);
    }
  };

  const recovering = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      await rollBack();
      throw error;
    }
  };

  return {
    kind: 'embedded',
    query: (sql, params) => exclusive(() => recovering(() => direct.query(sql, params))),
    transaction(work) {
      return exclusive(() => recovering(() => db.transaction((tx) => work(wrap(tx)))));
    },
    exec(script) {
      return exclusive(() =>
        recovering(async () => {
          await db.exec(script);
        }),
      );
    },
    async close() {
      if (!db.closed) await db.close();
    },
    async dump() {
      return db.dumpDataDir('gzip');
    },
  };
}
