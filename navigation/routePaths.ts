/**
 * The address of every route in the web build, so the browser's address bar
 * follows the screens, its Back button walks back through them and a reload
 * opens the screen it was on. The phone app never uses these: it opens
 * screens from notification taps and site links through their own routers.
 *
 * Articles and products take the site's own addresses ("/blog/<slug>",
 * "/ofertas/<id>"), which the phone app is handed for the same screens; the
 * site's other pages it opens (short product ids, categories, "/plantas" and
 * "/ofertas" with a chip) are left to the web-link router, which looks them
 * up or turns them into filters once the main screens are up.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { resolveGuideLink } from './guideLinks';
import type { RootRouteName, RootStackParamList } from './types';

type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

export const ROUTE_PATHS: PathConfig = {
  initialRouteName: 'MainTabs',
  screens: {
    Onboarding: 'bienvenida',
    MainTabs: {
      path: '',
      screens: { Inicio: '', Jardin: 'jardin', Listas: 'guardado', Ajustes: 'mas' },
    },
    ProductDetail: 'ofertas/:speciesId',
    PriceDrops: 'bajadas-de-precio',
    SpeciesVariants: 'variantes',
    Buscador: 'buscar',
    Guides: 'blog',
    Article: 'blog/:slug',
    Notifications: 'avisos',
    Compare: 'comparador',
    ListDetail: 'guardado/listas/:listId',
    Auth: 'entrar',
    Profile: 'perfil',
    GardenPlantDetail: 'jardin/plantas/:plantId',
    SosClinic: 'diagnostico',
    PlantTypes: 'tipos-de-planta',
    PlantTypeList: 'tipos-de-planta/:typeId',
    ManageGardenRooms: 'jardin/habitaciones',
    GardenReminders: 'jardin/recordatorios',
    CareCourse: 'curso',
    CareLesson: 'curso/lecciones/:lessonId',
    LightMeter: 'medidor-de-luz',
    PriceScanner: 'escaner-de-precios',
    IdentifyPlant: 'buscar-por-foto',
    // Every route has its address: a new route without one does not build.
  } satisfies Record<RootRouteName, unknown>,
};

/**
 * Params that a screen hands to the next one in memory: whole records, or
 * filters the search takes once and clears. They are never written into an
 * address, nor read from one.
 */
const IN_MEMORY_PARAMS: Partial<Record<RootRouteName, readonly string[]>> = {
  PriceDrops: ['drops'],
  SpeciesVariants: ['title', 'variants'],
  IdentifyPlant: ['photos'],
  Buscador: ['initialFilters'],
};

/** Routes that have nothing to show without their in-memory params: a reload returns to the screen below. */
const NEEDS_IN_MEMORY_PARAMS: readonly string[] = [
  'PriceDrops',
  'SpeciesVariants',
  'IdentifyPlant',
];

function withoutInMemoryParams<T extends AnyRoute>(route: T): T {
  const dropped = IN_MEMORY_PARAMS[route.name as RootRouteName];
  const params = route.params as Record<string, unknown> | undefined;
  if (!dropped || !params) return route;
  const kept = Object.fromEntries(Object.entries(params).filter(([key]) => !dropped.includes(key)));
  return { ...route, params: Object.keys(kept).length > 0 ? kept : undefined };
}

/** The state with every route's in-memory params taken out, at every depth. */
function stripState<S extends AnyState>(state: S, dropRoutes: boolean): S {
  const routes = state.routes
    .filter((route) => !dropRoutes || !NEEDS_IN_MEMORY_PARAMS.includes(route.name))
    .map((route) => {
      const stripped = withoutInMemoryParams(route);
      return route.state
        ? { ...stripped, state: stripState(route.state as AnyState, dropRoutes) }
        : stripped;
    });
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as S;
}

/** The tab under the garden's and the saved tab's own screens, which their addresses start with. */
const TAB_UNDER_PATH: readonly [prefix: string, tab: string][] = [
  ['/jardin/', 'Jardin'],
  ['/guardado/', 'Listas'],
];

/**
 * A reloaded screen of the garden or the saved tab goes back to its tab, not
 * to the first one: the tabs route added below it names no tab of its own.
 */
function withTabBelow<S extends AnyState>(state: S, path: string): S {
  const tab = TAB_UNDER_PATH.find(([prefix]) => path.startsWith(prefix))?.[1];
  const [below, ...above] = state.routes;
  if (!tab || below?.name !== 'MainTabs' || below.state || above.length === 0) return state;
  return { ...state, routes: [{ ...below, state: { routes: [{ name: tab }] } }, ...above] } as S;
}

/**
 * The state an address opens: the route table's path, with no param that
 * lives only in memory. A site page that the web-link router opens gives
 * none (the app starts on its first screen and the router takes it on).
 */
export function stateFromWebPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1] = ROUTE_PATHS,
): ReturnType<typeof getStateFromPath> {
  const link = resolveGuideLink(path);
  if (link.kind === 'productShort' || link.kind === 'catalog') return undefined;
  const state = getStateFromPath(path, options);
  if (!state) return undefined;
  const stripped = stripState(state, true);
  return stripped.routes.length > 0 ? withTabBelow(stripped, path) : undefined;
}

/** The address of a state, leaving out the params that live only in memory. */
export function webPathFromState(
  state: Parameters<typeof getPathFromState>[0],
  options: Parameters<typeof getPathFromState>[1] = ROUTE_PATHS,
): string {
  return getPathFromState(stripState(state as AnyState, false), options);
}
