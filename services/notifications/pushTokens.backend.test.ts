/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Push-token rows of the signed-in user in the local backend, with the
// phone's tokens and permission from the notifications stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { notificationsFake } from '../../test/expoNotificationsFake';
import {
  localBackend,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { registerDevicePushToken, unregisterDevicePushToken } from './pushTokens';

/**
 * No test sets these two values, so they must equal the tokens that notificationsFake hands out
 * after reset().
 */
const FCM_TOKEN = 'fcm-token-of-this-phone';
const GATEWAY_TOKEN = 'gateway-token-of-this-phone';

/**
 * Names only the columns the tests read. The query selects all of them, which is why a full
 * comparison below also lists created_at.
 */
interface TokenRow {
  user_id: string;
  push_token: string;
  kind: string | null;
  platform: string;
  updated_at: string;
}

const tokenRows = () =>
  runSql<TokenRow>('select * from public.device_push_tokens order by updated_at');

// The stand-in configuration objects are plain and shared, so a test can set
// the push project id on them.
const appConfig = Constants.expoConfig as { extra?: unknown };
const buildConfig = Constants.easConfig as { projectId?: unknown };

/**
 * Writes both places that readPushProjectId looks in. Leaving out the second argument clears the
 * build's id, so only the app configuration can then supply one.
 */
function setProjectId(fromApp: unknown, fromBuild?: unknown): void {
  appConfig.extra = { eas: { projectId: fromApp } };
  buildConfig.projectId = fromBuild;
}

/** The phone has no native token, so only the gateway token can serve. */
function withoutNativeToken(): void {
  notificationsFake.state.devicePushToken = '';
}

let warn: jest.SpyInstance;

// Each test starts signed out, with empty storage, a reset backend and the permission granted; a
// test that needs another state sets it in its own body. The spy is made anew each time, so calls
// to warn are counted per test.
beforeEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
  await resetLocalBackend();
  notificationsFake.reset();
  notificationsFake.setPermission('granted');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The configuration objects outlive a test, so a project id left on them would let a later test
// get a gateway token it does not expect.
afterEach(() => {
  jest.restoreAllMocks();
  delete appConfig.extra;
  delete buildConfig.projectId;
});

describe('registerDevicePushToken', () => {
  it('signed out gives null without asking or creating the channel', async () => {
    // An undetermined permission would lead to a prompt if it were reached, so a count of 0 shows
    // that the session is checked first.
    notificationsFake.setPermission('undetermined');
    await expect(registerDevicePushToken()).resolves.toBeNull();
    expect(notificationsFake.state.promptCount).toBe(0);
    expect(notificationsFake.state.channels.size).toBe(0);
  });

  it('refused gives null, after asking, without the channel or a row', async () => {
    await signInTestUser();
    notificationsFake.setPermission('undetermined');
    notificationsFake.state.promptAnswer = 'denied';
    await expect(registerDevicePushToken()).resolves.toBeNull();
    expect(notificationsFake.state.promptCount).toBe(1);
    // The channel is prepared only after the permission is granted, so a refusal must leave none
    // behind.
    expect(notificationsFake.state.channels.size).toBe(0);
    expect(await tokenRows()).toEqual([]);
  });

  it('records the FCM token for the user and prepares the price-alerts channel', async () => {
    const { userId } = await signInTestUser();
    await expect(registerDevicePushToken()).resolves.toBe(FCM_TOKEN);

    // The fake records what the library was given, so the importance is compared with the
    // library's own HIGH and not with the app's number 4. This also covers the translation in
    // notificationsDevice.ts.
    const { AndroidImportance } = jest.requireMock('expo-notifications') as {
      AndroidImportance: { HIGH: number };
    };
    expect(notificationsFake.state.channels.get('price-alerts')).toEqual({
      id: 'price-alerts',
      name: 'Alertas de precio',
      importance: AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#358F27',
    });
    expect(await tokenRows()).toEqual([
      {
        user_id: userId,
        push_token: FCM_TOKEN,
        kind: 'fcm',
        platform: 'android',
        updated_at: expect.any(String),
        created_at: expect.any(String),
      },
    ]);
    // The native token was enough, so the gateway must not have been asked.
    expect(notificationsFake.state.gatewayProjectIds).toEqual([]);
  });

  it('updates the row of a token registered again instead of adding one, also when two run at once', async () => {
    await signInTestUser();
    await registerDevicePushToken();
    const [first] = await tokenRows();
    // The row's updated_at comes from the clock in milliseconds and the comparison below is
    // strict, so the second registration must fall in a later millisecond.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Both calls may write before either has finished. The upsert on user_id and push_token has to
    // turn them into one row, without a duplicate or an error.
    await Promise.all([registerDevicePushToken(), registerDevicePushToken()]);
    const rows = await tokenRows();
    expect(rows).toHaveLength(1);
    expect(new Date(rows[0]?.updated_at ?? 0).getTime()).toBeGreaterThan(
      new Date(first?.updated_at ?? 0).getTime(),
    );
  });

  // An unusable answer and a thrown error take different paths through getPushToken, but both must
  // end at the gateway. With no id in the app configuration, the build's id is the one passed on.
  it.each([
    ['gives an empty text', () => withoutNativeToken()],
    ['fails', () => (notificationsFake.state.devicePushToken = new Error('sin FCM'))],
  ])('asks the gateway for the project when the native token call %s', async (_case, arrange) => {
    arrange();
    setProjectId(undefined, 'build-project');
    await signInTestUser();
    await expect(registerDevicePushToken()).resolves.toBe(GATEWAY_TOKEN);
    expect(notificationsFake.state.gatewayProjectIds).toEqual(['build-project']);
    expect(await tokenRows()).toEqual([expect.objectContaining({ kind: 'gateway' })]);
  });

  it('prefers the project id of the app configuration to that of the build', async () => {
    withoutNativeToken();
    setProjectId('app-project', 'build-project');
    await signInTestUser();
    await registerDevicePushToken();
    expect(notificationsFake.state.gatewayProjectIds).toEqual(['app-project']);
  });

  // The same unusable value goes into both configurations, so neither can stand in for the other;
  // 42 covers a value that is not text. A missing project id is an ordinary outcome and therefore
  // logs nothing.
  it.each([undefined, '', 42])(
    'without a project id (%p) gives null and logs nothing',
    async (projectId) => {
      withoutNativeToken();
      setProjectId(projectId, projectId);
      await signInTestUser();
      await expect(registerDevicePushToken()).resolves.toBeNull();
      expect(notificationsFake.state.gatewayProjectIds).toEqual([]);
      expect(warn).not.toHaveBeenCalled();
      expect(await tokenRows()).toEqual([]);
    },
  );

  // getPushToken catches this error itself, so registration sees only a missing token and answers
  // null instead of rejecting.
  it('logs a failed gateway token and gives null', async () => {
    withoutNativeToken();
    notificationsFake.state.expoPushToken = new Error('sin pasarela');
    setProjectId('app-project');
    await signInTestUser();
    await expect(registerDevicePushToken()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Frondeli] No se pudo obtener el push token de la pasarela.',
      expect.objectContaining({ message: 'sin pasarela' }),
    );
  });

  it('fails when the channel cannot be created', async () => {
    await signInTestUser();
    // Failures are set by the library's function name, not by the app's setNotificationChannel.
    // The channel comes before the token and the row, and its error is not caught, so the call
    // rejects with nothing saved.
    notificationsFake.failNext('setNotificationChannelAsync', new Error('sin canal'));
    await expect(registerDevicePushToken()).rejects.toThrow('sin canal');
    expect(await tokenRows()).toEqual([]);
  });

  // Registration only upserts, and its conflict key includes the user, so that write alone would
  // leave both rows. The backend has to drop Alice's row when Bruno's arrives.
  it("moves a token to the phone's new user: the previous user's row goes", async () => {
    const alice = await signInTestUser();
    await registerDevicePushToken();
    await signOutTestUser();
    const bruno = await signInTestUser();
    await registerDevicePushToken();
    const rows = await tokenRows();
    expect(rows.map((row) => [row.user_id, row.push_token])).toEqual([[bruno.userId, FCM_TOKEN]]);
    expect(rows.some((row) => row.user_id === alice.userId)).toBe(false);
  });
});

describe('unregisterDevicePushToken', () => {
  it("removes only this phone's row of the signed-in user", async () => {
    const { userId } = await signInTestUser();
    await registerDevicePushToken();
    // A second device of the same user shows that the delete matches the token as well as the
    // user.
    await runSql(
      `insert into public.device_push_tokens (user_id, push_token, kind) values ($1, 'other-phone', 'fcm')`,
      [userId],
    );
    await unregisterDevicePushToken();
    expect((await tokenRows()).map((row) => row.push_token)).toEqual(['other-phone']);
  });

  // Without permission the token is not read, so there is nothing to match a row with. The second
  // half grants it again, leaving the missing session as the only reason; callers must therefore
  // unregister before signing out.
  it('removes nothing once the permission is no longer granted, or when signed out', async () => {
    await signInTestUser();
    await registerDevicePushToken();
    notificationsFake.setPermission('denied');
    await unregisterDevicePushToken();
    expect(await tokenRows()).toHaveLength(1);

    notificationsFake.setPermission('granted');
    await signOutTestUser();
    await unregisterDevicePushToken();
    expect(await tokenRows()).toHaveLength(1);
  });

  it('logs a failure and completes', async () => {
    await signInTestUser();
    // The permission is read inside the try block, so its failure is logged. The session is read
    // before that block, and an error there would reach the caller.
    notificationsFake.failNext('getPermissionsAsync', new Error('sin servicio'));
    await expect(unregisterDevicePushToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[Frondeli] No se pudo quitar el push token',
      expect.objectContaining({ message: 'sin servicio' }),
    );
  });
});

describe('a backend whose table has no kind column', () => {
  // Changes the table with the service key and asks for a schema reload, so that later writes meet
  // the new columns. A refused statement throws, which stops the tests from running against the
  // wrong table.
  async function alterTokenTable(sql: string): Promise<void> {
    const backend = localBackend();
    const response = await fetch(`${backend.url}/_local/sql`, {
      method: 'POST',
      headers: {
        apikey: backend.serviceKey,
        authorization: `Bearer ${backend.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ sql, reloadSchema: true }),
    });
    if (!response.ok) throw new Error(await response.text());
  }

  beforeAll(() => alterTokenTable('alter table public.device_push_tokens drop column kind'));
  // Puts the column back with its check, because the table is shared with whatever runs after this
  // group.
  afterAll(() =>
    alterTokenTable(
      `alter table public.device_push_tokens add column kind text check (kind in ('fcm', 'gateway'))`,
    ),
  );

  // The first write is refused with a message naming "kind", and the second leaves that field out.
  // Its success replaces the earlier error, so nothing is logged.
  it('saves a gateway token without its kind on the second write', async () => {
    withoutNativeToken();
    setProjectId('app-project');
    const { userId } = await signInTestUser();
    await expect(registerDevicePushToken()).resolves.toBe(GATEWAY_TOKEN);
    expect(await tokenRows()).toEqual([
      expect.objectContaining({ user_id: userId, push_token: GATEWAY_TOKEN, platform: 'android' }),
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The retry is for gateway tokens only, so the first refusal stands. The log gets the message
  // text rather than the error object, hence the string matcher.
  it('does not save an FCM token, and logs why', async () => {
    await signInTestUser();
    await expect(registerDevicePushToken()).resolves.toBeNull();
    expect(await tokenRows()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[Frondeli] No se pudo guardar push token',
      expect.stringContaining('kind'),
    );
  });
});
