/**
 * Running a planned REST request: the embedded database's up-front guard,
 * then one transaction under the request's role in which its statements run.
 */
import { asRole } from '../db/asRole';
import type { Database, Queryable } from '../db/database';
import type { HttpRequest } from '../http/request';
import type { RequestIdentity } from '../http/requestRole';
import { allConditions, type ParsedQuery } from './queryString';
import type { SchemaCache, Table } from './schemaCache';
import type { Sql } from './sqlParts';
import { guardEmbeddedStatement, type RowCounts } from './statementGuards';

export type RestContext = {
  db: Database;
  schema: () => SchemaCache;
  /** The most rows one read returns, as the hosted service's row cap. */
  maxRows: number;
  /** How long one statement may run (see settings). */
  statementTimeoutMs: number;
  /** Table sizes, for judging an embedded read's fan-out before it runs. */
  rowCounts: RowCounts;
};

/** Refuses, on the embedded database, what could run past the statement limit (see statementGuards.ts). */
export function guard(
  ctx: RestContext,
  table: Table,
  query: ParsedQuery,
  select: ParsedQuery['select'],
  rootRows: number,
): Promise<void> {
  return guardEmbeddedStatement(
    {
      db: ctx.db,
      cache: ctx.schema(),
      statementTimeoutMs: ctx.statementTimeoutMs,
      rowCounts: ctx.rowCounts,
    },
    table,
    select,
    allConditions(query),
    rootRows,
  );
}

/** Runs `work` in the request's transaction; a read runs read-only. */
export function runAs<T>(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  readOnly: boolean,
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const options = {
    readOnly,
    method: request.method,
    path: request.url.pathname,
    statementTimeoutMs: ctx.statementTimeoutMs,
  };
  return asRole(ctx.db, identity, options, work);
}

/** Rows as the database aggregated them: a JSON array and how many it holds. */
export type Rows = { body: string; n: number };

export async function readRows(tx: Queryable, sql: Sql): Promise<Rows> {
  const { rows } = await tx.query<{ body: string; n: number }>(sql.text, sql.params);
  return { body: rows[0]?.body ?? '[]', n: rows[0]?.n ?? 0 };
}

async function countRows(tx: Queryable, sql: Sql): Promise<number> {
  const { rows } = await tx.query<{ n: number }>(sql.text, sql.params);
  return rows[0]?.n ?? 0;
}

/** A read and, when asked for, the count of all rows it pages through, in one transaction. */
export function readPage(
  ctx: RestContext,
  request: HttpRequest,
  identity: RequestIdentity,
  readOnly: boolean,
  read: Sql,
  count: Sql | null,
): Promise<{ rows: Rows; total: number | null }> {
  return runAs(ctx, request, identity, readOnly, async (tx) => ({
    rows: await readRows(tx, read),
    total: count ? await countRows(tx, count) : null,
  }));
}
