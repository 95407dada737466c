/*
 * Renders the real app root and checks its start at two moments: with the fonts ready, when the
 * onboarding button appears and the navigation ref is attached, and with the fonts pending, when
 * nothing is drawn though the start-up hooks already run.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { checkAndNotifyPriceAlerts } from '../services/collections/priceAlerts';
import { notificationsFake } from '../test/expoNotificationsFake';
import { App } from './App';
import { STARTUP_CHECKS_DELAY_MS } from './startupEffects';

// The rest of the module stays real; this one function is replaced so that its calls can be
// counted.
jest.mock('../services/collections/priceAlerts', () => ({
  ...jest.requireActual('../services/collections/priceAlerts'),
  checkAndNotifyPriceAlerts: jest.fn(async () => 0),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('draws the providers and the root stack once the fonts are ready', async () => {
  render(<App />);
  await screen.findByRole('button', { name: 'Saltar' }, { timeout: 5_000 });
  expect(navigationRef.isReady()).toBe(true);
});

it('draws nothing while the fonts load, but starts its checks and listeners all the same', async () => {
  jest.useFakeTimers();
  const expoFont: typeof import('expo-font') = require('expo-font');
  // Not loaded and no error: the one pair for which App returns null.
  jest.spyOn(expoFont, 'useFonts').mockReturnValue([false, null]);
  render(<App />);
  expect(screen.toJSON()).toBeNull();
  expect(notificationsFake.state.responseListeners.size).toBe(1);
  expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
  // The check sits behind a timer, so the fake clock is moved by exactly its delay.
  await act(() => jest.advanceTimersByTimeAsync(STARTUP_CHECKS_DELAY_MS));
  expect(checkAndNotifyPriceAlerts).toHaveBeenCalledTimes(1);
});
