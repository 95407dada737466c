/** @jest-environment ./test/backendEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { WebBrowserResultType } from 'expo-web-browser';

import { backendClient, getSessionUserId } from '../../backend/client';
import { DEFAULT_ERROR_MESSAGE, toFriendlyError } from '../../backend/errors';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { type AuthSessionBrowser, setAuthSessionBrowser } from '../../test/expoWebBrowserFake';
import {
  clientFor,
  createTestUser,
  failNextRequests,
  latestCode,
  readMailbox,
  runSql,
  signInTestUser,
  uniqueEmail,
} from '../../test/localBackend';
import { FAVORITES_KEY } from '../collections/favorites';
import { registerDevicePushToken } from '../notifications/pushTokens';
import {
  createSessionFromUrl,
  deleteAccount,
  getAuthRedirectUri,
  GOOGLE_CANCELLED_ERROR,
  GOOGLE_NO_SESSION_ERROR,
  signInWithEmailOtp,
  signInWithGoogle,
  signOut,
  TERMS_VERSION,
  verifyEmailOtp,
} from './auth';

/**
 * The address the sign-in page must send the user back to. The tests expect it both from
 * `getAuthRedirectUri` and in the opened sign-in URL, and build their hand-made links on it.
 */
const REDIRECT = 'frondeli://auth/callback';
/**
 * Passed to `toFriendlyError` as the fallback and expected back unchanged, which shows that a
 * refused code brings up the caller's text and not the backend's own message.
 */
const SIGN_IN_FALLBACK = 'No se pudo completar el inicio de sesión.';
const GOOGLE_TEST_ACCOUNT = 'google.prueba@frondeli.local';

/** Every request the client sends, by path, so a test can count them. */
let requests: string[] = [];
/**
 * Taken when the module loads, before `beforeEach` replaces the global. The consent browser calls
 * it directly so that its page requests stay out of `requests`, and `afterEach` puts it back.
 */
const nodeFetch = globalThis.fetch;

beforeEach(() => {
  requests = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and only the last needs its `url` read.
    // Keeping the path alone drops the query, so `countOf` can match on how a path ends.
    requests.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
    return nodeFetch(input, init);
  }) as typeof fetch;
  notificationsFake.reset();
  setAuthSessionBrowser();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real `fetch` returns before the sign-out below, because a test may have left a wrapper
  // that makes logout or storage requests fail. Storage is cleared last, so nothing the sign-out
  // writes reaches the next test.
  globalThis.fetch = nodeFetch;
  jest.restoreAllMocks();
  await backendClient.auth.signOut({ scope: 'local' });
  await AsyncStorage.clear();
});

/**
 * Matches the end of the path, so a prefix such as the REST root needs no spelling out. It also
 * tells calls apart: a path ending at the bucket name counts, while an upload, whose path goes on
 * with the file's name, does not.
 */
function countOf(path: string): number {
  return requests.filter((p) => p.endsWith(path)).length;
}

/**
 * Plays the secure browser on the local stand-in of Google's consent page:
 * opens the sign-in URL, answers the page's form and hands back the redirect
 * the app would receive. `seen` gets the sign-in URL the app opened.
 */
function consentBrowser(
  action: 'allow' | 'cancel',
  options: { seen?: string[]; onRedirect?: (url: string) => void } = {},
): AuthSessionBrowser {
  return async (url, redirectUrl) => {
    options.seen?.push(url);
    const page = await nodeFetch(url);
    const html = await page.text();
    // The page's hidden `flow` value ties the posted answer to the sign-in that opened the page,
    // so it is read from the HTML and sent back with the form.
    const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const formAction = /action="([^"]+)"/.exec(html)?.[1] ?? '';
    // `redirect: 'manual'` stops `fetch` at the redirect answer. The target has the app's own
    // scheme, which `fetch` cannot follow; the test needs just its `location` header.
    const answer = await nodeFetch(formAction, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ flow, action, email: GOOGLE_TEST_ACCOUNT }).toString(),
      redirect: 'manual',
    });
    const location = answer.headers.get('location') ?? '';
    // A browser session ends in success only when the redirect reaches the app's address; anywhere
    // else counts as a dismissed window. Declining consent also comes back through the redirect,
    // which is how its `access_denied` gets to the app.
    if (!redirectUrl || !location.startsWith(redirectUrl))
      return { type: WebBrowserResultType.DISMISS };
    // Called before the result is handed back, so a listener given the URL here starts its work
    // ahead of the sign-in flow that is still waiting for the browser.
    options.onRedirect?.(location);
    return { type: 'success', url: location };
  };
}

async function sessionEmail(): Promise<string | null> {
  const { data } = await backendClient.auth.getSession();
  return data.session?.user.email ?? null;
}

describe('e-mail code sign-in', () => {
  it('signs in with the e-mailed code and keeps the session sealed and refreshable', async () => {
    const email = uniqueEmail('ana');
    // The same address in capitals and with spaces around it. The mailbox and the session are then
    // checked under the plain form, so the sign-in has to normalise what was typed; the code gets
    // spaces too.
    const typed = `  ${email.toUpperCase()} `;
    const before = Date.now();

    await signInWithEmailOtp(typed);
    const code = await latestCode(email);
    await verifyEmailOtp(typed, ` ${code} `);

    const { data } = await backendClient.auth.getSession();
    const session = data.session;
    expect(session?.user.email).toBe(email);
    expect(session?.user.user_metadata.terms_version).toBe(TERMS_VERSION);
    const acceptedAt = Date.parse(String(session?.user.user_metadata.terms_accepted_at));
    // One second of slack absorbs small differences in how the two times are taken: an acceptance
    // stamped 400 ms before `before` passes, one stamped 5 seconds before fails.
    expect(acceptedAt).toBeGreaterThanOrEqual(before - 1000);

    // Joins every value in device storage into one text, so the refresh token is looked for under
    // all keys and not just the one the session is expected to use. The `enc1:` mark then shows
    // that something sealed was in fact stored.
    const stored = Object.values(
      Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).join('\n');
    expect(stored).not.toContain(session?.refresh_token ?? 'missing');
    expect(stored).toContain('enc1:');

    // Sealing must not cost the session its use: a refresh has to succeed, and the changed refresh
    // token shows that a real exchange took place.
    const refreshed = await backendClient.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(session?.refresh_token);
    expect(await sessionEmail()).toBe(email);
  });

  it.each([
    { name: 'a wrong code', spoil: async (_email: string, code: string) => wrongCode(code) },
    {
      name: 'an expired code',
      // Moves the stored expiry one second into the past instead of waiting for it, then returns
      // the correct code, so that age is the one reason left to refuse it.
      spoil: async (email: string, code: string) => {
        await runSql(
          "update local_backend.otp_codes set expires_at = now() - interval '1 second' where email = $1",
          [email],
        );
        return code;
      },
    },
  ])('refuses $name with the sign-in text and stays signed out', async ({ spoil }) => {
    const email = uniqueEmail();
    await signInWithEmailOtp(email);
    const typed = await spoil(email, await latestCode(email));

    // Turns the rejection into a value so that both its code and its user text can be checked. A
    // sign-in that wrongly succeeds gives `null`, which fails the match below.
    const failure = await verifyEmailOtp(email, typed).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ code: 'otp_expired' });
    expect(toFriendlyError(failure, SIGN_IN_FALLBACK)).toBe(SIGN_IN_FALLBACK);
    expect(await getSessionUserId()).toBeNull();
  });
});

describe('e-mail code sign-in under faults', () => {
  it('makes one account when the code request is refused and the check is answered into the void', async () => {
    const email = uniqueEmail('pia');
    await failNextRequests({ count: 1, status: 503, pathPrefix: '/auth/v1/otp' });
    await expect(signInWithEmailOtp(email)).rejects.toBeTruthy();
    // The refused request must not have sent a mail; otherwise the code read after the second
    // request could be the one from the first.
    expect(await readMailbox(email)).toHaveLength(0);

    await signInWithEmailOtp(email);
    const firstCode = await latestCode(email);
    // The server takes the code and makes the account; the answer never arrives.
    await failNextRequests({ count: 1, dropAnswer: true, pathPrefix: '/auth/v1/verify' });
    // The caller sees a failure although the server has accepted the code, and without the answer
    // there is no session to keep. This is the state from which the user has to be able to
    // recover.
    await expect(verifyEmailOtp(email, firstCode)).rejects.toBeTruthy();
    expect(await getSessionUserId()).toBeNull();
    // The used code is refused when tried again; a new code signs in to the same account.
    await expect(verifyEmailOtp(email, firstCode)).rejects.toMatchObject({ code: 'otp_expired' });
    await signInWithEmailOtp(email);
    await verifyEmailOtp(email, await latestCode(email));

    // Asks the database itself, because a second account for the same address would not show in
    // the session. The single row's id must also be the signed-in user's.
    const accounts = await runSql<{ id: string }>('select id from auth.users where email = $1', [
      email,
    ]);
    expect(accounts).toHaveLength(1);
    expect(await getSessionUserId()).toBe(accounts[0]?.id);
  });
});

/**
 * Always differs from the real code: 482913 gives 000000, and a real 000000 gives 111111. A fixed
 * wrong code would, on rare runs, be the right one.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('Google sign-in', () => {
  it('signs in through the consent page with the hashed code exchange', async () => {
    const seen: string[] = [];
    setAuthSessionBrowser(consentBrowser('allow', { seen }));

    await signInWithGoogle();

    expect(await sessionEmail()).toBe(GOOGLE_TEST_ACCOUNT);
    const opened = new URL(seen[0] ?? '');
    expect(opened.searchParams.get('redirect_to')).toBe(REDIRECT);
    // The challenge sent with the sign-in URL is a hash (`s256`), so the verifier itself does not
    // travel through the browser.
    expect(opened.searchParams.get('code_challenge_method')).toBe('s256');
    expect(opened.searchParams.get('prompt')).toBe('consent');
    expect(opened.searchParams.get('access_type')).toBe('offline');
    // `getUser` asks the backend for the account instead of reading the stored session. Unlike the
    // e-mail path, this sign-in leaves no terms version in the account's metadata.
    const { data } = await backendClient.auth.getUser();
    expect(data.user?.user_metadata.terms_version).toBeUndefined();
  });

  it('reports a sign-in that the app listener also received once, as a success', async () => {
    let listened: Promise<boolean> | null = null;
    setAuthSessionBrowser(
      consentBrowser('allow', {
        // The same redirect reaches the app's URL listener while the flow finishes.
        onRedirect: (url) => {
          // Keeps the promise without awaiting it, so the listener's handling and the sign-in flow
          // overlap on the same one-time code.
          listened = createSessionFromUrl(url);
        },
      }),
    );

    await signInWithGoogle();

    await expect(listened).resolves.toBe(true);
    // Two exchanges of one code would make the second fail, so both callers must share a single
    // token request and both must report success.
    expect(countOf('/auth/v1/token')).toBe(1);
    expect(await sessionEmail()).toBe(GOOGLE_TEST_ACCOUNT);
  });

  it.each([
    {
      name: 'the browser is closed',
      browser: async () => ({ type: WebBrowserResultType.CANCEL }),
      error: GOOGLE_CANCELLED_ERROR,
    },
    {
      name: 'the user declines on the consent page',
      browser: consentBrowser('cancel'),
      error: 'access_denied',
    },
    {
      name: 'the redirect carries raw tokens instead of a code',
      browser: async () => {
        // The tokens come from an account made for this test, so the refusal cannot be put down to
        // made-up values: the flow has to reject tokens in a redirect as such.
        const attacker = await createTestUser();
        const url = `${REDIRECT}#access_token=${attacker.accessToken}&refresh_token=${attacker.refreshToken}`;
        return { type: 'success' as const, url };
      },
      error: GOOGLE_NO_SESSION_ERROR,
    },
  ] satisfies { name: string; browser: AuthSessionBrowser; error: string }[])(
    'fails when $name and sets no session',
    async ({ browser, error }) => {
      setAuthSessionBrowser(browser);
      // `toThrow` with a string looks for it inside the error's message, so each case pins its own
      // reason and not merely that the sign-in failed.
      await expect(signInWithGoogle()).rejects.toThrow(error);
      expect(await getSessionUserId()).toBeNull();
    },
  );
});

describe('createSessionFromUrl outside a sign-in', () => {
  it('uses the build redirect URI', () => {
    expect(getAuthRedirectUri()).toBe(REDIRECT);
  });

  it.each([
    {
      name: "a link with somebody else's tokens",
      url: async () => {
        const attacker = await createTestUser();
        return `${REDIRECT}#access_token=${attacker.accessToken}&refresh_token=${attacker.refreshToken}&token_type=bearer`;
      },
    },
    {
      name: 'a code link nobody on this device asked for',
      url: async () => `${REDIRECT}?code=planted-code`,
    },
    { name: 'the bare redirect URI', url: async () => REDIRECT },
    {
      name: 'a web link of the product site',
      url: async () => 'https://frondeli.es/ofertas?c=macetas',
    },
    { name: 'another scheme carrying a code', url: async () => 'otraapp://auth/callback?code=x' },
  ])('ignores $name', async ({ url }) => {
    // An unrelated link is answered with `false`, not with an error, since the app's listener can
    // receive links that have nothing to do with signing in.
    expect(await createSessionFromUrl(await url())).toBe(false);
    expect(await getSessionUserId()).toBeNull();
    // The absent session alone would not show whether the link's code or tokens had been tried.
    // Zero requests to both endpoints shows that the link was dropped before reaching the backend.
    expect(countOf('/auth/v1/token') + countOf('/auth/v1/user')).toBe(0);
  });

  it("raises the redirect's error code", async () => {
    // The redirect carries both a general `error` and a specific `error_code`; the specific one
    // must be what the caller gets.
    await expect(
      createSessionFromUrl(`${REDIRECT}?error=server_error&error_code=bad_oauth_state`),
    ).rejects.toThrow('bad_oauth_state');
  });
});

async function pushTokenRows(userId: string): Promise<number> {
  const rows = await runSql<{ n: number }>(
    'select count(*)::int as n from public.device_push_tokens where user_id = $1',
    [userId],
  );
  // Answers -1 when no row comes back, so a failed count cannot pass for the zero that the
  // sign-out test expects.
  return rows[0]?.n ?? -1;
}

/** A signed-in user with a push token row, a favourites copy and a watering reminder on this phone. */
async function signedInWithDeviceTraces(): Promise<string> {
  const { userId } = await signInTestUser();
  // Permission has to be granted before the registration below, whose result is checked at once so
  // that a broken setup is not mistaken for a successful clean-up later.
  notificationsFake.setPermission('granted');
  expect(await registerDevicePushToken()).not.toBeNull();
  await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['species-1']));
  // Set 86,400,000 ms ahead, one full day, so the reminder is still pending when the test looks
  // for it.
  await Notifications.scheduleNotificationAsync({
    identifier: 'watering:plant-1',
    content: { title: 'Hora de regar' },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: Date.now() + 86_400_000,
    },
  });
  return userId;
}

describe('signOut', () => {
  it('removes the push token row and the favourites copy, ends the session and cancels reminders', async () => {
    const userId = await signedInWithDeviceTraces();
    // Confirms the row exists first; without this the zero after `signOut` would prove nothing.
    expect(await pushTokenRows(userId)).toBe(1);

    await signOut();

    expect(await pushTokenRows(userId)).toBe(0);
    expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBeNull();
    expect(await getSessionUserId()).toBeNull();
    expect(notificationsFake.scheduledWith('watering:plant-1')).toBeUndefined();
  });

  it('keeps the session and the reminders when the backend sign-out fails', async () => {
    const userId = await signedInWithDeviceTraces();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Wraps the counting `fetch` already in place, so other requests still go through and are
    // still recorded. Only the logout call breaks, which lets the push token removal reach the
    // backend.
    const forward = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/auth/v1/logout')) throw new TypeError('Network request failed');
      return forward(input, init);
    }) as typeof fetch;

    await expect(signOut()).rejects.toMatchObject({ name: expect.stringMatching(/Auth/) });

    // Fixes the order inside `signOut`: the token row and the favourites copy go before the
    // backend call and are gone even when it fails, while the session and reminders are given up
    // only after it succeeds.
    expect(await pushTokenRows(userId)).toBe(0);
    expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBeNull();
    expect(await getSessionUserId()).toBe(userId);
    expect(notificationsFake.scheduledWith('watering:plant-1')).toBeDefined();
  });
});

/** Rows in every user table and objects in the photo bucket, made as the user through the backend. */
async function giveUserData(user: { id: string; accessToken: string }): Promise<void> {
  const [plant] = await runSql<{ id: string }>(
    "select id from public.species where product_kind = 'plant' order by id limit 1",
  );
  const speciesId = plant?.id ?? '';
  const client = clientFor(user);
  // The client resolves with an `error` field instead of rejecting. Throwing it here stops the
  // setup at the first refused insert, so a deletion test cannot pass on data that was never made.
  const checked = async <T>(call: PromiseLike<{ data: T; error: unknown }>): Promise<T> => {
    const { data, error } = await call;
    if (error) throw error;
    return data;
  };
  // Comes before the watering event and the diary entry, which both refer to its id; the project
  // list precedes its item for the same reason.
  const gardenPlant = await checked(
    client
      .from('garden_plants')
      .insert({ user_id: user.id, species_id: speciesId, watering_interval_days: 7 })
      .select('id')
      .single(),
  );
  const plantId = (gardenPlant as { id: string }).id;
  await checked(
    client
      .from('garden_watering_events')
      .insert({ user_id: user.id, garden_plant_id: plantId, watered_at: new Date().toISOString() }),
  );
  await checked(
    client.from('user_plant_diary').insert({
      user_id: user.id,
      garden_plant_id: plantId,
      image_url: 'https://example.test/1.jpg',
    }),
  );
  await checked(
    client
      .from('price_alerts')
      .insert({ user_id: user.id, species_id: speciesId, target_price: 5 }),
  );
  await checked(client.from('user_favorites').insert({ user_id: user.id, species_id: speciesId }));
  await checked(
    client.from('user_settings').insert({ user_id: user.id, garden_rooms: ['Terraza'] }),
  );
  const list = await checked(
    client.from('project_lists').insert({ user_id: user.id, name: 'Balcón' }).select('id').single(),
  );
  await checked(
    client
      .from('project_list_items')
      .insert({ list_id: (list as { id: string }).id, species_id: speciesId }),
  );
  await checked(
    client
      .from('device_push_tokens')
      .insert({ user_id: user.id, push_token: `fcm-${user.id}`, kind: 'fcm', platform: 'android' }),
  );
  // The path begins with the user's id because the bucket's delete rule compares the first folder
  // with the signed-in user: in `u1/p1/1.jpg` that folder is `u1`.
  await checked(
    client.storage
      .from('diary_images')
      .upload(`${user.id}/${plantId}/1.jpg`, new Uint8Array([1, 2, 3]), {
        contentType: 'image/jpeg',
      }),
  );
}

/** How many rows and stored objects of `userId` remain, all tables together. */
async function remainingOf(userId: string): Promise<number> {
  // List items carry no user id and are reached through their list, and file contents through
  // their object's name. One sum is enough for the tests, which compare it with zero or with an
  // earlier sum.
  const rows = await runSql<{ n: number }>(
    `select (select count(*) from auth.users where id = $1)
          + (select count(*) from public.garden_plants where user_id = $1)
          + (select count(*) from public.garden_watering_events where user_id = $1)
          + (select count(*) from public.user_plant_diary where user_id = $1)
          + (select count(*) from public.price_alerts where user_id = $1)
          + (select count(*) from public.user_favorites where user_id = $1)
          + (select count(*) from public.user_settings where user_id = $1)
          + (select count(*) from public.project_lists where user_id = $1)
          + (select count(*) from public.project_list_items i join public.project_lists l on l.id = i.list_id where l.user_id = $1)
          + (select count(*) from public.device_push_tokens where user_id = $1)
          + (select count(*) from storage.objects where bucket_id = 'diary_images' and name like $1::text || '/%')
          + (select count(*) from local_backend.object_contents c join storage.objects o on o.id = c.object_id where o.name like $1::text || '/%') as n`,
    [userId],
  );
  return Number(rows[0]?.n ?? -1);
}

/**
 * Stored files (rows and bytes) of `ownerId` under `folder`, made directly in
 * the database: more than one listing page takes too long to upload.
 */
async function storeObjects(ownerId: string, folder: string, count: number): Promise<void> {
  // One statement makes both halves of a file: the inserted object rows hand their ids to the
  // insert of the contents, one byte each to match the stated size. Folder `u1/plantas` with count
  // 3 gives `1.jpg`, `2.jpg` and `3.jpg` in it.
  await runSql(
    `with made as (
       insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
       select 'diary_images', $2 || '/' || g || '.jpg', $1::uuid, $1, '{"size": 1}'::jsonb
       from generate_series(1, $3::int) g
       returning id)
     insert into local_backend.object_contents (object_id, content) select id, '\\x01' from made`,
    [ownerId, folder, count],
  );
}

async function objectCount(userId: string): Promise<number> {
  const [row] = await runSql<{ n: number }>(
    "select count(*)::int as n from storage.objects where bucket_id = 'diary_images' and name like $1::text || '/%'",
    [userId],
  );
  return row?.n ?? -1;
}

describe('deleteAccount', () => {
  it("removes every row and stored photo of the user, the photos through the storage API first, and nothing of anybody else's", async () => {
    const email = uniqueEmail('borra');
    const { userId } = await signInTestUser(email);
    const { data } = await backendClient.auth.getSession();
    await giveUserData({ id: userId, accessToken: data.session?.access_token ?? '' });
    // More than a listing page in one folder, and a folder inside a folder.
    await storeObjects(userId, `${userId}/plantas`, 130);
    await storeObjects(userId, `${userId}/plantas/viejas`, 2);
    const other = await createTestUser();
    await giveUserData(other);
    await storeObjects(other.id, `${other.id}/plantas`, 3);
    // The other account's total is taken before the deletion and must be the same afterwards,
    // which catches a removal that reaches beyond its own user.
    const otherBefore = await remainingOf(other.id);
    await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['species-1']));
    // Favourites a sign-in merge still held for this account, and for another one.
    const HELD_KEY = '@frondeli/move_pending_favorite_species_ids';
    await AsyncStorage.setItem(
      HELD_KEY,
      JSON.stringify({ [userId]: ['species-2'], [other.id]: ['species-3'] }),
    );

    const objectsAtFunctionCall: number[] = [];
    const forward = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Counts the photos left at the moment the account function is called. The expected `[0]`
      // says two things at once: the function was called exactly once, and by then no photo
      // remained.
      if (String(input instanceof Request ? input.url : input).includes('/rpc/delete_my_account'))
        objectsAtFunctionCall.push(await objectCount(userId));
      return forward(input, init);
    }) as typeof fetch;

    await deleteAccount();

    expect(objectsAtFunctionCall).toEqual([0]);
    expect(countOf('/storage/v1/object/diary_images')).toBeGreaterThanOrEqual(2);
    expect(await remainingOf(userId)).toBe(0);
    expect(await remainingOf(other.id)).toBe(otherBefore);
    expect(await getSessionUserId()).toBeNull();
    expect(await AsyncStorage.getItem(FAVORITES_KEY)).toBeNull();
    // Only the deleted account's entry may go. Clearing the whole key would lose the favourites
    // still held for the other account, and this comparison would fail.
    expect(JSON.parse((await AsyncStorage.getItem(HELD_KEY)) ?? '{}')).toEqual({
      [other.id]: ['species-3'],
    });
  });

  // Each case runs `work` while photo removal is broken in its own way: one with an error answer,
  // the other without any error.
  const REMOVAL_FAILURES = [
    {
      name: 'the storage service fails',
      during: async (work: () => Promise<void>) => {
        const forward = globalThis.fetch;
        globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
          // Fails the delete requests alone, so listing the photos still works and the fault
          // strikes at the removal itself.
          if (init?.method === 'DELETE' && String(input).includes('/storage/v1/object/')) {
            return new Response('{"statusCode":"500","error":"internal","message":"disk"}', {
              status: 500,
              headers: { 'content-type': 'application/json' },
            });
          }
          return forward(input, init);
        }) as typeof fetch;
        await work();
      },
    },
    {
      name: "the backend's rules keep the photos",
      during: async (work: () => Promise<void>) => {
        // Under a rule that is never true, row-level security hides the rows from the delete
        // instead of raising an error. `deleteAccount` therefore has to notice for itself that
        // photos stayed behind.
        await runSql(
          'alter policy "Users delete their own diary images" on storage.objects using (false)',
        );
        try {
          await work();
        } finally {
          // The policy lives in the database and outlasts the test, so it is put back even when an
          // expectation inside `work` throws.
          await runSql(
            `alter policy "Users delete their own diary images" on storage.objects using (
               bucket_id = 'diary_images' and (storage.foldername(name))[1] = auth.uid()::text)`,
          );
        }
      },
    },
  ];

  it.each(REMOVAL_FAILURES)(
    'keeps the account, says so with the usual text and calls no deletion when $name',
    async ({ during }) => {
      const { userId } = await signInTestUser();
      const { data } = await backendClient.auth.getSession();
      await giveUserData({ id: userId, accessToken: data.session?.access_token ?? '' });
      const before = await remainingOf(userId);

      await during(async () => {
        const failure = await deleteAccount().then(
          () => null,
          (error: unknown) => error,
        );
        expect(toFriendlyError(failure)).toBe(DEFAULT_ERROR_MESSAGE);
      });

      // The order matters here: once the account is gone its user can no longer remove the photos,
      // so a failed removal must stop before the function is called.
      expect(countOf('/rpc/delete_my_account')).toBe(0);
      expect(await remainingOf(userId)).toBe(before);
      expect(await getSessionUserId()).toBe(userId);
    },
  );

  it('leaves the device and the session as they were when the backend refuses', async () => {
    const userId = await signedInWithDeviceTraces();
    await runSql('revoke execute on function public.delete_my_account() from authenticated');
    try {
      // 42501 is Postgres's code for insufficient privilege, raised here because the execute right
      // was revoked. The `finally` grants it again for the tests that share the database.
      await expect(deleteAccount()).rejects.toMatchObject({ code: '42501' });
    } finally {
      await runSql('grant execute on function public.delete_my_account() to authenticated');
    }
    // The session, favourites and reminder are all still there, so the device may be cleaned only
    // after the backend has confirmed the deletion.
    expect(await getSessionUserId()).toBe(userId);
    expect(await AsyncStorage.getItem(FAVORITES_KEY)).not.toBeNull();
    expect(notificationsFake.scheduledWith('watering:plant-1')).toBeDefined();
  });
});
