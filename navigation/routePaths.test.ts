/*
 * Checks the web address table in both directions, address to navigation state and back, through
 * the real path functions of the navigation library. Most cases look at two things: the route in
 * focus and the root routes beneath it, which decide where Back leads. The rest cover params that
 * live only in memory and site pages that must yield no state.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { stateFromWebPath, webPathFromState } from './routePaths';

const SPECIES_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1d2e3f4a5b6c';

type Opened = { name: string; params?: object };

/** The route an address opens, and the routes below it. */
function opened(path: string): { focused: Opened | undefined; below: string[] } {
  // findFocusedRoute descends into nested states, so "/" reports the tab Inicio and not MainTabs.
  // `below` lists the root routes except the last, and is empty when there is no state.
  const state = stateFromWebPath(path);
  const focused = state ? findFocusedRoute(state) : undefined;
  return {
    focused: focused && { name: focused.name, params: focused.params },
    below: state?.routes.slice(0, -1).map((route) => route.name) ?? [],
  };
}

describe('web addresses of the routes', () => {
  it.each([
    ['/', 'Inicio', undefined],
    ['/jardin', 'Jardin', undefined],
    ['/guardado?initialSegment=alerts', 'Listas', { initialSegment: 'alerts' }],
    ['/mas', 'Ajustes', undefined],
  ])('%s opens the tab %s', (path, tab, params) => {
    expect(opened(path)).toEqual({ focused: { name: tab, params }, below: [] });
    expect(webPathFromState(stateFromWebPath(path)!)).toBe(path);
  });

  // MainTabs lies beneath because the table names it as the initial route. Params outside the path
  // pattern travel in the query, and values stay strings: list 7 comes back as '7'.
  it.each([
    [`/ofertas/${SPECIES_ID}`, 'ProductDetail', { speciesId: SPECIES_ID }],
    ['/blog', 'Guides', undefined],
    ['/blog/como-regar-un-potus', 'Article', { slug: 'como-regar-un-potus' }],
    ['/jardin/plantas/local_p1', 'GardenPlantDetail', { plantId: 'local_p1' }],
    ['/guardado/listas/7', 'ListDetail', { listId: '7' }],
    ['/tipos-de-planta/cactus', 'PlantTypeList', { typeId: 'cactus' }],
    ['/curso?typeId=cactus', 'CareCourse', { typeId: 'cactus' }],
    ['/curso/lecciones/riego-1', 'CareLesson', { lessonId: 'riego-1' }],
    ['/entrar?reason=image_search', 'Auth', { reason: 'image_search' }],
    [
      '/medidor-de-luz?preferredLight=Sol%20directo&plantName=Aloe',
      'LightMeter',
      { preferredLight: 'Sol directo', plantName: 'Aloe' },
    ],
    ['/buscar?initialQuery=monstera', 'Buscador', { initialQuery: 'monstera' }],
    ['/jardin/recordatorios', 'GardenReminders', undefined],
  ])('%s opens %s over the tabs, and is its address', (path, route, params) => {
    expect(opened(path)).toEqual({ focused: { name: route, params }, below: ['MainTabs'] });
    expect(webPathFromState(stateFromWebPath(path)!)).toBe(path);
  });

  // The blog row expects undefined because its address has no tab prefix, so the MainTabs route
  // below gets no nested state.
  it.each([
    ['/jardin/plantas/local_p1', 'Jardin'],
    ['/jardin/recordatorios', 'Jardin'],
    ['/guardado/listas/7', 'Listas'],
    ['/blog/como-regar-un-potus', undefined],
  ])('a reload of %s keeps the %s tab below it', (path, tab) => {
    const [below] = stateFromWebPath(path)?.routes ?? [];
    expect(below?.state?.routes.map((route) => route.name)[0]).toBe(tab);
  });

  it('never writes the records and filters a screen hands over in memory', () => {
    // The state has no index, so stripping falls back to the last route: two routes give index 1,
    // and the address is that of the screen on top.
    const over = (name: string, params: object) => ({
      routes: [{ name: 'MainTabs' }, { name, params }],
    });
    const drop = { speciesId: SPECIES_ID, previousPrice: 12, currentPrice: 9 };
    expect(webPathFromState(over('PriceDrops', { drops: [drop] }))).toBe('/bajadas-de-precio');
    expect(webPathFromState(over('SpeciesVariants', { title: 'Potus', variants: [drop] }))).toBe(
      '/variantes',
    );
    expect(webPathFromState(over('IdentifyPlant', { photos: [{ uri: 'blob:x' }] }))).toBe(
      '/buscar-por-foto',
    );
    // Only the filters are dropped; the query is an ordinary param and stays in the address.
    expect(
      webPathFromState(
        over('Buscador', { initialFilters: { category: 'Maceta' }, initialQuery: 'barro' }),
      ),
    ).toBe('/buscar?initialQuery=barro');
  });

  it.each(['/bajadas-de-precio', '/variantes?title=Potus', '/buscar-por-foto?photos=x'])(
    'reloading %s, whose records were in memory, shows the tabs below it',
    (path) => {
      // Dropping the screen leaves one route, so index 1 is lowered to 0. That MainTabs has no
      // nested state and is therefore itself in focus.
      expect(opened(path)).toEqual({ focused: { name: 'MainTabs', params: undefined }, below: [] });
    },
  );

  // Buscador can open without its filters, so the route stays and only the param goes.
  it('reads no filters from an address', () => {
    expect(opened('/buscar?initialFilters=%5Bobject%20Object%5D').focused).toEqual({
      name: 'Buscador',
      params: undefined,
    });
  });

  // The first five are classed as a short product or catalog link and return early; "/terminos" is
  // neither, and matches no path of the table.
  it.each([
    '/ofertas/monstera-deliciosa-3f2a9c1e7b',
    '/ofertas',
    '/ofertas?c=pet',
    '/plantas?c=pet',
    '/categoria/macetas',
    '/terminos',
  ])('leaves the site page %s to the web-link router: it opens no screen itself', (path) => {
    expect(stateFromWebPath(path)).toBeUndefined();
  });
});
