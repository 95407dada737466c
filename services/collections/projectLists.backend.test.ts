/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// Project lists on the device (with prices from the local backend's
// catalog) and, signed in, in the local backend with its row rules.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';
import {
  BACKEND_START_TIMEOUT_MS,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import {
  addProjectListsChangeListener,
  addSpeciesToList,
  createProjectList,
  deleteProjectList,
  DEVICE_LIST_NOT_FOUND_MESSAGE,
  getProjectList,
  getProjectListItems,
  isSpeciesSavedInAnyList,
  listProjectLists,
  PROJECT_LISTS_KEY,
  type ProjectListSummary,
  removeSpeciesFromList,
} from './projectLists';
import { migrateLocalListsToCloud } from './projectListsMigration';

/**
 * Fixed, UUID-shaped ids, so the SQL seed and the expectations can name the same rows. This one is
 * the nursery of every offer the suite inserts.
 */
const NURSERY_ID = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const FICUS = '11111111-1111-4111-8111-111111111111';
const POTUS = '22222222-2222-4222-8222-222222222222';
const CACTUS = '33333333-3333-4333-8333-333333333333';
const ALOE = '44444444-4444-4444-8444-444444444444';
const FERN = '55555555-5555-4555-8555-555555555555';
const ORCHID = '66666666-6666-4666-8666-666666666666';
/** Not in the catalog. */
const GONE = '99999999-9999-4999-8999-999999999999';

/**
 * Builds the picture address both for the seed and for the expected previews, so the two cannot
 * drift apart.
 */
const image = (name: string) => `https://img.example/${name}.jpg`;
const T0 = new Date('2025-05-01T09:00:00.000Z').getTime();
/**
 * Minutes passed since T0 in the running test. beforeEach sets it back to 0, which is why a test
 * can expect exactly T0 + 60_000 after its first tick.
 */
let minute = 0;

/** Moves the device clock one minute on and answers the new time. */
function tick(): string {
  minute += 1;
  setFakeDate(T0 + minute * 60_000);
  return new Date(T0 + minute * 60_000).toISOString();
}

/**
 * Makes a list at the current time and adds the products in the given order, one minute apart.
 * Called with [FICUS, POTUS] at minute 0, it creates the list at T0, adds FICUS at one minute and
 * POTUS at two, so the last product given is the newest item. The list it answers is the one from
 * creation: its `updated_at` does not show the additions.
 */
async function listWith(name: string, productIds: readonly string[]) {
  const list = await createProjectList({ name });
  for (const id of productIds) {
    // Comes before the addition, so no two items of a list share a time and "newest first" has one
    // right answer.
    tick();
    await addSpeciesToList(list.id, id);
  }
  return list;
}

/**
 * Looks the list up through `listProjectLists`, so it sees only what the session's half lists: a
 * device list asked for while signed in gives undefined.
 */
async function summaryOf(listId: string): Promise<ProjectListSummary | undefined> {
  return (await listProjectLists()).find((summary) => summary.id === listId);
}

/**
 * `fetch` takes a string, a URL or a Request; the spies below need the plain address whichever
 * form the backend client passes.
 */
function urlOf(input: Parameters<typeof fetch>[0]): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

// Seeds the catalog once for the whole suite. afterEach deletes only the lists, so a test that
// adds or changes a product affects the ones after it.
beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Sur')`, [NURSERY_ID]);
  await runSql(
    `insert into public.species (id, common_name, scientific_name, category, product_kind, image_url) values
      ($1, 'Ficus lyrata', 'Ficus lyrata', 'Interior', null, $7),
      ($2, 'Potus', null, 'Interior', 'plant', $8),
      ($3, 'Cactus', null, 'Cactus', null, ''),
      ($4, 'Aloe vera', null, 'Suculentas', null, $9),
      ($5, 'Helecho', null, 'Interior', null, $10),
      ($6, 'Orquídea', null, 'Interior', null, $11)`,
    [
      FICUS,
      POTUS,
      CACTUS,
      ALOE,
      FERN,
      ORCHID,
      image('ficus'),
      image('potus'),
      image('aloe'),
      image('fern'),
      image('orchid'),
    ],
  );
  // Two products check the stock rule. FICUS has a cheaper offer at 2 that is out of stock, so its
  // price must come out as 4.5; POTUS has only an offer out of stock, so it has no price at all.
  await runSql(
    `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock) values
      ($1, $7, 4.5, true), ($1, $7, 2, false),
      ($2, $7, 3, false),
      ($3, $7, 10, true),
      ($4, $7, 7, true),
      ($5, $7, 3.25, true),
      ($6, $7, 12, true)`,
    [FICUS, POTUS, CACTUS, ALOE, FERN, ORCHID, NURSERY_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  minute = 0;
  useFakeDate(T0);
});

afterEach(async () => {
  // The real clock and the unspied functions come back before the sign-out and the clean-up, so
  // neither runs against a `fetch` that a failed test left mocked.
  useRealDate();
  jest.restoreAllMocks();
  await signOutTestUser();
  await AsyncStorage.clear();
  // Deleting the lists is enough: their items go with them.
  await runSql('delete from public.project_lists');
});

describe('device lists', () => {
  it('creates a list first, trimmed, with a blank description stored as null', async () => {
    await createProjectList({ name: 'Balcón' });
    tick();
    // One tick after the first list, hence the T0 + 60_000 expected in both time fields.
    const list = await createProjectList({ name: '  Regalos ', description: '   ' });
    expect(list).toEqual({
      id: expect.stringMatching(/^local_list_[0-9a-z]+_[0-9a-z]{6}$/),
      user_id: 'local',
      name: 'Regalos',
      description: null,
      created_at: new Date(T0 + 60_000).toISOString(),
      updated_at: new Date(T0 + 60_000).toISOString(),
    });
    // Reads the storage itself rather than the store's answer, to show that the new list is
    // written ahead of the older one and not merely sorted there on reading.
    const stored = JSON.parse((await AsyncStorage.getItem(PROJECT_LISTS_KEY)) ?? '[]');
    expect(stored.map((entry: { name: string }) => entry.name)).toEqual(['Regalos', 'Balcón']);
  });

  it('refuses a name of blanks', async () => {
    // The name is checked before the change begins, so a refused name writes nothing and no
    // listener hears of it.
    await expect(createProjectList({ name: '   ' })).rejects.toThrow(
      'El nombre de la lista no puede estar vacío.',
    );
  });

  it('sums the in-stock prices and counts every item, gone products included', async () => {
    const priced = await listWith('Salón', [FICUS, POTUS, CACTUS]);
    const unpriced = await listWith('Sin stock', [POTUS, GONE]);
    // 4.5 for FICUS plus 10 for CACTUS makes 14.5; POTUS has no price in stock and adds nothing,
    // yet it is still one of the three items.
    expect(await summaryOf(priced.id)).toMatchObject({ item_count: 3, estimated_total: 14.5 });
    // With no price to add up the total is null, not 0, so "unknown" cannot be taken for "free".
    // The product missing from the catalog counts as an item but has no picture to give.
    expect(await summaryOf(unpriced.id)).toMatchObject({
      item_count: 2,
      estimated_total: null,
      preview_images: [image('potus')],
    });
  });

  it('shows the pictures of the three newest items that have one', async () => {
    // The additions run from ALOE, the oldest, to ORCHID, the newest, so the previews must come in
    // the reverse of this order and stop after POTUS.
    const list = await listWith('Interior', [ALOE, FICUS, CACTUS, POTUS, FERN, ORCHID]);
    expect((await summaryOf(list.id))?.preview_images).toEqual([
      image('orchid'),
      image('fern'),
      image('potus'),
    ]);
  });

  it('lists a list of products that left the catalog with its count only, and no items', async () => {
    // The count comes from the stored items, while an item can be shown only with its product;
    // that is how one list can report a count of 1 and still give no items.
    const list = await listWith('Antigua', [GONE]);
    expect(await summaryOf(list.id)).toMatchObject({
      item_count: 1,
      estimated_total: null,
      preview_images: [],
    });
    await expect(getProjectListItems(list.id)).resolves.toEqual([]);
  });

  it('gives the items newest first with their products and prices', async () => {
    const list = await listWith('Salón', [FICUS, POTUS]);
    await expect(getProjectListItems(list.id)).resolves.toEqual([
      {
        id: expect.stringMatching(/^local_item_/),
        list_id: list.id,
        species_id: POTUS,
        notes: null,
        created_at: new Date(T0 + 2 * 60_000).toISOString(),
        species: {
          id: POTUS,
          common_name: 'Potus',
          scientific_name: null,
          category: 'Interior',
          product_kind: 'plant',
          image_url: image('potus'),
        },
        from_price: null,
      },
      expect.objectContaining({ species_id: FICUS, from_price: 4.5 }),
    ]);
  });

  it('orders the lists by their last change', async () => {
    const first = await listWith('Primera', []);
    tick();
    const second = await listWith('Segunda', []);
    tick();
    // Moves the first list's change time to minute 2, past the second list's creation at minute 1.
    // Ordered by creation, the second list would lead.
    await addSpeciesToList(first.id, FICUS);
    expect((await listProjectLists()).map((list) => list.id)).toEqual([first.id, second.id]);
  });

  it('keeps one item and the old change time when a product is saved twice', async () => {
    const list = await listWith('Salón', [FICUS]);
    const before = await getProjectList(list.id);
    // Without this step a wrongly refreshed `updated_at` would equal the old one, and the
    // comparison with `before` would pass anyway.
    tick();
    await addSpeciesToList(list.id, FICUS, 'otra vez');
    expect(await getProjectList(list.id)).toEqual(before);
    await expect(getProjectListItems(list.id)).resolves.toHaveLength(1);
  });

  it('removes a product and touches the list, even when it held none', async () => {
    const list = await listWith('Salón', [FICUS, ALOE]);
    const removedAt = tick();
    await removeSpeciesFromList(list.id, FICUS);
    expect(await summaryOf(list.id)).toMatchObject({ item_count: 1, updated_at: removedAt });
    // A later time than `removedAt`, so the last check can tell the second removal's touch from
    // the first one's, although FICUS was already out.
    const againAt = tick();
    await removeSpeciesFromList(list.id, FICUS);
    expect((await getProjectList(list.id))?.updated_at).toBe(againAt);
  });

  it('fails to remove from a device id that is not stored, and adds to it without failing', async () => {
    // The "local_list_" prefix alone sends both calls to the device, whether or not such a list is
    // stored. Adding resolves but must not create the list either, as the empty listing shows.
    await expect(removeSpeciesFromList('local_list_zz_000000', FICUS)).rejects.toThrow(
      'No encontramos esta lista en el dispositivo.',
    );
    await expect(addSpeciesToList('local_list_zz_000000', FICUS)).resolves.toBeUndefined();
    await expect(listProjectLists()).resolves.toEqual([]);
  });

  it('tells whether a product is saved, and forgets a deleted list', async () => {
    const list = await listWith('Salón', [FICUS]);
    await expect(isSpeciesSavedInAnyList(FICUS)).resolves.toBe(true);
    await expect(isSpeciesSavedInAnyList(ALOE)).resolves.toBe(false);
    await deleteProjectList(list.id);
    // The repeated call is deliberate: deleting an id that is no longer stored must resolve too.
    await deleteProjectList(list.id);
    await expect(getProjectList(list.id)).resolves.toBeNull();
    await expect(isSpeciesSavedInAnyList(FICUS)).resolves.toBe(false);
  });

  it('fails the summaries when the price query fails', async () => {
    await listWith('Salón', [FICUS]);
    // Kept before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
    // mock again without end. Requests for anything but the products still reach the backend.
    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        urlOf(input).includes('/rest/v1/species')
          ? Promise.resolve(new Response('{"message":"down"}', { status: 500 }))
          : realFetch(input, init),
      );
    // The error must reach the caller with the backend's message, instead of lists with a total
    // that silently lacks prices.
    await expect(listProjectLists()).rejects.toMatchObject({ message: 'down' });
  });

  it('reads a stored value that is not a list as no lists', async () => {
    // Valid JSON, but an object where an array is expected: it must read as empty, not throw.
    await AsyncStorage.setItem(PROJECT_LISTS_KEY, '{"id":"local_list_1"}');
    await expect(listProjectLists()).resolves.toEqual([]);
  });
});

describe('backend lists', () => {
  it('creates, fills and sums a list in two queries however many lists there are', async () => {
    // Item changes stamp the list with the phone's time: keep it real here, after the backend's.
    useRealDate();
    const { userId } = await signInTestUser();
    const list = await createProjectList({ name: ' Terraza ', description: ' Para junio ' });
    expect(list).toMatchObject({ user_id: userId, name: 'Terraza', description: 'Para junio' });
    await createProjectList({ name: 'Vacía' });
    // Each addition is awaited before the next, so the items get their times in this order and the
    // previews below can be predicted.
    for (const id of [ALOE, FICUS, CACTUS, POTUS, FERN, ORCHID])
      await addSpeciesToList(list.id, id);
    // Set only now, so the requests that built the lists are not counted. A bare spy still calls
    // the real `fetch`.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const summaries = await listProjectLists();
    // Only data requests count; whatever else the client sends, such as for the session, is left
    // out.
    expect(
      fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes('/rest/v1/')),
    ).toHaveLength(2);
    // Terraza was made first but changed last, by its additions, so it leads.
    expect(summaries.map((summary) => summary.name)).toEqual(['Terraza', 'Vacía']);
    // The sum has five terms for six items: POTUS is the one without a price in stock.
    expect(summaries[0]).toMatchObject({
      item_count: 6,
      estimated_total: 7 + 4.5 + 10 + 3.25 + 12,
      preview_images: [image('orchid'), image('fern'), image('potus')],
    });
    expect(summaries[1]).toMatchObject({
      item_count: 0,
      estimated_total: null,
      preview_images: [],
    });
  });

  // Runs on the fake clock, unlike the test before it: the list's change time comes from the
  // phone, so the second save must stamp exactly one minute after T0.
  it('keeps the first notes when a product is saved twice and refreshes the change time', async () => {
    await signInTestUser();
    const list = await createProjectList({ name: 'Terraza' });
    await addSpeciesToList(list.id, FICUS, '  la grande ');
    tick();
    await addSpeciesToList(list.id, FICUS, 'otra');
    const items = await getProjectListItems(list.id);
    expect(items).toEqual([
      expect.objectContaining({ species_id: FICUS, notes: 'la grande', from_price: 4.5 }),
    ]);
    expect(items[0]?.species).toEqual({
      id: FICUS,
      common_name: 'Ficus lyrata',
      scientific_name: 'Ficus lyrata',
      category: 'Interior',
      product_kind: null,
      image_url: image('ficus'),
    });
    // Compares instants, not texts, since the backend may write the same time in another format
    // than `toISOString`.
    expect(Date.parse((await getProjectList(list.id))?.updated_at ?? '')).toBe(T0 + 60_000);
  });

  // The halves differ here: on the device, taking out a product the list does not hold succeeds
  // and touches the list.
  it('fails to remove a product the list does not hold', async () => {
    await signInTestUser();
    const list = await createProjectList({ name: 'Terraza' });
    await expect(removeSpeciesFromList(list.id, FICUS)).rejects.toThrow(
      'No se pudo quitar. Inicia sesión con la cuenta dueña de la lista e inténtalo de nuevo.',
    );
  });

  it('counts the saved product across the backend lists only, and deletes items with their list', async () => {
    // Made while signed out, so it stays on the phone. ALOE is only in this list, and the answer
    // for it must be false once the session's lists are the backend's.
    await listWith('En el móvil', [ALOE]);
    await signInTestUser();
    const list = await createProjectList({ name: 'Terraza' });
    await addSpeciesToList(list.id, FICUS);
    await expect(isSpeciesSavedInAnyList(FICUS)).resolves.toBe(true);
    await expect(isSpeciesSavedInAnyList(ALOE)).resolves.toBe(false);
    await deleteProjectList(list.id);
    await expect(runSql('select id from public.project_list_items')).resolves.toEqual([]);
    await expect(isSpeciesSavedInAnyList(FICUS)).resolves.toBe(false);
  });

  it('still serves a device list from the device while signed in', async () => {
    const local = await listWith('En el móvil', [ALOE]);
    await signInTestUser();
    // The id decides for a single list, so this addition goes to the phone despite the session.
    // `listProjectLists` has no id to go by and answers for the account, which has no lists.
    await addSpeciesToList(local.id, FICUS);
    expect((await getProjectListItems(local.id)).map((item) => item.species_id)).toEqual([
      FICUS,
      ALOE,
    ]);
    await expect(listProjectLists()).resolves.toEqual([]);
  });

  it("keeps one user's lists and items from another", async () => {
    await signInTestUser();
    const list = await createProjectList({ name: 'De Ana' });
    await addSpeciesToList(list.id, FICUS);
    await signOutTestUser();
    // Has to sign in as another user than the first call did; all the checks that follow rest on
    // that.
    await signInTestUser();
    await expect(listProjectLists()).resolves.toEqual([]);
    await expect(getProjectList(list.id)).resolves.toBeNull();
    await expect(getProjectListItems(list.id)).resolves.toEqual([]);
    await expect(isSpeciesSavedInAnyList(FICUS)).resolves.toBe(false);
    // PostgreSQL's code for insufficient privilege: the row rules refuse the insert. Reads of the
    // same list are not refused, they simply find nothing.
    await expect(addSpeciesToList(list.id, ALOE)).rejects.toMatchObject({ code: '42501' });
    await expect(removeSpeciesFromList(list.id, FICUS)).rejects.toThrow(
      'No se pudo quitar. Inicia sesión con la cuenta dueña de la lista e inténtalo de nuevo.',
    );
    // Resolves like any deletion that matches no row, so only the SQL below, which does not go
    // through the signed-in user, can show that the owner's item is still there.
    await deleteProjectList(list.id);
    await expect(
      runSql('select species_id from public.project_list_items where list_id = $1', [list.id]),
    ).resolves.toEqual([{ species_id: FICUS }]);
  });
});

describe('past the backend row cap', () => {
  // Must stay above the backend's row cap; below it a single page would hold everything and the
  // paging would go untested.
  const MANY = 1200;

  it('sums, counts and lists every item of a long list, and a save of one more loses none', async () => {
    useRealDate();
    await signInTestUser();
    // One product more than MANY, each with a single offer at 1, so the long list's total must
    // equal its count. These products stay in the catalog after the test.
    const products = await runSql<{ id: string }>(
      `with made as (
         insert into public.species (common_name, category)
         select 'Producto ' || g, 'Interior' from generate_series(1, $1::int + 1) g
         returning id)
       insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock)
       select id, $2, 1, true from made returning species_id as id`,
      [MANY, NURSERY_ID],
    );
    // The product set aside is added at the end, once the list is already past the cap.
    const [extra, ...ids] = products.map((row) => row.id);
    const long = await createProjectList({ name: 'Larga' });
    const short = await createProjectList({ name: 'Corta' });
    // One insert, one created_at: only a tie-break keeps the pages apart.
    await runSql(
      `insert into public.project_list_items (list_id, species_id)
       select $1, id from unnest($2::uuid[]) id`,
      [long.id, `{${ids.join(',')}}`],
    );
    await addSpeciesToList(short.id, FICUS);

    const summaries = await listProjectLists();
    expect(summaries.find((summary) => summary.id === long.id)).toMatchObject({
      item_count: MANY,
      estimated_total: MANY,
    });
    // A list with one item next to a very long one: its count must survive the paging too.
    expect(summaries.find((summary) => summary.id === short.id)).toMatchObject({ item_count: 1 });
    const items = await getProjectListItems(long.id);
    // Counts distinct products, because a row repeated on two pages could hide another one that
    // was skipped and still leave the right length.
    expect(new Set(items.map((item) => item.species_id)).size).toBe(MANY);

    await addSpeciesToList(long.id, extra ?? '');
    expect(await summaryOf(long.id)).toMatchObject({ item_count: MANY + 1 });
    expect(await getProjectListItems(long.id)).toHaveLength(MANY + 1);
  });
});

describe('moving device lists at sign-in', () => {
  it('moves every list with its items and empties the device', async () => {
    await listWith('Balcón', [FICUS, ALOE]);
    await listWith('Regalos', [FERN]);
    await signInTestUser();
    // The answer counts lists, not the three items in them.
    await expect(migrateLocalListsToCloud()).resolves.toBe(2);
    await expect(AsyncStorage.getItem(PROJECT_LISTS_KEY)).resolves.toBe('[]');
    const moved = await listProjectLists();
    // Compares the pairs in any order, as the order in which the lists reach the backend is not
    // part of the promise.
    expect(moved.map((list) => [list.name, list.item_count])).toEqual(
      expect.arrayContaining([
        ['Balcón', 2],
        ['Regalos', 1],
      ]),
    );
  });

  it('answers 0 signed out or without lists', async () => {
    await listWith('Balcón', [FICUS]);
    // Signed out there is no account to move to, even with a list stored; the next check has the
    // account but no list.
    await expect(migrateLocalListsToCloud()).resolves.toBe(0);
    await AsyncStorage.removeItem(PROJECT_LISTS_KEY);
    await signInTestUser();
    await expect(migrateLocalListsToCloud()).resolves.toBe(0);
  });

  it('keeps a list whose move failed and resumes it into the same backend list', async () => {
    // The product missing from the catalog stands between two good ones, so the move breaks off
    // partway through the list.
    const failing = await listWith('Balcón', [ALOE, GONE, FICUS]);
    await listWith('Regalos', [FERN]);
    const { userId } = await signInTestUser();
    await expect(migrateLocalListsToCloud()).resolves.toBe(1);
    // Empty although one list failed: that list is no longer among the phone's own but held for
    // this account, under its user id, as the next check shows.
    await expect(AsyncStorage.getItem(PROJECT_LISTS_KEY)).resolves.toBe('[]');
    const held = JSON.parse(
      (await AsyncStorage.getItem('@frondeli/move_pending_project_lists')) ?? '{}',
    ) as Record<string, { id: string }[]>;
    expect(held[userId]?.map((list) => list.id)).toEqual([failing.id]);

    // Puts the missing product into the catalog, so the next move can finish.
    await runSql(
      `insert into public.species (id, common_name, category) values ($1, 'Vuelve', 'Interior')`,
      [GONE],
    );
    try {
      await expect(migrateLocalListsToCloud()).resolves.toBe(1);
      const lists = await listProjectLists();
      // A resumed move that started over would leave two lists of this name, or one with repeated
      // items; there must be one, with its three products.
      expect(lists.filter((list) => list.name === 'Balcón')).toEqual([
        expect.objectContaining({ item_count: 3 }),
      ]);
      await expect(AsyncStorage.getItem(PROJECT_LISTS_KEY)).resolves.toBe('[]');
    } finally {
      // The other tests count on this product being absent from the catalog, so it goes even when
      // a check above fails.
      await runSql('delete from public.species where id = $1', [GONE]);
    }
  });

  it('lets a second move started meanwhile join the first', async () => {
    await listWith('Balcón', [FICUS]);
    await signInTestUser();
    // Both calls start before either ends. Each must answer 1, the result of the one shared move,
    // and the backend must hold a single copy.
    const moves = await Promise.all([migrateLocalListsToCloud(), migrateLocalListsToCloud()]);
    expect(moves).toEqual([1, 1]);
    await expect(listProjectLists()).resolves.toHaveLength(1);
  });
});

describe('the change listeners', () => {
  it('hear every change once it has been written, a failed one too, and a whole move once', async () => {
    const heard = jest.fn();
    const remove = addProjectListsChangeListener(heard);
    try {
      const list = await createProjectList({ name: 'Balcón' });
      // Jest numbers the calls of all mocks in one sequence, so a higher number means the listener
      // ran after the last write. Had nothing been written, Infinity would make the check fail.
      expect(heard.mock.invocationCallOrder[0]).toBeGreaterThan(
        jest.mocked(AsyncStorage.setItem).mock.invocationCallOrder.at(-1) ?? Infinity,
      );
      await addSpeciesToList(list.id, FICUS);
      await addSpeciesToList(list.id, ALOE);
      await expect(removeSpeciesFromList('local_list_nada', FICUS)).rejects.toThrow(
        DEVICE_LIST_NOT_FOUND_MESSAGE,
      );
      await listProjectLists();
      // One call each for the creation, the two additions and the failed removal; listing is not a
      // change and adds none.
      expect(heard).toHaveBeenCalledTimes(4);

      await signInTestUser();
      await expect(migrateLocalListsToCloud()).resolves.toBe(1);
      // One more call for the whole move, though it carried a list and two items.
      expect(heard).toHaveBeenCalledTimes(5);
      await expect(migrateLocalListsToCloud()).resolves.toBe(0);
      const [moved] = await listProjectLists();
      await deleteProjectList(moved?.id ?? '');
      // Only the deletion added a call: the second move found nothing to move and told no one.
      expect(heard).toHaveBeenCalledTimes(6);
    } finally {
      // The listeners belong to the module, not to the test, so this one would go on hearing later
      // changes.
      remove();
    }
  });
});
