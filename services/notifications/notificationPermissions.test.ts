/*
 * Checks how the system's permission record becomes the app's answer and when
 * ensureNotificationPermissions may show the prompt. The fake stands in for the device: it holds
 * the permission, the user's coming answer and a count of prompts, and is reset before each test.
 * After a reset the permission is undetermined and may still be asked for, which is where the
 * prompt tests start. The foreground handler is installed by loading the module, so it is captured
 * once at the top.
 */
import { notificationsFake } from '../../test/expoNotificationsFake';
import {
  ensureNotificationPermissions,
  getNotificationPermissionStatus,
  toPermissionStatus,
} from './notificationPermissions';

// Installed when the module loaded, before any test could reset the fake.
const installedHandler = notificationsFake.state.handler;

beforeEach(() => notificationsFake.reset());

it('installs a foreground handler that shows a banner, a list entry and sound, without badge', async () => {
  expect(installedHandler).not.toBeNull();
  await expect(installedHandler?.handleNotification({})).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

// In the provisional row the record says undetermined and not granted, yet the answer is granted:
// the iOS status of 3 decides. The expected value is therefore listed apart from the record's own
// granted field.
it.each([
  ['granted', { status: 'granted', canAskAgain: false, granted: true }, true],
  ['denied', { status: 'denied', canAskAgain: false, granted: false }, false],
  ['undetermined', { status: 'undetermined', canAskAgain: true, granted: false }, false],
  [
    'provisional on iOS',
    { status: 'undetermined', canAskAgain: true, granted: false, ios: { status: 3 } },
    true,
  ],
] as const)('maps a %s answer', (_name, record, granted) => {
  expect(toPermissionStatus(record)).toEqual({
    granted,
    canAskAgain: record.canAskAgain,
    status: record.status,
  });
});

describe('ensureNotificationPermissions', () => {
  it('answers a granted or refused-for-good permission without a prompt', async () => {
    notificationsFake.setPermission('granted');
    await expect(ensureNotificationPermissions()).resolves.toMatchObject({ granted: true });
    // The second argument sets canAskAgain to false. That is what rules the prompt out, as a
    // denied permission that could still be asked for would lead to one.
    notificationsFake.setPermission('denied', false);
    await expect(ensureNotificationPermissions()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
      status: 'denied',
    });
    expect(notificationsFake.state.promptCount).toBe(0);
  });

  it.each(['granted', 'denied'] as const)(
    'shows the prompt while the system would ask, and answers what the user chose (%s)',
    async (choice) => {
      notificationsFake.state.promptAnswer = choice;
      await expect(ensureNotificationPermissions()).resolves.toMatchObject({
        granted: choice === 'granted',
        status: choice,
      });
      expect(notificationsFake.state.promptCount).toBe(1);
    },
  );

  it('lets only one prompt show: a call during it answers the undecided state at once', async () => {
    // Keeps the prompt open until release is called, so a second call can be made while it is
    // showing.
    const release = notificationsFake.holdPrompt();
    const first = ensureNotificationPermissions();
    // Gives the first call time to finish reading the permission and reach the held prompt, so the
    // second call finds promptShowing already set.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(ensureNotificationPermissions()).resolves.toMatchObject({
      granted: false,
      status: 'undetermined',
    });
    // Only now does the first caller get its answer; the second was answered above without waiting
    // for the user.
    release();
    await expect(first).resolves.toMatchObject({ granted: true });
    expect(notificationsFake.state.promptCount).toBe(1);
  });

  it('passes a failed prompt on and can prompt again afterwards', async () => {
    notificationsFake.failNext('requestPermissionsAsync', new Error('sin diálogo'));
    await expect(ensureNotificationPermissions()).rejects.toThrow('sin diálogo');
    // Works only because promptShowing is cleared in a finally block. Had it stayed true after the
    // failure, this call would answer undetermined without prompting.
    await expect(ensureNotificationPermissions()).resolves.toMatchObject({ granted: true });
    // The fake counts the prompt that succeeded and not the one that failed.
    expect(notificationsFake.state.promptCount).toBe(1);
  });

  it('passes a failed read on', async () => {
    // The read comes before any prompt, so its failure reaches the caller with promptShowing
    // untouched.
    notificationsFake.failNext('getPermissionsAsync', new Error('sin servicio'));
    await expect(ensureNotificationPermissions()).rejects.toThrow('sin servicio');
  });
});

it('getNotificationPermissionStatus never prompts', async () => {
  await expect(getNotificationPermissionStatus()).resolves.toEqual({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  });
  expect(notificationsFake.state.promptCount).toBe(0);
});
