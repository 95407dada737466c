/**
 * The local stand-in for Google sign-in: `/authorize` opens a page, plainly
 * marked as a stand-in, on which a local test account gives its consent;
 * the form posts to `/authorize/consent`, which redirects back to the app
 * with a PKCE code (traded at `/token`) or with `access_denied`.
 */
import type { HttpRequest, HttpResponse } from '../http/request';
import { type AuthContext, authError, email } from './authRequest';
import { consentPage } from './consentPage';
import { hashToken, randomToken } from './sessions';
import { addIdentity, createUser, findUserByEmail } from './users';

/** A sign-in flow must be finished within this time. */
const FLOW_SECONDS = 600;

function redirectAllowed(ctx: AuthContext, target: string): boolean {
  const allowed = [...ctx.settings.redirectAllowList, ctx.baseUrl()];
  return allowed.some(
    (prefix) =>
      target === prefix ||
      target.startsWith(prefix.endsWith('/') || prefix.endsWith('://') ? prefix : `${prefix}/`) ||
      target.startsWith(`${prefix}?`),
  );
}

function withQuery(target: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  const hash = target.indexOf('#');
  const base = hash >= 0 ? target.slice(0, hash) : target;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

export async function handleAuthorize(
  ctx: AuthContext,
  request: HttpRequest,
): Promise<HttpResponse> {
  const params = request.url.searchParams;
  if (params.get('provider') !== 'google') {
    throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  }
  const redirectTo = params.get('redirect_to') ?? '';
  // A bad target is answered with an error here and not by a redirect, since nothing may be sent
  // to an address outside the list.
  if (!redirectTo || !redirectAllowed(ctx, redirectTo)) {
    throw authError(400, 'validation_failed', 'redirect_to is not an allowed redirect URL');
  }
  const challenge = params.get('code_challenge') ?? '';
  const method = (params.get('code_challenge_method') ?? '').toLowerCase();
  // An S256 challenge is 32 bytes in base64url, which makes 43 characters. The method was put in
  // lower case above, so `S256` passes as well.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge) || (method !== 's256' && method !== 'plain')) {
    throw authError(
      400,
      'validation_failed',
      'This server signs in only with PKCE: code_challenge and code_challenge_method are required',
    );
  }
  // Challenge and target are stored with the flow, so the form carries only an id and cannot
  // change where the code goes.
  const { rows } = await ctx.db.query<{ id: string }>(
    `insert into local_backend.flow_states (provider, code_challenge, code_challenge_method, redirect_to, expires_at)
     values ('google', $1, $2, $3, now() + make_interval(secs => $4)) returning id`,
    [challenge, method, redirectTo, FLOW_SECONDS],
  );
  const flowId = (rows[0] as { id: string }).id;
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    },
    body: consentPage(flowId, `${ctx.baseUrl()}/auth/v1/authorize/consent`),
  };
}

/**
 * Answers the form with a redirect to the app. The flow is read, decided and updated in one
 * transaction, so it gives out at most one code.
 */
export async function handleConsent(ctx: AuthContext, request: HttpRequest): Promise<HttpResponse> {
  const form = new URLSearchParams(request.body.toString('utf8'));
  const flowId = form.get('flow') ?? '';
  if (!/^[0-9a-f-]{36}$/i.test(flowId))
    throw authError(400, 'validation_failed', 'Unknown sign-in flow');
  // The code itself travels only in the redirect; the database keeps its hash.
  const code = randomToken();
  const outcome = await ctx.db.transaction(async (tx) => {
    // A flow is open while it has neither a user nor a use time. The lock makes a form posted
    // twice wait, and the second post then finds no open flow.
    const { rows } = await tx.query<{ redirect_to: string }>(
      `select redirect_to from local_backend.flow_states
       where id = $1 and user_id is null and used_at is null and expires_at > now() for update`,
      [flowId],
    );
    const flow = rows[0];
    if (!flow) return null;
    // Anything but `allow` counts as a cancel, a missing action included. It closes the flow
    // before the address is read, so an invalid address does not stop a cancel.
    if (form.get('action') !== 'allow') {
      await tx.query('update local_backend.flow_states set used_at = now() where id = $1', [
        flowId,
      ]);
      return withQuery(flow.redirect_to, {
        error: 'access_denied',
        error_description: 'El usuario canceló el inicio de sesión',
      });
    }
    // An invalid address throws and rolls back, which leaves the flow open for another try until
    // it expires.
    const address = email(form.get('email'));
    let user = await findUserByEmail(tx, address);
    // An account that already signs in by e-mail gains a Google identity here instead of a second
    // account with the same address.
    if (user) await addIdentity(tx, user.id, address, 'google');
    else user = await createUser(tx, address, 'google', {}, true);
    // Setting the user closes the flow to further consent, while `used_at` stays null because the
    // code has not been traded yet.
    await tx.query(
      'update local_backend.flow_states set user_id = $2, auth_code_hash = $3 where id = $1',
      [flowId, user.id, hashToken(code)],
    );
    return withQuery(flow.redirect_to, { code });
  });
  if (!outcome)
    throw authError(
      404,
      'flow_state_not_found',
      'This sign-in has expired; start again from the app',
    );
  // With 303 the browser follows the form's POST with a GET, so the form data is not sent on to
  // the app.
  return { status: 303, headers: { location: outcome, 'cache-control': 'no-store' }, body: null };
}
