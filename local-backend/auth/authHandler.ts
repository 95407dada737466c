/**
 * `/auth/v1/…`: e-mail one-time codes, refresh, the PKCE code exchange, the
 * local stand-in for Google sign-in, the signed-in user and sign-out, plus
 * the admin calls of the service key. Errors carry the codes the client
 * library branches on (`otp_expired`, `refresh_token_already_used`, …).
 *
 * Each flow has its file; this one routes a path and method to it, after
 * checking the project's key on everything but the browser's navigations.
 */
import type { HttpRequest, HttpResponse } from '../http/request';
import { handleAdmin } from './adminUsers';
import { type AuthContext, authError, ok, requireApiKey } from './authRequest';
import { handleOtp, handleVerify } from './emailCodes';
import { handleAuthorize, handleConsent } from './googleSignIn';
import { handleLogout, handleUser } from './signedInUser';
import { handleToken } from './tokenExchange';

export type { AuthContext } from './authRequest';

export async function handleAuth(
  ctx: AuthContext,
  request: HttpRequest,
  path: string,
): Promise<HttpResponse> {
  const segments = path.split('/').filter(Boolean);
  const route = `${request.method} ${segments[0] ?? ''}`;
  // Browser navigations (the sign-in page and its form) carry no key.
  if (route === 'GET authorize') return handleAuthorize(ctx, request);
  if (route === 'POST authorize' && segments[1] === 'consent') return handleConsent(ctx, request);
  if (route === 'GET health')
    return ok({ name: 'frondeli-local-auth', description: 'Local stand-in of the auth service' });
  requireApiKey(ctx, request);
  switch (route) {
    case 'POST otp':
      return handleOtp(ctx, request);
    case 'POST verify':
      return handleVerify(ctx, request);
    case 'POST token':
      return handleToken(ctx, request);
    case 'GET user':
    case 'PUT user':
      return handleUser(ctx, request);
    case 'POST logout':
      return handleLogout(ctx, request);
    case 'GET settings':
      return ok({
        external: { email: true, google: true, phone: false },
        disable_signup: false,
        mailer_autoconfirm: false,
        phone_autoconfirm: false,
        sms_provider: '',
        saml_enabled: false,
      });
    case 'GET .well-known':
      return ok({ keys: [] });
    default:
      if (segments[0] === 'admin') return handleAdmin(ctx, request, segments.slice(1));
      throw authError(404, 'not_found', 'Not found');
  }
}
