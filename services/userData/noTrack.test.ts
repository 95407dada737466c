/*
 * Checks how the no-track switch is stored, remembered within a run and read again after a
 * restart. Each simulated run loads a new module instance, which starts with no remembered value,
 * while the device store is shared between runs. That separates what the module holds in memory
 * from what was really saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NO_TRACK_KEY } from './noTrack';

type NoTrack = typeof import('./noTrack');

const storageMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** A fresh copy of the module, as after an app restart, on the same device store. */
function startRun(): NoTrack {
  let links: NoTrack | undefined;
  jest.isolateModules(() => {
    // An isolated registry would otherwise load its own storage mock, and values seeded by a test
    // would not reach the module. Unlike jest.mock, doMock is not hoisted, so its factory can use
    // the imported AsyncStorage.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    links = require('./noTrack');
  });
  if (!links) throw new Error('noTrack did not load');
  return links;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('no-track switch', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
  ])('reads a stored %p as %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(NO_TRACK_KEY, stored);
    expect(await startRun().getNoTrack()).toBe(expected);
  });

  it('stores "1" when on and removes the key when off', async () => {
    const links = startRun();
    await links.setNoTrack(true);
    expect(await AsyncStorage.getItem(NO_TRACK_KEY)).toBe('1');
    await links.setNoTrack(false);
    expect(await AsyncStorage.getItem(NO_TRACK_KEY)).toBeNull();
    expect(await links.getNoTrack()).toBe(false);
  });

  it('reads the store once per run', async () => {
    const links = startRun();
    await links.getNoTrack();
    // Written behind the module's back: the running copy still answers false from its first read,
    // and only a new run sees the "1".
    await AsyncStorage.setItem(NO_TRACK_KEY, '1');
    expect(await links.getNoTrack()).toBe(false);
    expect(await startRun().getNoTrack()).toBe(true);
  });

  it('stays on for the run when storing fails, and reads the store after a restart', async () => {
    const links = startRun();
    // Only this one write fails. The switch still resolves and holds true in memory, but nothing
    // reaches the store, so the next run reads false.
    storageMock.setItem.mockRejectedValueOnce(new Error('disco lleno'));
    await expect(links.setNoTrack(true)).resolves.toBeUndefined();
    expect(await links.getNoTrack()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Frondeli\] /),
      expect.any(Error),
    );
    expect(await startRun().getNoTrack()).toBe(false);
  });

  it('counts a failed read as off', async () => {
    storageMock.getItem.mockRejectedValueOnce(new Error('sin acceso'));
    expect(await startRun().getNoTrack()).toBe(false);
  });

  it('keeps a value set while a read is still pending', async () => {
    await AsyncStorage.setItem(NO_TRACK_KEY, '1');
    const links = startRun();
    let finishRead: (value: string | null) => void = () => undefined;
    // Holds the first read open until finishRead is called, so the switch can be set in between.
    storageMock.getItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    const pending = links.getNoTrack();
    await links.setNoTrack(false);
    // The late answer still carries the old "1"; it must not overwrite the false set meanwhile,
    // for the pending caller or for later ones.
    finishRead('1');
    expect(await pending).toBe(false);
    expect(await links.getNoTrack()).toBe(false);
  });
});
