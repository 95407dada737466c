/** @jest-environment ./test/backendEnvironment.js */
// The save sheet over the app's real lists store: on the device while signed
// out, in the local backend once signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { signOut } from '../../services/account/auth';
import {
  addSpeciesToList,
  createProjectList,
  getProjectListItems,
  listProjectLists,
} from '../../services/collections/projectLists';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
} from '../../test/localBackend';
import { AppProviders } from '../../test/renderScreen';
import { type SaveToListResult, SaveToListSheet } from './SaveToListSheet';

/**
 * The two species are read once and shared by the tests, while `onSaved` and `systemAlert` are
 * replaced before each test so that calls never carry over.
 */
let product: { id: string; name: string };
let other: { id: string };
let onSaved: jest.Mock<void, [SaveToListResult]>;
let systemAlert: jest.SpyInstance;

/** The owner of the sheet: opens it with "Abrir", hides it when asked. */
function Owner() {
  // The word drawn from this state is how the tests learn that `onClose` ran, since the sheet
  // cannot hide itself.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Abrir</Text>
      </Pressable>
      <Text>{visible ? 'abierta' : 'cerrada'}</Text>
      <SaveToListSheet
        visible={visible}
        speciesId={product.id}
        speciesName={product.name}
        onClose={() => setVisible(false)}
        onSaved={onSaved}
      />
    </>
  );
}

/** Opens the sheet and waits for its lists (and the favourites) to load. */
async function openSheet() {
  render(<Owner />, { wrapper: AppProviders });
  fireEvent.press(await screen.findByText('Abrir'));
  await screen.findByText(product.name);
  // The skeleton goes away once the read of the lists has been answered, even by a failure, so
  // this wait also ends in the test where the lists cannot be loaded.
  await waitFor(() => expect(screen.queryAllByTestId('rows-skeleton-row').length).toBe(0));
}

/** Waits for the owner to hide the sheet, and lets its closing slide end. */
async function sheetClosed() {
  await screen.findByText('cerrada');
  // This is a real delay, not a fake clock, and it sits inside `act` so that state updates made
  // while the sheet slides out are flushed before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * A function rather than a stored element, so each use queries the tree as it is after the latest
 * render.
 */
const createButton = () => screen.getByRole('button', { name: 'Crear lista y guardar' });

beforeAll(async () => {
  // Ordering by id makes the choice of species repeatable. The suite needs at least two rows here:
  // with fewer, reading `rows[1]!.id` throws.
  const rows = await runSql<{ id: string; common_name: string }>(
    'select id, common_name from public.species order by id limit 2',
  );
  product = { id: rows[0]!.id, name: rows[0]!.common_name };
  other = { id: rows[1]!.id };
}, BACKEND_START_TIMEOUT_MS);

beforeEach(() => {
  onSaved = jest.fn();
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Injected failures are cleared before signing out so that they cannot hit a request made by the
// sign-out, and the device storage is emptied last so that no list reaches the next test.
afterEach(async () => {
  systemAlert.mockRestore();
  await clearFailures();
  await act(() => signOut());
  await AsyncStorage.clear();
});

it('lists the lists with their counts and saves into one that already holds the product once', async () => {
  const terraza = await createProjectList({ name: 'Terraza' });
  await addSpeciesToList(terraza.id, product.id);
  const balcon = await createProjectList({ name: 'Balcón' });
  await addSpeciesToList(balcon.id, product.id);
  await addSpeciesToList(balcon.id, other.id);
  await createProjectList({ name: 'Salón' });
  await openSheet();

  // The pattern picks only the list rows, whose spoken labels end in a count. The create button's
  // label does not match, and the favourite row has the role of a switch.
  const rows = await screen.findAllByRole('button', { name: /plantas?$/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Salón, 0 plantas',
    'Balcón, 2 plantas',
    'Terraza, 1 planta',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Terraza, 1 planta' }));
  await sheetClosed();
  expect(onSaved.mock.calls).toEqual([[{ id: terraza.id, name: 'Terraza', createdList: false }]]);
  // The product was already in this list, so the length of 1 shows that a repeated add makes no
  // second entry, although the save is still reported as a success.
  expect(await getProjectListItems(terraza.id)).toHaveLength(1);
});

it('creates a list under the trimmed name, saves into it and reports it as new', async () => {
  await openSheet();
  await screen.findByText('Aún no tienes listas. Crea una arriba para empezar.');
  const field = screen.getByLabelText('Nombre de la nueva lista');

  fireEvent.changeText(field, '   ');
  expect(createButton()).toBeDisabled();
  // The keyboard's action key does not pass through the disabled button, so `NewListField` checks
  // again before it calls `onCreate`. A list made here would show up in `more` below.
  fireEvent(field, 'submitEditing');

  fireEvent.changeText(field, '  Cocina  ');
  fireEvent(field, 'submitEditing');
  await sheetClosed();

  // Exactly one list may exist: the blank submit must have made none, and the name `'  Cocina  '`
  // must have been stored without its spaces.
  const [made, ...more] = await listProjectLists();
  expect(more).toEqual([]);
  expect(made).toMatchObject({ name: 'Cocina', item_count: 1 });
  expect(onSaved.mock.calls).toEqual([[{ id: made!.id, name: 'Cocina', createdList: true }]]);
});

it('after the add fails on a list it made, a retry adds into that list instead of making another', async () => {
  await signInTestUser();
  await openSheet();
  fireEvent.changeText(screen.getByLabelText('Nombre de la nueva lista'), 'Huerto');
  // Only the request that adds the product fails. The request that makes the list goes through, so
  // the list already exists when the save is rejected. Being signed in matters, because signed-out
  // lists live on the device.
  await failNextRequests({ pathPrefix: '/rest/v1/project_list_items', method: 'POST' });
  fireEvent.press(createButton());

  await waitFor(() => expect(systemAlert).toHaveBeenCalled());
  expect(systemAlert.mock.calls[0]!.slice(0, 2)).toEqual([
    'Error',
    'No se pudo guardar en la lista.',
  ]);
  // A rejected save skips both `onSaved` and `onClose`, and the name is cleared only by a new
  // opening, so the user can retry at once.
  expect(screen.getByText('abierta')).toBeOnTheScreen();
  expect(screen.getByLabelText('Nombre de la nueva lista').props.value).toBe('Huerto');
  expect(onSaved).not.toHaveBeenCalled();

  await clearFailures();
  // The create button stays disabled while the first save is pending, and a press before it is
  // enabled again would be ignored.
  await waitFor(() => expect(createButton()).toBeEnabled());
  fireEvent.press(createButton());
  await sheetClosed();

  const lists = await listProjectLists();
  // One list with one product proves that the retry reused the list made by the first attempt. The
  // result below still says `createdList: true`, so the undo would delete that list.
  expect(lists.map((list) => [list.name, list.item_count])).toEqual([['Huerto', 1]]);
  expect(onSaved.mock.calls).toEqual([[{ id: lists[0]!.id, name: 'Huerto', createdList: true }]]);
});

it('says so when the lists cannot be loaded and shows none', async () => {
  await signInTestUser();
  await failNextRequests({ pathPrefix: '/rest/v1/project_lists', unreachable: true });
  await openSheet();

  await waitFor(() => expect(systemAlert).toHaveBeenCalled());
  // A lost connection has its own text, which takes the place of the general message about a
  // failed save.
  expect(systemAlert.mock.calls[0]!.slice(0, 2)).toEqual([
    'Error',
    'No hay conexión con Frondeli. Revisa tu conexión a internet e inténtalo de nuevo.',
  ]);
  // With no data to show, the hook returns an empty array, so a failed first read ends in the same
  // text as having no lists.
  expect(
    await screen.findByText('Aún no tienes listas. Crea una arriba para empezar.'),
  ).toBeOnTheScreen();
});

it('toggles the favourite in place, without closing or reporting a save', async () => {
  await openSheet();
  const favourite = screen.getByRole('switch', { name: 'Favoritos' });
  expect(favourite).not.toBeChecked();

  fireEvent.press(favourite);
  expect(await screen.findByText('Guardada · toca para quitarla')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Favoritos' })).toBeChecked();

  fireEvent.press(screen.getByRole('switch', { name: 'Favoritos' }));
  expect(await screen.findByText('Para tenerla a mano')).toBeOnTheScreen();
  expect(screen.getByText('abierta')).toBeOnTheScreen();
  // The favourite row calls `toggleFavorite` directly and never enters the hook's `save`, the one
  // place that calls `onSaved`.
  expect(onSaved).not.toHaveBeenCalled();
});

it('saves once for a double tap, and takes no other save while one runs', async () => {
  await signInTestUser();
  await createProjectList({ name: 'Salón' });
  await openSheet();
  fireEvent.changeText(screen.getByLabelText('Nombre de la nueva lista'), 'Cocina');
  // The three presses follow each other with no wait between them, so the second and third arrive
  // while the first save is still talking to the backend.
  fireEvent.press(createButton());
  fireEvent.press(createButton());
  fireEvent.press(screen.getByRole('button', { name: 'Salón, 0 plantas' }));
  await sheetClosed();

  const lists = await listProjectLists();
  // Sorting removes any dependence on list order: the pairs compare as the strings `Cocina,1` and
  // `Salón,0`. The zero shows that the press on the other row saved nothing.
  expect(lists.map((list) => [list.name, list.item_count]).sort()).toEqual([
    ['Cocina', 1],
    ['Salón', 0],
  ]);
  expect(onSaved).toHaveBeenCalledTimes(1);
});
