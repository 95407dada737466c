/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The bell's count of notices the inbox has not shown, over real alerts and
// a real garden.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { todayDayKey } from '../../lib/dayKeys';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { upsertPriceAlert } from '../collections/priceAlerts';
import { upsertGardenPlant } from '../garden/gardenStore';
import { countPendingNotices, markNoticesSeen } from './noticeInbox';

const NURSERY_ID = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Clears Monstera's offers before adding the new one, so a single stocked offer exists at a time
 * and its price is the one the alert is compared with. Adding without deleting would leave the
 * older, perhaps lower, price in play.
 */
async function setPrice(price: number): Promise<void> {
  await runSql('delete from public.nursery_offers where species_id = $1', [MONSTERA_ID]);
  await runSql(
    'insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock) values ($1, $2, $3, true)',
    [MONSTERA_ID, NURSERY_ID, price],
  );
}

/**
 * With a target of 13, the prices 12.5 and 11.9 used below trigger the alert and 14 does not. It
 * goes through the real service, so the alert belongs to whichever state the test is in, signed in
 * or not.
 */
const watchMonstera = () =>
  upsertPriceAlert({
    speciesId: MONSTERA_ID,
    speciesName: 'Monstera',
    targetPrice: 13,
    currentPriceAtCreation: 15,
  });

beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Sur')`, [NURSERY_ID]);
  await runSql(
    `insert into public.species (id, common_name, category) values ($1, 'Monstera', 'Interior')`,
    [MONSTERA_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

// Injected failures are cleared before signing out, so none is left to hit that step. The storage
// is emptied because the seen list lives there and would carry over into the next test.
afterEach(async () => {
  await clearFailures();
  await signOutTestUser();
  await AsyncStorage.clear();
});

it('counts a triggered alert and a task due today until the inbox has shown them', async () => {
  await signInTestUser();
  await setPrice(12.5);
  const alert = await watchMonstera();
  const plant = await upsertGardenPlant({ speciesName: 'Potus', wateringIntervalDays: 7 });
  // Nine days since the last watering against an interval of 7 leaves the plant overdue, which
  // still yields one task for today.
  await runSql('update public.garden_plants set last_watered_at = $2 where id = $1', [
    plant.id,
    new Date(Date.now() - 9 * DAY_MS).toISOString(),
  ]);
  const today = todayDayKey();
  // The day appears twice in the task's key: once from its dayKey and once because the task's own
  // id ends in the day.
  const shown = [`alert:${alert.id}:12.5`, `task:${today}:water:${plant.id}:${today}`];
  expect(await countPendingNotices()).toBe(2);

  await markNoticesSeen(shown);
  expect(await countPendingNotices()).toBe(0);

  // Still under the target, but at a price the inbox has not shown.
  await setPrice(11.9);
  // The alert's key now ends in 11.9, which the seen list lacks, while the task's key is unchanged
  // and still seen. That makes 1, not 2.
  expect(await countPendingNotices()).toBe(1);
});

it('counts an alert triggered again at its old price only when an inbox load dropped its key', async () => {
  await signInTestUser();
  await setPrice(12.5);
  const alert = await watchMonstera();
  const key = `alert:${alert.id}:12.5`;
  await markNoticesSeen([key]);

  // Nothing marks notices while the price is 14, so the key ending in 12.5 stays in the seen list
  // and matches again when that price returns.
  await setPrice(14);
  await setPrice(12.5);
  expect(await countPendingNotices()).toBe(0);

  await setPrice(14);
  // Stands for an inbox load at a moment with no notices: the list is replaced by an empty one,
  // which forgets the old key.
  await markNoticesSeen([]);
  await setPrice(12.5);
  expect(await countPendingNotices()).toBe(1);
});

it('never fails: unreadable alerts and garden count as no notices', async () => {
  await signInTestUser();
  await setPrice(12.5);
  await watchMonstera();
  // The alert is triggered at 12.5 and would count as 1 if it could be read, so the 0 below comes
  // from the failure.
  await failNextRequests({ pathPrefix: '/rest/v1/' });
  await expect(countPendingNotices()).resolves.toBe(0);
});

// No user is signed in here, so the alert is kept on the device and only its price needs the
// backend. The first count of 1 shows that the alert does trigger while the price can be read.
it('gives no alert notice for a device alert whose price could not be read', async () => {
  await setPrice(12.5);
  await watchMonstera();
  expect(await countPendingNotices()).toBe(1);

  await failNextRequests({ pathPrefix: '/rest/v1/species' });
  expect(await countPendingNotices()).toBe(0);
});
