import type { RequestIdentity } from '../http/requestRole';
import type { Database, Queryable } from './database';

/** A request's statements may run this long unless the settings say otherwise, as on the hosted service. */
export const DEFAULT_STATEMENT_TIMEOUT_MS = 8000;

/**
 * Runs `work` in one transaction under the request's role, with its claims
 * where the row rules read them (`auth.uid()`, `auth.jwt()`). Reads run in a
 * read-only transaction, so a GET can never change data.
 */
export function asRole<T>(
  db: Database,
  identity: Pick<RequestIdentity, 'role' | 'claims'>,
  options: { readOnly: boolean; method: string; path: string; statementTimeoutMs?: number },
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
        // A runaway pattern or scan is cancelled (57014) instead of holding a connection. The
        // embedded database cannot interrupt a running statement, so there the REST layer
        // refuses up front what could run past the limit (see rest/statementGuards.ts).
        `${options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS}ms`,
      ],
    );
    return work(tx);
  });
}
