/*
 * Checks the redirect link built for a tapped shop offer by comparing whole URL strings. Each test
 * loads fresh module copies through one helper, while the device store stays shared and is emptied
 * before each test, so a test-click mark saved by one test cannot reach the links of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WEB_BASE_URL } from '../../config/settings';

type Run = typeof import('./shopClicks') & typeof import('../userData/noTrack');

/** Fresh copies of the modules, as after an app restart, on the same device store. */
function startRun(): Run {
  let links: Run | undefined;
  jest.isolateModules(() => {
    // Modules loaded in isolation would otherwise get their own copy of AsyncStorage, and the
    // clear in `beforeEach` would not reach it.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    links = { ...require('./shopClicks'), ...require('../userData/noTrack') };
  });
  if (!links) throw new Error('shopClicks did not load');
  return links;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('goUrl', () => {
  it('builds the click redirect without and with the test-click mark', async () => {
    const links = startRun();
    expect(await links.goUrl('abc', 'ficha')).toBe(`${WEB_BASE_URL}/go/abc?s=app&p=ficha`);
    await links.setNoTrack(true);
    expect(await links.goUrl('abc', 'ficha')).toBe(`${WEB_BASE_URL}/go/abc?s=app&p=ficha&t=1`);
  });

  it('escapes the placement and the offer id so neither can change the path or query', async () => {
    const links = startRun();
    expect(await links.goUrl('abc', 'lista de deseos')).toBe(
      `${WEB_BASE_URL}/go/abc?s=app&p=lista%20de%20deseos`,
    );
    expect(await links.goUrl('../admin?x=1#', 'ficha')).toBe(
      `${WEB_BASE_URL}/go/..%2Fadmin%3Fx%3D1%23?s=app&p=ficha`,
    );
    const uuid = '3f2b8c1e-9d4a-4e6b-8f0c-1a2b3c4d5e6f';
    expect(await links.goUrl(uuid, 'ficha')).toBe(`${WEB_BASE_URL}/go/${uuid}?s=app&p=ficha`);
  });
});
