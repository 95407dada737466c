/*
 * Runs the Database interface on a PostgreSQL server through a pool of connections. Single queries
 * and scripts go to whichever connection is free, while a transaction holds one client from begin
 * to commit or rollback and then gives it back. Pool and client pass through the same wrapper, so
 * callers get one result shape either way.
 */
import { Pool, type PoolClient } from 'pg';

import type { Database, Queryable, SqlValue } from './database';

/** Connections kept open to the server: enough for many concurrent clients on one machine. */
const POOL_SIZE = 16;

function wrap(client: Pool | PoolClient): Queryable {
  return {
    async query<Row>(sql: string, params: readonly SqlValue[] = []) {
      const result = await client.query(
        sql,
        params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value)),
      );
      return { rows: result.rows as Row[], rowCount: result.rowCount ?? result.rows.length };
    },
  };
}

export async function openServerDatabase(url: string): Promise<Database> {
  const pool = new Pool({ connectionString: url, max: POOL_SIZE, options: '-c TimeZone=UTC' });
  // A connection that drops while idle must not take the process down with it.
  pool.on('error', (error) => {
    console.warn('[Frondeli] Se cerró una conexión con la base de datos.', error.message);
  });
  // A wrong address or an unreachable server rejects here, at opening, not at the first request.
  await pool.query('select 1');
  const direct = wrap(pool);
  return {
    kind: 'server',
    query: direct.query,
    async transaction(work) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await work(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        // On a broken connection the rollback fails as well; swallowing that keeps the first error
        // for the caller.
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async exec(script) {
      await pool.query(script);
    },
    async close() {
      await pool.end();
    },
  };
}
