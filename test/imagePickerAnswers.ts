import * as ImagePicker from 'expo-image-picker';

/**
 * Makes the image picker answer as a phone would: both permissions granted
 * or refused, and the camera and the library giving `uri` (a picture of the
 * given size) or, with null, the user backing out. Returns the two launch
 * spies so a test can check how the picker was opened.
 */
export function pickerGives(
  uri: string | null,
  { granted = true, width = 4000, height = 3000 } = {},
) {
  const permission = {
    granted,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    canAskAgain: true,
  };
  jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(permission as never);
  jest
    .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
    .mockResolvedValue(permission as never);
  const result = uri
    ? { canceled: false, assets: [{ uri, width, height, mimeType: 'image/png' }] }
    : { canceled: true, assets: null };
  const camera = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(result as never);
  const library = jest
    .spyOn(ImagePicker, 'launchImageLibraryAsync')
    .mockResolvedValue(result as never);
  return { camera, library };
}
