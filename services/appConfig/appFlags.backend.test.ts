/** @jest-environment ./test/backendEnvironment.js */
import { runSql } from '../../test/localBackend';

/**
 * Types only, erased when compiled, so these lines load no module; the real ones are required
 * inside startProcess.
 */
type FlagsModule = typeof import('./appFlags');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

/**
 * Has to equal APP_FLAGS_CACHE_KEY in appFlags.ts, or the copies seeded by startProcess would
 * never be read.
 */
const CACHE_KEY = 'frondeli.appFlags.v1';
/** Nothing listens here: every request fails at once, as without a connection. */
const UNREACHABLE_BACKEND = 'http://127.0.0.1:9';

const nodeFetch = globalThis.fetch;
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL;
let flagRequests = 0;

beforeEach(async () => {
  flagRequests = 0;
  // Counts only the requests for the flags table and passes every request on to the real fetch. It
  // is in place before startProcess loads the modules.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('/rest/v1/app_flags')) flagRequests += 1;
    return nodeFetch(input, init);
  }) as typeof fetch;
  await runSql('delete from public.app_flags');
});

afterEach(() => {
  globalThis.fetch = nodeFetch;
  process.env.EXPO_PUBLIC_BACKEND_URL = backendUrl;
});

/** A new process: fresh modules (and so a fresh one-time load), with a device store already holding `cached`. */
async function startProcess(
  options: { cached?: string; backend?: string } = {},
): Promise<{ flags: FlagsModule; storage: Storage }> {
  // The shared load in appFlags lives as long as its module and never expires, so without this
  // reset a later test would get the first test's answer.
  jest.resetModules();
  process.env.EXPO_PUBLIC_BACKEND_URL = options.backend ?? backendUrl;
  // The stand-in of the key-value store is a plain CommonJS module.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & {
    default?: Storage;
  };
  // Takes the store from `default` when there is one, else the module itself.
  const storage = loaded.default ?? loaded;
  await storage.clear();
  // The copy has to be in the store before a test calls getAppFlags, whose offline path reads it.
  if (options.cached !== undefined) await storage.setItem(CACHE_KEY, options.cached);
  return { flags: require('./appFlags') as FlagsModule, storage };
}

/** The device copy is written without waiting; give it a moment. */
async function storedCopy(storage: Storage): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  // No copy gives null, which stays distinct from the [] written after reading an empty table.
  return JSON.parse((await storage.getItem(CACHE_KEY)) ?? 'null');
}

describe('getAppFlags', () => {
  it('reads the backend once per process for every caller and keeps the rows on the device', async () => {
    await runSql(
      "insert into public.app_flags (key, state) values ('image_search', 'testers'), ('price_radar', 'all')",
    );
    const { flags, storage } = await startProcess();

    const [first, second] = await Promise.all([flags.getAppFlags(), flags.getAppFlags()]);
    // `price_radar` is not a key of DEFAULT_FLAGS, so the merge drops it, though the device copy
    // below keeps the row as read.
    expect(first).toEqual({ discover_features: 'all', image_search: 'testers' });
    expect(second).toBe(first);
    await runSql("update public.app_flags set state = 'all'");
    // The table now says "all" for both rows, yet the same object with `testers` comes back: a
    // change waits for the next process.
    expect(await flags.getAppFlags()).toBe(first);
    expect(flagRequests).toBe(1);

    // The select asks for no order, so the rows are compared regardless of theirs.
    expect(await storedCopy(storage)).toEqual(
      expect.arrayContaining([
        { key: 'image_search', state: 'testers' },
        { key: 'price_radar', state: 'all' },
      ]),
    );
  });

  // An empty answer is still an answer: the cached `all` for image_search is not used as a
  // fallback, and the copy becomes [].
  it('takes an empty table as the defaults and replaces the device copy', async () => {
    const { flags, storage } = await startProcess({
      cached: '[{"key":"image_search","state":"all"}]',
    });
    expect(await flags.getAppFlags()).toEqual(flags.DEFAULT_FLAGS);
    expect(await storedCopy(storage)).toEqual([]);
  });

  // The broken copy lacks its closing bracket, so it gives `off` like no copy at all, and not the
  // `all` written in its text.
  it.each([
    {
      name: 'the rows last read',
      cached: '[{"key":"image_search","state":"all"}]',
      image_search: 'all',
    },
    { name: 'a broken copy', cached: '[{"key":"image_search","state":"all"}', image_search: 'off' },
    { name: 'no copy', cached: undefined, image_search: 'off' },
  ])('answers $name without a connection', async ({ cached, image_search }) => {
    const { flags } = await startProcess({ cached, backend: UNREACHABLE_BACKEND });
    await expect(flags.getAppFlags()).resolves.toEqual({ discover_features: 'all', image_search });
  });
});
