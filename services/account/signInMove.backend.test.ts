/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The whole sign-in move under faults. A clean move is recorded first; then,
// for every request it made and for both faults (refused before the server
// saw it; served, its answer lost on the way back), the device data is
// built signed out, the sign-in of L makes that request fail, L signs out, M
// signs in, M signs out and L signs in again. After the fault every record
// must be in L's account or still held on the phone for L; at the end every
// record is in L's account exactly once, nothing of it in M's, and nothing
// is left on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, Paths } from 'expo-file-system';

import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  currentFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { loadFavoriteIds, saveFavoriteIds } from '../collections/favorites';
import { listPriceAlerts, upsertPriceAlert } from '../collections/priceAlerts';
import { addSpeciesToList, createProjectList, listProjectLists } from '../collections/projectLists';
import { storedGardenPlants, storedWateringEvents } from '../garden/gardenDevice';
import { GARDEN_DIARY_KEY, listGardenDiary } from '../garden/gardenDiary';
import { addCustomGardenRoom } from '../garden/gardenRooms';
import { listGardenPlants } from '../garden/gardenStore';
import { keepPhotoOnDevice } from '../photos/devicePhotos';
import { signOut } from './auth';
import { saveUserGrowingPrefs } from './growingPrefs';
import { startSignInTasks } from './signInTasks';

/**
 * Fixed ids, because the record names in EXPECTED and SHOWN contain them and are compared as text.
 */
const MONSTERA_ID = '11111111-1111-4111-8111-111111111111';
const ALOE_ID = '22222222-2222-4222-8222-222222222222';
const FICUS_ID = '33333333-3333-4333-8333-333333333333';

const WATERED = new Date('2025-03-20T09:30:00.000Z');

/** Every record the device holds before the move, by a name that says where it belongs. */
const EXPECTED = [
  'plant:Potos F',
  `plant:${MONSTERA_ID}`,
  'water:Potos F',
  `water:${MONSTERA_ID}`,
  'diary:Potos F',
  'photo:plantas',
  'photo:diary',
  'list:Lista F',
  `item:Lista F/${ALOE_ID}`,
  `item:Lista F/${FICUS_ID}`,
  `alert:${ALOE_ID}`,
  `fav:${ALOE_ID}`,
  `fav:${FICUS_ID}`,
  'room:Terraza F',
  'prefs:interior',
];

/**
 * Record name to the number of times it was met. A name never met has no entry, so readers fall
 * back to 0.
 */
type Counts = Map<string, number>;

/**
 * Repeats are counted, not dropped: two 'items:Lista F' give 2. A set would hide the doubled
 * records the test looks for.
 */
function counted(keys: readonly string[]): Counts {
  const counts: Counts = new Map();
  for (const key of keys) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/** What one account holds in every table and storage folder the move writes, by record name. */
async function accountRecords(userId: string): Promise<Counts> {
  // Asks the tables by user id instead of going through the app's services, so L's and M's
  // accounts can both be read whoever is signed in. Plants are named by custom name, else by
  // species id: 'Potos F' has the first, the Monstera is known by the second.
  const [plants, waterings, diary, objects, lists, items, alerts, favorites, settings] =
    await Promise.all([
      runSql<{ k: string }>(
        'select coalesce(custom_name, species_id::text) as k from public.garden_plants where user_id = $1',
        [userId],
      ),
      runSql<{ k: string }>(
        `select coalesce(p.custom_name, p.species_id::text) as k from public.garden_watering_events w
           join public.garden_plants p on p.id = w.garden_plant_id where w.user_id = $1`,
        [userId],
      ),
      runSql<{ k: string }>(
        `select coalesce(p.custom_name, p.species_id::text) as k from public.user_plant_diary d
           join public.garden_plants p on p.id = d.garden_plant_id where d.user_id = $1`,
        [userId],
      ),
      runSql<{ name: string }>(
        "select name from storage.objects where bucket_id = 'diary_images' and name like $1",
        [`${userId}/%`],
      ),
      runSql<{ name: string }>('select name from public.project_lists where user_id = $1', [
        userId,
      ]),
      runSql<{ k: string }>(
        `select l.name || '/' || i.species_id as k from public.project_list_items i
           join public.project_lists l on l.id = i.list_id where l.user_id = $1`,
        [userId],
      ),
      runSql<{ species_id: string }>(
        'select species_id from public.price_alerts where user_id = $1',
        [userId],
      ),
      runSql<{ species_id: string }>(
        'select species_id from public.user_favorites where user_id = $1',
        [userId],
      ),
      runSql<{ garden_rooms: string[]; growing_prefs: { place?: string } | null }>(
        'select garden_rooms, growing_prefs from public.user_settings where user_id = $1',
        [userId],
      ),
    ]);
  // Turns rows into the names used by EXPECTED. The second part of an object's path tells the
  // photos apart: `<user id>/plantas/…` is the plant's, any other folder counts as the diary's. A
  // user without a settings row adds neither rooms nor preferences.
  return counted([
    ...plants.map((row) => `plant:${row.k}`),
    ...waterings.map((row) => `water:${row.k}`),
    ...diary.map((row) => `diary:${row.k}`),
    ...objects.map((row) =>
      row.name.split('/')[1] === 'plantas' ? 'photo:plantas' : 'photo:diary',
    ),
    ...lists.map((row) => `list:${row.name}`),
    ...items.map((row) => `item:${row.k}`),
    ...alerts.map((row) => `alert:${row.species_id}`),
    ...favorites.map((row) => `fav:${row.species_id}`),
    ...settings.flatMap((row) => [
      ...row.garden_rooms.map((room) => `room:${room}`),
      ...(row.growing_prefs?.place ? [`prefs:${row.growing_prefs.place}`] : []),
    ]),
  ]);
}

/**
 * Start of the keys that hold records waiting for an account. heldRecords appends a store's name
 * to it, while deviceIsEmpty finds all such keys by it.
 */
const PENDING_PREFIX = '@frondeli/move_pending_';

/** The device's own stores of the records the move takes. */
const OWN_KEYS = [
  '@frondeli/garden_plants',
  '@frondeli/garden_watering_events',
  GARDEN_DIARY_KEY,
  '@frondeli/project_lists',
  '@frondeli/price_alerts',
];

/** What the phone still holds for `userId`, by record name. */
async function heldRecords(userId: string): Promise<Counts> {
  // Each pending key holds one JSON object from user id to that user's list. A missing key or user
  // reads as an empty list, so records held for somebody else do not show up here.
  const read = async (name: string) => {
    const all = JSON.parse((await AsyncStorage.getItem(`${PENDING_PREFIX}${name}`)) ?? '{}');
    return ((all as Record<string, unknown[]>)[userId] ?? []) as Record<string, unknown>[];
  };
  // Held plants, waterings and diary entries still carry device ids. They are translated to the
  // names accountRecords gives, otherwise the two counts could not be added for one record.
  const plantNames: Record<string, string> = {
    local_potos: 'Potos F',
    local_monstera: MONSTERA_ID,
  };
  const keys: string[] = [];
  for (const plant of await read('garden_plants')) {
    const name = plantNames[String(plant.id)];
    keys.push(`plant:${name}`);
    // Only this plant was built with a photo. While its record is held, the photo has not been
    // counted in the account by way of the plant, so it counts as held too.
    if (plant.id === 'local_potos') keys.push('photo:plantas');
  }
  for (const event of await read('garden_watering_events')) {
    keys.push(`water:${plantNames[String(event.gardenPlantId)]}`);
  }
  for (const entry of await read('garden_diary')) {
    // The diary entry refers to its photo, so one held entry stands for both records.
    keys.push(`diary:${plantNames[String(entry.gardenPlantId)]}`, 'photo:diary');
  }
  for (const list of await read('project_lists')) {
    keys.push(`list:${String(list.name)}`);
    // Items have no pending store of their own here; they are read from inside the held list.
    for (const item of list.items as { species_id: string }[]) {
      keys.push(`item:${String(list.name)}/${item.species_id}`);
    }
  }
  for (const alert of await read('price_alerts')) keys.push(`alert:${String(alert.speciesId)}`);
  for (const id of await read('favorite_species_ids')) keys.push(`fav:${String(id)}`);
  for (const room of await read('garden_rooms')) keys.push(`room:${String(room)}`);
  for (const prefs of await read('growing_prefs')) keys.push(`prefs:${String(prefs.place)}`);
  return counted(keys);
}

/**
 * What the signed-in user's screens show, by record name: the moved records
 * and those still held, each once. A store whose read fails shows nothing.
 */
async function shownRecords(): Promise<Counts> {
  const keys: string[] = [];
  const plants = await listGardenPlants().catch(() => []);
  // The Monstera has a species id and is named by it; Potos F has none and falls back to its name,
  // which gives the same names as accountRecords.
  for (const plant of plants) keys.push(`plant:${plant.speciesId ?? plant.speciesName}`);
  // The diary is asked for with the id the plant has now, not with 'local_potos', because a moved
  // plant may be listed under its account id.
  const potos = plants.find((plant) => plant.speciesName === 'Potos F');
  if (potos) {
    for (const _entry of await listGardenDiary(potos.id).catch(() => []))
      keys.push('diary:Potos F');
  }
  for (const list of await listProjectLists().catch(() => [])) {
    // The list gives only a number of items, so one equal name is pushed for each: a count of 2
    // yields 'items:Lista F' twice, as SHOWN expects.
    keys.push(
      `list:${list.name}`,
      ...Array.from({ length: list.item_count }, () => `items:${list.name}`),
    );
  }
  for (const alert of await listPriceAlerts().catch(() => []))
    keys.push(`alert:${alert.speciesId}`);
  for (const id of await loadFavoriteIds().catch(() => [])) keys.push(`fav:${id}`);
  return counted(keys);
}

/** What the screens must show of the device data, once each. */
const SHOWN = counted([
  'plant:Potos F',
  `plant:${MONSTERA_ID}`,
  'diary:Potos F',
  'list:Lista F',
  'items:Lista F',
  'items:Lista F',
  `alert:${ALOE_ID}`,
  `fav:${ALOE_ID}`,
  `fav:${FICUS_ID}`,
]);

/**
 * Looks at the whole phone, whichever user a record is held for. Rooms, favourites and preferences
 * are not in OWN_KEYS, since the device keeps a copy of the account's after the move; of those
 * only the pending records must be gone.
 */
async function deviceIsEmpty(): Promise<boolean> {
  for (const key of OWN_KEYS) {
    const value = JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as unknown[];
    if (value.length > 0) return false;
  }
  // The device copies of moved photos go once the account holds them.
  const photos = new Directory(Paths.document, 'photos');
  // A photo folder that was never created, or is gone, counts as empty.
  if (photos.exists && photos.list().length > 0) return false;
  const pending = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PENDING_PREFIX));
  for (const key of pending) {
    // An object without users, `{}`, means nothing is held. A user id left with an empty list
    // would still count as a remainder.
    if (Object.keys(JSON.parse((await AsyncStorage.getItem(key)) ?? '{}')).length > 0) {
      return false;
    }
  }
  return true;
}

/** The device data of the journey, built signed out through the app's stores. */
async function buildDeviceData(): Promise<void> {
  // Both photos are kept first, because the plant and the diary entry below store the addresses
  // this returns.
  const plantPhoto = await keepPhotoOnDevice(writeFakePhoto(`${Paths.cache.uri}picker/potos.jpg`));
  const diaryPhoto = await keepPhotoOnDevice(writeFakePhoto(`${Paths.cache.uri}picker/diario.jpg`));
  // Written straight to the store so that the ids are known: heldRecords recognises the plants by
  // 'local_potos' and 'local_monstera'. One plant is custom and one comes from the catalogue, so
  // both ways of naming a plant are covered.
  await storedGardenPlants.write([
    storedPlant('local_potos', 'Potos F', WATERED, 5, { imageUrl: plantPhoto }),
    storedPlant('local_monstera', 'Monstera', WATERED, 7, {
      speciesId: MONSTERA_ID,
      isCustom: false,
    }),
  ]);
  await storedWateringEvents.write([
    {
      id: 'local_w1',
      gardenPlantId: 'local_potos',
      wateredAt: WATERED.toISOString(),
      createdAt: WATERED.toISOString(),
    },
    {
      id: 'local_w2',
      gardenPlantId: 'local_monstera',
      wateredAt: WATERED.toISOString(),
      createdAt: WATERED.toISOString(),
    },
  ]);
  // The entry points at the plant by its device id, so the move has to carry that link over to the
  // account's plant.
  await AsyncStorage.setItem(
    GARDEN_DIARY_KEY,
    JSON.stringify([
      {
        id: 'local_diary_1',
        gardenPlantId: 'local_potos',
        imageUrl: diaryPhoto,
        note: 'Hoja nueva',
        createdAt: '2025-03-21T10:00:00.000Z',
      },
    ]),
  );
  await addCustomGardenRoom('Terraza F');
  await saveUserGrowingPrefs({
    hardinessZone: null,
    lightPreference: null,
    place: 'interior',
    hasPets: null,
  });
  // The list must exist before its items, which are added by the id it answers with.
  const list = await createProjectList({ name: 'Lista F' });
  await addSpeciesToList(list.id, ALOE_ID);
  await addSpeciesToList(list.id, FICUS_ID);
  await upsertPriceAlert({
    speciesId: ALOE_ID,
    speciesName: 'Aloe',
    targetPrice: 5,
    currentPriceAtCreation: 9,
  });
  await saveFavoriteIds([ALOE_ID, FICUS_ID]);
}

/**
 * Names one request of a run. Method and path alone are not enough, as a move may send the same
 * pair several times and each time is a separate case.
 */
interface MoveRequest {
  method: string;
  path: string;
  /** Which request of this method and path it is, from 1. */
  occurrence: number;
}

/**
 * Makes a request comparable between runs, where ids and photo names differ. A 36-character id
 * becomes ':id' and a photo name 'm-' plus 16 hex digits becomes 'm-:photo':
 * '/a/<id>/m-0123456789abcdef.jpg' reads '/a/:id/m-:photo.jpg'. Without this, a request recorded
 * in the clean run might not be found again in a faulty one.
 */
const requestName = (request: MoveRequest) =>
  `${request.method} ${request.path.replace(/[0-9a-f-]{36}/g, ':id').replace(/\/m-[0-9a-f]{16}\./, '/m-:photo.')} #${request.occurrence}`;

/**
 * Runs `during` with the app's requests watched: each one is recorded and,
 * when it is `target`, the backend is told to fail it just before it leaves.
 * Auth requests and the test endpoints are not the move's own.
 */
async function watchRequests<T>(
  during: () => Promise<T>,
  target?: { request: MoveRequest; dropAnswer: boolean },
): Promise<{ result: T; requests: MoveRequest[]; hit: boolean }> {
  // Taken before the spy is set; the replacement would otherwise call itself without end.
  const realFetch = globalThis.fetch;
  const requests: MoveRequest[] = [];
  let hit = false;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a text, a URL or a Request, and the path is needed from each of them.
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!url.pathname.startsWith('/_local') && !url.pathname.startsWith('/auth/')) {
      // Counted before the request is added to the list, so the first of its kind gets 1.
      const occurrence =
        requests.filter((seen) => seen.method === method && seen.path === url.pathname).length + 1;
      const request = { method, path: url.pathname, occurrence };
      requests.push(request);
      if (target && requestName(target.request) === requestName(request)) {
        hit = true;
        // Awaited before the request is sent on, so the backend already knows the fault when it
        // arrives. With a count of 1 a later try is served. `dropAnswer` lets the server do the
        // work and loses the reply; a 503 refuses the request.
        await failNextRequests({
          count: 1,
          pathPrefix: url.pathname,
          method,
          ...(target.dropAnswer ? { dropAnswer: true } : { status: 503 }),
        });
      }
    }
    return realFetch(input, init);
  });
  try {
    // The await matters: returning the bare promise would run the finally block at once and leave
    // the requests unwatched.
    return { result: await during(), requests, hit };
  } finally {
    spy.mockRestore();
  }
}

/**
 * Gives each journey the same start: no waiting faults, a reset backend, empty storage and no
 * document files. A remainder of the previous journey would otherwise be counted as lost or
 * doubled in this one.
 */
async function freshCase(): Promise<void> {
  await clearFailures();
  await resetLocalBackend();
  await AsyncStorage.clear();
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
}

beforeAll(async () => {
  // The catalogue entries that the plants, list items, alert and favourites refer to. They are
  // inserted once for all journeys, not by freshCase.
  await runSql(
    `insert into public.species (id, common_name, category, product_kind) values
      ($1, 'Monstera', 'Interior', 'plant'), ($2, 'Aloe', 'Interior', 'plant'), ($3, 'Ficus', 'Interior', 'plant')`,
    [MONSTERA_ID, ALOE_ID, FICUS_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  // Warnings are silenced during the many failing moves; what goes wrong is gathered in `problems`
  // instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Counts of what went wrong, summed over the checks of a journey. `doubled` counts the extra
 * copies, so a record found three times adds 2. A record missing at both checks adds 2 to `lost`.
 */
interface Tally {
  lost: number;
  doubled: number;
  misplaced: number;
  leftOnDevice: number;
}

/** One case: the journey with `fault` on one request (none for the clean run). */
async function runJourney(fault?: {
  request: MoveRequest;
  dropAnswer: boolean;
}): Promise<{ tally: Tally; requests: MoveRequest[]; hit: boolean; problems: string[] }> {
  await freshCase();
  // Has to run before the sign-in: made with a session, the changes would belong to the account
  // and there would be nothing to move.
  await buildDeviceData();
  const tally: Tally = { lost: 0, doubled: 0, misplaced: 0, leftOnDevice: 0 };
  const problems: string[] = [];

  const first = await signInTestUser('l@frondeli.test');
  // Without a fault this only records. With one, the tasks must still resolve, since nothing here
  // catches a rejection and the journey would stop.
  const watched = await watchRequests(() => startSignInTasks(), fault);
  // `hit` tells that the request was made; this tells that the backend really used up the fault,
  // without which the case would prove nothing.
  if (fault && (await currentFailures())) problems.push('the fault was never served');
  // From here on the backend answers normally, so whatever is still missing at the end was not
  // recovered.
  await clearFailures();

  // Right after the fault: every record is in L's account or held for L.
  const afterFault = await accountRecords(first.userId);
  const held = await heldRecords(first.userId);
  for (const key of EXPECTED) {
    // Being in both places is allowed: after a lost answer the account may have the record while
    // the phone still holds it, 1 + 1. Only 0 + 0 is a loss, and only more than one copy in the
    // account is a double.
    if ((afterFault.get(key) ?? 0) + (held.get(key) ?? 0) === 0) {
      tally.lost += 1;
      problems.push(`after the fault, ${key} is nowhere`);
    }
    if ((afterFault.get(key) ?? 0) > 1) {
      tally.doubled += (afterFault.get(key) ?? 0) - 1;
      problems.push(`after the fault, ${key} is in the account twice`);
    }
  }

  // And the screens show each of them once, moved or held.
  const shown = await shownRecords();
  for (const [key, count] of SHOWN) {
    // The count must match exactly, so a record both moved and held has to be shown once, and the
    // list must show its 2 items, not 4.
    if ((shown.get(key) ?? 0) !== count) {
      problems.push(`after the fault the screens show ${key} ${shown.get(key) ?? 0} times`);
    }
  }

  await signOut();
  // Another person signs in on the same phone while records may still be held for L. Running the
  // tasks for M is what would reveal a record handed to the wrong account.
  const second = await signInTestUser('m@frondeli.test');
  await startSignInTasks();
  await signOut();
  await signInTestUser('l@frondeli.test');
  // L's second sign-in meets no fault and has to finish whatever the first one left held.
  await startSignInTasks();

  const ofFirst = await accountRecords(first.userId);
  const ofSecond = await accountRecords(second.userId);
  for (const key of EXPECTED) {
    // Now the phone no longer counts: each record must be in the account, exactly once.
    const count = ofFirst.get(key) ?? 0;
    if (count === 0) tally.lost += 1;
    if (count > 1) tally.doubled += count - 1;
    if (count !== 1) problems.push(`${key} is ${count} times in L's account`);
  }
  for (const [key, count] of ofFirst) {
    // Catches records that arrived under an unexpected name, which the loop over EXPECTED cannot
    // see. They are added to `doubled`.
    if (!EXPECTED.includes(key)) {
      tally.doubled += count;
      problems.push(`L's account holds ${key}, which the device never had`);
    }
  }
  // M brought nothing along, so any record found there is misplaced.
  for (const [key, count] of ofSecond) {
    tally.misplaced += count;
    problems.push(`M's account holds ${key}`);
  }
  if (!(await deviceIsEmpty())) {
    tally.leftOnDevice += 1;
    problems.push('the phone still holds records');
  }
  await signOut();
  return { tally, requests: watched.requests, hit: watched.hit, problems };
}

describe('the sign-in move under a fault on each of its requests', () => {
  it('brings every record into its own account exactly once', async () => {
    // The clean run supplies the list of requests to break. It must be without problems itself, or
    // the later failures could not be put down to the faults.
    const clean = await runJourney();
    expect(clean.problems).toEqual([]);
    const requests = clean.requests;
    // Guards against an empty matrix: if no requests were recorded, the loop below would run no
    // case and the test would pass.
    expect(requests.length).toBeGreaterThan(10);

    // Two cases for each request, refused and answer lost; 12 requests would give 24 journeys.
    const cases = requests.flatMap((request) =>
      [false, true].map((dropAnswer) => ({ request, dropAnswer })),
    );
    const total: Tally = { lost: 0, doubled: 0, misplaced: 0, leftOnDevice: 0 };
    const failures: string[] = [];
    // One after another, because the journeys share the backend, the device storage and the
    // replaced fetch.
    for (const fault of cases) {
      const { tally, hit, problems } = await runJourney(fault);
      const name = `${requestName(fault.request)} ${fault.dropAnswer ? 'answer lost' : 'refused'}`;
      // A request that does not come up again under its recorded name leaves its fault unused, so
      // the case counts as failed instead of passing unnoticed.
      if (!hit) failures.push(`${name}: the request was not made again`);
      for (const problem of problems) failures.push(`${name}: ${problem}`);
      for (const key of Object.keys(total) as (keyof Tally)[]) total[key] += tally[key];
    }

    console.log(
      `Sign-in move fault matrix: ${requests.length} requests × 2 faults = ${cases.length} cases; ` +
        `lost ${total.lost}, doubled ${total.doubled}, misplaced ${total.misplaced}, ` +
        `left on the phone ${total.leftOnDevice}\n${requests.map(requestName).join('\n')}`,
    );
    // Checked before the totals, so that a failing run lists the request, the fault and the
    // record, not just numbers.
    expect(failures).toEqual([]);
    expect(total).toEqual({ lost: 0, doubled: 0, misplaced: 0, leftOnDevice: 0 });
  }, 180_000);
});
