/*
 * Checks which screen a notification payload opens by spying on the shared navigation reference,
 * so no container has to be mounted. Each test starts with a reference that reports ready and a
 * navigate that does nothing but record its arguments.
 */
import { navigationRef } from './navigationRef';
import { navigateToNotificationTarget } from './notificationRouting';

const SPECIES_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1d2e3f4a5b6c';
const GARDEN_TAB = ['MainTabs', { screen: 'Jardin' }];
const ALERT_LIST = ['MainTabs', { screen: 'Listas', params: { initialSegment: 'alerts' } }];

let navigate: jest.SpyInstance;
let isReady: jest.SpyInstance;

beforeEach(() => {
  isReady = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
});

// Puts the real methods back, as navigationRef is one object shared by the tests.
afterEach(() => jest.restoreAllMocks());

// A price alert needs a non-empty string id; '', 42, null and a missing id all lead to the alert
// list.
it.each([
  [{ type: 'watering', plantId: 'local_1', speciesId: null }, GARDEN_TAB],
  [{ type: 'watering', plantId: 'local_1', speciesId: SPECIES_ID }, GARDEN_TAB],
  [{ type: 'garden_digest' }, GARDEN_TAB],
  [{ type: 'price_alert', speciesId: SPECIES_ID }, ['ProductDetail', { speciesId: SPECIES_ID }]],
  [{ type: 'price_alert', speciesId: '' }, ALERT_LIST],
  [{ type: 'price_alert' }, ALERT_LIST],
  [{ type: 'price_alert', speciesId: 42 }, ALERT_LIST],
  [{ type: 'price_alert', speciesId: null }, ALERT_LIST],
])('%j opens %j', (payload, [route, params]) => {
  navigateToNotificationTarget(payload);
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith(route, params);
});

// The type must match exactly and be a string: ['watering'] is read as ''.
it.each([
  {},
  { type: '' },
  { type: 'Watering' },
  { type: 'price_drop', speciesId: SPECIES_ID },
  { type: ['watering'] },
  { type: null },
  { speciesId: SPECIES_ID },
])('%j opens nothing', (payload) => {
  navigateToNotificationTarget(payload);
  expect(navigate).not.toHaveBeenCalled();
});

// The tap is not queued for later.
it('drops a tap that arrives before the navigation is ready', () => {
  isReady.mockReturnValue(false);
  navigateToNotificationTarget({ type: 'garden_digest' });
  expect(navigate).not.toHaveBeenCalled();
});
