/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Price alerts on the phone and in the local backend, and the price check
// that notifies through the notifications stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notificationsFake } from '../../test/expoNotificationsFake';
import {
  BACKEND_START_TIMEOUT_MS,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import {
  addPriceAlertsChangeListener,
  checkAndNotifyPriceAlerts,
  getAlertForSpecies,
  listPriceAlerts,
  mapCloudRow,
  markAlertNotified,
  migrateLocalAlertsToCloud,
  parseLocalPriceAlerts,
  PRICE_ALERTS_KEY,
  type PriceAlert,
  type PriceAlertInput,
  removePriceAlert,
  upsertPriceAlert,
} from './priceAlerts';
import { pendingAlerts } from './priceAlertsDevice';

/**
 * The ids are fixed so that inserts, device storage and expectations can name the same rows
 * without reading anything back.
 */
const NURSERY_ID = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
const POTUS_ID = '22222222-2222-4222-8222-222222222222';
const CACTUS_ID = '33333333-3333-4333-8333-333333333333';
/** Products the catalog does not have. */
const GONE_ID = '99999999-9999-4999-8999-999999999999';
/**
 * A second missing product lets the move test place one failure after another with successes
 * between them.
 */
const OTHER_GONE_ID = '88888888-8888-4888-8888-888888888888';

/**
 * 12.5 differs from the current prices set in these tests, so an assertion can tell the price at
 * creation from the current one. The default name shows up only where no catalog name takes its
 * place.
 */
const alertFor = (speciesId: string, targetPrice: number, speciesName = 'Guardada') =>
  ({ speciesId, speciesName, targetPrice, currentPriceAtCreation: 12.5 }) as PriceAlertInput;

/** The product's offers: one in stock at `price` (none when null) and a cheaper one out of stock. */
async function setPrice(speciesId: string, price: number | null): Promise<void> {
  // The old offers go first because the lowest price in stock counts: a leftover 9.5 would hide a
  // later rise to 10.5.
  await runSql('delete from public.nursery_offers where species_id = $1', [speciesId]);
  // This offer lies under every target used here, so a price lookup that ignored `in_stock` would
  // read 0.5 and trigger alerts that must stay quiet.
  await runSql(
    'insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock) values ($1, $2, 0.5, false)',
    [speciesId, NURSERY_ID],
  );
  // With null only the offer out of stock remains, which must read as no price at all rather than
  // as 0.5.
  if (price !== null) {
    await runSql(
      'insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock) values ($1, $2, $3, true)',
      [speciesId, NURSERY_ID, price],
    );
  }
}

/**
 * It goes through the list because, signed out, that is the read that adds catalog prices. The
 * answer is undefined when the product has no alert.
 */
async function alertOf(speciesId: string): Promise<PriceAlert | undefined> {
  return (await listPriceAlerts()).find((alert) => alert.speciesId === speciesId);
}

/** The notices shown since the last call. */
let seenNotices = 0;
/**
 * Reading consumes: the cursor moves to the end of the fake's growing list. After one notice it
 * stands at 1, so a second call returns an empty list until another notice is shown.
 */
function newNotices() {
  const notices = notificationsFake.state.presented.slice(seenNotices);
  seenNotices = notificationsFake.state.presented.length;
  return notices;
}
/**
 * It shares the cursor with `newNotices`, so a notice read through one is not seen again through
 * the other.
 */
const bodies = () => newNotices().map((notice) => notice.content.body);

// The catalog is inserted once for the whole suite, so it has to outlast the backend reset before
// each test. Only the offers are written anew each time.
beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Sur')`, [NURSERY_ID]);
  // The odd capitals are deliberate input: notices and lists must show "Monstera Deliciosa" and
  // "Potus Dorado". The potus has no image, which covers a null `imageUrl` for a product that
  // exists.
  await runSql(
    `insert into public.species (id, common_name, category, image_url) values
      ($1, 'MONSTERA DELICIOSA', 'Interior', 'https://img.example/monstera.jpg'),
      ($2, 'potus dorado', 'Interior', null),
      ($3, 'Cactus San Pedro', 'Cactus', 'https://img.example/cactus.jpg')`,
    [MONSTERA_ID, POTUS_ID, CACTUS_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
  await resetLocalBackend();
  notificationsFake.reset();
  notificationsFake.setPermission('granted');
  // The cursor must go back with the fake's reset. Left at 2 over an emptied list, it would skip
  // the next two notices.
  seenNotices = 0;
  // The starting prices put the monstera just under the usual target of 10 and the potus under 5,
  // while the cactus has nothing in stock. Tests that need another price set it themselves.
  await setPrice(MONSTERA_ID, 9.99);
  await setPrice(POTUS_ID, 4);
  await setPrice(CACTUS_ID, null);
});

// Some tests spy on the global `fetch`; a spy left in place would carry its call count or its
// prepared answer into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The check's rules must hold the same for phone and backend alerts, so the whole group runs once
 * per session state. The first element only names the run.
 */
const MODES = [
  ['signed out', false],
  ['signed in', true],
] as const;

/**
 * Signed out needs no step, because the outer `beforeEach` has already ended the session. Jest
 * runs outer hooks before nested ones, so the sign-in comes after the reset.
 */
async function begin(signedIn: boolean): Promise<void> {
  if (signedIn) await signInTestUser();
}

describe.each(MODES)('the price check, %s', (_mode, signedIn) => {
  beforeEach(() => begin(signedIn));

  it('notifies once per drop to the target, again on a further drop, and re-arms when the price rises above it', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10, 'Monstera'));

    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    // The body carries the catalog's name, not the "Monstera" passed when saving, and a no-break
    // space before the euro sign. A null trigger asks for the notice at once.
    expect(newNotices()).toEqual([
      {
        identifier: expect.any(String),
        content: {
          title: '¡Bajó de precio!',
          body: 'Monstera Deliciosa está a 9,99\u00a0€ (objetivo 10,00\u00a0€).',
          data: { type: 'price_alert', speciesId: MONSTERA_ID },
        },
        trigger: null,
      },
    ]);
    // This is the baseline for the notice times below; it advances only when a step sends a
    // notice.
    let announced = await alertOf(MONSTERA_ID);
    expect(announced).toMatchObject({
      lastNotifiedPrice: 9.99,
      lastNotifiedAt: expect.any(String),
    });

    // The steps build on each other, with target 10. 9.99 is not under the announced 9.99; 9.5 is,
    // and notifies; 9.75 is not under 9.5. 10.5 is above the target, so the mark is cleared, and
    // then 10 notifies because reaching the target exactly counts.
    const steps: [price: number, notice: string | null, lastNotifiedPrice: number | null][] = [
      [9.99, null, 9.99],
      [9.5, 'Monstera Deliciosa está a 9,50\u00a0€ (objetivo 10,00\u00a0€).', 9.5],
      [9.75, null, 9.5],
      [10.5, null, null],
      [10, 'Monstera Deliciosa está a 10,00\u00a0€ (objetivo 10,00\u00a0€).', 10],
    ];
    for (const [price, notice, lastNotifiedPrice] of steps) {
      await setPrice(MONSTERA_ID, price);
      await expect(checkAndNotifyPriceAlerts()).resolves.toBe(notice ? 1 : 0);
      expect(bodies()).toEqual(notice ? [notice] : []);
      const alert = await alertOf(MONSTERA_ID);
      expect(alert?.lastNotifiedPrice).toBe(lastNotifiedPrice);
      // Times are compared as instants, so the form of the stored text does not matter. A missing
      // time becomes NaN, which matches no real time, so a lost value fails either comparison.
      const noticeTime = (text: string | null | undefined) => new Date(text ?? NaN).getTime();
      if (notice) {
        expect(noticeTime(alert?.lastNotifiedAt)).toBeGreaterThan(
          noticeTime(announced?.lastNotifiedAt),
        );
        announced = alert;
      } else {
        // No notice, re-armed or not: the time of the last notice stays.
        expect(noticeTime(alert?.lastNotifiedAt)).toBe(noticeTime(announced?.lastNotifiedAt));
      }
    }
  });

  // The monstera at 11 is above its target of 10, so its mark of 9 is cleared; the potus at 4 is
  // under 5, so it is the 1 counted. This works because `runPriceCheck` arms alerts before it
  // looks at the permission.
  it('without permission counts what it would announce, marks nothing, and still re-arms', async () => {
    const announced = await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await markAlertNotified(announced.id, 9);
    await setPrice(MONSTERA_ID, 11);
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    notificationsFake.setPermission('denied');

    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    expect(bodies()).toEqual([]);
    expect((await alertOf(MONSTERA_ID))?.lastNotifiedPrice).toBeNull();
    expect((await alertOf(POTUS_ID))?.lastNotifiedPrice).toBeNull();
  });

  it('announces again after the target of an announced alert changes', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await checkAndNotifyPriceAlerts();
    // The price has not moved, and 9.99 is not under the announced 9.99, so the second notice
    // depends entirely on the save clearing `lastNotifiedPrice`.
    await upsertPriceAlert(alertFor(MONSTERA_ID, 9.99));
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    // Both notices appear because nothing has read them since the test began.
    expect(bodies()).toEqual([
      'Monstera Deliciosa está a 9,99\u00a0€ (objetivo 10,00\u00a0€).',
      'Monstera Deliciosa está a 9,99\u00a0€ (objetivo 9,99\u00a0€).',
    ]);
  });

  // An unknown price is neither a rise nor a drop. If it cleared the mark of 9, the product's
  // return to stock at that same price would be announced a second time.
  it('neither re-arms nor notifies an alert whose product has no offer in stock', async () => {
    const cactus = await upsertPriceAlert(alertFor(CACTUS_ID, 10));
    await markAlertNotified(cactus.id, 9);
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(0);
    expect(await alertOf(CACTUS_ID)).toMatchObject({
      currentPrice: null,
      isTriggered: false,
      lastNotifiedPrice: 9,
    });
  });

  it('two checks at once send each notice once', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    const results = await Promise.all([checkAndNotifyPriceAlerts(), checkAndNotifyPriceAlerts()]);
    // The second call joins the running check and receives its result, so both answer 2 although
    // two notices, not four, were sent.
    expect(results).toEqual([2, 2]);
    expect(bodies()).toHaveLength(2);
  });

  // Each alert has its own `try`, and the mark is written only after the send succeeds. The failed
  // potus therefore stays null and can be announced by the next check.
  it('skips a notice that could not be sent, leaving that alert armed, and sends the others', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    notificationsFake.failNext('scheduleNotificationAsync');
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    // The newest alert comes first, so the potus notice is the one that failed.
    expect((await alertOf(POTUS_ID))?.lastNotifiedPrice).toBeNull();
    expect((await alertOf(MONSTERA_ID))?.lastNotifiedPrice).toBe(9.99);
  });

  // The permission is read first and outside the per-alert `try`, so its failure rejects the whole
  // check. No alert is needed to show it.
  it('fails when the permission cannot be read', async () => {
    notificationsFake.failNext('getPermissionsAsync', new Error('sin servicio'));
    await expect(checkAndNotifyPriceAlerts()).rejects.toThrow('sin servicio');
  });
});

describe('alerts on the phone', () => {
  // Each row gives the raw stored value and the ids that survive. In the last one the text target
  // '10' and the numeric id 7 drop their entries, while a bad `lastNotifiedPrice` only becomes
  // null, which leaves alert b armed.
  it.each([
    ['no value', undefined, []],
    ['an object', { id: 'a', speciesId: MONSTERA_ID, targetPrice: 10 }, []],
    [
      'entries without a numeric target or a text id',
      [
        { id: 'a', speciesId: MONSTERA_ID, targetPrice: '10' },
        { id: 7, speciesId: MONSTERA_ID, targetPrice: 10 },
        { id: 'b', speciesId: POTUS_ID, targetPrice: 5, lastNotifiedPrice: 'x' },
      ],
      ['b'],
    ],
  ])('reads %s as absent', (_case, raw, ids) => {
    expect(parseLocalPriceAlerts(raw)).toEqual(
      ids.map((id) => expect.objectContaining({ id, lastNotifiedPrice: null })),
    );
  });

  // The text is cut off in the middle of an entry, so parsing it throws. Neither read may pass
  // that error on to its caller.
  it('reads a stored value that is not JSON as no alerts', async () => {
    await AsyncStorage.setItem(PRICE_ALERTS_KEY, '[{"id":');
    await expect(listPriceAlerts()).resolves.toEqual([]);
    await expect(getAlertForSpecies(MONSTERA_ID)).resolves.toBeNull();
  });

  it('a new alert goes first; saving one again keeps its id, creation time, place and last notice', async () => {
    const monstera = await upsertPriceAlert(alertFor(MONSTERA_ID, 10, 'Monstera'));
    // A save on the phone answers without catalog data: the name stays as given, and the alert is
    // not triggered although 9.99 is already under 10.
    expect(monstera).toEqual({
      id: expect.stringMatching(/^local_[0-9a-z]+_[0-9a-z]{6}$/),
      speciesId: MONSTERA_ID,
      speciesName: 'Monstera',
      imageUrl: null,
      targetPrice: 10,
      currentPriceAtCreation: 12.5,
      createdAt: expect.any(String),
      lastNotifiedAt: null,
      lastNotifiedPrice: null,
      currentPrice: null,
      isTriggered: false,
    });
    // The potus now stands in front, so saving the monstera again would show in the order if it
    // moved the alert.
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    await markAlertNotified(monstera.id, 9.99);
    const notifiedAt = (await getAlertForSpecies(MONSTERA_ID))?.lastNotifiedAt;

    const saved = await upsertPriceAlert({
      ...alertFor(MONSTERA_ID, 8),
      currentPriceAtCreation: null,
    });
    // The save arms the alert but keeps the time of its last notice. The price at creation is not
    // kept: the null passed in replaces 12.5.
    expect(saved).toMatchObject({
      id: monstera.id,
      createdAt: monstera.createdAt,
      lastNotifiedAt: notifiedAt,
      lastNotifiedPrice: null,
      targetPrice: 8,
      currentPriceAtCreation: null,
    });
    expect((await listPriceAlerts()).map((alert) => alert.speciesId)).toEqual([
      POTUS_ID,
      MONSTERA_ID,
    ]);
  });

  it("lists with the catalog's names, images and prices; a product gone from the catalog keeps its stored name", async () => {
    await upsertPriceAlert(alertFor(GONE_ID, 10, 'Retirada'));
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10, 'Monstera'));
    await upsertPriceAlert(alertFor(POTUS_ID, 3, 'Potus'));
    // The spy starts after the saves, so the count covers the listing alone: one request for three
    // alerts, not one each.
    const requests = jest.spyOn(globalThis, 'fetch');

    const alerts = await listPriceAlerts();
    expect(
      alerts.map(({ speciesName, imageUrl, currentPrice, isTriggered }) => ({
        speciesName,
        imageUrl,
        currentPrice,
        isTriggered,
      })),
    ).toEqual([
      { speciesName: 'Potus Dorado', imageUrl: null, currentPrice: 4, isTriggered: false },
      {
        speciesName: 'Monstera Deliciosa',
        imageUrl: 'https://img.example/monstera.jpg',
        currentPrice: 9.99,
        isTriggered: true,
      },
      { speciesName: 'Retirada', imageUrl: null, currentPrice: null, isTriggered: false },
    ]);
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('lists the alerts as stored when the product query fails', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10, 'Monstera'));
    // Only the next request gets this error answer. Signed out, the catalog merely adds to what
    // the phone holds, so its failure must not cost the user the list.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ code: 'XX000', message: 'falló' }), {
        status: 400,
        headers: { 'content-type': 'application/json' },
      }),
    );
    await expect(listPriceAlerts()).resolves.toEqual([
      expect.objectContaining({ speciesName: 'Monstera', currentPrice: null, isTriggered: false }),
    ]);
  });

  it('lists nothing without any query when there are no alerts', async () => {
    // With nothing stored there is nothing to look up, so an empty list must work without a
    // connection.
    const requests = jest.spyOn(globalThis, 'fetch');
    await expect(listPriceAlerts()).resolves.toEqual([]);
    expect(requests).not.toHaveBeenCalled();
  });

  it('removes the alert of a product', async () => {
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    await removePriceAlert(MONSTERA_ID);
    await expect(getAlertForSpecies(MONSTERA_ID)).resolves.toBeNull();
    expect((await listPriceAlerts()).map((alert) => alert.speciesId)).toEqual([POTUS_ID]);
  });
});

describe('alerts in the backend', () => {
  let userId: string;
  beforeEach(async () => {
    ({ userId } = await signInTestUser());
  });

  // It reads the table directly, so assertions see what was stored and not what `mapCloudRow` made
  // of it. The order is oldest first, the reverse of the app's list.
  const rows = () =>
    runSql<{ species_id: string; target_price: string; last_notified_price: string | null }>(
      'select species_id, target_price, last_notified_price from public.price_alerts where user_id = $1 order by created_at',
      [userId],
    );

  it('saves, lists newest first with prices, replaces in place, and removes', async () => {
    const first = await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    // Unlike a save on the phone, this answer comes from a select joined with the product. It has
    // the catalog's name instead of "Guardada", and the price 9.99 already triggers the target 10.
    expect(first).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      speciesName: 'Monstera Deliciosa',
      imageUrl: 'https://img.example/monstera.jpg',
      targetPrice: 10,
      currentPriceAtCreation: 12.5,
      currentPrice: 9.99,
      isTriggered: true,
      lastNotifiedPrice: null,
    });
    await upsertPriceAlert(alertFor(POTUS_ID, 5));
    await markAlertNotified(first.id, 9.99);
    const announced = await getAlertForSpecies(MONSTERA_ID);

    const replaced = await upsertPriceAlert(alertFor(MONSTERA_ID, 9));
    // The upsert conflicts on user and product, so the same row is updated and keeps its id and
    // creation time. With the target at 9, the price 9.99 no longer triggers it.
    expect(replaced).toMatchObject({
      id: first.id,
      createdAt: first.createdAt,
      lastNotifiedAt: announced?.lastNotifiedAt,
      lastNotifiedPrice: null,
      targetPrice: 9,
      isTriggered: false,
    });
    expect((await listPriceAlerts()).map((alert) => alert.speciesId)).toEqual([
      POTUS_ID,
      MONSTERA_ID,
    ]);
    expect(await rows()).toHaveLength(2);

    await removePriceAlert(MONSTERA_ID);
    // The repeat is intended: deleting an alert that is already gone is not an error.
    await removePriceAlert(MONSTERA_ID);
    await expect(getAlertForSpecies(MONSTERA_ID)).resolves.toBeNull();
    expect((await rows()).map((row) => row.species_id)).toEqual([POTUS_ID]);
  });

  it('raises backend errors unchanged', async () => {
    // The product is missing from the catalog, so Postgres refuses the row as a foreign key
    // violation. The error's own `code` must reach the caller.
    await expect(upsertPriceAlert(alertFor(GONE_ID, 10))).rejects.toMatchObject({ code: '23503' });
  });

  it('marks a device alert only on the phone', async () => {
    // The alert is written straight to storage because `upsertPriceAlert` would save to the
    // backend while signed in.
    await AsyncStorage.setItem(
      PRICE_ALERTS_KEY,
      JSON.stringify([
        {
          id: 'local_abc_123456',
          speciesId: MONSTERA_ID,
          targetPrice: 10,
          createdAt: '2025-01-01',
        },
      ]),
    );
    // The account has an alert of the same product, so a mark matched by product instead of by id
    // would show in its row.
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await markAlertNotified('local_abc_123456', 9.5);
    const stored = JSON.parse((await AsyncStorage.getItem(PRICE_ALERTS_KEY)) ?? '[]');
    expect(stored[0]).toMatchObject({ lastNotifiedPrice: 9.5, lastNotifiedAt: expect.any(String) });
    expect((await rows())[0]?.last_notified_price).toBeNull();
  });
});

describe('mapping a backend row', () => {
  // The numeric columns arrive here as text, and the mapping has to turn them into numbers before
  // it compares price and target.
  const row = {
    id: 'a1',
    species_id: MONSTERA_ID,
    target_price: '10.00',
    current_price_at_creation: '12.50',
    created_at: '2025-03-01T10:00:00+00:00',
    last_notified_at: null,
    last_notified_price: '9.99',
  };

  it.each([
    [
      'an embedded list',
      [
        {
          id: MONSTERA_ID,
          common_name: 'potus',
          image_url: 'i.jpg',
          nursery_offers: [{ base_price: '8.5', in_stock: true }],
        },
      ],
      'Potus',
      8.5,
    ],
    ['no product', null, 'Planta', null],
    [
      'a product without a name or offers',
      { id: MONSTERA_ID, common_name: null, image_url: null },
      'Planta',
      null,
    ],
  ])('takes numbers from numeric text, with %s', (_case, species, name, price) => {
    // The one price in the table, 8.5, is under the target 10, so here having a price and being
    // triggered coincide.
    expect(mapCloudRow({ ...row, species })).toMatchObject({
      speciesName: name,
      targetPrice: 10,
      currentPriceAtCreation: 12.5,
      lastNotifiedPrice: 9.99,
      currentPrice: price,
      isTriggered: price !== null,
    });
  });
});

describe('moving the phone alerts at sign-in', () => {
  it('does nothing signed out', async () => {
    // Without a user the move returns before it claims anything, so the alert stays among the
    // phone's own.
    await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
    await expect(migrateLocalAlertsToCloud()).resolves.toBe(0);
    expect(await listPriceAlerts()).toHaveLength(1);
  });

  it('moves what it can, keeps on the phone exactly those that failed, and replaces the backend alert of a product', async () => {
    // The missing products sit second and fourth, so a move that stopped at its first failure
    // could not reach 3. Signed out, the phone stores them without asking the catalog.
    for (const [speciesId, target] of [
      [MONSTERA_ID, 10],
      [GONE_ID, 1],
      [POTUS_ID, 5],
      [OTHER_GONE_ID, 2],
      [CACTUS_ID, 30],
    ] as const) {
      await upsertPriceAlert(alertFor(speciesId, target));
    }
    const { userId } = await signInTestUser();
    // This older backend alert, with target 3 and a mark at 2, must give way to the phone's target
    // 10. Saving it clears only alerts held for the user, and none has been claimed yet, so the
    // phone's own monstera alert survives.
    const older = await upsertPriceAlert(alertFor(MONSTERA_ID, 3));
    await markAlertNotified(older.id, 2);

    await expect(migrateLocalAlertsToCloud()).resolves.toBe(3);

    // The device's own alerts are empty; those that failed are held for this user.
    await expect(AsyncStorage.getItem(PRICE_ALERTS_KEY)).resolves.toBe('[]');
    // Held alerts are stored under the user's id, so one account's leftovers are kept apart from
    // another's.
    const held = JSON.parse(
      (await AsyncStorage.getItem('@frondeli/move_pending_price_alerts')) ?? '{}',
    ) as Record<string, unknown>;
    const left = parseLocalPriceAlerts(held[userId]);
    expect(left.map((alert) => alert.speciesId).sort()).toEqual([GONE_ID, OTHER_GONE_ID].sort());
    const backendRows = await runSql<{
      species_id: string;
      target_price: string;
      last_notified_price: string | null;
    }>(
      'select species_id, target_price, last_notified_price from public.price_alerts where user_id = $1',
      [userId],
    );
    // Three rows and not four: the moved monstera replaced the existing one.
    expect(backendRows).toHaveLength(3);
    expect(backendRows.find((r) => r.species_id === MONSTERA_ID)).toMatchObject({
      last_notified_price: null,
    });
    expect(Number(backendRows.find((r) => r.species_id === MONSTERA_ID)?.target_price)).toBe(10);
  });
});

describe('the price check of an alert the move still holds', () => {
  it('marks the held alert itself, so a move that keeps failing does not announce it again', async () => {
    const { userId } = await signInTestUser();
    // What a refused move leaves: the alert held for the account, none in it.
    await pendingAlerts.add(userId, [
      {
        id: 'local_held_1',
        speciesId: MONSTERA_ID,
        speciesName: 'Monstera',
        targetPrice: 10,
        currentPriceAtCreation: 12.5,
        createdAt: '2025-01-01T00:00:00.000Z',
        lastNotifiedAt: null,
        lastNotifiedPrice: null,
      },
    ]);
    // It reads the holding store itself, since the question is where the mark was written and not
    // just what the list shows.
    const heldNow = async () => (await pendingAlerts.read(userId))[0];

    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    // The first check put 9.99 on the held alert and the list reads it back from there, so the
    // unchanged price is no longer under the announced one.
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(0);
    expect(bodies()).toEqual(['Monstera Deliciosa está a 9,99\u00a0€ (objetivo 10,00\u00a0€).']);
    expect(await heldNow()).toMatchObject({
      lastNotifiedPrice: 9.99,
      lastNotifiedAt: expect.any(String),
    });

    // Above the target the held alert is armed again, and the next drop is announced.
    await setPrice(MONSTERA_ID, 10.5);
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(0);
    expect((await heldNow())?.lastNotifiedPrice).toBeNull();
    await setPrice(MONSTERA_ID, 9.5);
    await expect(checkAndNotifyPriceAlerts()).resolves.toBe(1);
    // Nothing reached the account: the marks live with the held alert alone.
    expect(await runSql('select id from public.price_alerts where user_id = $1', [userId])).toEqual(
      [],
    );
  });
});

describe('the change listeners', () => {
  it('hear saves, removals and a move at sign-in, but not the notice marks', async () => {
    const heard = jest.fn();
    const remove = addPriceAlertsChangeListener(heard);
    try {
      const saved = await upsertPriceAlert(alertFor(MONSTERA_ID, 10));
      await upsertPriceAlert(alertFor(POTUS_ID, 5));
      await markAlertNotified(saved.id, 9.99);
      await checkAndNotifyPriceAlerts();
      await removePriceAlert(POTUS_ID);
      // Two saves and one removal make 3. The direct mark and the check, which announces the potus
      // at 4, add nothing.
      expect(heard).toHaveBeenCalledTimes(3);

      await signInTestUser();
      await expect(migrateLocalAlertsToCloud()).resolves.toBe(1);
      // The move reports once when it ends, however many alerts it carries. The next move finds
      // nothing and returns before notifying, so the removal after it brings the count to 5.
      expect(heard).toHaveBeenCalledTimes(4);
      await expect(migrateLocalAlertsToCloud()).resolves.toBe(0);
      await expect(removePriceAlert(MONSTERA_ID)).resolves.toBeUndefined();
      expect(heard).toHaveBeenCalledTimes(5);
    } finally {
      // Listeners live in the module, so this one is removed even when an expectation fails;
      // otherwise later tests would go on calling it.
      remove();
    }
  });
});
