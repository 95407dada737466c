// The custom plant sheet signed out: the plant, its photo and its reminder
// are kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert } from 'react-native';

import {
  getGardenPlantById,
  listGardenPlants,
  markGardenPlantWatered,
  upsertGardenPlant,
} from '../../services';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { fakePhotoSize, writeFakePhoto } from '../../test/fakePhotos';
import { pickerGives } from '../../test/imagePickerAnswers';
import { renderScreen } from '../../test/renderScreen';
import { AddCustomPlantSheet } from './AddCustomPlantSheet';

/**
 * The part of an alert button that choosePhotoSource reads; onPress is optional because "Cancelar"
 * has none.
 */
type AlertButton = { text: string; onPress?: () => void };

/**
 * Set anew in beforeEach, since afterEach restores the real Alert.alert.
 */
let alertSpy: jest.SpyInstance;

/** Presses "Añadir foto" and then the named source of the alert it opens. */
function choosePhotoSource(source: 'Usar cámara' | 'Galería') {
  fireEvent.press(screen.getByRole('button', { name: 'Añadir foto' }));
  // The latest call is read because the spy gathers every alert shown during a test.
  const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Foto de la planta', '¿Cómo quieres añadirla?']);
  expect(buttons.map((button) => button.text)).toEqual(['Usar cámara', 'Galería', 'Cancelar']);
  // The mocked alert draws nothing, so calling the button's handler stands in for the tap. The
  // label check above makes sure the button is there; without it the optional calls would skip a
  // missing one silently.
  buttons.find((button) => button.text === source)?.onPress?.();
}

/**
 * Leaves `visible` true for good: onClose is a bare mock, so the sheet stays on screen after a
 * save and can still be pressed. Without a plant the sheet adds, with one it edits.
 */
function renderSheet(plant: GardenPlant | null = null) {
  const onClose = jest.fn();
  const onChanged = jest.fn();
  renderScreen(
    () => <AddCustomPlantSheet visible plant={plant} onClose={onClose} onChanged={onChanged} />,
    { route: 'GardenReminders' },
  );
  return { onClose, onChanged };
}

// Plants, reminders and photo files outlive a render, so each is emptied before a test; otherwise
// a plant from an earlier test could be the one listGardenPlants returns first.
beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
  const documents = new Directory(Paths.document);
  if (documents.exists) documents.delete();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('AddCustomPlantSheet', () => {
  it('waits for a name, saves the fixed values, and asks for the reminder after the permission prompt', async () => {
    // Held before the sheet is drawn, so the permission prompt is still open when the save reaches
    // it.
    const answerPrompt = notificationsFake.holdPrompt();
    const { onClose, onChanged } = renderSheet();
    const save = screen.getByRole('button', { name: 'Añadir al jardín' });
    // Blank text counts as no name, so the button must stay disabled.
    fireEvent.changeText(screen.getByLabelText('Nombre'), '   ');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nombre'), '  Potos del pasillo ');
    fireEvent.changeText(screen.getByLabelText('Nombre científico'), '  ');
    fireEvent.press(save);
    // The prompt is still unanswered here: closing the sheet must not wait for it.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledTimes(1);

    const [plant] = await listGardenPlants();
    // Shows the trimming too: the name loses its outer spaces and the blank scientific name
    // becomes an empty string, while the untouched nickname is stored as null.
    expect(plant).toMatchObject({
      speciesId: null,
      speciesName: 'Potos del pasillo',
      scientificName: '',
      category: 'Mi planta',
      wateringLevel: 'Moderado',
      nickname: null,
      room: 'General',
      wateringIntervalDays: 7,
      imageUrl: null,
    });
    // The plant is already stored but has no reminder yet; that one appears once the prompt is
    // answered below.
    expect(notificationsFake.scheduledWith(`watering:${plant?.id}`)).toBeUndefined();
    answerPrompt();
    await waitFor(() =>
      expect(notificationsFake.scheduledWith(`watering:${plant?.id}`)).toBeDefined(),
    );
  });

  // Works because the mocked onClose leaves the sheet visible with "Potos" still in the form, so
  // the second press meets a filled form and a button that can be pressed.
  it('saves once per opening: a press that lands after the save, before the sheet is hidden, adds nothing', async () => {
    const { onClose } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Potos');
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    // Waits for the sheet to stop being busy before counting, so that the plants are counted with
    // the button back in its normal state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Añadir al jardín' })).toBeEnabled(),
    );
    expect(await listGardenPlants()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shrinks a photo from the library before the form keeps it', async () => {
    // The picker's answer is set before the source is chosen, because choosing it starts the pick
    // straight away.
    pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/potos.png`, 3000, 3000), {
      width: 3000,
      height: 3000,
    });
    const { onClose } = renderSheet();
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Potos');
    choosePhotoSource('Galería');
    // "Quitar foto" is drawn only once the form holds a photo, so finding it means the
    // asynchronous pick has finished and the save below includes the picture.
    await screen.findByRole('button', { name: 'Quitar foto' });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.9 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [plant] = await listGardenPlants();
    const stored = new File(plant?.imageUrl ?? '');
    // Measures the stored file itself, not the form's value: 3000 x 3000 has come down to 1080 x
    // 1080.
    expect(fakePhotoSize(stored.bytesSync())).toEqual({ width: 1080, height: 1080 });
  });

  it.each([
    {
      source: 'Usar cámara',
      text: 'Activa la cámara en Ajustes para hacer una foto de la planta.',
    },
    { source: 'Galería', text: 'Activa el acceso a fotos en Ajustes para añadir una imagen.' },
  ] as const)('explains a refused permission for "$source"', async ({ source, text }) => {
    const { camera, library } = pickerGives(null, { granted: false });
    renderSheet();
    choosePhotoSource(source);
    // The source question was the first alert, so the last call is the one to check. The two
    // undefined values are the buttons and options, which this alert leaves out but which still
    // reach Alert.alert as arguments.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Permiso necesario', text, undefined, undefined),
    );
    // A refusal must end the pick before either the camera or the library opens.
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
  });

  it('keeps the photo when the camera is cancelled, and saves none after "Quitar foto"', async () => {
    const plant = await upsertGardenPlant({
      speciesId: null,
      speciesName: 'Potos',
      nickname: 'Verde',
      imageUrl: 'https://img.example/potos.jpg',
      wateringIntervalDays: 10,
    });
    // A null answer means the user backed out of the camera, which must leave the form's photo as
    // it was.
    pickerGives(null);
    const { onClose } = renderSheet(plant);
    expect(screen.getByText('Editar planta')).toBeOnTheScreen();
    expect(screen.getByLabelText('Apodo').props.value).toBe('Verde');
    choosePhotoSource('Usar cámara');
    // Waits for the camera to have been launched, so the photo is checked after the pick has begun
    // and not before.
    await waitFor(() => expect(ImagePicker.launchCameraAsync).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Quitar foto' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar foto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The nickname and the interval of 10 days were not touched in the form and must come through
    // the save unchanged.
    expect(await getGardenPlantById(plant.id)).toMatchObject({
      imageUrl: null,
      nickname: 'Verde',
      wateringIntervalDays: 10,
    });
  });

  // An emptied field has to be saved as null. Were it left out of the input instead, the stored
  // text could survive the edit.
  it('clears a stored nickname and notes whose fields were emptied', async () => {
    const plant = await upsertGardenPlant({
      speciesId: null,
      speciesName: 'Potos',
      nickname: 'Verde',
      notes: 'Junto a la ventana',
    });
    const { onClose } = renderSheet(plant);
    expect(screen.getByLabelText('Notas').props.value).toBe('Junto a la ventana');
    fireEvent.changeText(screen.getByLabelText('Apodo'), '');
    // Spaces alone count as empty, as they do for the name.
    fireEvent.changeText(screen.getByLabelText('Notas'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(await getGardenPlantById(plant.id)).toMatchObject({ nickname: null, notes: null });
  });

  it('keeps what is typed when its owner hands over a fresh copy of the plant after a change', async () => {
    const plant = await upsertGardenPlant({ speciesId: null, speciesName: 'Potos' });
    // Two waterings, so that one is left after the latest is deleted and the delete button still
    // has something to act on at the end.
    for (const day of [1, 2]) {
      await markGardenPlantWatered(plant.id, new Date(2026, 0, day, 9).toISOString());
    }
    const reloaded = jest.fn();
    // Like the garden tab: every change reported reloads the plant from the store.
    function Owner() {
      // Keeps the plant in state, so each reload passes the sheet a new object with the same id.
      const [shown, setShown] = useState(plant);
      const reload = async () => {
        const fresh = await getGardenPlantById(plant.id);
        if (fresh) setShown(fresh);
        // Called after setShown, so waiting for it means the fresh copy has already been handed
        // over.
        reloaded();
      };
      return (
        <AddCustomPlantSheet
          visible
          plant={shown}
          onClose={() => {}}
          onChanged={() => void reload()}
        />
      );
    }
    renderScreen(Owner, { route: 'GardenReminders' });
    // The history is not there on the first draw, hence the waiting query.
    const deleteLatest = await screen.findByRole('button', { name: 'Eliminar último riego' });
    // Typed before the deletion, so the reload arrives while the form holds unsaved text.
    fireEvent.changeText(screen.getByLabelText('Apodo'), 'Verde');
    fireEvent.press(deleteLatest);
    await waitFor(() => expect(reloaded).toHaveBeenCalled());

    // "Verde" was never saved and the reloaded plant has no nickname, so refilling the form from
    // that copy would have emptied the field.
    expect(screen.getByLabelText('Apodo').props.value).toBe('Verde');
    expect(screen.getByRole('button', { name: 'Eliminar último riego' })).toBeOnTheScreen();
  });
});
