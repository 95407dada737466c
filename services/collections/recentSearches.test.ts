/*
 * Exercises the device's list of recent search terms through its public functions, with
 * AsyncStorage as the store underneath. Tests plant a raw text under the key or build the list
 * with real adds, then compare the returned list with what `stored` finds under the key. Failures
 * are injected as one-time rejections, so a test can go on to check what the next call does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  RECENT_SEARCHES_KEY,
  removeRecentSearch,
} from './recentSearches';

/**
 * Reads the key without the list's own parser, so it shows exactly what was written. Null means
 * the key is absent, which is different from a stored empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(RECENT_SEARCHES_KEY);
  return raw === null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('reading the stored terms', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', 'monstera,'],
    ['a JSON object', '{"0":"monstera"}'],
    ['a JSON text', '"monstera"'],
  ] satisfies [string, string | null][])('reads %s as an empty list', async (_case, value) => {
    // The null row leaves the key absent; the other rows store their text as it is.
    if (value !== null) await AsyncStorage.setItem(RECENT_SEARCHES_KEY, value);
    await expect(getRecentSearches()).resolves.toEqual([]);
  });

  it('keeps only non-blank texts, normalised, at most eight', async () => {
    // 3 and null fail the text check and the blank one normalises to nothing, which leaves nine
    // terms. The cut to eight comes last, so bad elements take no place and only 'h' is lost. The
    // one-letter terms stay because the minimum length applies to adding, not to reading.
    const value = [3, '  ficus   lyrata ', '   ', null, 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(value));
    await expect(getRecentSearches()).resolves.toEqual([
      'ficus lyrata',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
    ]);
  });

  it('reads a failing store as an empty list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getRecentSearches()).resolves.toEqual([]);
  });
});

describe('adding a term', () => {
  it('stores the normalised term at the front and replaces the same term in another case', async () => {
    await addRecentSearch('pothos');
    await expect(addRecentSearch('  Monstera   deliciosa ')).resolves.toEqual([
      'Monstera deliciosa',
      'pothos',
    ]);
    // Terms are compared in lower case, but the newest spelling is the one stored.
    await addRecentSearch('monstera DELICIOSA');
    expect(await stored()).toEqual(['monstera DELICIOSA', 'pothos']);
  });

  it('counts accents as different terms', async () => {
    await addRecentSearch('Potos');
    await expect(addRecentSearch('Potós')).resolves.toEqual(['Potós', 'Potos']);
  });

  it('drops the oldest term when a ninth one comes', async () => {
    // Awaited one by one, so t1 ends up last in the full list and is the one cut when t9 goes in
    // front.
    for (const term of ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8']) {
      await addRecentSearch(term);
    }
    const list = await addRecentSearch('t9');
    expect(list).toHaveLength(8);
    expect(list[0]).toBe('t9');
    expect(list).not.toContain('t1');
  });

  it.each(['a', '   ', ' b '])('writes nothing for the short term %j', async (term) => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['ficus']));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock function, `spyOn` returns that same mock with the seeding
    // call above still counted.
    setItem.mockClear();
    await expect(addRecentSearch(term)).resolves.toEqual(['ficus']);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps both of two adds made at the same time', async () => {
    // Without the queue both adds could read the empty list and the later write would erase the
    // other term. 'ficus' is queued first, so 'pilea' lands in front of it.
    await Promise.all([addRecentSearch('ficus'), addRecentSearch('pilea')]);
    expect(await stored()).toEqual(['pilea', 'ficus']);
  });

  it('raises a failed write', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    await expect(addRecentSearch('ficus')).rejects.toThrow('lleno');
    // The queue of changes keeps working after a failure.
    await expect(addRecentSearch('pilea')).resolves.toEqual(['pilea']);
  });
});

describe('removing terms', () => {
  it('removes a term written in another case and spacing', async () => {
    await addRecentSearch('pothos');
    await addRecentSearch('Monstera deliciosa');
    await expect(removeRecentSearch(' MONSTERA   deliciosa')).resolves.toEqual(['pothos']);
    expect(await stored()).toEqual(['pothos']);
  });

  it('writes the list even when nothing was removed', async () => {
    await expect(removeRecentSearch('ficus')).resolves.toEqual([]);
    // An empty list, not null: the change wrote its result although the key did not exist before.
    expect(await stored()).toEqual([]);
  });

  it('clears every term', async () => {
    await addRecentSearch('pothos');
    await clearRecentSearches();
    // Clearing removes the key itself instead of writing an empty list.
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    await expect(getRecentSearches()).resolves.toEqual([]);
  });

  it('raises a failed removal', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('bloqueado'));
    await expect(clearRecentSearches()).rejects.toThrow('bloqueado');
  });
});
