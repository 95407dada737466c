// The onboarding flag, the preferences on the device and the room merge
// rule; the settings row itself is covered by the signed-in tests.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getFavoriteDropAlerts,
  getUserGrowingPrefs,
  GROWING_PREFS_KEY,
  hasSeenOnboarding,
  markOnboardingComplete,
  mergeRoomNames,
  ONBOARDING_KEY,
  saveUserGrowingPrefs,
  setFavoriteDropAlerts,
  syncUserSettingsOnSignIn,
} from './growingPrefs';

/**
 * The record a read gives when nothing valid is stored. Cases spread it and name only the fields
 * that differ.
 */
const NO_PREFS = { hardinessZone: null, lightPreference: null, place: null, hasPets: null };

// The cases share one store, so a flag or record left by one would be read by the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the onboarding flag', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    ['"1"', false],
    [' 1', false],
  ])('stored text %j counts as seen: %s', async (text, seen) => {
    // Written raw, because markOnboardingComplete can only store "1". The match is exact: the
    // quotes in '"1"' and the space in ' 1' make them differ from both accepted texts.
    await AsyncStorage.setItem(ONBOARDING_KEY, text);
    await expect(hasSeenOnboarding()).resolves.toBe(seen);
  });

  it('is not seen without a value or when the store fails, and is stored as "1"', async () => {
    await expect(hasSeenOnboarding()).resolves.toBe(false);
    // Rejects a single read, which hasSeenOnboarding catches and answers with false; the reads
    // further down reach the store again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(hasSeenOnboarding()).resolves.toBe(false);
    await markOnboardingComplete();
    await expect(AsyncStorage.getItem(ONBOARDING_KEY)).resolves.toBe('1');
    await expect(hasSeenOnboarding()).resolves.toBe(true);
  });

  it('lets a failed write reach the caller', async () => {
    // Unlike the read, the write has no catch, so the caller learns that the flag was not stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(markOnboardingComplete()).rejects.toThrow('full');
  });
});

describe('growing preferences on the device', () => {
  it.each([
    ['nothing stored', null, NO_PREFS],
    ['text that is not JSON', '{light', NO_PREFS],
    ['a list', '[1]', NO_PREFS],
    [
      'fields that fail their checks alone',
      JSON.stringify({ hardinessZone: 9, lightPreference: 'sol', place: 'both', hasPets: 'sí' }),
      { ...NO_PREFS, place: 'both' },
    ],
    [
      'valid fields',
      JSON.stringify({
        hardinessZone: '9b',
        lightPreference: 'Semisombra',
        place: 'exterior',
        hasPets: false,
      }),
      { hardinessZone: '9b', lightPreference: 'Semisombra', place: 'exterior', hasPets: false },
    ],
  ])('reads %s', async (_case, text, expected) => {
    // For null the key stays absent, which is a different case from a stored text "null".
    if (text !== null) await AsyncStorage.setItem(GROWING_PREFS_KEY, text);
    await expect(getUserGrowingPrefs()).resolves.toEqual(expected);
  });

  it('saves the whole record and, signed out, sends nothing', async () => {
    // The spy only counts calls; it puts no fake answer in place of the real fetch.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Without `as const` the field would widen to string and no longer fit the preference type.
    const prefs = { ...NO_PREFS, lightPreference: 'Sol' as const, hasPets: true };
    await saveUserGrowingPrefs(prefs);
    await expect(getUserGrowingPrefs()).resolves.toEqual(prefs);
    // Without a session this returns at its user id check, before it claims anything on the
    // device.
    await syncUserSettingsOnSignIn();
    await setFavoriteDropAlerts(false);
    // The signed-out change to false does not take, so the alerts still read as on.
    await expect(getFavoriteDropAlerts()).resolves.toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('merging room names at sign-in', () => {
  it('keeps backend, device and plant rooms in that order, the first form of a name, never a preset', () => {
    // Traced: 4 is no string and '  ' trims to nothing; 'terraza' and 'DESPACHO' share a key with
    // names already taken; '  Balcón ' trims to a preset. That leaves Terraza from the backend,
    // Despacho from the device and Patio from a plant.
    expect(
      mergeRoomNames(
        ['Terraza', 4, '  '],
        ['terraza', 'Despacho'],
        [{ room: '  Balcón ' }, { room: '' }, { room: 'Patio' }, { room: 'DESPACHO' }],
      ),
    ).toEqual(['Terraza', 'Despacho', 'Patio']);
  });

  it('takes no backend rooms from a value that is not a list', () => {
    // An object with index keys is not an array, so its values are ignored instead of being read
    // as rooms.
    expect(mergeRoomNames({ 0: 'Terraza' }, ['Despacho'], [])).toEqual(['Despacho']);
  });
});
