/**
 * `/token`: a refresh token for a new session (each works once, with a short
 * grace for an answer lost on the way), or a PKCE sign-in code and its
 * verifier for the session the sign-in page started.
 */
import { createHash } from 'node:crypto';

import type { HttpRequest, HttpResponse } from '../http/request';
import { type AuthContext, authError, authSettings, body, ok, sameHash } from './authRequest';
import { hashToken, refreshSession, startSession } from './sessions';

/**
 * The verifier alphabet and length of PKCE. Both anchors matter: without them a longer text that
 * merely contains 43 good characters would pass.
 */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * Only the exact text `plain` returns the verifier itself; whatever else is stored as the method
 * takes the SHA-256 path. That digest has 32 bytes, which base64url writes as 43 characters
 * without padding.
 */
function challengeOf(verifier: string, method: string): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

export async function handleToken(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  // The grant type is read from the query string, not from the body, and a missing one falls
  // through to the 400.
  const grant = request.url.searchParams.get('grant_type');
  const input = body(request);
  if (grant === 'refresh_token') return refreshGrant(ctx, input);
  if (grant === 'pkce') return pkceGrant(ctx, input);
  throw authError(400, 'unsupported_grant_type', 'Unsupported grant type');
}

async function refreshGrant(
  ctx: AuthContext,
  input: Record<string, unknown>,
): Promise<HttpResponse> {
  // A missing, non-string or empty token ends in the same 400, before a transaction is opened.
  const token = typeof input.refresh_token === 'string' ? input.refresh_token : '';
  if (!token) throw authError(400, 'validation_failed', 'refresh_token required');
  // refreshSession reports a refusal as a value, and the errors are thrown only after the
  // transaction has ended, so a refusal does not abort it.
  const outcome = await ctx.db.transaction((tx) =>
    refreshSession(tx, token, authSettings(ctx), ctx.settings.refreshReuseSeconds),
  );
  if (outcome.ok) return ok(outcome.session);
  if (outcome.reason === 'already_used') {
    throw authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  throw authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
}

async function pkceGrant(ctx: AuthContext, input: Record<string, unknown>): Promise<HttpResponse> {
  const code = typeof input.auth_code === 'string' ? input.auth_code : '';
  const verifier = typeof input.code_verifier === 'string' ? input.code_verifier : '';
  if (!code || !verifier)
    throw authError(400, 'validation_failed', 'auth_code and code_verifier required');
  // Failures leave this callback as return values, not exceptions. Throwing inside would abort the
  // transaction and undo the used_at mark, and the same code could be tried again. `for update`
  // makes a second exchange of the code wait for the first; once that commits, used_at is set and
  // the second finds no row.
  const outcome = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      user_id: string | null;
      code_challenge: string;
      code_challenge_method: string;
      expired: boolean;
    }>(
      `select id, user_id, code_challenge, code_challenge_method, expires_at <= now() as expired
       from local_backend.flow_states where auth_code_hash = $1 and used_at is null for update`,
      [hashToken(code)],
    );
    const flow = rows[0];
    // A flow with no user yet is answered like an unknown code, and it stays unmarked because this
    // return comes before the update.
    if (!flow || !flow.user_id) return 'not_found' as const;
    // One try per code: a wrong verifier means the code was intercepted.
    await tx.query('update local_backend.flow_states set used_at = now() where id = $1', [flow.id]);
    // Tested after the mark, so an expired code is used up too: the first try answers
    // flow_state_expired, a repeat flow_state_not_found.
    if (flow.expired) return 'expired' as const;
    // A malformed verifier is never passed to challengeOf; an empty text stands in for it, so that
    // it takes the same comparison as a wrong one.
    const given = VERIFIER.test(verifier) ? challengeOf(verifier, flow.code_challenge_method) : '';
    if (!sameHash(given, flow.code_challenge)) return 'bad_verifier' as const;
    // Started in the same transaction as the mark, so a failure here leaves the code unused.
    return startSession(tx, flow.user_id, authSettings(ctx), 'oauth');
  });
  if (outcome === 'not_found')
    throw authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  if (outcome === 'expired') throw authError(400, 'flow_state_expired', 'Flow state has expired');
  if (outcome === 'bad_verifier') {
    throw authError(
      400,
      'bad_code_verifier',
      'code challenge does not match previously saved code verifier',
    );
  }
  return ok(outcome);
}
