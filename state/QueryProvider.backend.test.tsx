/** @jest-environment ./test/backendEnvironment.js */
// The data path against the local backend: screens' queries read through the
// services, per user, and follow changes made anywhere.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { QueryStateView } from '../components/QueryStateView';
import { signOut } from '../services/account/auth';
import {
  FAVORITES_KEY,
  migrateLocalFavoritesToCloud,
  saveFavoriteIds,
} from '../services/collections/favorites';
import { createProjectList } from '../services/collections/projectLists';
import { migrateLocalListsToCloud } from '../services/collections/projectListsMigration';
import { storedGardenPlants } from '../services/garden/gardenDevice';
import { migrateLocalGardenToCloud } from '../services/garden/gardenMigration';
import { markGardenPlantWatered, upsertGardenPlant } from '../services/garden/gardenStore';
import { storedPlant } from '../test/gardenPlantFixture';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
  uniqueEmail,
} from '../test/localBackend';
import { renderScreen } from '../test/renderScreen';
import { useFavoriteSpecies } from './queries/favorites';
import { useGardenPlants } from './queries/garden';
import { useProjectLists } from './queries/lists';

// The sign-in moves are started by hand where a test wants them, so it knows
// the screen had loaded before the data moved.
jest.mock('../services/account/signInTasks', () => ({
  ...jest.requireActual('../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Read once from the seeded catalogue, so the tests look for a name that really exists there.
 */
let favorite: { id: string; name: string };
/** Every text the probe has shown, oldest first. */
let frames: string[] = [];

/**
 * Data that hasn't arrived shows as '…' and a loaded empty list as '-', so waiting for '-' proves
 * that the load has finished.
 */
function names(rows: { name?: string; common_name?: string }[] | undefined): string {
  if (!rows) return '…';
  return rows.map((row) => row.name ?? row.common_name).join(', ') || '-';
}

/** What a user sees of their lists, favourites and garden. */
function AccountProbe() {
  const lists = useProjectLists();
  const favorites = useFavoriteSpecies();
  const garden = useGardenPlants();
  // The number in brackets is the days left until watering, below zero when overdue.
  const plants = garden.data?.map((plant) => ({
    name: `${plant.speciesName} (${plant.daysUntilWater})`,
  }));
  const text = `listas: ${names(lists.data)} | favoritos: ${names(favorites.data)} | jardín: ${names(plants)}`;
  // Records each changed text once it is committed, including short-lived ones that a findByText
  // wait would pass over.
  useEffect(() => {
    frames.push(text);
  }, [text]);
  return <Text>{text}</Text>;
}

/**
 * Goes through QueryStateView, so loading, failure and the retry button show as on a real screen.
 */
function ListsScreenProbe() {
  const lists = useProjectLists();
  return (
    <QueryStateView
      query={lists}
      skeleton={<Text>Cargando listas</Text>}
      errorTitle="No se pudieron cargar las listas"
      empty={{ title: 'Sin listas', message: 'Crea tu primera lista.' }}
    >
      {(rows) => <Text>{names(rows)}</Text>}
    </QueryStateView>
  );
}

beforeAll(async () => {
  // Ordered by id so that repeated runs on the same catalogue pick the same row.
  const [row] = await runSql<{ id: string; common_name: string }>(
    'select id, common_name from public.species order by id limit 1',
  );
  if (!row) throw new Error('The demo catalog has no product');
  favorite = { id: row.id, name: row.common_name };
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  frames = [];
});

afterEach(async () => {
  // Cleared first, so a failure still queued can't hit the sign-out or the next test.
  await clearFailures();
  await act(() => signOut());
  await AsyncStorage.clear();
});

it("never shows one account's lists, favourites or garden to the next, nor signed out", async () => {
  const other = uniqueEmail('b');
  // The second account gets a list of its own first, so the switch below ends on a text that
  // neither the first account nor the signed-out state could produce.
  await signInTestUser(other);
  await createProjectList({ name: 'Balcón de B' });
  await signOut();

  await signInTestUser();
  await createProjectList({ name: 'Terraza de A' });
  await saveFavoriteIds([favorite.id]);
  await upsertGardenPlant({ speciesName: 'Monstera de A', wateringIntervalDays: 7 });

  renderScreen(AccountProbe, { route: 'Listas' });
  await screen.findByText(
    `listas: Terraza de A | favoritos: ${favorite.name} | jardín: Monstera de A (7)`,
  );
  // Frames up to here rightly show the first account. Dropping them limits the leak check to what
  // is shown from the sign-out on.
  frames = [];

  await act(() => signOut());
  // Waits for the signed-out text before the next sign-in, so the two changes of account are seen
  // separately.
  await screen.findByText('listas: - | favoritos: - | jardín: -');
  await act(() => signInTestUser(other));
  await screen.findByText('listas: Balcón de B | favoritos: - | jardín: -');

  // 'de A' matches both the list and the plant of the first account but not 'Balcón de B'. The
  // favourite carries no such mark, so its name is looked for separately.
  const leaked = frames.filter((frame) => frame.includes('de A') || frame.includes(favorite.name));
  expect(leaked).toEqual([]);
});

it('shows a watering made through the garden store without remounting', async () => {
  await signInTestUser();
  const plant = await upsertGardenPlant({ speciesName: 'Potus', wateringIntervalDays: 7 });
  // Backdated directly in the database: last watered 10 days ago with a 7-day interval gives 7 -
  // 10 = -3.
  await runSql('update public.garden_plants set last_watered_at = $2 where id = $1', [
    plant.id,
    new Date(Date.now() - 10 * DAY_MS).toISOString(),
  ]);
  renderScreen(AccountProbe, { route: 'Jardin' });
  await screen.findByText(/jardín: Potus \(-3\)/);

  // The screen stays mounted and nothing reloads it by hand, so the new number must come from the
  // query following the store's change. Watered now, the plant is due in 7 days.
  await act(async () => {
    await markGardenPlantWatered(plant.id);
  });
  expect(await screen.findByText(/jardín: Potus \(7\)/)).toBeOnTheScreen();
});

it('shows what the sign-in moves bring in once they end, on the screen already showing the account', async () => {
  await createProjectList({ name: 'Lista del móvil' });
  // Written straight to device storage as a plant watered today, so it shows 7 days left before
  // and after the move.
  await storedGardenPlants.write([storedPlant('local_1', 'Aloe', new Date(), 7)]);
  renderScreen(AccountProbe, { route: 'Listas' });
  await screen.findByText('listas: Lista del móvil | favoritos: - | jardín: Aloe (7)');

  // The automatic sign-in moves are mocked out, so the account first shows as empty. That proves
  // the screen had loaded before the data arrives.
  await act(() => signInTestUser());
  await screen.findByText('listas: - | favoritos: - | jardín: -');
  // The favourites the merge finds on the device (the provider's first
  // signed-in load has already replaced the device copy).
  await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify([favorite.id]));
  await act(async () => {
    // The three moves run side by side, and the text expected below appears only when the results
    // of all three have reached the screen.
    await Promise.all([
      migrateLocalListsToCloud(),
      migrateLocalFavoritesToCloud(),
      migrateLocalGardenToCloud(),
    ]);
  });
  expect(
    await screen.findByText(
      `listas: Lista del móvil | favoritos: ${favorite.name} | jardín: Aloe (7)`,
    ),
  ).toBeOnTheScreen();
});

it('shows a refused load as failed after one request, and loads again on "Reintentar"', async () => {
  await signInTestUser();
  await createProjectList({ name: 'Cocina' });
  // Queued after the list is created, so the refusal meets the screen's load. With just one
  // refusal, an automatic second try would succeed and the error title would not stay for the
  // user.
  await failNextRequests({ count: 1, pathPrefix: '/rest/v1/project_lists' });
  renderScreen(ListsScreenProbe, { route: 'Listas' });

  expect(await screen.findByText('No se pudieron cargar las listas')).toBeOnTheScreen();
  // The queued failure is used up by now, so the request made by the button gets the list.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Cocina')).toBeOnTheScreen();
});
