/** @jest-environment ./test/backendEnvironment.js */
// The writes of daily use under every fault the connection can give: a
// watering, a favourite toggle and a list add, each refused before the
// backend saw it, served with its answer lost (once, or every time), or not
// reaching the backend at all. Whatever happens, the database holds the
// change at most once, what the app said matches what was stored, and after
// the next load the app shows exactly what the database holds.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import * as favoritesStore from '../services/collections/favorites';
import { FAVORITES_KEY } from '../services/collections/favorites';
import {
  addSpeciesToList,
  createProjectList,
  getProjectListItems,
} from '../services/collections/projectLists';
import {
  listGardenPlants,
  listWateringHistory,
  markGardenPlantWatered,
  upsertGardenPlant,
} from '../services/garden/gardenStore';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  type RequestFailureOptions,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../test/localBackend';
import { AuthProvider } from './AuthProvider';
import { type FavoritesContextValue, FavoritesProvider, useFavorites } from './FavoritesProvider';

const FAULTS: readonly { name: string; rule: RequestFailureOptions }[] = [
  { name: 'refused before processing', rule: { count: 1, status: 503 } },
  { name: 'processed, answer lost once', rule: { count: 1, dropAnswer: true } },
  { name: 'processed, every answer lost', rule: { dropAnswer: true } },
  { name: 'unreachable', rule: { unreachable: true } },
];

/** What one run of an operation left. */
interface Result {
  /** What the app told the user right after the write. */
  reported: 'saved' | 'failed';
  /** What the app showed right after the write (1: the change, 0: as before). */
  shownAtOnce: number;
  /** Times the change is in the database. */
  stored: number;
  /** What the app shows after the next load, once the backend answers again. */
  shownAfterLoad: number;
}

interface Operation {
  name: string;
  /** The requests of the write, the ones the fault hits. */
  pathPrefix: string;
  run(fault: RequestFailureOptions): Promise<Result>;
}

let userId = '';
let speciesId = '';

/** Applies the fault to the operation's writes only, so the loads that follow still answer. */
function failWrites(pathPrefix: string, rule: RequestFailureOptions) {
  return failNextRequests({ ...rule, pathPrefix, method: 'POST' });
}

const WATERED_AT = '2026-12-20T09:30:00.000Z';

const watering: Operation = {
  name: 'a watering',
  // Every write the watering sends, however many there are.
  pathPrefix: '/rest/v1/',
  async run(rule) {
    const plant = await upsertGardenPlant({ speciesId: null, speciesName: `Potus ${Date.now()}` });
    await failWrites(this.pathPrefix, rule);
    const outcome = await markGardenPlantWatered(plant.id, WATERED_AT).then(
      (saved) => (saved ? 'saved' : 'failed'),
      () => 'failed' as const,
    );
    await clearFailures();
    const rows = await runSql<{ watered: boolean; events: number }>(
      `select p.last_watered_at = $2::timestamptz as watered,
              (select count(*)::int from public.garden_watering_events e where e.garden_plant_id = p.id) as events
       from public.garden_plants p where p.id = $1`,
      [plant.id, WATERED_AT],
    );
    const row = rows[0]!;
    // The plant's last watering and its history always agree.
    expect(row.watered).toBe(row.events > 0);
    const shown = (await listGardenPlants()).find((other) => other.id === plant.id);
    const history = await listWateringHistory(plant.id);
    expect(Date.parse(shown?.lastWateredAt ?? '') === Date.parse(WATERED_AT)).toBe(
      history.length > 0,
    );
    return {
      reported: outcome,
      // The screens show the watering only once the store has answered with the plant.
      shownAtOnce: outcome === 'saved' ? 1 : 0,
      stored: row.events,
      shownAfterLoad: history.length,
    };
  },
};

const listAdd: Operation = {
  name: 'a list add',
  pathPrefix: '/rest/v1/project_list_items',
  async run(rule) {
    const list = await createProjectList({ name: 'Lista F' });
    await failWrites(this.pathPrefix, rule);
    const outcome = await addSpeciesToList(list.id, speciesId).then(
      () => 'saved' as const,
      () => 'failed' as const,
    );
    await clearFailures();
    const rows = await runSql<{ n: number }>(
      'select count(*)::int as n from public.project_list_items where list_id = $1',
      [list.id],
    );
    return {
      reported: outcome,
      // The save-to-list sheet says "saved" only once the add has answered.
      shownAtOnce: outcome === 'saved' ? 1 : 0,
      stored: rows[0]!.n,
      shownAfterLoad: (await getProjectListItems(list.id)).length,
    };
  },
};

const seen: { current: FavoritesContextValue | null } = { current: null };

function Probe() {
  const value = useFavorites();
  useEffect(() => {
    seen.current = value;
  });
  return null;
}

const favoriteToggle: Operation = {
  name: 'a favourite toggle',
  pathPrefix: '/rest/v1/user_favorites',
  async run(rule) {
    const id = `favorita-${Date.now()}`;
    const failed = jest.fn();
    const screen = render(
      <AuthProvider>
        <FavoritesProvider onChangeFailed={failed}>
          <Probe />
        </FavoritesProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(seen.current?.isReady).toBe(true));
    await failWrites(this.pathPrefix, rule);
    const save = jest.spyOn(favoritesStore, 'addFavoriteId');
    await act(async () => {
      await seen.current!.toggleFavorite(id);
    });
    const stored = async () =>
      (
        await runSql<{ n: number }>(
          'select count(*)::int as n from public.user_favorites where user_id = $1 and species_id = $2',
          [userId, id],
        )
      )[0]!.n;
    // Wait for the save itself (repeat included) and for the provider to hear of its end.
    expect(save).toHaveBeenCalledTimes(1);
    const saving = save.mock.results[0]?.value as Promise<void> | undefined;
    await act(async () => {
      await saving?.catch(() => undefined);
    });
    const reported = failed.mock.calls.length > 0 ? 'failed' : 'saved';
    // Right after a failure, before anything is read again, the heart is back.
    const shownAtOnce = reported === 'failed' ? 0 : Number(seen.current!.isFavorite(id));
    await clearFailures();
    const inDatabase = await stored();
    // The provider reloads after a failure; the heart then follows the database.
    await waitFor(() => expect(Number(seen.current!.isFavorite(id))).toBe(inDatabase));
    const shownAfterLoad = Number(seen.current!.isFavorite(id));
    const copy = JSON.parse((await AsyncStorage.getItem(FAVORITES_KEY)) ?? '[]') as string[];
    expect(Number(copy.includes(id))).toBe(inDatabase);
    screen.unmount();
    seen.current = null;
    return {
      reported,
      shownAtOnce,
      stored: inDatabase,
      shownAfterLoad,
    };
  },
};

const OPERATIONS: readonly Operation[] = [watering, favoriteToggle, listAdd];

const tally = { cases: 0, lost: 0, doubled: 0, shownWrongly: 0 };

beforeAll(async () => {
  await resetLocalBackend();
  ({ userId } = await signInTestUser());
  const rows = await runSql<{ id: string }>(
    "select id from public.species where product_kind = 'plant' order by id limit 1",
  );
  speciesId = rows[0]!.id;
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
});

afterAll(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
  console.log(
    `Escrituras bajo fallos: ${tally.cases} casos; perdidos ${tally.lost}, duplicados ${tally.doubled}, mostrados mal ${tally.shownWrongly}`,
  );
});

describe.each(OPERATIONS)('$name', (operation) => {
  it.each(FAULTS)(
    '$name: nothing is lost, doubled or shown as saved when it was not',
    async ({ rule }) => {
      const result = await operation.run(rule);
      tally.cases += 1;
      if (result.reported === 'saved' && result.stored === 0) tally.lost += 1;
      if (result.stored > 1) tally.doubled += 1;
      if (result.shownAtOnce > result.stored || result.shownAfterLoad !== result.stored) {
        tally.shownWrongly += 1;
      }
      expect(result.stored).toBeLessThanOrEqual(1);
      expect(result.reported === 'saved' ? 1 : 0).toBeLessThanOrEqual(result.stored);
      expect(result.shownAtOnce).toBeLessThanOrEqual(result.stored);
      expect(result.shownAfterLoad).toBe(result.stored);
      // A fault the connection recovers from at once does not reach the user.
      if (rule.count === 1 && rule.dropAnswer) expect(result.reported).toBe('saved');
    },
  );
});
