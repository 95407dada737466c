/*
 * Covers both implementations behind Notifications and the choice between them, which is made
 * once, when the module loads. The inert one must give harmless answers and leave the device
 * alone, so its tests also look at the fake's state. The choice is tested by loading the module
 * afresh under a made-up execution environment. The device module runs against the fake of the
 * native library, which records what it is handed and is reset before each test.
 */
import { notificationsFake } from '../../test/expoNotificationsFake';
import { inertNotifications, Notifications, notificationsUnavailable } from './notifications';

beforeEach(() => notificationsFake.reset());

describe('the inert module of the development client', () => {
  it('answers as a phone whose user refused notifications for good, without touching the device', async () => {
    // With canAskAgain false, callers such as ensureNotificationPermissions return at once and
    // never try to prompt.
    const refused = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
    await expect(inertNotifications.getPermissions()).resolves.toEqual(refused);
    await expect(inertNotifications.requestPermissions()).resolves.toEqual(refused);

    const id = await inertNotifications.scheduleNotification({
      identifier: 'watering:p1',
      content: { title: 'Hora de regar', body: 'Hoy toca regar Lola.', data: {} },
      trigger: { type: 'date', date: new Date(2025, 3, 1, 9) },
    });
    // The given identifier is not echoed back: the empty text tells that nothing was scheduled, in
    // line with the empty list below.
    expect(id).toBe('');
    await expect(inertNotifications.getAllScheduledNotifications()).resolves.toEqual([]);
    await expect(inertNotifications.cancelScheduledNotification('watering:p1')).resolves.toBe(
      undefined,
    );
    await expect(
      inertNotifications.setNotificationChannel('price-alerts', { name: 'x', importance: 4 }),
    ).resolves.toBeNull();
    // The answers alone would not show that the device was left alone, so the fake's own records
    // are checked too.
    expect(notificationsFake.state.promptCount).toBe(0);
    expect(notificationsFake.state.scheduled.size).toBe(0);
    expect(notificationsFake.state.channels.size).toBe(0);
  });

  it('never reports a tap: no launch response, and the listener is never called', async () => {
    const listener = jest.fn();
    const subscription = inertNotifications.addNotificationResponseListener(listener);
    // A real tap on the fake device, made while the inert listener is registered, must not reach
    // it.
    notificationsFake.tap({ type: 'garden_digest' });
    await expect(inertNotifications.getLastNotificationResponse()).resolves.toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // Callers clean up the same way with either module, so the subscription needs a remove that
    // works even though nothing was registered.
    expect(() => subscription.remove()).not.toThrow();
  });

  it('refuses both push tokens with a Spanish message', async () => {
    const message = /notificaciones no están disponibles en el cliente de desarrollo de Android/;
    await expect(inertNotifications.getDevicePushToken()).rejects.toThrow(message);
    await expect(inertNotifications.getGatewayPushToken('project-1')).rejects.toThrow(message);
  });

  it('offers the same constants as the device module', () => {
    // Written out as numbers because the inert module cannot take them from the native library,
    // which it must not load.
    expect(inertNotifications.AndroidImportance).toEqual({
      DEFAULT: 3,
      HIGH: 4,
      LOW: 2,
      MAX: 5,
      MIN: 1,
      NONE: 0,
      UNSPECIFIED: -1000,
    });
    expect(inertNotifications.IosAuthorizationStatus.PROVISIONAL).toBe(3);
    // Compared with the device module's own constants, so the two cannot drift apart unnoticed.
    expect(inertNotifications.TriggerKind).toEqual(Notifications.TriggerKind);
    expect(inertNotifications.PermissionStatus).toEqual(Notifications.PermissionStatus);
  });
});

describe('choosing the module at load', () => {
  // The device module is the only importer of the native library, so it
  // standing unloaded means the native library never loads either.
  function loadIn(executionEnvironment: string) {
    // A plain marker object, so the tests can tell by identity that this very module was chosen.
    const deviceModule = { deviceNotifications: { stands: 'for the device module' } };
    const deviceModuleLoaded = jest.fn();
    let loaded: typeof import('./notifications') | undefined;
    // Gives the module a registry of its own. Without it, require would return the copy imported
    // at the top, whose choice is already made.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted above the surrounding code, so its factory can use
      // the executionEnvironment argument. Both mocks must be registered before the require below,
      // since the choice is made during loading.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { executionEnvironment },
        ExecutionEnvironment: {
          Bare: 'bare',
          Standalone: 'standalone',
          StoreClient: 'storeClient',
        },
      }));
      // The factory runs only when something requires the device module, so calling the spy here
      // records the load itself.
      jest.doMock('./notificationsDevice', () => {
        deviceModuleLoaded();
        return deviceModule;
      });
      loaded = require('./notifications');
    });
    // The registrations would outlast the isolated block, so they are withdrawn for whatever is
    // loaded later.
    jest.dontMock('expo-constants');
    jest.dontMock('./notificationsDevice');
    return { module: loaded!, deviceModule, deviceModuleLoaded };
  }

  it('takes the inert module in the development client and never loads the device module', () => {
    const { module, deviceModuleLoaded } = loadIn('storeClient');
    expect(module.notificationsUnavailable).toBe(true);
    expect(module.Notifications).toBe(module.inertNotifications);
    // Choosing the inert module is not enough: the device module must not even be required, as
    // loading it would load the native library.
    expect(deviceModuleLoaded).not.toHaveBeenCalled();
  });

  it.each(['standalone', 'bare'])('takes the device module in a %s build', (environment) => {
    const { module, deviceModule, deviceModuleLoaded } = loadIn(environment);
    expect(module.notificationsUnavailable).toBe(false);
    expect(module.Notifications).toBe(deviceModule.deviceNotifications);
    expect(deviceModuleLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('the device module', () => {
  it('is the one chosen under tests', () => {
    expect(notificationsUnavailable).toBe(false);
  });

  it('reads the permission from the device on every call, caching nothing', async () => {
    notificationsFake.setPermission('undetermined');
    await expect(Notifications.getPermissions()).resolves.toMatchObject({
      granted: false,
      canAskAgain: true,
      status: 'undetermined',
    });
    // The permission changes between two reads, as when the user switches it in the system
    // settings. A cached first answer would still say undetermined.
    notificationsFake.setPermission('granted');
    await expect(Notifications.getPermissions()).resolves.toMatchObject({
      granted: true,
      status: 'granted',
    });
  });

  it('hands the device date and daily triggers, and lists what is pending', async () => {
    // Months count from zero, so this is 1 April 2025 at 9:00 in the phone's local time.
    const at = new Date(2025, 3, 1, 9);
    await Notifications.scheduleNotification({
      identifier: 'watering:p1',
      content: {
        title: 'Hora de regar',
        body: 'Hoy toca regar Lola.',
        data: { a: 1 },
        sound: true,
      },
      trigger: { type: 'date', date: at },
    });
    await Notifications.scheduleNotification({
      identifier: 'garden-daily-digest',
      content: { title: 'Tu jardín', body: 'b', data: {} },
      trigger: { type: 'daily', hour: 9, minute: 0 },
    });
    // A null trigger means show it now. With no identifier given, the returned id is the only way
    // to recognise it below.
    const immediate = await Notifications.scheduleNotification({
      content: { title: 't', body: 'b', data: {} },
      trigger: null,
    });

    expect(notificationsFake.scheduledWith('watering:p1')).toEqual({
      identifier: 'watering:p1',
      content: {
        title: 'Hora de regar',
        body: 'Hoy toca regar Lola.',
        data: { a: 1 },
        sound: true,
      },
      trigger: { type: 'date', date: at },
    });
    expect(notificationsFake.scheduledWith('garden-daily-digest')?.trigger).toEqual({
      type: 'daily',
      hour: 9,
      minute: 0,
    });
    // The immediate notification is found among those presented and is missing from the pending
    // list, which holds just the two with a trigger.
    expect(notificationsFake.state.presented.map((n) => n.identifier)).toEqual([immediate]);
    const listed = await Notifications.getAllScheduledNotifications();
    expect(listed.map((n) => n.identifier)).toEqual(['watering:p1', 'garden-daily-digest']);
    expect(listed[0]?.content.data).toEqual({ a: 1 });
  });

  it("creates a channel with the library's number for Android's importance", async () => {
    await Notifications.setNotificationChannel('price-alerts', {
      name: 'Alertas de precio',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#358F27',
    });
    // The expected number is read from the mocked library and not from Notifications, so a wrong
    // value in the module's own constants would not go unnoticed.
    const { AndroidImportance } = jest.requireMock('expo-notifications') as {
      AndroidImportance: { HIGH: number };
    };
    expect(notificationsFake.state.channels.get('price-alerts')).toMatchObject({
      name: 'Alertas de precio',
      importance: AndroidImportance.HIGH,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#358F27',
    });
  });

  it('passes taps on with the data given at scheduling, until the listener is removed', async () => {
    const listener = jest.fn();
    const subscription = Notifications.addNotificationResponseListener(listener);
    notificationsFake.tap({ type: 'watering', plantId: 'p1', speciesId: null });
    // The null speciesId must survive as null, since the data is compared whole.
    expect(listener.mock.calls[0]?.[0].notification.request.content.data).toEqual({
      type: 'watering',
      plantId: 'p1',
      speciesId: null,
    });
    // The same tap is also kept as the last response, which can be read without a listener having
    // been registered in time.
    const launch = await Notifications.getLastNotificationResponse();
    expect(launch?.notification.request.content.data).toEqual({
      type: 'watering',
      plantId: 'p1',
      speciesId: null,
    });
    subscription.remove();
    notificationsFake.tap({ type: 'garden_digest' });
    // Still the one call from the first tap; the second came after the removal.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
