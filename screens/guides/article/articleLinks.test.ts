/*
 * Checks which action, if any, a link in a guide leads to. Each case runs followGuideLink against
 * mocked actions and reduces the calls to one pair of action name and first argument, or null when
 * nothing was opened.
 */
import { EMPTY_SEARCH_FILTERS } from '../../../domain/searchFilters';
import { filtersForChip } from '../../../navigation/guideLinks';
import { followGuideLink, type GuideLinkActions } from './articleLinks';

const SPECIES_ID = '0a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d';

/**
 * The default replaces only undefined, so an explicit null still means that the short id matches
 * no product.
 */
function actions(shortIdAnswer: string | null = SPECIES_ID) {
  return {
    pushArticle: jest.fn(),
    openProduct: jest.fn(),
    openSearch: jest.fn(),
    openExternal: jest.fn(),
    findProductByShortId: jest.fn(async () => shortIdAnswer),
  } satisfies GuideLinkActions;
}

type Called = [keyof GuideLinkActions, unknown] | null;

async function follow(href: string, shortIdAnswer?: string | null): Promise<Called> {
  const spy = actions(shortIdAnswer);
  await followGuideLink(href, spy);
  // The lookup by short id is left out of this list because it opens nothing itself; only what
  // follows from its answer counts.
  const called = (['pushArticle', 'openProduct', 'openSearch', 'openExternal'] as const).flatMap(
    (name) => spy[name].mock.calls.map((args) => [name, args[0]] as Called),
  );
  // Fails a link that opens two things, which the returned value would hide, as it holds only the
  // first call.
  expect(called.length).toBeLessThanOrEqual(1);
  return called[0] ?? null;
}

describe('followGuideLink', () => {
  // The mock answers any short id with SPECIES_ID, so the monstera case proves that the lookup's
  // answer reaches openProduct, not that the digits match.
  it.each<[string, Called]>([
    ['/blog/como-regar', ['pushArticle', 'como-regar']],
    [`/ofertas/${SPECIES_ID}`, ['openProduct', SPECIES_ID]],
    ['/ofertas/monstera-0a1b2c3d4e', ['openProduct', SPECIES_ID]],
    ['/categoria/macetas', ['openSearch', filtersForChip('macetas')]],
    ['/plantas?orden=1&c=pet', ['openSearch', { ...EMPTY_SEARCH_FILTERS, petFriendly: true }]],
    ['/ofertas', ['openSearch', EMPTY_SEARCH_FILTERS]],
    [
      'https://frondeli.es/blog/como-regar',
      ['openExternal', 'https://frondeli.es/blog/como-regar'],
    ],
    ['HTTP://vivero.example/ficus', ['openExternal', 'HTTP://vivero.example/ficus']],
    ['/contacto', null],
  ])('%s', async (href, called) => {
    expect(await follow(href)).toEqual(called);
  });

  it('opens the search with empty filters when a short id matches no product', async () => {
    expect(await follow('/ofertas/0a1b2c3d4e', null)).toEqual(['openSearch', EMPTY_SEARCH_FILTERS]);
  });

  // These include near misses of a web address: one without a scheme and one with a leading space.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'tel:+34600000000',
    '//vivero.example/ficus',
    ' https://vivero.example/',
    'frondeli://blog/como-regar',
  ])('opens nothing for %s', async (href) => {
    expect(await follow(href)).toBeNull();
  });
});
