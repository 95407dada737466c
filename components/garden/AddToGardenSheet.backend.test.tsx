/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The add-to-garden sheet of a signed-in user against the local backend:
// its two modes, the history of waterings, the removal with its retry, and
// what it shows when the garden cannot be read.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  getGardenPlantForSpecies,
  listWateringHistory,
  markGardenPlantWatered,
  upsertGardenPlant,
} from '../../services';
import { notificationsFake } from '../../test/expoNotificationsFake';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { AddToGardenSheet, type AddToGardenSheetProps } from './AddToGardenSheet';

// The sign-in moves of device data have nothing to move here.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));

/**
 * Both ids go into the species rows that beforeAll inserts: the fern as $1 with product kind
 * 'plant', the pot as $2 with kind 'pot'. A changed id must stay a valid UUID and go on matching
 * those rows.
 */
const FERN_ID = '44444444-4444-4444-8444-444444444444';
const POT_ID = '22222222-2222-4222-8222-222222222222';
const HOUR_MS = 3_600_000;

/**
 * Spread into both the rendered sheet and storedFern, so the sheet's lookup finds exactly the
 * plant a test stored. The name is spelled 'Helecho Nido' here but 'Helecho nido' in the species
 * row, which lets a test tell which of the two a text came from.
 */
const FERN = {
  speciesId: FERN_ID,
  speciesName: 'Helecho Nido',
  scientificName: 'Asplenium nidus',
  category: 'Interior',
  imageUrl: null,
  wateringLevel: 'Frecuente',
} as const;

let alertSpy: jest.SpyInstance;

/**
 * The caller's props are spread last, so they override the fern and the two mocks. The returned
 * mocks are the ones made here; a test that passes its own onClose must assert on that one
 * instead.
 */
function renderSheet(props: Partial<AddToGardenSheetProps> = {}) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  renderScreen(
    () => <AddToGardenSheet visible {...FERN} onClose={onClose} onChanged={onChanged} {...props} />,
    { route: 'ProductDetail', params: { speciesId: FERN_ID } },
  );
  return { onClose, onChanged };
}

/**
 * Stores the plant through the same service module the tests read from, for whoever is signed in
 * at the time of the call. The 10 days are deliberate test data: no chip offers them. Values in
 * extra win over the defaults.
 */
async function storedFern(extra: { nickname?: string; wateringIntervalDays?: number } = {}) {
  return upsertGardenPlant({
    ...FERN,
    nickname: 'Mona',
    notes: 'Junto a la ventana',
    room: 'Cocina',
    wateringIntervalDays: 10,
    ...extra,
  });
}

/**
 * getByRole throws unless exactly one button matches, so using a chip also proves that it is on
 * screen.
 */
const chip = (days: number) => screen.getByRole('button', { name: `${days} días` });

// Runs once, while resetLocalBackend runs before every test, so the tests count on these species
// rows outliving each reset. The second argument gives this hook its own time limit in place of
// Jest's default.
beforeAll(async () => {
  await runSql(
    `insert into public.species (id, common_name, scientific_name, category, product_kind, watering_level) values
      ($1, 'Helecho nido', 'Asplenium nidus', 'Interior', 'plant', 'Frecuente'),
      ($2, 'Maceta de barro 20 cm', null, 'Macetas', 'pot', null)`,
    [FERN_ID, POT_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

// Signing in comes last, after device storage, backend and notifications were reset, so that no
// reset runs over the new session.
beforeEach(async () => {
  await AsyncStorage.clear();
  await resetLocalBackend();
  notificationsFake.reset();
  // Replaces the native dialog with a recorder, which lets the refused save be checked by the
  // arguments it passed.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signInTestUser();
});

afterEach(async () => {
  alertSpy.mockRestore();
  // A failure that was queued but never met by a request would otherwise hit the next test.
  await clearFailures();
});

describe('AddToGardenSheet', () => {
  it('adds a new species with the suggested interval, and asks for its reminder once the permission prompt is answered', async () => {
    // Must come before the save: the permission prompt then stays unanswered until answerPrompt is
    // called, and the steps in between show what happens without waiting for it.
    const answerPrompt = notificationsFake.holdPrompt();
    const { onClose, onChanged } = renderSheet();
    // The form appears only after the garden lookup has answered, hence the waiting query. With no
    // stored plant the chip follows the species: 'Frecuente' suggests 3 days.
    expect(await screen.findByRole('button', { name: '3 días' })).toBeSelected();
    expect(screen.getByText('Tengo esta planta')).toBeOnTheScreen();
    expect(screen.getByText('Sugerido por ficha: cada 3 días (Frecuente).')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Apodo'), '  Nido  ');
    fireEvent.changeText(screen.getByLabelText('Notas'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Añadir a mi jardín' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledTimes(1);

    const saved = await getGardenPlantForSpecies(FERN_ID);
    // '  Nido  ' is stored trimmed, three blanks of notes become null, and the room and interval,
    // never touched, keep the form's defaults.
    expect(saved).toMatchObject({
      nickname: 'Nido',
      notes: null,
      room: 'General',
      wateringIntervalDays: 3,
    });
    const reminderId = `watering:${saved?.id}`;
    // The sheet has already closed at this point, so the save did not wait for the prompt. Without
    // this check the last assertion could not show that the reminder came only after the answer.
    expect(notificationsFake.scheduledWith(reminderId)).toBeUndefined();
    answerPrompt();
    await waitFor(() => expect(notificationsFake.scheduledWith(reminderId)).toBeDefined());
  });

  it('edits the stored plant with its own values, keeping an interval none of the chips offers', async () => {
    await storedFern();
    const { onClose } = renderSheet();
    expect(await screen.findByText('Editar en mi jardín')).toBeOnTheScreen();
    expect(screen.getByLabelText('Apodo').props.value).toBe('Mona');
    expect(screen.getByRole('button', { name: 'Cocina' })).toBeSelected();
    // Collects the selected chips among the four. The stored 10 matches none of them, so the list
    // is empty instead of falling to 7 or 14.
    expect([3, 7, 14, 21].filter((days) => chip(days).props['aria-selected'])).toEqual([]);
    expect(screen.getByText('Sugerido por ficha: cada 3 días (Frecuente).')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Saving without a touch must write 10 back, not the suggested 3 shown in the hint.
    expect(await getGardenPlantForSpecies(FERN_ID)).toMatchObject({
      nickname: 'Mona',
      room: 'Cocina',
      wateringIntervalDays: 10,
    });
  });

  it.each(['signed in', 'signed out'])(
    '%s, clears a stored nickname and notes whose fields were emptied',
    async (who) => {
      // beforeEach has signed in, so the signed-out case leaves the account first. Doing this
      // after storedFern would store the plant for the account and then open the sheet without it.
      if (who === 'signed out') await signOutTestUser();
      await storedFern();
      const { onClose } = renderSheet();
      expect(await screen.findByText('Editar en mi jardín')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Apodo'), '');
      fireEvent.changeText(screen.getByLabelText('Notas'), '  ');
      fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      // An emptied nickname and blank notes both end as null, replacing 'Mona' and the stored
      // text, while the untouched room survives.
      expect(await getGardenPlantForSpecies(FERN_ID)).toMatchObject({
        nickname: null,
        notes: null,
        room: 'Cocina',
      });
    },
  );

  it('lists five waterings, deletes only the newest, and then lists eight', async () => {
    const plant = await storedFern();
    // One watering an hour, beginning 24 hours ago: the twelfth (index 11) falls 13 hours ago. All
    // are in the past, distinct and stored oldest first.
    const start = Date.now() - 24 * HOUR_MS;
    for (let index = 0; index < 12; index += 1) {
      await markGardenPlantWatered(plant.id, new Date(start + index * HOUR_MS).toISOString());
    }
    const { onChanged, onClose } = renderSheet();
    await screen.findByText('Últimos riegos');
    expect(screen.getAllByText(/· último$/)).toHaveLength(1);
    // Matches a row's date and time, such as "3 may 2024, 08:15". There is no end anchor, so a row
    // with more text after the time still counts. Twelve are stored, five are listed.
    expect(screen.getAllByText(/^\d{1,2} \w+ \d{4}, \d\d:\d\d/)).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: 'Eliminar último riego' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Eliminar último riego' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Of the 12 waterings 11 remain, and the list now shows 8 of them, so the longer list is still
    // cut short.
    expect(screen.getAllByText(/^\d{1,2} \w+ \d{4}, \d\d:\d\d/)).toHaveLength(8);
    expect(await listWateringHistory(plant.id)).toHaveLength(11);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows a failed removal with a retry, and "Cerrar" brings the sheet back', async () => {
    const plant = await storedFern();
    const { onClose } = renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Quitar del jardín' }));
    expect(await screen.findByText('¿Quitar Mona de tus plantas?')).toBeOnTheScreen();
    // The row goes behind the sheet's back, so the removal finds nothing to remove.
    await runSql('delete from public.garden_plants where id = $1', [plant.id]);
    fireEvent.press(screen.getByRole('button', { name: 'Quitar' }));
    const message = 'No se pudo quitar la planta. Prueba a recargar el jardín.';
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The row is still gone, so the second attempt ends in the same message as the first.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The error's own "Cerrar" (its backdrop carries the same name).
    const closeError = screen.getAllByRole('button', { name: 'Cerrar' }).at(-1);
    // The check satisfies the type of at(-1), which may be undefined; getAllByRole itself throws
    // when nothing matches.
    if (closeError) fireEvent.press(closeError);
    expect(await screen.findByText('Editar en mi jardín')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('removes the plant, cancels its reminder and closes', async () => {
    const plant = await storedFern({ nickname: '' });
    const { onClose, onChanged } = renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Quitar del jardín' }));
    // With an empty nickname the question falls back to the species name given as a prop, hence
    // the capital N.
    expect(await screen.findByText('¿Quitar Helecho Nido de tus plantas?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await getGardenPlantForSpecies(FERN_ID)).toBeNull();
    // Waited for separately, because the cancellation may finish after the sheet has closed.
    await waitFor(() =>
      expect(notificationsFake.state.cancelled).toContain(`watering:${plant.id}`),
    );
  });

  it('shows a failed garden lookup with "Reintentar" instead of an add form that would overwrite the plant', async () => {
    await storedFern();
    // Queued after storedFern, since that call would otherwise meet the failure itself. The prefix
    // limits it to requests for the garden table.
    await failNextRequests({ pathPrefix: '/rest/v1/garden_plants' });
    renderSheet();
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Añadir a mi jardín' })).toBeNull();
    // Drops whatever failures are left, so that the retry reaches the backend.
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Editar en mi jardín')).toBeOnTheScreen();
    expect(screen.getByLabelText('Apodo').props.value).toBe('Mona');
  });

  it('keeps the sheet open with its fields when the store refuses the save', async () => {
    // Only the id and name change. Category and watering level still describe an indoor plant, so
    // the refusal must rest on the species the id points to.
    const { onClose } = renderSheet({ speciesId: POT_ID, speciesName: 'Maceta de barro 20 cm' });
    fireEvent.changeText(await screen.findByLabelText('Apodo'), 'La grande');
    fireEvent.press(screen.getByRole('button', { name: 'Añadir a mi jardín' }));
    // Jest compares the whole argument list, so the two trailing undefined values belong to the
    // expectation.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'No se pudo guardar',
        'Solo se pueden añadir plantas al jardín, no macetas ni insumos.',
        undefined,
        undefined,
      ),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Apodo').props.value).toBe('La grande');
  });
});
