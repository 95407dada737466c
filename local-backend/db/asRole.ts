import type { RequestIdentity } from '../http/requestRole';
import type { Database, Queryable } from './database';

/** A request's statements may run this long; a runaway pattern or scan is cut off instead of holding the database. */
export const STATEMENT_TIMEOUT = '8s';

/**
 * Runs `work` in one transaction under the request's role, with its claims
 * where the row rules read them (`auth.uid()`, `auth.jwt()`). Reads run in a
 * read-only transaction, so a GET can never change data.
 */
export function asRole<T>(
  db: Database,
  identity: Pick<RequestIdentity, 'role' | 'claims'>,
  options: { readOnly: boolean; method: string; path: string },
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    if (options.readOnly) await tx.query('set transaction read only');
    const sub = typeof identity.claims.sub === 'string' ? identity.claims.sub : '';
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
              set_config('request.method', $4, true), set_config('request.path', $5, true),
              set_config('statement_timeout', $6, true)`,
      [
        identity.role,
        JSON.stringify(identity.claims),
        sub,
        options.method,
        options.path,
        STATEMENT_TIMEOUT,
      ],
    );
    return work(tx);
  });
}
