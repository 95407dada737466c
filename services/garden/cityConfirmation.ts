/**
 * Whether the user has confirmed the city the garden's weather is read for:
 * a place found from the phone's position is offered for confirmation until
 * the user closes the city sheet once or picks a city. Kept on the device.
 */
import { readDeviceText, writeDeviceText } from '../userData/deviceStore';

export const CITY_CONFIRMED_KEY = '@frondeli/city_confirmed_v1';

const CONFIRMED = '1';

/** True only for the stored "1"; anything else, or a failed read, is not confirmed. */
export async function isCityConfirmed(): Promise<boolean> {
  try {
    return (await readDeviceText(CITY_CONFIRMED_KEY)) === CONFIRMED;
  } catch {
    return false;
  }
}

/** Stores the confirmation; a failed write is raised. Nothing ever removes it. */
export function markCityConfirmed(): Promise<void> {
  return writeDeviceText(CITY_CONFIRMED_KEY, CONFIRMED);
}
