/**
 * Fresh Frondeli databases for tests, on the run's throwaway PostgreSQL
 * server (see README.md in this folder).
 *
 *   const db = await createTestDatabase();              // schema + demo seed
 *   const alice = await db.createUser({ email: 'alice@example.com' });
 *   await db.queryAs(signedIn(alice), 'select * from public.price_alerts');
 *   await db.dropDatabase();
 *
 * Each database is a copy of a template built once per run, so making one
 * costs a few tens of milliseconds. The first call of a run starts the
 * server; give that hook a generous timeout (`DATABASE_SETUP_TIMEOUT_MS`).
 */

import { Client, Pool, type PoolClient, type QueryResult, type QueryResultRow } from 'pg';

import {
  connectionUrl,
  DEMO_TEMPLATE,
  ensureServer,
  SCHEMA_TEMPLATE,
  type ServerInfo,
} from './cluster';

/** Timeout for the hook that creates a run's first database (server start included). */
export const DATABASE_SETUP_TIMEOUT_MS = 120_000;

export type RequestRole = 'anon' | 'authenticated' | 'service_role';

/** Who a request acts as: its role and the claims of its JWT. */
export interface RequestIdentity {
  readonly role: RequestRole;
  readonly claims: Readonly<Record<string, unknown>>;
}

export function anonymous(): RequestIdentity {
  return { role: 'anon', claims: { role: 'anon' } };
}

/** A signed-in user, with optional extra claims (email, app_metadata…). */
export function signedIn(userId: string, claims: Record<string, unknown> = {}): RequestIdentity {
  return {
    role: 'authenticated',
    claims: { aud: 'authenticated', role: 'authenticated', sub: userId, ...claims },
  };
}

export function serviceRole(): RequestIdentity {
  return { role: 'service_role', claims: { role: 'service_role' } };
}

export interface NewUser {
  readonly id?: string;
  readonly email?: string;
  readonly userMetadata?: Record<string, unknown>;
  readonly appMetadata?: Record<string, unknown>;
}

export interface TestDatabase {
  readonly name: string;
  /** Connection URL as the superuser that owns every object (no row rules apply). */
  readonly url: string;
  readonly server: ServerInfo;
  /** One statement as the owner. */
  query<R extends QueryResultRow = QueryResultRow>(
    sql: string,
    params?: readonly unknown[],
  ): Promise<QueryResult<R>>;
  /**
   * `work` in one transaction under a request role with its JWT claims set,
   * as the REST server runs a request: committed when `work` succeeds,
   * rolled back when it throws (and the error rethrown).
   */
  as<T>(identity: RequestIdentity, work: (client: PoolClient) => Promise<T>): Promise<T>;
  /** One statement as a request role, in a transaction of its own. */
  queryAs<R extends QueryResultRow = QueryResultRow>(
    identity: RequestIdentity,
    sql: string,
    params?: readonly unknown[],
  ): Promise<QueryResult<R>>;
  /** Adds an auth user and gives back its id. */
  createUser(user?: NewUser): Promise<string>;
  /** Closes the connections and drops the database. */
  dropDatabase(): Promise<void>;
}

export interface TestDatabaseOptions {
  /** Load the demo seed (default) or start from the bare schema. */
  readonly seed?: boolean;
}

let counter = 0;

async function adminQuery(server: ServerInfo, sql: string): Promise<void> {
  const admin = new Client({ connectionString: connectionUrl(server, 'postgres') });
  await admin.connect();
  try {
    await admin.query(sql);
  } finally {
    await admin.end();
  }
}

/** The connection URL of the run's server for a database (starting the server if need be). */
export async function testServerUrl(database = 'postgres'): Promise<string> {
  return connectionUrl(await ensureServer(), database);
}

export async function createTestDatabase(options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const server = await ensureServer();
  counter += 1;
  const name = `test_${process.pid}_${counter}_${Math.random().toString(36).slice(2, 8)}`;
  const template = options.seed === false ? SCHEMA_TEMPLATE : DEMO_TEMPLATE;
  await adminQuery(server, `create database ${name} template ${template}`);

  const url = connectionUrl(server, name);
  const pool = new Pool({ connectionString: url, max: 4 });
  let users = 0;

  const as = async <T>(identity: RequestIdentity, work: (client: PoolClient) => Promise<T>) => {
    const client = await pool.connect();
    try {
      await client.query('begin');
      await client.query(
        "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
        [identity.role, JSON.stringify(identity.claims)],
      );
      const result = await work(client);
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  };

  return {
    name,
    url,
    server,
    query: (sql, params) => pool.query(sql, params ? [...params] : undefined),
    as,
    queryAs: (identity, sql, params) =>
      as(identity, (client) => client.query(sql, params ? [...params] : undefined)),
    createUser: async (user = {}) => {
      users += 1;
      const result = await pool.query<{ id: string }>(
        `insert into auth.users (id, email, raw_user_meta_data, raw_app_meta_data, email_confirmed_at)
         values (coalesce($1::uuid, gen_random_uuid()), $2, $3, $4, now())
         returning id`,
        [
          user.id ?? null,
          user.email ?? `usuario${users}@example.com`,
          JSON.stringify(user.userMetadata ?? {}),
          JSON.stringify(user.appMetadata ?? { provider: 'email', providers: ['email'] }),
        ],
      );
      const row = result.rows[0];
      if (!row) throw new Error('The new user was not written.');
      return row.id;
    },
    dropDatabase: async () => {
      await pool.end();
      await adminQuery(server, `drop database if exists ${name} with (force)`);
    },
  };
}
