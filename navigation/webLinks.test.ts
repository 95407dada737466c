/*
 * Drives web site links through parsing, routing and retrying without a mounted navigator. The
 * spies on navigationRef read the shared `stack` variable, so a test moves the app from unmounted
 * to onboarding to the main screens by assigning it. Fake timers stand in for the retry delay, and
 * the recorded `navigate` calls are the result that gets checked. The short id lookup is mocked,
 * so each test that needs it sets its answer before opening the link.
 */
import { EMPTY_SEARCH_FILTERS } from '../domain/searchFilters';
import { getSpeciesIdByShortId } from '../services/catalog/speciesLookups';
import { navigationRef } from './navigationRef';
import { openWebLink, WEB_LINK_MAX_RETRIES, WEB_LINK_RETRY_MS, webLinkPath } from './webLinks';

jest.mock('../services/catalog/speciesLookups', () => ({ getSpeciesIdByShortId: jest.fn() }));

const lookUpShortId = jest.mocked(getSpeciesIdByShortId);
const SPECIES_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1d2e3f4a5b6c';

type StackState = 'not mounted' | 'onboarding' | 'main';
/**
 * Read by the spies at each call, not when they are set up, so a change takes effect at the next
 * retry.
 */
let stack: StackState = 'not mounted';
let navigate: jest.SpyInstance;
let isReady: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  stack = 'not mounted';
  // Each try asks this once, which lets a later test count the tries by its calls.
  isReady = jest.spyOn(navigationRef, 'isReady').mockImplementation(() => stack !== 'not mounted');
  jest.spyOn(navigationRef, 'getRootState').mockImplementation(
    () =>
      ({
        routeNames: stack === 'main' ? ['MainTabs', 'ProductDetail', 'Article'] : ['Onboarding'],
      }) as unknown as ReturnType<typeof navigationRef.getRootState>,
  );
  navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  // Drops the calls and the answer left by the previous test.
  lookUpShortId.mockReset();
});

// The waiting timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('webLinkPath', () => {
  it.each([
    ['https://frondeli.es/blog/riego', '/blog/riego'],
    ['https://www.frondeli.es/blog/riego', '/blog/riego'],
    ['HTTPS://WWW.FRONDELI.ES/blog/Riego', '/blog/Riego'],
    ['https://frondeli.es/ofertas?c=pet#arriba', '/ofertas?c=pet'],
    ['https://frondeli.es', '/'],
    ['https://frondeli.es/', '/'],
    ['https://frondeli.es?c=pet', '/'],
    ['https://frondeli.es#arriba', '/'],
    ['https://frondeli.es:443/blog/riego', null],
    ['http://frondeli.es/blog/riego', null],
    ['https://tienda.frondeli.es/blog/riego', null],
    ['https://www.www.frondeli.es/blog/riego', null],
    ['https://frondeli.es.example.com/blog/riego', null],
    ['https://example.com/frondeli.es/blog/riego', null],
    ['https://usuario@frondeli.es/blog/riego', null],
    ['frondeli://auth/callback?code=abc', null],
    ['/blog/riego', null],
    ['', null],
  ])('%s gives %s', (url, path) => {
    expect(webLinkPath(url)).toBe(path);
  });
});

describe('openWebLink with the main screens declared', () => {
  // Runs after the outer setup, which has just put the stack back to not mounted.
  beforeEach(() => {
    stack = 'main';
  });

  // These links need no lookup, so `navigate` has been called by the time `openWebLink` returns.
  // The last row expects a chip of "cactus" to leave the filters empty.
  it.each([
    ['https://frondeli.es/blog/como-regar', 'Article', { slug: 'como-regar' }],
    [`https://www.frondeli.es/ofertas/${SPECIES_ID}`, 'ProductDetail', { speciesId: SPECIES_ID }],
    [
      'https://frondeli.es/categoria/plantas-de-interior',
      'Buscador',
      { initialFilters: { ...EMPTY_SEARCH_FILTERS, category: 'Interior' } },
    ],
    [
      'https://frondeli.es/plantas?c=pet',
      'Buscador',
      { initialFilters: { ...EMPTY_SEARCH_FILTERS, petFriendly: true } },
    ],
    ['https://frondeli.es/ofertas?c=cactus', 'Buscador', { initialFilters: EMPTY_SEARCH_FILTERS }],
  ])('%s opens %s', (url, route, params) => {
    openWebLink(url);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it.each([
    'https://frondeli.es/',
    'https://frondeli.es?c=pet',
    'https://frondeli.es/terminos',
    'http://frondeli.es/blog/como-regar',
    'https://example.com/blog/como-regar',
    '',
    null,
    undefined,
  ])('%p opens nothing', (url) => {
    openWebLink(url);
    // Two retry intervals pass, so a navigation that was merely postponed would be caught too.
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the product that a short id belongs to', async () => {
    lookUpShortId.mockResolvedValue(SPECIES_ID);
    openWebLink('https://frondeli.es/ofertas/monstera-deliciosa-3f2a9c1e7b');
    // The navigation happens in the lookup's `then`, so pending promises have to be flushed before
    // it can be seen.
    await jest.runAllTimersAsync();
    expect(lookUpShortId).toHaveBeenCalledWith('3f2a9c1e7b');
    expect(navigate).toHaveBeenCalledWith('ProductDetail', { speciesId: SPECIES_ID });
  });

  it('opens the search with empty filters when no product has the short id', async () => {
    lookUpShortId.mockResolvedValue(null);
    openWebLink('https://frondeli.es/ofertas/3f2a9c1e7b');
    await jest.runAllTimersAsync();
    expect(navigate).toHaveBeenCalledWith('Buscador', { initialFilters: EMPTY_SEARCH_FILTERS });
  });
});

describe('openWebLink before the main screens are declared', () => {
  const ARTICLE = 'https://frondeli.es/blog/como-regar';

  it('retries every half second until the main screens are declared', () => {
    openWebLink(ARTICLE);
    stack = 'onboarding';
    // The tries at 0, 500, 1000 and 1500 ms all find just the onboarding route. The next one is
    // due at 2000 ms, so the link must still be waiting at 1999 ms and open one millisecond later.
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 3);
    expect(navigate).not.toHaveBeenCalled();

    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Article', { slug: 'como-regar' });
    // A routed link leaves no timer behind, so more time must not open it again.
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 5);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('is still routed on its last retry', () => {
    openWebLink(ARTICLE);
    // 19 retries fail by 9500 ms; the twentieth, at 10000 ms, finds the main screens.
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * (WEB_LINK_MAX_RETRIES - 1));
    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('is dropped after the first try and 20 retries', () => {
    openWebLink(ARTICLE);
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * WEB_LINK_MAX_RETRIES);
    // The first try plus 20 retries makes 21 readiness checks, and no timer is left after the
    // last.
    expect(isReady).toHaveBeenCalledTimes(WEB_LINK_MAX_RETRIES + 1);
    expect(jest.getTimerCount()).toBe(0);

    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 10);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('routes only the newer of two waiting links', () => {
    openWebLink(ARTICLE);
    // The first link would be retried at 500 ms. The second arrives at 200 ms, clears that timer
    // and sets its own for 700 ms, which leaves one timer.
    jest.advanceTimersByTime(200);
    openWebLink('https://frondeli.es/blog/abonar-en-primavera');
    expect(jest.getTimerCount()).toBe(1);
    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 3);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Article', { slug: 'abonar-en-primavera' });
  });

  it('keeps the waiting link when a refused one arrives', () => {
    openWebLink(ARTICLE);
    // Both links are refused by `webLinkPath` before the code that clears the waiting timer, so
    // the article stays queued.
    openWebLink('http://frondeli.es/blog/otra');
    openWebLink('frondeli://auth/callback?code=abc');
    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Article', { slug: 'como-regar' });
  });

  it('lets an accepted link that opens nothing still replace the waiting one', () => {
    openWebLink(ARTICLE);
    // The home page's path is "/", which is accepted, so it takes the article's place and then
    // routes to nothing.
    openWebLink('https://frondeli.es/');
    stack = 'main';
    jest.advanceTimersByTime(WEB_LINK_RETRY_MS * 3);
    expect(navigate).not.toHaveBeenCalled();
  });
});
