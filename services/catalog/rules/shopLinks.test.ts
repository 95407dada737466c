/*
 * Checks the link rules of a shop offer: the click redirect with its stored no-track switch, the
 * test for web links, the affiliate tag and the choice of a shop logo. The switch is remembered
 * inside the module, so its tests load a new copy through startRun for each simulated app run,
 * while all copies share one device store that is emptied before each test. The other rules keep
 * no state between cases here and are called on the normally imported module, with expected links
 * built from the same settings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AMAZON_ASSOCIATE_TAG,
  FAVICON_SERVICE_URL,
  SHOP_LOGO_DOMAINS,
  WEB_BASE_URL,
} from '../../../config/settings';
import type { Nursery } from './catalogTypes';
import { isWebLink, NO_TRACK_KEY, resolveNurseryLogo, withAffiliateTag } from './shopLinks';

/**
 * Only a type, so it loads nothing; the module itself comes from the require in startRun.
 */
type ShopLinks = typeof import('./shopLinks');

/**
 * The same object as AsyncStorage under another type. The cast gives access to helpers such as
 * mockRejectedValueOnce, which work only because the store's functions are jest mocks.
 */
const storageMock = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** A fresh copy of the module, as after an app restart, on the same device store. */
function startRun(): ShopLinks {
  let links: ShopLinks | undefined;
  // Modules required inside the callback get a registry of their own, so the remembered switch
  // starts out unread. The callback runs synchronously, which is why links can be checked right
  // after it.
  jest.isolateModules(() => {
    // Hands the outer store to the new copy. Without this the copy could load a store of its own,
    // and neither the stored values nor the one-time failures set up by a test would reach it. It
    // must come before the require.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    links = require('./shopLinks');
  });
  if (!links) throw new Error('shopLinks did not load');
  return links;
}

function favicon(domain: string): string {
  return `${FAVICON_SERVICE_URL}/s2/favicons?domain=${domain}&sz=128`;
}

// The store outlives a single test, so a switch left on by one would otherwise leak into the next.
// The warning spy keeps expected failures out of the output and lets a test check them.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('goUrl', () => {
  // Both links come from one run, which shows that the switch is looked up for each link and not
  // fixed when the module loads.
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
    // The dots stay as they are, but the slash, question mark, equals sign and hash are escaped,
    // so the whole id remains one path segment and the real query still starts at "?s=app".
    expect(await links.goUrl('../admin?x=1#', 'ficha')).toBe(
      `${WEB_BASE_URL}/go/..%2Fadmin%3Fx%3D1%23?s=app&p=ficha`,
    );
    const uuid = '3f2b8c1e-9d4a-4e6b-8f0c-1a2b3c4d5e6f';
    expect(await links.goUrl(uuid, 'ficha')).toBe(`${WEB_BASE_URL}/go/${uuid}?s=app&p=ficha`);
  });
});

describe('no-track switch', () => {
  // Only the exact text "1" means on; "true" does not. The null row writes nothing, so it covers a
  // key that was never stored.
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

  // The first read finds no key and remembers false. Writing "1" straight to the store bypasses
  // setNoTrack, so the running copy does not notice it, but a new run does.
  it('reads the store once per run', async () => {
    const links = startRun();
    await links.getNoTrack();
    await AsyncStorage.setItem(NO_TRACK_KEY, '1');
    expect(await links.getNoTrack()).toBe(false);
    expect(await startRun().getNoTrack()).toBe(true);
  });

  // The choice is kept in memory even though the write rejects, and the caller sees no error, only
  // a warning is logged. As nothing reached the store, the next run is off again.
  it('stays on for the run when storing fails, and reads the store after a restart', async () => {
    const links = startRun();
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
    // A placeholder until getItem is called; the promise then puts its own resolve function here,
    // so the test decides when the read ends.
    let finishRead: (value: string | null) => void = () => undefined;
    storageMock.getItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (finishRead = resolve)),
    );
    const pending = links.getNoTrack();
    // The order matters: the read starts, the switch is set to off, and only then does the read
    // deliver "1". The late value must neither answer the pending call nor replace the newer
    // choice.
    await links.setNoTrack(false);
    finishRead('1');
    expect(await pending).toBe(false);
    expect(await links.getNoTrack()).toBe(false);
  });
});

describe('isWebLink', () => {
  // A link needs an http or https scheme in any case and something after it; surrounding spaces
  // are ignored. A bare domain fails here, although resolveNurseryLogo accepts one as a shop's
  // site.
  it.each([
    ['https://www.vivero.es/p/1', true],
    ['  HTTP://vivero.es ', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.apk', false],
    ['vivero.es/p/1', false],
    ['https://', false],
    ['', false],
    [null, false],
  ])('%p is a web page: %p', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });
});

describe('withAffiliateTag', () => {
  const TAG = `tag=${AMAZON_ASSOCIATE_TAG}`;

  // The first tag keeps its position and takes the new value, and later ones go:
  // "a=1&tag=x&b=2&tag=y" keeps a, tag, b. Tagging also rewrites the link as a whole, which is why
  // the host turns to lower case and "%20" becomes "+".
  it.each([
    [
      'replaces another associate tag in place',
      'https://www.amazon.es/dp/B0ABC?tag=otro-21&th=1',
      `https://www.amazon.es/dp/B0ABC?${TAG}&th=1`,
    ],
    [
      'keeps one tag and the order of the other parameters',
      'https://www.amazon.es/dp/B0ABC?a=1&tag=x&b=2&tag=y',
      `https://www.amazon.es/dp/B0ABC?a=1&${TAG}&b=2`,
    ],
    [
      'adds the tag on a subdomain of a listed store',
      'https://smile.amazon.co.uk/gp/product/B0ABC',
      `https://smile.amazon.co.uk/gp/product/B0ABC?${TAG}`,
    ],
    [
      'matches the host in any case',
      'https://WWW.AMAZON.DE/dp/B0ABC',
      `https://www.amazon.de/dp/B0ABC?${TAG}`,
    ],
    [
      'rewrites the query in form encoding',
      'https://www.amazon.es/s?k=maceta%20grande',
      `https://www.amazon.es/s?k=maceta+grande&${TAG}`,
    ],
    ['trims a tagged link', '  https://amazon.com/dp/B0ABC ', `https://amazon.com/dp/B0ABC?${TAG}`],
  ])('%s', (_rule, url, tagged) => {
    expect(withAffiliateTag(url)).toBe(tagged);
  });

  // Untouched includes the outer spaces and a foreign tag parameter. The two near misses fix the
  // host rule: "amazon.com.mx" only begins like a store and "notamazon.es" only ends like one, so
  // a match needs the full domain or a dot before it.
  it.each([
    ['a store outside the list', 'https://www.amazon.co.jp/dp/B0ABC'],
    ['a shortened link host', 'https://amzn.to/3abcd'],
    ['a look-alike host', 'https://amazon.com.mx/dp/B0ABC'],
    ['a host that only ends like a store', 'https://notamazon.es/dp/B0ABC'],
    ['another shop, untrimmed', ' https://www.vivero.es/p?tag=1 '],
    ['a text that is no URL', 'not a url'],
    ['blank text', '  '],
    ['no URL', null],
  ])('returns %s untouched', (_rule, url) => {
    expect(withAffiliateTag(url)).toBe(url);
  });
});

describe('resolveNurseryLogo', () => {
  // Logo and site start as null, so a case reaches the name rule unless it sets one of them.
  function shop(fields: Partial<Nursery>): Nursery {
    return { id: 'n1', name: 'Vivero', logo_url: null, website_url: null, ...fields };
  }

  // The cases walk down the order of sources: own logo, icon of the site's host, known name, then
  // null. A blank logo counts as missing, and a site that does not parse falls through to the name
  // instead of ending the search.
  it.each([
    [
      'its own logo, trimmed',
      { logo_url: ' https://cdn.vivero.es/logo.png ' },
      'https://cdn.vivero.es/logo.png',
    ],
    [
      'the icon of a site without scheme',
      { logo_url: '  ', website_url: 'vivero.es' },
      favicon('vivero.es'),
    ],
    [
      'the icon of a site whose scheme is in capitals',
      { website_url: 'HTTPS://Shop.es/tienda' },
      favicon('shop.es'),
    ],
    [
      'the icon of a plain http site',
      { website_url: ' http://www.vivero.es ' },
      favicon('www.vivero.es'),
    ],
    [
      'a known shop by name when the site does not parse',
      { name: 'Leroy', website_url: 'https://' },
      favicon(SHOP_LOGO_DOMAINS.leroyMerlin),
    ],
    [
      'the first matching name row',
      { name: 'Vivero Planeta  Huerto' },
      favicon(SHOP_LOGO_DOMAINS.planetaHuerto),
    ],
    ['a name in any case', { name: 'AMAZON.es' }, favicon(SHOP_LOGO_DOMAINS.amazon)],
    [
      'a name with a space in it',
      { name: 'Garden Center Sur' },
      favicon(SHOP_LOGO_DOMAINS.gardenCenter),
    ],
    ['nothing for an unknown shop', { name: 'Vivero Los Pinos' }, null],
  ] satisfies [string, Partial<Nursery>, string | null][])('gives %s', (_rule, fields, logo) => {
    expect(resolveNurseryLogo(shop(fields))).toBe(logo);
  });
});
