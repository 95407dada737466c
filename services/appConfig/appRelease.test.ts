/*
 * Checks the decisions behind the release banner with plain values, without backend or device
 * store: comparing dotted versions, accepting a download link, and combining both into the release
 * to announce or null. The cases build on one row, 1.2.0 against a running 1.1.0, that is
 * announced as it stands.
 */
import { STORE_LISTING_URL, WEB_BASE_URL } from '../../config/settings';
import {
  type AppReleaseRow,
  compareDottedVersions,
  isTrustedDownloadUrl,
  releaseToAnnounce,
} from './appRelease';

const DOWNLOAD = `${WEB_BASE_URL}/descargas/frondeli-1.2.0.apk`;
const RUNNING = { runtime: '1.1.0', version: '1.1.0' };

/**
 * The defaults make an announceable row, so a case that overrides one field shows the effect of
 * that field alone.
 */
function row(overrides: Partial<AppReleaseRow> = {}): AppReleaseRow {
  return { version: '1.2.0', runtime: '1.2.0', url: DOWNLOAD, ...overrides };
}

describe('compareDottedVersions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.2 although it sorts lower as text, and an
  // absent part counts as 0. Null means that the two cannot be compared, which is not the same as
  // equal.
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.0-beta', '1.1.0', null],
    ['', '1.0.0', null],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareDottedVersions(a, b)).toBe(expected);
  });
});

describe('isTrustedDownloadUrl', () => {
  const host = new URL(WEB_BASE_URL).hostname;
  // The match is on the exact scheme, host and port: the www name passes, but the site's name as
  // the mere beginning of a longer host does not, and neither does a user name before the host.
  it.each([
    [DOWNLOAD, true],
    [`https://www.${host}/app.apk`, true],
    [STORE_LISTING_URL, true],
    [`http://${host}/app.apk`, false],
    [`https://${host}:8443/app.apk`, false],
    [`https://user@${host}/app.apk`, false],
    [`https://${host}.evil.example/app.apk`, false],
    ['https://downloads.example/frondeli.apk', false],
    [`${STORE_LISTING_URL}.other`, false],
    ['javascript:alert(1)', false],
    ['no es un enlace', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedDownloadUrl(url)).toBe(trusted);
  });
});

describe('releaseToAnnounce', () => {
  it('announces a newer build of another runtime with its trimmed fields', () => {
    expect(releaseToAnnounce(row({ version: ' 1.2.0 ' }), RUNNING)).toEqual({
      version: '1.2.0',
      runtime: '1.2.0',
      url: DOWNLOAD,
    });
  });

  it.each<[string, AppReleaseRow | null]>([
    ['no row', null],
    ['the running runtime', row({ runtime: '1.1.0' })],
    ['an older version', row({ version: '1.0.9' })],
    ['the same version under another runtime', row({ version: '1.1.0' })],
    ['no version', row({ version: null })],
    ['an empty runtime', row({ runtime: '  ' })],
    ['no url', row({ url: null })],
    ['a link to another site', row({ url: 'https://descargas.example/frondeli.apk' })],
  ])('announces nothing for %s', (_, candidate) => {
    expect(releaseToAnnounce(candidate, RUNNING)).toBeNull();
  });

  // In the second case 1.0.0 looks older than the running runtime 1.1.0, but the running version
  // is null, so there is nothing to compare it with and the differing runtimes are enough to
  // announce it.
  it('falls back to the runtime alone when a version is not a dotted number', () => {
    expect(releaseToAnnounce(row({ version: '1.2.0-rc1' }), RUNNING)).not.toBeNull();
    expect(
      releaseToAnnounce(row({ version: '1.0.0' }), { runtime: '1.1.0', version: null }),
    ).toEqual(expect.objectContaining({ version: '1.0.0' }));
  });
});
