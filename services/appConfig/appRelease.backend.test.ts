/** @jest-environment ./test/backendEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WEB_BASE_URL } from '../../config/settings';
import { clearFailures, failNextRequests, runSql } from '../../test/localBackend';
import {
  CLOSED_RELEASE_KEY,
  findReleaseToAnnounce,
  getLatestAppRelease,
  rememberClosedRelease,
} from './appRelease';

/**
 * Equals the demo row's 1.0.0, so a test has to publish something newer before there is anything
 * to announce.
 */
const RUNNING = { runtime: '1.0.0', version: '1.0.0' };
const DOWNLOAD = `${WEB_BASE_URL}/descargas/frondeli-1.1.0.apk`;

/**
 * An update, not an insert, so it relies on the Android row that the demo data brings. beforeEach
 * does not put the row back, so a test that depends on its values publishes them first; the demo
 * data test reads it ahead of any publish here.
 */
async function publish(version: string, runtime: string, url = DOWNLOAD): Promise<void> {
  await runSql(
    "update public.app_release set version = $1, runtime = $2, url = $3 where platform = 'android'",
    [version, runtime, url],
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearFailures();
});

describe('the release check', () => {
  it('reads the Android row of the demo data', async () => {
    await expect(getLatestAppRelease()).resolves.toEqual(
      expect.objectContaining({ version: '1.0.0', runtime: '1.0.0' }),
    );
  });

  it('announces a newer build until its banner is closed, and the next runtime again', async () => {
    await publish('1.1.0', '1.1.0');
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toEqual({
      version: '1.1.0',
      runtime: '1.1.0',
      url: DOWNLOAD,
    });

    await rememberClosedRelease('1.1.0');
    await expect(AsyncStorage.getItem(CLOSED_RELEASE_KEY)).resolves.toBe('1.1.0');
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toBeNull();

    // The marker silences 1.1.0 only; a row that moves on to 1.2.0 is announced although the
    // marker is still stored.
    await publish('1.2.0', '1.2.0');
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toEqual(
      expect.objectContaining({ runtime: '1.2.0' }),
    );
  });

  it('announces nothing for an older row, and makes no request without a running runtime', async () => {
    await publish('0.9.0', '0.9.0');
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toBeNull();

    // The one refused request is still there for the check after it.
    await publish('1.1.0', '1.1.0');
    await failNextRequests({ count: 1, pathPrefix: '/rest/v1/app_release' });
    await expect(findReleaseToAnnounce({ runtime: '', version: null })).resolves.toBeNull();
    // Null here proves that the check with an empty runtime sent nothing: had it made a request,
    // that would have used up the single failure and this check would have found 1.1.0. The next
    // check succeeds because the failure is now spent.
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toBeNull();
    await expect(findReleaseToAnnounce(RUNNING)).resolves.not.toBeNull();
  });

  it('answers null when the backend refuses or cannot be reached', async () => {
    await publish('1.1.0', '1.1.0');
    // No count this time, so the refusals last until they are replaced or cleared.
    await failNextRequests({ pathPrefix: '/rest/v1/app_release' });
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toBeNull();
    await failNextRequests({ pathPrefix: '/rest/v1/app_release', unreachable: true });
    await expect(findReleaseToAnnounce(RUNNING)).resolves.toBeNull();
    await clearFailures();
    // The same row is announced once the failures are gone, so the two nulls above came from the
    // failed requests and not from the row.
    await expect(findReleaseToAnnounce(RUNNING)).resolves.not.toBeNull();
  });

  it('shows the banner when the closed marker cannot be read', async () => {
    await publish('1.1.0', '1.1.0');
    await rememberClosedRelease('1.1.0');
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGetItem = getItem.getMockImplementation();
    // Only the marker's key fails; reads of other keys still go to the kept implementation.
    getItem.mockImplementation((key, ...rest) =>
      key === CLOSED_RELEASE_KEY ? Promise.reject(new Error('disk')) : realGetItem!(key, ...rest),
    );
    try {
      // 1.1.0 was closed just above, so a readable marker would give null. An unreadable one
      // counts as not closed: showing the banner once more is preferred to hiding a release.
      await expect(findReleaseToAnnounce(RUNNING)).resolves.not.toBeNull();
    } finally {
      // Restored even when the assertion fails, since beforeEach empties the store but does not
      // reset mocks, and later reads of the marker would keep failing.
      getItem.mockImplementation(realGetItem);
    }
  });
});
