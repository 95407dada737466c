import AsyncStorage from '@react-native-async-storage/async-storage';

/** Device key of the switch that marks this phone's shop clicks as test clicks. */
export const NO_TRACK_KEY = 'frondeli.noTrack.v1';
const NO_TRACK_ON = '1';

// The switch is read once per run; a value set meanwhile wins over a read
// still in flight.
let noTrackMemory: boolean | undefined;

/** Whether this phone's shop clicks are test clicks, left out of the click statistics. */
export async function getNoTrack(): Promise<boolean> {
  if (noTrackMemory !== undefined) return noTrackMemory;
  let stored = false;
  try {
    stored = (await AsyncStorage.getItem(NO_TRACK_KEY)) === NO_TRACK_ON;
  } catch (error) {
    // Counting a click by mistake is harmless; failing to open the shop is not.
    console.warn('[Frondeli] No se pudo leer el ajuste de clics de prueba.', error);
  }
  if (noTrackMemory === undefined) noTrackMemory = stored;
  return noTrackMemory;
}

/** Turns the test-click switch on or off; it holds for this run even if storing it fails. */
export async function setNoTrack(isOn: boolean): Promise<void> {
  noTrackMemory = isOn;
  try {
    if (isOn) await AsyncStorage.setItem(NO_TRACK_KEY, NO_TRACK_ON);
    else await AsyncStorage.removeItem(NO_TRACK_KEY);
  } catch (error) {
    console.warn('[Frondeli] No se pudo guardar el ajuste de clics de prueba.', error);
  }
}
