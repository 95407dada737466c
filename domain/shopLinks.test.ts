/*
 * Checks which links count as web pages, which shop URLs get the associate tag and which logo a
 * shop shows. The expected tag and logo domains come from the settings, so changing those values
 * needs no edit here, but the store hosts are spelled out in the rows. The functions only parse
 * and build text, so nothing is fetched.
 */
import { AMAZON_ASSOCIATE_TAG, FAVICON_SERVICE_URL, SHOP_LOGO_DOMAINS } from '../config/settings';
import type { Nursery } from './catalogTypes';
import { isWebLink, resolveNurseryLogo, withAffiliateTag } from './shopLinks';

/**
 * Spells out the path and the size of 128 again, so a change to either in the code fails here. The
 * domain is not escaped, which makes no difference for plain host names.
 */
function favicon(domain: string): string {
  return `${FAVICON_SERVICE_URL}/s2/favicons?domain=${domain}&sz=128`;
}

describe('isWebLink', () => {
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

  // Setting the tag overwrites the first `tag` parameter, drops later ones, and appends one when
  // there is none. It also writes the whole query anew, which is why "%20" comes back as "+".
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

  // A host must equal a listed store or end with a dot and the store, so "notamazon.es" does not
  // pass for "amazon.es". The padded shop link must keep its spaces: the argument itself is
  // returned, not the trimmed copy.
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
  // Logo and web site start as null, so a row that sets only a name goes straight to the name
  // patterns.
  function shop(fields: Partial<Nursery>): Nursery {
    return { id: 'n1', name: 'Vivero', logo_url: null, website_url: null, ...fields };
  }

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
