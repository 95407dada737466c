/*
 * Checks the parts of the flags module that need no backend: merging rows over the defaults,
 * reading the device copy, and deciding who sees a flag. The merge is strict about the shape of
 * the list but lenient about unknown keys and states, and the cache reader turns any failure of it
 * into the defaults. The store is emptied before each test, so each cache case sees only what it
 * wrote itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  APP_FLAGS_CACHE_KEY,
  DEFAULT_FLAGS,
  isFlagOn,
  isTesterUser,
  mergeFlagRows,
  readCachedFlags,
} from './appFlags';

beforeEach(() => AsyncStorage.clear());

describe('mergeFlagRows', () => {
  // Keys must be the defaults' own, so `toString`, which every object inherits, is not taken for a
  // flag. States must match exactly: "on" and "ALL" are skipped and the default stays.
  it.each([
    { name: 'no rows', rows: [], image_search: 'off', discover_features: 'all' },
    {
      name: 'known keys and states',
      rows: [
        { key: 'image_search', state: 'testers' },
        { key: 'discover_features', state: 'off' },
      ],
      image_search: 'testers',
      discover_features: 'off',
    },
    {
      name: 'an unknown key or state',
      rows: [
        { key: 'price_scanner', state: 'all' },
        { key: 'image_search', state: 'on' },
        { key: 'discover_features', state: 'ALL' },
        { key: 'toString', state: 'all' },
      ],
      image_search: 'off',
      discover_features: 'all',
    },
    {
      name: 'two rows for one key (the later wins)',
      rows: [
        { key: 'image_search', state: 'all' },
        { key: 'image_search', state: 'testers' },
      ],
      image_search: 'testers',
      discover_features: 'all',
    },
  ])('merges $name over the defaults', ({ name: _name, rows, ...expected }) => {
    // With `name` taken out, `expected` holds just the two flags, so the comparison also fails if
    // an unknown key slips into the result.
    expect(mergeFlagRows(rows)).toEqual(expected);
  });

  it('fails on an element that is not a row and never changes the defaults', () => {
    // One element that is no record fails the whole list, even after a valid row.
    expect(() => mergeFlagRows([{ key: 'image_search', state: 'all' }, 'image_search'])).toThrow();
    // Writes to the returned object, which works because the merge starts from a copy;
    // DEFAULT_FLAGS itself is frozen and has to stay `off`.
    mergeFlagRows([{ key: 'image_search', state: 'all' }]).image_search = 'testers';
    expect(DEFAULT_FLAGS.image_search).toBe('off');
  });
});

describe('readCachedFlags', () => {
  // A partly valid list is not used in part: the 7 makes the merge throw, so the good `all` row
  // before it is lost too and image_search reads `off`.
  it.each([
    { name: 'no copy', stored: null, image_search: 'off' },
    { name: 'an empty value', stored: '', image_search: 'off' },
    { name: 'text that is not JSON', stored: '[{"key"', image_search: 'off' },
    { name: 'a value that is not a list', stored: '{"image_search":"all"}', image_search: 'off' },
    {
      name: 'a list with a non-record',
      stored: '[{"key":"image_search","state":"all"},7]',
      image_search: 'off',
    },
    {
      name: 'the rows last read',
      stored: '[{"key":"image_search","state":"all"}]',
      image_search: 'all',
    },
  ])('reads $name', async ({ stored, image_search }) => {
    // A null row writes nothing, which keeps "no copy" apart from the stored empty text.
    if (stored !== null) await AsyncStorage.setItem(APP_FLAGS_CACHE_KEY, stored);
    expect(await readCachedFlags()).toEqual({ discover_features: 'all', image_search });
  });
});

describe('who sees a flag', () => {
  // The tester mark decides only in the `testers` state; `off` stays off even for a tester.
  it.each([
    { state: 'off', tester: false, on: false },
    { state: 'off', tester: true, on: false },
    { state: 'testers', tester: false, on: false },
    { state: 'testers', tester: true, on: true },
    { state: 'all', tester: false, on: true },
  ] as const)('$state for tester=$tester → $on', ({ state, tester, on }) => {
    expect(isFlagOn(state, tester)).toBe(on);
  });

  // The mark has to be the boolean true: the text 'true' and the number 1 do not count, nor does
  // any role other than "admin".
  it.each([
    { app_metadata: { tester: true }, tester: true },
    { app_metadata: { role: 'admin' }, tester: true },
    { app_metadata: { tester: 'true' }, tester: false },
    { app_metadata: { tester: 1, role: 'editor' }, tester: false },
    { app_metadata: undefined, tester: false },
    { app_metadata: null, tester: false },
  ])('app metadata $app_metadata → tester $tester', ({ app_metadata, tester }) => {
    expect(isTesterUser({ app_metadata })).toBe(tester);
  });

  it('counts only app metadata, never what the user can write', () => {
    expect(isTesterUser(null)).toBe(false);
    // Both marks sit in user metadata here, and the empty app metadata still makes the answer
    // false.
    const signedUpAsTester = { app_metadata: {}, user_metadata: { tester: true, role: 'admin' } };
    expect(isTesterUser(signedUpAsTester)).toBe(false);
  });
});
