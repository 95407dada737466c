/*
 * Runs the root navigator inside the app's providers and checks which routes exist at each stage
 * of the start. The stored onboarding flag decides the path: boot screen while it is read, then
 * either the onboarding alone or the main routes. Further groups go through the titles and
 * backgrounds of the stacked screens, and through web links that arrive before the main routes do.
 * The tests share one navigation ref and one storage fake, so storage is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StaticAppBackground } from '../../components/StaticAppBackground';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { openWebLink, WEB_LINK_MAX_RETRIES, WEB_LINK_RETRY_MS } from '../../navigation/webLinks';
import { ONBOARDING_KEY } from '../../services/account/growingPrefs';
import { AppProviders } from '../../test/renderScreen';
import { RootNavigator } from './RootNavigator';

function renderRoot() {
  return render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>,
  );
}

/**
 * Empty while the boot screen is up, as the container has no navigator and so no state yet.
 */
const declaredRoutes = () => navigationRef.getRootState()?.routeNames ?? [];
/**
 * The deepest focused route, so the tabs report "Inicio" and not "MainTabs".
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The header settings of the screen on top of the root stack. */
function topHeader(): ReactTestInstance {
  // The native header is found by its host component's name, because its title and visibility are
  // props of that element and not text in the tree.
  const headers = screen.root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  // Screens lower in the stack stay mounted with their headers, so the last one in tree order
  // belongs to the screen on top.
  const top = headers.at(-1);
  if (!top) throw new Error('no stack header');
  return top;
}

async function showMainRoutes() {
  // The flag has to be stored before the render, since the navigator reads it on the way in.
  await AsyncStorage.setItem(ONBOARDING_KEY, '1');
  renderRoot();
  await waitFor(() => expect(currentRoute()).toBe('Inicio'));
}

type StorageCall = (key: string, ...rest: unknown[]) => Promise<unknown>;
/**
 * Filled by the helper below and emptied after each test, so a failure does not leak into the
 * next.
 */
const undoFailures: (() => void)[] = [];

/** Makes the store fail for the onboarding flag only; the garden keeps reading. */
function failOnboardingFlag(method: 'getItem' | 'setItem', error: Error) {
  const mock = jest.mocked(AsyncStorage[method] as jest.Mock<Promise<unknown>, [string]>);
  // Kept both to serve the other keys and to put the fake back afterwards.
  const original = mock.getMockImplementation() as StorageCall;
  mock.mockImplementation(((key: string, ...rest: unknown[]) =>
    key === ONBOARDING_KEY ? Promise.reject(error) : original(key, ...rest)) as StorageCall);
  undoFailures.push(() => mock.mockImplementation(original));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  // Taking the entries out with splice means an undo already run inside a test is not run a second
  // time.
  undoFailures.splice(0).forEach((undo) => undo());
  jest.restoreAllMocks();
});

describe('onboarding gate', () => {
  it('shows the boot screen, then only the onboarding, then the tabs with no way back', async () => {
    renderRoot();
    // Checked straight after the render, before the pending storage read can answer.
    expect(screen.getByLabelText('Cargando Frondeli')).toBeTruthy();

    await screen.findByRole('button', { name: 'Saltar' });
    expect(declaredRoutes()).toEqual(['Onboarding']);

    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    await waitFor(() => expect(currentRoute()).toBe('Inicio'));
    expect(declaredRoutes()[0]).toBe('MainTabs');
    // MainTabs plus the 22 different routes of the table below, where PlantTypeList appears twice.
    // A new root route changes this number and needs a row there.
    expect(declaredRoutes()).toHaveLength(23);
    expect(declaredRoutes()).not.toContain('Onboarding');
    // The onboarding is no longer declared, so the tabs do not sit on top of it and a back gesture
    // cannot return to it.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBe('1');
  });

  it('shows the tabs straight after the boot screen once onboarding was seen', async () => {
    await showMainRoutes();
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    expect(currentRoute()).toBe('Inicio');
  });

  it('shows the onboarding when the flag cannot be read', async () => {
    // A failed read counts as not seen: showing the onboarding again is the fallback, not an
    // endless boot screen.
    failOnboardingFlag('getItem', new Error('almacén roto'));
    renderRoot();
    await screen.findByRole('button', { name: 'Saltar' });
  });

  it('still shows the tabs in this run when the flag cannot be stored', async () => {
    failOnboardingFlag('setItem', new Error('disco lleno'));
    // Keeps the warning about the failed write out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderRoot();
    fireEvent.press(await screen.findByRole('button', { name: 'Saltar' }));
    await waitFor(() => expect(currentRoute()).toBe('Inicio'));
    undoFailures.splice(0).forEach((undo) => undo());
    // Nothing was stored, so the move to the tabs came from memory and lasts for this run only.
    expect(await AsyncStorage.getItem(ONBOARDING_KEY)).toBeNull();
  });

  it('ignores a request for a main route while only the onboarding is declared', async () => {
    // The navigation library reports the unhandled action in development builds.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRoot();
    await screen.findByRole('button', { name: 'Saltar' });
    // The action names a route the navigator does not have at this stage, so it is dropped and not
    // kept for later.
    act(() => navigationRef.navigate('Article', { slug: 'como-regar' }));
    expect(currentRoute()).toBe('Onboarding');
    expect(screen.queryByText('Guía')).toBeNull();
  });
});

describe('route table', () => {
  // A route, its params and the expected title, where null means that the native header is hidden.
  type Case = [keyof RootStackParamList, object | undefined, string | null];
  // The two PlantTypeList rows differ only in their typeId, which shows that the title is worked
  // out from the params.
  it.each<Case>([
    ['ProductDetail', { speciesId: 'a' }, null],
    ['PriceDrops', { drops: [] }, 'Bajadas de precio'],
    ['SpeciesVariants', { title: 'Monstera', variants: [] }, 'Monstera'],
    ['Buscador', undefined, 'Buscar'],
    ['Guides', undefined, 'Guías'],
    ['Article', { slug: 'como-regar' }, 'Guía'],
    ['Notifications', undefined, 'Avisos'],
    ['Compare', undefined, 'Comparador'],
    ['ListDetail', { listId: 'l1' }, 'Lista'],
    ['Auth', { reason: 'image_search' }, null],
    ['Profile', undefined, null],
    ['GardenPlantDetail', { plantId: 'p1' }, 'Mi planta'],
    ['SosClinic', undefined, 'Diagnóstico'],
    ['PlantTypes', undefined, 'Tipos de planta'],
    ['PlantTypeList', { typeId: 'orchids' }, 'Orquídeas'],
    ['PlantTypeList', { typeId: 'cactus' }, 'Follaje'],
    ['ManageGardenRooms', undefined, 'Habitaciones'],
    ['GardenReminders', undefined, 'Recordatorios'],
    ['CareCourse', undefined, 'Curso de cuidados'],
    ['CareLesson', { lessonId: 'riego-1' }, 'Lección'],
    ['LightMeter', undefined, null],
    ['PriceScanner', undefined, null],
    ['IdentifyPlant', { photos: [] }, 'Buscar por foto'],
  ])('%s %j is titled %p', async (route, params, title) => {
    await showMainRoutes();
    // Every route's params are checked by the table's own type above.
    act(() => (navigationRef.navigate as (name: string, params?: object) => void)(route, params));
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Read after the route has changed; before that the top header would still be that of the
    // tabs.
    const header = topHeader();
    if (title === null) {
      expect(header.props.hidden).toBe(true);
    } else {
      expect(header.props.hidden).toBe(false);
      expect(header.props.title).toBe(title);
      expect(header.props.backTitle).toBe('Atrás');
    }
  });

  it('draws the body of a titled route over a copy of the background shifted by the header', async () => {
    await showMainRoutes();
    // The tabs lie straight over the live background: no copy of their own.
    expect(screen.queryByTestId('opaque-screen-layout')).toBeNull();

    act(() => navigationRef.navigate('Guides'));
    await waitFor(() => expect(currentRoute()).toBe('Guides'));
    // A function and not a value, because the tree is read again after the second navigation. A
    // copy without an offset counts as 0.
    const copies = () =>
      screen
        .UNSAFE_getAllByType(StaticAppBackground)
        .map((copy) => (copy.props.offsetY as number | undefined) ?? 0);
    // The header's own copy first (no offset), then the body's.
    const [headerCopy, bodyCopy] = copies();
    expect(headerCopy).toBe(0);
    // The exact header height depends on the platform, so only its presence is checked.
    expect(bodyCopy).toBeGreaterThan(0);

    act(() => navigationRef.navigate('ProductDetail', { speciesId: 'a' }));
    // This screen draws its own back button; waiting for it makes sure its body is mounted before
    // the copies are read.
    await screen.findByRole('button', { name: 'Volver' });
    // The last copy belongs to the new screen: without a native header above it there is nothing
    // to shift by.
    expect(copies().at(-1)).toBe(0);
  });
});

describe('web links at start', () => {
  // Link retries run on timers, so a fake clock lets a test spend them one at a time or all at
  // once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A retry still waiting must go before the real clock returns, or it could reach into the next
    // test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('routes a link that arrived during the boot screen once the main routes exist', async () => {
    // The steps of showMainRoutes without its wait, so that the link can arrive while the flag is
    // still being read.
    await AsyncStorage.setItem(ONBOARDING_KEY, '1');
    renderRoot();
    openWebLink('https://frondeli.es/blog/como-regar');
    expect(screen.getByLabelText('Cargando Frondeli')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('Inicio'));
    // The first attempt found no route to open; one interval later the main routes exist and the
    // retry succeeds.
    await act(() => jest.advanceTimersByTimeAsync(WEB_LINK_RETRY_MS));
    expect(currentRoute()).toBe('Article');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'como-regar' });
  });

  it('drops a link when the onboarding outlasts its retries', async () => {
    renderRoot();
    openWebLink('https://frondeli.es/blog/como-regar');
    // Spends all the retries while the onboarding is still the only route.
    await act(() => jest.advanceTimersByTimeAsync(WEB_LINK_RETRY_MS * WEB_LINK_MAX_RETRIES));
    fireEvent.press(screen.getByRole('button', { name: 'Saltar' }));
    // Four more intervals would bring out a retry that had survived; the tabs staying on "Inicio"
    // show that the link was given up.
    await act(() => jest.advanceTimersByTimeAsync(WEB_LINK_RETRY_MS * 4));
    expect(currentRoute()).toBe('Inicio');
  });
});
