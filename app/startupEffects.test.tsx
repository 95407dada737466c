/*
 * Tests the three start-up hooks by mounting each alone and moving a fake clock. The services and
 * routers they call are replaced by mocks, so a test sees what was called, with what and when.
 * Unmounting at chosen moments shows that timers and listeners are removed. Steps that wait on a
 * promise, such as the launch response or the initial URL, need the settle helper before the clock
 * is moved or the calls are checked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigateToNotificationTarget } from '../navigation/notificationRouting';
import { openWebLink } from '../navigation/webLinks';
import { checkAndNotifyPriceAlerts } from '../services/collections/priceAlerts';
import { checkAndNotifyWatering } from '../services/garden/wateringReminders';
import { registerDevicePushToken } from '../services/notifications/pushTokens';
import { notificationsFake } from '../test/expoNotificationsFake';
import {
  LAUNCH_TAP_DELAY_MS,
  STARTUP_CHECKS_DELAY_MS,
  useIncomingLinks,
  useNotificationTapRouting,
  useStartupChecks,
} from './startupEffects';

// Jest hoists these mocks above the imports. That matters here because startupEffects puts the
// check functions in an array when it loads, so the mocks must be in place by then. Everything
// else in the module stays real.
jest.mock('../services/collections/priceAlerts', () => ({
  ...jest.requireActual('../services/collections/priceAlerts'),
  checkAndNotifyPriceAlerts: jest.fn(),
}));
jest.mock('../services/garden/wateringReminders', () => ({
  ...jest.requireActual('../services/garden/wateringReminders'),
  checkAndNotifyWatering: jest.fn(),
}));
jest.mock('../services/notifications/pushTokens', () => ({
  ...jest.requireActual('../services/notifications/pushTokens'),
  registerDevicePushToken: jest.fn(),
}));
// Both routers are replaced whole, so no navigation container is needed.
jest.mock('../navigation/notificationRouting', () => ({ navigateToNotificationTarget: jest.fn() }));
jest.mock('../navigation/webLinks', () => ({ openWebLink: jest.fn() }));

const priceCheck = jest.mocked(checkAndNotifyPriceAlerts);
const wateringCheck = jest.mocked(checkAndNotifyWatering);
const pushRegistration = jest.mocked(registerDevicePushToken);
const routeTap = jest.mocked(navigateToNotificationTarget);
const routeLink = jest.mocked(openWebLink);

// clearAllMocks forgets calls but keeps implementations, so the three checks get their quiet
// defaults again here. Otherwise a check made to throw or hang in one test would still do so in
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  notificationsFake.reset();
  priceCheck.mockResolvedValue(0);
  wateringCheck.mockResolvedValue(0);
  pushRegistration.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets answered promises (launch response, initial URL) reach their handlers. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('start-up checks', () => {
  it('start all three together, in order, 1,500 ms after mount', () => {
    const started: string[] = [];
    // The comma expression records the start and then yields 0 as the check's result.
    priceCheck.mockImplementation(async () => (started.push('precios'), 0));
    // This promise never settles, so if the checks were awaited in turn, "push" would be missing
    // from the list.
    wateringCheck.mockImplementation(() => {
      started.push('riego');
      return new Promise(() => {});
    });
    pushRegistration.mockImplementation(async () => (started.push('push'), null));

    renderHook(useStartupChecks);
    // At 1,499 ms nothing may have started; the next single millisecond reaches 1,500 and fires
    // the timer.
    act(() => jest.advanceTimersByTime(STARTUP_CHECKS_DELAY_MS - 1));
    expect(started).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The watering check never ends, and the push token is not kept waiting for it.
    expect(started).toEqual(['precios', 'riego', 'push']);
  });

  it('swallow every failure, and one failing check does not stop the others', async () => {
    // The price check throws before it returns a promise, while the other two reject. That covers
    // both ways startQuietly drops a failure: its try block and its catch on the promise.
    priceCheck.mockImplementation(() => {
      throw new Error('sin red');
    });
    wateringCheck.mockRejectedValue(new Error('almacén roto'));
    pushRegistration.mockRejectedValue(new Error('sin permiso'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    renderHook(useStartupChecks);
    // The async form also runs promise callbacks, so the rejections are handled before the test
    // checks anything.
    await act(() => jest.advanceTimersByTimeAsync(STARTUP_CHECKS_DELAY_MS));
    expect(wateringCheck).toHaveBeenCalledTimes(1);
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('never start when the root unmounts first', () => {
    const { unmount } = renderHook(useStartupChecks);
    // Unmounts one millisecond before the checks are due, then runs 3,000 ms more, well past the
    // time they would have started.
    act(() => jest.advanceTimersByTime(STARTUP_CHECKS_DELAY_MS - 1));
    unmount();
    act(() => jest.advanceTimersByTime(STARTUP_CHECKS_DELAY_MS * 2));
    expect(priceCheck).not.toHaveBeenCalled();
    expect(wateringCheck).not.toHaveBeenCalled();
    expect(pushRegistration).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  it('routes a tap while the app runs at once, with its data', () => {
    renderHook(useNotificationTapRouting);
    // The clock is not moved after this tap, so the call can only have come from the live
    // listener, not from the delayed launch path.
    notificationsFake.tap({ type: 'price_alert', speciesId: 's1' });
    expect(routeTap).toHaveBeenCalledWith({ type: 'price_alert', speciesId: 's1' });
  });

  it('stops routing taps after unmount', () => {
    const { unmount } = renderHook(useNotificationTapRouting);
    unmount();
    notificationsFake.tap({ type: 'garden_digest' });
    expect(routeTap).not.toHaveBeenCalled();
  });

  it('routes the tap that launched the app once, 800 ms after reading it', async () => {
    // Tapped before the hook mounts, so no listener hears it and it reaches the hook only as the
    // last response.
    notificationsFake.tap({ type: 'watering', plantId: 'p1', speciesId: null });
    renderHook(useNotificationTapRouting);
    // The 800 ms timer is set only once the launch response has been read, so that promise must
    // settle before the clock moves.
    await settle();
    act(() => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS - 1));
    expect(routeTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(routeTap).toHaveBeenCalledTimes(1);
    expect(routeTap).toHaveBeenCalledWith({ type: 'watering', plantId: 'p1', speciesId: null });
    // Another 4,000 ms shows that the tap is not routed a second time.
    act(() => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS * 5));
    expect(routeTap).toHaveBeenCalledTimes(1);
  });

  it('does not route the launching tap when the root unmounts before its turn', async () => {
    notificationsFake.tap({ type: 'garden_digest' });
    const { unmount } = renderHook(useNotificationTapRouting);
    // By now the launch timer is already running, so this checks that unmounting clears it, not
    // just that the isMounted flag stops it from being set.
    await settle();
    unmount();
    act(() => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
    expect(routeTap).not.toHaveBeenCalled();
  });

  // None of these is a plain record; the array is the case that a bare typeof check for an object
  // would let through.
  it.each([null, 'garden_digest', ['watering'], 7])(
    'ignores a tap whose data is %p',
    async (data) => {
      const tap = {
        actionIdentifier: 'default',
        notification: { request: { identifier: 'n1', content: { data } } },
      };
      // The launch response and a live tap, both with data that is no record.
      notificationsFake.state.lastResponse = tap as never;
      renderHook(useNotificationTapRouting);
      // Calls the registered listeners directly, so the same bad data takes the live path as well
      // as the launch path.
      for (const listener of notificationsFake.state.responseListeners) listener(tap as never);
      await settle();
      act(() => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
      expect(routeTap).not.toHaveBeenCalled();
    },
  );
});

describe('incoming links', () => {
  it('hands the launching link, and every later one, to the web-link router', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('https://frondeli.es/blog/riego');
    renderHook(useIncomingLinks);
    await settle();
    expect(routeLink).toHaveBeenCalledWith('https://frondeli.es/blog/riego');

    // Index 0 is this test's own subscription because the calls are cleared before each test. The
    // empty fallback lets a missing subscription fail at the expectation below instead of at the
    // destructuring.
    const [event, listener] = jest.mocked(Linking.addEventListener).mock.calls[0] ?? [];
    expect(event).toBe('url');
    listener?.({ url: 'https://frondeli.es/ofertas?c=pet' });
    expect(routeLink).toHaveBeenLastCalledWith('https://frondeli.es/ofertas?c=pet');
  });

  it('hands an absent launching link on as it is', async () => {
    // The hook does not filter out null, so openWebLink has to accept it.
    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
    renderHook(useIncomingLinks);
    await settle();
    expect(routeLink).toHaveBeenCalledWith(null);
  });

  it('removes its link listener on unmount', () => {
    const remove = jest.fn();
    // Replaces the subscription for one call only, so later mounts get the usual mock again.
    jest.mocked(Linking.addEventListener).mockReturnValueOnce({ remove } as never);
    const { unmount } = renderHook(useIncomingLinks);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
