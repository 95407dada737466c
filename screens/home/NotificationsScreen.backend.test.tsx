/** @jest-environment ./test/backendEnvironment.js */
// The notices inbox over the phone's alerts and garden, priced by the local
// backend's catalog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { todayDayKey } from '../../lib/dayKeys';
import { signOut } from '../../services/account/auth';
import { upsertPriceAlert } from '../../services/collections/priceAlerts';
import { storedGardenPlants } from '../../services/garden/gardenDevice';
import { loadSeenNotices } from '../../services/notifications/noticeInbox';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { careColors } from '../../theme/tokens';
import { NotificationsScreen } from './NotificationsScreen';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Filled once before the tests, which then only read it.
 */
let product: { id: string; price: number };

/**
 * The other routes are the places the inbox can lead to; they are registered so that a press
 * really navigates and goBack has somewhere to return from.
 */
function openInbox() {
  return renderScreen(NotificationsScreen, {
    route: 'Notifications',
    otherRoutes: ['ProductDetail', 'GardenPlantDetail', 'GardenReminders', 'MainTabs'],
  });
}

/** An alert on the product whose target its price has reached. */
async function watchProductAtItsPrice() {
  // The target equals the current price, so the alert counts as reached at once, and the creation
  // price lies 2 above it. A product at 10 is watched as if it had cost 12 with a target of 10.
  return upsertPriceAlert({
    speciesId: product.id,
    speciesName: 'Guardada',
    targetPrice: product.price,
    currentPriceAtCreation: product.price + 2,
  });
}

/**
 * Writes the whole stored list, so a call must name each plant that should remain; a plant left
 * out is gone for the next read.
 */
async function gardenWith(...plants: ReturnType<typeof storedPlant>[]) {
  await storedGardenPlants.write(plants);
}

beforeAll(async () => {
  // Takes the lowest in-stock price of one species, and the ordering makes the pick the same on
  // each run over the same data. The price comes back as text and is converted below. The seed
  // must hold at least one offer in stock, or row is undefined.
  const [row] = await runSql<{ id: string; price: string }>(
    `select species_id as id, min(base_price)::text as price from public.nursery_offers
      where in_stock group by species_id order by species_id limit 1`,
  );
  product = { id: row!.id, price: Number(row!.price) };
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  // The reloads that focus and sign-in start end before the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  // Simulated failures are lifted before the sign-out so that none can hit it, and storage is
  // wiped last, after anything the sign-out may still write there.
  await clearFailures();
  await act(() => signOut());
  await AsyncStorage.clear();
});

it("lists the price drops and today's waterings, marks them seen, opens each one and reloads on return", async () => {
  const alert = await watchProductAtItsPrice();
  const now = Date.now();
  // With a seven-day interval, a plant last watered 9 days ago is 9 - 7 = 2 days late, one watered
  // 7 days ago is due today, and one watered now is not due for a week and must stay off the list.
  const late = storedPlant('local_late', 'Ficus', new Date(now - 9 * DAY_MS), 7);
  const dueToday = storedPlant('local_today', 'Aloe', new Date(now - 7 * DAY_MS), 7);
  const later = storedPlant('local_later', 'Potus', new Date(now), 7);
  await gardenWith(late, dueToday, later);
  const view = openInbox();

  await screen.findByText('Han bajado de precio');
  const alertRow = screen.getByRole('button', { name: /, Ahora / });
  expect(within(alertRow).getByText(/ · tu objetivo /)).toBeOnTheScreen();
  expect(screen.getByText('Toca regar hoy')).toBeOnTheScreen();
  expect(screen.queryByText('Potus')).toBeNull();
  const lateLine = screen.getByText('Retraso 2 días · Salón');
  // The heat colour is kept for lateness: a watering due today must not wear it.
  expect(lateLine).toHaveStyle({ color: careColors.heat.fg });
  expect(screen.getByText('Riego hoy · Salón')).not.toHaveStyle({ color: careColors.heat.fg });

  const today = todayDayKey();
  // The write follows the render, so it has to be awaited. The alert's key carries the price, so a
  // different price gives a different key. The late plant is keyed by today's date just like the
  // one due today, and the plant not yet due adds no key.
  await waitFor(async () =>
    expect(await loadSeenNotices()).toEqual(
      new Set([
        `alert:${alert.id}:${product.price}`,
        `task:${today}:water:local_today:${today}`,
        `task:${today}:water:local_late:${today}`,
      ]),
    ),
  );

  fireEvent.press(alertRow);
  expect(view.lastNavigation()).toEqual({
    name: 'ProductDetail',
    params: { speciesId: product.id },
  });
  // Coming back reloads: a plant that became due meanwhile shows.
  const cactus = storedPlant('local_cactus', 'Cactus', new Date(now - 8 * DAY_MS), 7);
  // Changed while the product screen is on top, so the inbox can learn of it only by reading again
  // on return.
  await gardenWith(late, dueToday, later, cactus);
  act(() => view.navigation.goBack());
  expect(await screen.findByText('Cactus')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: /^Ficus,/ }));
  expect(view.lastNavigation()).toEqual({
    name: 'GardenPlantDetail',
    params: { plantId: 'local_late' },
  });
  // The same check in the other direction: a plant removed meanwhile must disappear from the list.
  await gardenWith(late, dueToday, later);
  act(() => view.navigation.goBack());
  await waitFor(() => expect(screen.queryByText('Cactus')).toBeNull());

  fireEvent.press(screen.getByRole('link', { name: 'Ver la semana' }));
  expect(view.lastNavigation()?.name).toBe('GardenReminders');
});

it('with nothing to tell says so and leads to the alerts of the saved tab', async () => {
  // Watered just now, so the garden is not empty and yet nothing is due.
  await gardenWith(storedPlant('local_ok', 'Potus', new Date(), 7));
  const view = openInbox();

  expect(await screen.findByText('Todo tranquilo')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ver mis alertas' }));
  // The outer params choose the tab, and the inner ones travel on to the screen in that tab.
  expect(view.lastNavigation()).toEqual({
    name: 'MainTabs',
    params: { screen: 'Listas', params: { initialSegment: 'alerts' } },
  });
  await waitFor(async () => expect(await loadSeenNotices()).toEqual(new Set()));
});

it('shows a failed first load with "Reintentar", and keeps what it showed when a reload fails', async () => {
  await signInTestUser();
  await watchProductAtItsPrice();
  // The outage begins after the sign-in and the alert are in place, so it is the inbox's own
  // reading that fails.
  await failNextRequests({ pathPrefix: '/rest/v1/', unreachable: true });
  openInbox();

  expect(await screen.findByText('No se pudieron cargar los avisos')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'No hay conexión con Frondeli. Revisa tu conexión a internet e inténtalo de nuevo.',
    ),
  ).toBeOnTheScreen();
  await clearFailures();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await screen.findByText('Han bajado de precio');
  // The garden is empty here, so the single key is the alert's.
  await waitFor(async () => expect((await loadSeenNotices()).size).toBe(1));

  // A reload that fails leaves the list and the seen list as they were.
  await AsyncStorage.setItem('@frondeli/seen_notices_v1', '["marca"]');
  // The marker stored just above matches no real notice key. If the failed reload wrote the seen
  // list, the marker would be replaced and the last check would notice.
  await failNextRequests({ pathPrefix: '/rest/v1/', unreachable: true });
  const list = screen.UNSAFE_getByType(FlatList);
  // Calls the refresh handler directly instead of imitating a pull gesture. The 200 ms wait inside
  // act gives the failing requests time to end before the checks, which expect nothing to have
  // changed and so have no new text to wait for.
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  expect(screen.getByText('Han bajado de precio')).toBeOnTheScreen();
  expect(screen.queryByText('No se pudieron cargar los avisos')).toBeNull();
  expect(await loadSeenNotices()).toEqual(new Set(['marca']));
});
