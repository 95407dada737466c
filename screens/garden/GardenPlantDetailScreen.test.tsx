// A plant's page signed out: the plant and its diary on the device; the
// catalogue cannot be reached (as offline).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Alert } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { listGardenDiary } from '../../services';
import { GARDEN_PLANTS_KEY } from '../../services/garden/gardenDevice';
import { GARDEN_DIARY_KEY, type GardenDiaryEntry } from '../../services/garden/gardenDiary';
import type { LocalGardenPlant } from '../../services/garden/gardenTypes';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import { pickerGives } from '../../test/imagePickerAnswers';
import { renderScreen } from '../../test/renderScreen';
import { GardenPlantDetailScreen } from './GardenPlantDetailScreen';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
const SPECIES_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

type AlertButton = { text: string; style?: string; onPress?: () => void };

let alertSpy: jest.SpyInstance;

/**
 * Sets the last watering back so that a seven-day interval ends in `days` days: 3 means watered 4
 * days ago, 0 means 7 days ago, and -1 means 8 days ago, one day overdue.
 */
function plantDueIn(days: number, extra: Partial<LocalGardenPlant> = {}): LocalGardenPlant {
  return storedPlant('local_p', 'potus', new Date(Date.now() - (7 - days) * DAY_MS), 7, extra);
}

/**
 * Entries run from newest to oldest, one day apart: `local_d0` is 20 March 2025 at 09:00 UTC,
 * `local_d2` is 18 March. The pages show 10:00 because the expected texts are in Spanish winter
 * time.
 */
function diaryOf(count: number): GardenDiaryEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `local_d${i}`,
    gardenPlantId: 'local_p',
    imageUrl: `file:///photos/${i}.jpg`,
    note: null,
    createdAt: new Date(Date.UTC(2025, 2, 20 - i, 9)).toISOString(),
  }));
}

/**
 * Writes the device storage directly, so it must run before the page is rendered. A null plant
 * stores an empty garden.
 */
async function store(plant: LocalGardenPlant | null, diary: GardenDiaryEntry[] = []) {
  await AsyncStorage.setItem(GARDEN_PLANTS_KEY, JSON.stringify(plant ? [plant] : []));
  await AsyncStorage.setItem(GARDEN_DIARY_KEY, JSON.stringify(diary));
}

function renderPage() {
  return renderScreen(GardenPlantDetailScreen, {
    route: 'GardenPlantDetail',
    params: { plantId: 'local_p' },
    otherRoutes: ['ProductDetail', 'LightMeter'],
  });
}

/** The plain photo tiles (counted, since printing a list of elements in a failed wait is slow). */
const photoTiles = () => screen.queryAllByRole('imagebutton');

/** The buttons of the last system alert, with its title and message. */
function lastAlert() {
  // Throws while no alert has been shown, which `waitFor` treats as a reason to try again. An
  // alert without buttons gets an empty list.
  const [title, message, buttons = []] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[] | undefined,
  ];
  return {
    title,
    message,
    // Runs the button's handler directly, since the mocked alert shows no dialog, and returns its
    // result so that a test can await it. A label that matches no button does nothing.
    press: (text: string) => buttons.find((b) => b.text === text)?.onPress?.(),
  };
}

/**
 * The pattern covers both labels of the add button: 'Añadir la primera foto' for an empty diary
 * and 'Añadir foto' otherwise. `pickerGives` must have set the answer beforehand.
 */
async function pickFromLibrary() {
  fireEvent.press(screen.getByRole('button', { name: /^Añadir (la primera )?foto$/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Galería' }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  // Removes files left in the documents folder by an earlier test, so each one starts with no
  // stored photos.
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
  // Replaces the system alert with a recorder, from which `lastAlert` reads; `restoreAllMocks`
  // undoes it after each test.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the plant', () => {
  it('shows a custom plant without catalogue facts, and opens the light meter with its name only', async () => {
    // The spaces and lower case are deliberate: the page must show 'La Verde', trimmed and
    // capitalised.
    await store(plantDueIn(3, { nickname: ' la verde ' }));
    const view = renderPage();
    expect(await screen.findByText('La Verde')).toBeOnTheScreen();
    expect(screen.getByText('Riego medio')).toBeOnTheScreen();
    expect(screen.getByText('Salón')).toBeOnTheScreen();
    expect(screen.getByText('Próximo riego en 3 días')).toBeOnTheScreen();
    expect(screen.getByText('Sin dato de luz')).toBeOnTheScreen();
    expect(screen.getByText('Mide el rincón donde está la planta')).toBeOnTheScreen();
    expect(screen.queryByText('Media')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ver precios' })).toBeNull();
    expect(screen.getByText('Empieza su diario')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Medidor de luz' }));
    // `toEqual` ignores properties that are undefined, so an undefined `preferredLight` would pass
    // here too.
    await waitFor(() =>
      expect(view.lastNavigation()).toEqual({
        name: 'LightMeter',
        params: { plantName: 'La Verde' },
      }),
    );
  });

  it('makes up no facts for a catalogue plant whose species cannot be read: it says the page failed', async () => {
    // With a species id the page depends on the catalogue, which can't be reached, so the failure
    // has to show instead of the empty facts a custom plant gets.
    await store(plantDueIn(-1, { speciesId: SPECIES_ID, isCustom: false }));
    renderPage();
    expect(await screen.findByText('No se pudo cargar')).toBeOnTheScreen();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.queryByText('Media')).toBeNull();
    expect(screen.queryByText('Sin dato de luz')).toBeNull();
  });

  it('logs a watering: the status card follows and the sheet closes', async () => {
    await store(plantDueIn(0));
    renderPage();
    expect(await screen.findByText('Hoy toca regarla')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Regar Potus' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Próximo riego en 7 días')).toBeOnTheScreen();
    // The sheet stays mounted when closed, so the test reads its `visible` prop instead of looking
    // for its absence.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(WateringConfirmSheet).props.visible).toBe(false),
    );
  });

  it('keeps the sheet open with the error when the watering cannot be saved', async () => {
    await store(plantDueIn(0));
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Regar Potus' }));
    // Armed after the sheet is open, so that the next write, the watering itself, is the one
    // rejected. Arming it before `store` would break the setup instead.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disco lleno.'));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(lastAlert().title).toBe('No se pudo registrar el riego'));
    expect(lastAlert().message).toBe('Disco lleno.');
    expect(screen.UNSAFE_getByType(WateringConfirmSheet).props.visible).toBe(true);
    // The status must stay as it was, because nothing was saved.
    expect(screen.getByText('Hoy toca regarla')).toBeOnTheScreen();
  });

  it('says a plant that is no longer in the garden is not found', async () => {
    await store(null);
    renderPage();
    expect(await screen.findByText('No encontrada')).toBeOnTheScreen();
    expect(screen.getByText('Esta planta ya no está en tu jardín.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  });
});

describe('the photo diary', () => {
  it('folds seven photos into five and a tile for the other two, and unfolds them for good', async () => {
    await store(plantDueIn(2), diaryOf(7));
    renderPage();
    await screen.findByText('Toca una foto para verla. Mantén pulsado para borrarla.');
    // The tile for the hidden photos has the plain button role, so it isn't counted: 5 photos and
    // 1 tile stand for 7.
    expect(photoTiles().length).toBe(5);
    fireEvent.press(screen.getByRole('button', { name: 'Ver 2 fotos más' }));
    expect(photoTiles().length).toBe(7);
    expect(screen.getByLabelText('Foto del 20 mar')).toBeOnTheScreen();
  });

  it('adds a picked photo first; a seventh brings in the fold', async () => {
    await store(plantDueIn(2), diaryOf(6));
    renderPage();
    await screen.findByText('Toca una foto para verla. Mantén pulsado para borrarla.');
    // Six photos still fit without a fold. With the seventh the page shows five and a tile for
    // two, so the tile takes the sixth place.
    expect(photoTiles().length).toBe(6);
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/new.png`, 1200, 1200));
    await pickFromLibrary();

    expect(await screen.findByRole('button', { name: 'Ver 2 fotos más' })).toBeOnTheScreen();
    // Checks the stored order as well as the screen: the new entry must come before `local_d0`,
    // the newest until now.
    const [newest] = await listGardenDiary('local_p');
    expect(newest?.id).not.toBe('local_d0');
    // The new photo carries today's date, so the expected label is formatted at run time instead
    // of being written out.
    expect(photoTiles()[0]?.props.accessibilityLabel).toBe(
      `Foto del ${new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short' }).format(new Date())}`,
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('adds one photo for a double tap on the source', async () => {
    await store(plantDueIn(2));
    renderPage();
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/one.png`, 600, 600));
    fireEvent.press(await screen.findByRole('button', { name: 'Añadir la primera foto' }));
    const library = await screen.findByRole('button', { name: 'Galería' });
    // Both presses go to the same element with no wait between them, so the second arrives before
    // the first pick has finished.
    fireEvent.press(library);
    fireEvent.press(library);
    await waitFor(() => expect(photoTiles()).toHaveLength(1));
    // Real time for a second photo to turn up, if one were being added; checking at once could
    // miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(await listGardenDiary('local_p')).toHaveLength(1);
  });

  // Each row gives the case name, the picked file (null for a cancelled pick), whether permission
  // is granted, and the expected message. A null message selects the branch that expects silence.
  it.each([
    ['a cancelled pick says nothing', null, true, null],
    ['a refused permission says so', 'file:///x.png', false, 'Necesitamos acceso a tus fotos.'],
  ])('%s and keeps the diary', async (_case, uri, granted, message) => {
    await store(plantDueIn(2), diaryOf(1));
    renderPage();
    await screen.findByText('Toca una foto para verla. Mantén pulsado para borrarla.');
    const { library } = pickerGives(uri, { granted });
    await pickFromLibrary();
    if (message) {
      await waitFor(() => expect(lastAlert().title).toBe('No se pudo añadir la foto'));
      expect(lastAlert().message).toBe(message);
      // When permission is refused, the photo library must not be opened at all.
      expect(library).not.toHaveBeenCalled();
    } else {
      // Proves that the pick took place; without it, the check for no alert could pass too early.
      await waitFor(() => expect(library).toHaveBeenCalled());
      await act(async () => {});
      expect(alertSpy).not.toHaveBeenCalled();
    }
    expect(photoTiles().length).toBe(1);
  });

  it('deletes a photo after asking, from a long press, the delete action or the preview', async () => {
    await store(plantDueIn(2), diaryOf(3));
    renderPage();
    await screen.findByText('Toca una foto para verla. Mantén pulsado para borrarla.');

    fireEvent(photoTiles()[0] as never, 'longPress');
    expect(lastAlert()).toMatchObject({
      title: 'Eliminar foto',
      message: '¿Quieres quitar esta entrada del diario?',
    });
    // Both buttons belong to the same recorded alert. Cancelling must delete nothing, so after
    // 'Eliminar' exactly one of the three photos is gone.
    await lastAlert().press('Cancelar');
    await lastAlert().press('Eliminar');
    await waitFor(() => expect(photoTiles().length).toBe(2));

    // The same deletion offered as an accessibility action, for users who can't do a long press;
    // it asks first too.
    fireEvent(photoTiles()[0] as never, 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await lastAlert().press('Eliminar');
    await waitFor(() => expect(photoTiles().length).toBe(1));

    fireEvent.press(photoTiles()[0] as never);
    // The two newest entries are gone by now, which leaves `local_d2` from 18 March.
    expect(await screen.findByText('18 de marzo de 2025 a las 10:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    await lastAlert().press('Eliminar');
    await waitFor(() => expect(photoTiles().length).toBe(0));
    // Deleting from the preview must also close it, and the stored diary must end up empty, not
    // just the screen.
    expect(screen.queryByText('18 de marzo de 2025 a las 10:00')).toBeNull();
    expect(await listGardenDiary('local_p')).toEqual([]);
  });

  it('shows a placeholder in the preview when its photo cannot be loaded', async () => {
    await store(plantDueIn(2), diaryOf(1));
    renderPage();
    fireEvent.press((await screen.findAllByRole('imagebutton'))[0] as never);
    await screen.findByLabelText('Foto del diario');
    // The page holds several images, so the large one is found by its label before the error is
    // sent to it.
    const large = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.accessibilityLabel === 'Foto del diario');
    fireEvent(large as never, 'error', { error: 'unreachable' });
    expect(screen.getByLabelText('Foto no disponible')).toBeOnTheScreen();
    // The placeholder replaces the picture, while the preview stays open with its date.
    expect(screen.queryByLabelText('Foto del diario')).toBeNull();
    expect(screen.getByText('20 de marzo de 2025 a las 10:00')).toBeOnTheScreen();
  });

  it('keeps the photo and its preview when it cannot be deleted', async () => {
    await store(plantDueIn(2), diaryOf(1));
    renderPage();
    fireEvent.press((await screen.findAllByRole('imagebutton'))[0] as never);
    fireEvent.press(await screen.findByRole('button', { name: 'Eliminar' }));
    // Armed after the question is on screen and before it is confirmed, so that the deletion's
    // write is the one that fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disco lleno.'));
    await lastAlert().press('Eliminar');
    // Right after the press the last alert may still be the question, so the test waits until the
    // error has followed it.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'No se pudo eliminar la foto.',
      }),
    );
    expect(screen.getByText('20 de marzo de 2025 a las 10:00')).toBeOnTheScreen();
    expect(photoTiles().length).toBe(1);
  });
});
