/*
 * Drives the photo picker hook through its sheet, with the system camera and gallery mocked and
 * the clock faked. Each test sets the picker's answer, opens the sheet, taps a tile and moves the
 * clock past `PICK_AFTER_CLOSE_MS`. It then checks which launcher ran and what reached the
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Pressable, Text } from 'react-native';

import type { PickedPhoto } from '../../services/identification/identifyTypes';
import { fakePhotoSize, pathOfFileUri, writeFakePhoto } from '../../test/fakePhotos';
import { PICK_AFTER_CLOSE_MS, usePlantPhotoPicker } from './usePlantPhotoPicker';

/**
 * Sets the answers of both permission requests and both launchers, and returns the launcher spies.
 * A null `uri` plays a user who backs out. A refused permission still gets a photo prepared, so a
 * launch that should not happen would be noticed.
 */
function pickerGives(uri: string | null, { granted = true } = {}) {
  const permission = { granted, status: granted ? 'granted' : 'denied', canAskAgain: true };
  jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(permission as never);
  jest
    .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
    .mockResolvedValue(permission as never);
  const result = uri
    ? { canceled: false, assets: [{ uri, width: 4000, height: 3000, mimeType: 'image/png' }] }
    : { canceled: true, assets: null };
  return {
    camera: jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(result as never),
    library: jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(result as never),
  };
}

/**
 * The hook returns its sheet as an element, so the owner has to render it for the tiles to exist.
 */
function Harness({ onPicked }: { onPicked: (photo: PickedPhoto) => void }) {
  const picker = usePlantPhotoPicker();
  return (
    <>
      <Pressable onPress={() => picker.open(onPicked)}>
        <Text>Abrir</Text>
      </Pressable>
      {picker.sheet}
    </>
  );
}

/**
 * All taps land before the clock moves, which is what makes two of them a double tap. The async
 * timer call also lets the promises of the permission, the launch and the resize settle.
 */
async function choose(label: 'Hacer foto' | 'Galería', times = 1) {
  fireEvent.press(screen.getByText('Abrir'));
  const tile = screen.getByRole('button', { name: label });
  for (let i = 0; i < times; i += 1) fireEvent.press(tile);
  await act(() => jest.advanceTimersByTimeAsync(PICK_AFTER_CLOSE_MS));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The sheet's closing animation ends under the fake clock, before the test does.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // `pickerGives` never undoes its spies, so the real picker functions come back here.
  jest.restoreAllMocks();
});

describe('usePlantPhotoPicker', () => {
  it('shows the default texts and hands back the photo shrunk to 1280 px as JPEG', async () => {
    const { library } = pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/hoja.png`));
    const onPicked = jest.fn();
    render(<Harness onPicked={onPicked} />);

    fireEvent.press(screen.getByText('Abrir'));
    expect(screen.getByText('Buscar por foto')).toBeTruthy();
    expect(
      screen.getByText('Haz una foto a la planta (mejor una hoja o la flor, de cerca).'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
    // The system picker waits for the sheet to have closed.
    expect(library).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(PICK_AFTER_CLOSE_MS));

    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.9, allowsEditing: false }),
    );
    expect(onPicked).toHaveBeenCalledTimes(1);
    const photo = onPicked.mock.calls[0][0] as PickedPhoto;
    // The picked file is declared as PNG, so this type shows that the photo was converted and not
    // just passed on.
    expect(photo.mimeType).toBe('image/jpeg');
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    // The size is read from the file behind the returned address. Scaling 4000 × 3000 to a width
    // of 1280 is a factor of 0.32, which gives a height of 960.
    expect(fakePhotoSize(fs.readFileSync(pathOfFileUri(photo.uri)))).toEqual({
      width: 1280,
      height: 960,
    });
  });

  it('takes one pick for two quick taps', async () => {
    const { camera } = pickerGives(writeFakePhoto(`${Paths.cache.uri}picker/flor.png`));
    const onPicked = jest.fn();
    render(<Harness onPicked={onPicked} />);
    await choose('Hacer foto', 2);
    expect(camera).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('calls nothing back when the user backs out, and tells a refused permission', async () => {
    const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPicked = jest.fn();
    render(<Harness onPicked={onPicked} />);

    pickerGives(null);
    await choose('Galería');
    expect(systemAlert).not.toHaveBeenCalled();

    // Spying again on the same functions only replaces their answers and keeps earlier calls. The
    // camera's count is still zero here because the first half used the gallery.
    const { camera } = pickerGives('file:///nunca.png', { granted: false });
    await choose('Hacer foto');
    expect(camera).not.toHaveBeenCalled();
    // The last two arguments are the alert's buttons and options, both left undefined.
    expect(systemAlert).toHaveBeenCalledWith(
      'Permiso necesario',
      'Activa la cámara en Ajustes para hacer una foto de la planta.',
      undefined,
      undefined,
    );
    expect(onPicked).not.toHaveBeenCalled();
  });
});
