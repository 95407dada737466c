/**
 * The caller's own account: `/user` reads it or changes its metadata, and
 * `/logout` ends this session, the others, or all of them.
 */
import type { Queryable } from '../db/database';
import { type HttpRequest, type HttpResponse, isPlainObject, noContent } from '../http/request';
import {
  apiVersionHeader,
  type AuthContext,
  authError,
  body,
  ok,
  userIdentity,
} from './authRequest';
import { sessionExists } from './sessions';
import { findUser, USER_COLUMNS, userJson, type UserRow } from './users';

/** The user of the token, whose session must still exist (signed out elsewhere ends it). */
async function loadSignedInUser(
  ctx: AuthContext,
  tx: Queryable,
  request: HttpRequest,
): Promise<UserRow> {
  const identity = userIdentity(ctx, request);
  // A token without a session id skips this check, and then the user lookup below alone decides.
  if (identity.sessionId && !(await sessionExists(tx, identity.sessionId))) {
    throw authError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  // findUser gives null when no row has this id. Turning that into a 403 here means both callers
  // in handleUser can use the result without a null check.
  const user = await findUser(tx, identity.userId);
  if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return user;
}

export async function handleUser(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  if (request.method === 'GET') {
    const user = await ctx.db.transaction((tx) => loadSignedInUser(ctx, tx, request));
    return ok(userJson(user));
  }
  if (request.method !== 'PUT') throw authError(405, 'method_not_allowed', 'Method not allowed');
  const input = body(request);
  // One foreign key refuses the whole request before the database is touched: a body with both
  // `data` and `email` gets a 422 naming email, and the metadata stays as it was.
  const unsupported = Object.keys(input).filter(
    (key) => !['data', 'code_challenge', 'code_challenge_method'].includes(key),
  );
  if (unsupported.length > 0) {
    throw authError(
      422,
      'validation_failed',
      `This server can change only user metadata, not ${unsupported.join(', ')}`,
    );
  }
  if (input.data !== undefined && !isPlainObject(input.data)) {
    throw authError(400, 'validation_failed', 'data must be a JSON object');
  }
  // Session check and update share one transaction. The merge is by top-level key: stored
  // {"a":1,"b":2} with input {"b":null,"c":3} becomes {"a":1,"c":3}, while a nested object in the
  // input replaces the stored one whole.
  const user = await ctx.db.transaction(async (tx) => {
    const current = await loadSignedInUser(ctx, tx, request);
    // Without `data` the row goes back as read, so updated_at does not move.
    if (input.data === undefined) return current;
    // Keys set to null are removed; the others replace or join the existing metadata.
    const { rows } = await tx.query<UserRow>(
      `update auth.users set raw_user_meta_data = jsonb_strip_nulls(raw_user_meta_data || $2::jsonb), updated_at = now()
       where id = $1 returning ${USER_COLUMNS}`,
      [current.id, JSON.stringify(input.data)],
    );
    return rows[0] as UserRow;
  });
  return ok(userJson(user));
}

/**
 * Unlike handleUser, this does not ask whether the session still exists, so logging out twice
 * deletes no rows the second time and still succeeds.
 */
export async function handleLogout(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const identity = userIdentity(ctx, request);
  // Only an absent scope means global. An empty one (`?scope=`) is not null, so it ends in the 400
  // below.
  const scope = request.url.searchParams.get('scope') ?? 'global';
  if (scope === 'local') {
    if (identity.sessionId)
      await ctx.db.query('delete from auth.sessions where id = $1', [identity.sessionId]);
  } else if (scope === 'others') {
    // `is distinct from` treats null as an ordinary value. If the session id is bound as null, all
    // of the user's sessions go, whereas `<>` would then match no row at all.
    await ctx.db.query(
      'delete from auth.sessions where user_id = $1 and id is distinct from $2::uuid',
      [identity.userId, identity.sessionId],
    );
  } else if (scope === 'global') {
    await ctx.db.query('delete from auth.sessions where user_id = $1', [identity.userId]);
  } else {
    throw authError(400, 'validation_failed', 'scope must be global, local or others');
  }
  return noContent(apiVersionHeader());
}
