/**
 * Sign-in flows through supabase-js, set up as the app sets up its client
 * (PKCE flow, a persisted session), on both databases.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import {
  BACKEND_START_TIMEOUT_MS,
  latestCode,
  runSql,
  serviceClient,
  type StartedBackend,
  startLocalBackend,
  uniqueEmail,
} from '../../test/localBackend';

/**
 * The backend must accept this address as a redirect target, or the Google tests stop at the
 * start. The custom scheme also matters below, because fetch cannot follow a redirect to it.
 */
const REDIRECT = 'frondeli://auth/callback';
/**
 * Sent as `data` with a code request. The backend stores it only when that request creates the
 * account, so the tests that look for it use new addresses.
 */
const TERMS = { terms_version: '2026-11-06', terms_accepted_at: '2026-12-01T10:00:00.000Z' };

/**
 * Each call has a Map of its own, so two clients in one test share neither a session nor a PKCE
 * verifier. The tests with a second client depend on that separation.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

// The whole block runs once per database, each time with a backend of its own that its tests
// share. Tests therefore use unique addresses, not a cleared database.
describe.each(['embedded', 'postgres'] as const)('auth on the %s database', (database) => {
  let backend: StartedBackend;

  beforeAll(async () => {
    // No reuse interval: a refresh token presented twice is a theft at once.
    backend = await startLocalBackend({
      database,
      env: { LOCAL_BACKEND_REFRESH_REUSE_SECONDS: '0' },
    });
  }, BACKEND_START_TIMEOUT_MS);

  // If the start failed, `backend` is still undefined; the optional call keeps a second error from
  // covering the first.
  afterAll(() => backend?.stop());

  // A client with empty storage, like a freshly installed app. Automatic refresh is off so that no
  // timer trades a refresh token while a test is counting its uses.
  function appClient(): SupabaseClient {
    return createClient(backend.url, backend.anonKey, {
      auth: {
        storage: memoryStorage(),
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
    });
  }

  // The backend delivers the message before it answers the request, so the code can be read as
  // soon as the call resolves.
  async function requestCode(client: SupabaseClient, email: string): Promise<string> {
    const { error } = await client.auth.signInWithOtp({
      email,
      options: { shouldCreateUser: true, data: TERMS },
    });
    expect(error).toBeNull();
    return latestCode(email, backend);
  }

  // The default address is drawn anew on each call, which makes a new account. The session also
  // stays in the client's storage, where later calls such as `refreshSession()` find it.
  async function signIn(client: SupabaseClient, email = uniqueEmail()) {
    const code = await requestCode(client, email);
    const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    expect(error).toBeNull();
    return data;
  }

  describe('e-mail codes', () => {
    it('signs a new user in with the six-digit code and keeps the terms in the user metadata', async () => {
      const client = appClient();
      const email = uniqueEmail();
      const code = await requestCode(client, email);
      // Leading zeros count: a drawn number 42 must arrive as 000042.
      expect(code).toMatch(/^\d{6}$/);
      const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'email' });
      expect(error).toBeNull();
      expect(data.session?.access_token).toBeTruthy();
      expect(data.user).toMatchObject({
        email,
        user_metadata: TERMS,
        app_metadata: { provider: 'email' },
      });
      // Asks the server with the stored access token, so it proves that the session was kept and
      // that the token is accepted.
      const me = await client.auth.getUser();
      expect(me.data.user?.id).toBe(data.user?.id);
    });

    it('refuses a wrong code, then still takes the right one', async () => {
      const client = appClient();
      const email = uniqueEmail();
      const code = await requestCode(client, email);
      // The neighbouring code, which always differs from the right one: 41 gives 000042, and
      // 999999 wraps round to 000000, still six digits.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      const refused = await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
      // A wrong code gets the same answer as an expired one. It costs one try, so the right code
      // must still work afterwards.
      expect(refused.error).toMatchObject({ status: 403, code: 'otp_expired' });
      const accepted = await client.auth.verifyOtp({ email, token: code, type: 'email' });
      expect(accepted.error).toBeNull();
    });

    it('takes a code only once', async () => {
      const client = appClient();
      const email = uniqueEmail();
      const code = await requestCode(client, email);
      expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error).toBeNull();
      expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code).toBe(
        'otp_expired',
      );
    });

    it('refuses an expired code', async () => {
      const client = appClient();
      const email = uniqueEmail();
      const code = await requestCode(client, email);
      // Moves the expiry into the past in the database itself, which spares the test from waiting
      // out the code's lifetime.
      await runSql(
        "update local_backend.otp_codes set expires_at = now() - interval '1 second' where email = $1",
        [email],
        backend,
      );
      expect((await client.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code).toBe(
        'otp_expired',
      );
    });

    it('spends a code after five wrong tries, and a newer code replaces an older one', async () => {
      const client = appClient();
      const email = uniqueEmail();
      const first = await requestCode(client, email);
      const second = await requestCode(client, email);
      // The first code was retired by the second request. Trying it is also the first wrong try
      // against the second code, since the backend compares each token with the newest open row.
      expect(
        (await client.auth.verifyOtp({ email, token: first, type: 'email' })).error?.code,
      ).toBe('otp_expired');
      const wrong = second === '000000' ? '000001' : '000000';
      // Four more wrong tries follow the one above: 1 + 4 = 5, the last of which spends the code.
      // Removing the check of the first code would leave the count at four.
      for (let i = 0; i < 4; i += 1)
        await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
      // Even the right code is refused now, because its row is already marked as used.
      expect(
        (await client.auth.verifyOtp({ email, token: second, type: 'email' })).error?.code,
      ).toBe('otp_expired');
    });
  });

  describe('sessions', () => {
    it('rotates refresh tokens, and a reused one ends the session', async () => {
      const client = appClient();
      const { session } = await signIn(client);
      const oldRefresh = session?.refresh_token as string;
      // Without an argument the client trades the refresh token in its own storage, which revokes
      // `oldRefresh` on the server.
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      const newRefresh = refreshed.data.session?.refresh_token as string;
      expect(newRefresh).not.toBe(oldRefresh);

      // A separate client has no session of its own, so the old token is presented exactly as
      // given. With a reuse interval of zero this second use ends the session.
      const thief = appClient();
      const reuse = await thief.auth.refreshSession({ refresh_token: oldRefresh });
      expect(reuse.error?.code).toBe('refresh_token_already_used');
      // This token had never been traded, so its refusal shows that the whole session ended and
      // not just the old token.
      const afterTheft = await appClient().auth.refreshSession({ refresh_token: newRefresh });
      expect(afterTheft.error?.code).toBe('refresh_token_not_found');
    });

    it('signs out: the refresh token stops working and the user endpoint refuses the old token', async () => {
      const client = appClient();
      const { session } = await signIn(client);
      // Read before signing out, because signing out clears the session from the client's storage.
      const accessToken = session?.access_token as string;
      expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
      const refresh = await appClient().auth.refreshSession({
        refresh_token: session?.refresh_token as string,
      });
      expect(refresh.error?.code).toBe('refresh_token_not_found');
      // Signing out does not alter the JWT itself, so a refusal means that the endpoint looks
      // beyond the signature.
      const me = await appClient().auth.getUser(accessToken);
      expect(me.error).not.toBeNull();
    });

    it('updates user metadata but never app metadata from the user', async () => {
      const client = appClient();
      await signIn(client);
      const updated = await client.auth.updateUser({ data: { nombre: 'Lola' } });
      // The terms must survive beside the new key: an update merges into the metadata and does not
      // replace it.
      expect(updated.data.user?.user_metadata).toMatchObject({ ...TERMS, nombre: 'Lola' });
      // A raw request, since the library's `updateUser` has no field for app metadata. It carries
      // a valid user token, so the refusal concerns the field and not the caller.
      const response = await fetch(`${backend.url}/auth/v1/user`, {
        method: 'PUT',
        headers: {
          apikey: backend.anonKey,
          authorization: `Bearer ${(await client.auth.getSession()).data.session?.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ app_metadata: { tester: true } }),
      });
      expect(response.status).toBe(422);
    });

    it('lets the service key mark a tester, which the next token carries', async () => {
      const client = appClient();
      const { user } = await signIn(client);
      const admin = await serviceClient(backend).auth.admin.updateUserById(user?.id as string, {
        app_metadata: { tester: true, role: 'admin' },
      });
      expect(admin.error).toBeNull();
      // A token holds the app metadata as it was when issued. Refreshing reads the user again,
      // which brings in the change made by the service key.
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.data.session?.user.app_metadata).toMatchObject({
        tester: true,
        role: 'admin',
      });
    });
  });

  describe('Google through the local stand-in page', () => {
    // Plays the browser's part: loads the page, takes the flow id from the hidden field, posts the
    // form and returns the address it is sent to.
    async function consent(url: string, action: 'allow' | 'cancel', email = uniqueEmail('google')) {
      const page = await fetch(url);
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('Esto no es Google');
      // If the field is not found the id is empty, the server refuses it, and the check for status
      // 303 below fails.
      const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? '';
      const answer = await fetch(`${backend.url}/auth/v1/authorize/consent`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ flow, email, action }).toString(),
        redirect: 'manual',
      });
      expect(answer.status).toBe(303);
      return new URL(answer.headers.get('location') ?? '');
    }

    // Returns the address instead of navigating to it. The PKCE verifier goes into this client's
    // storage, so the same client must exchange the code later.
    async function startGoogle(client: SupabaseClient): Promise<string> {
      const { data, error } = await client.auth.signInWithOAuth({
        provider: 'google',
        options: {
          redirectTo: REDIRECT,
          skipBrowserRedirect: true,
          queryParams: { access_type: 'offline', prompt: 'consent' },
        },
      });
      expect(error).toBeNull();
      return data.url as string;
    }

    it('signs in a local test account and exchanges the PKCE code for a session', async () => {
      const client = appClient();
      const email = uniqueEmail('google');
      const redirect = await consent(await startGoogle(client), 'allow', email);
      // Put together from its parts to leave out the query: `frondeli:`, `auth` and `/callback`
      // give back the constant.
      expect(`${redirect.protocol}//${redirect.host}${redirect.pathname}`).toBe(REDIRECT);
      const code = redirect.searchParams.get('code') as string;
      const { data, error } = await client.auth.exchangeCodeForSession(code);
      expect(error).toBeNull();
      expect(data.user).toMatchObject({ email, app_metadata: { provider: 'google' } });
    });

    it('refuses the code with a wrong verifier, and the code is spent', async () => {
      const client = appClient();
      const redirect = await consent(await startGoogle(client), 'allow');
      const code = redirect.searchParams.get('code') as string;
      const intruder = appClient();
      await startGoogle(intruder); // a verifier of its own
      const refused = await intruder.auth.exchangeCodeForSession(code);
      expect(refused.error?.code).toBe('bad_code_verifier');
      // The client with the right verifier fails too, so one wrong exchange is enough to spend the
      // code.
      const late = await client.auth.exchangeCodeForSession(code);
      expect(late.error).not.toBeNull();
    });

    it('sends a cancelled sign-in back with access_denied', async () => {
      const redirect = await consent(await startGoogle(appClient()), 'cancel');
      expect(redirect.searchParams.get('error')).toBe('access_denied');
      expect(redirect.searchParams.get('code')).toBeNull();
    });

    // Each case breaks one rule only: the first has a well-formed challenge of 43 characters, the
    // shortest allowed, and the second has an allowed redirect.
    it.each([
      [
        'a foreign redirect',
        `redirect_to=${encodeURIComponent('https://example.com/callback')}&code_challenge=${'a'.repeat(43)}&code_challenge_method=s256`,
      ],
      ['no PKCE challenge', `redirect_to=${encodeURIComponent(REDIRECT)}`],
    ])('refuses to start with %s', async (_, query) => {
      const response = await fetch(`${backend.url}/auth/v1/authorize?provider=google&${query}`);
      expect(response.status).toBe(400);
    });
  });
});
