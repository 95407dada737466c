/**
 * One interface over the two databases the local backend can run on: the
 * embedded PostgreSQL (a single in-process connection, so transactions take
 * turns) and a PostgreSQL server (a pool, so they run side by side).
 */

export type SqlValue = string | number | boolean | null | Uint8Array;

export type QueryResult<Row> = { rows: Row[]; rowCount: number };

export type Queryable = {
  query<Row = Record<string, unknown>>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<QueryResult<Row>>;
};

export type Database = Queryable & {
  readonly kind: 'embedded' | 'server';
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of several statements without parameters (schema files, seeds). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
};

/** The error fields both drivers report for a failed statement. */
export type DatabaseErrorFields = {
  code: string;
  message: string;
  detail: string | null;
  hint: string | null;
};

export function databaseErrorFields(error: unknown): DatabaseErrorFields | null {
  if (typeof error !== 'object' || error === null) return null;
  const record = error as Record<string, unknown>;
  if (typeof record.code !== 'string' || !/^[0-9A-Z]{5}$/.test(record.code)) return null;
  return {
    code: record.code,
    message: typeof record.message === 'string' ? record.message : 'database error',
    detail: typeof record.detail === 'string' ? record.detail : null,
    hint: typeof record.hint === 'string' ? record.hint : null,
  };
}
