/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The catalog tab over a small catalog on the local backend: the chips and
// the text filter, the "Para tu casa" view, today's drops, the card slot
// and a failed load.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';
import { Linking } from 'react-native';

import { GROWING_PREFS_KEY } from '../../services/account/growingPrefs';
import type { PriceDrop } from '../../services/catalog/priceHistory';
import { GARDEN_PLANTS_KEY } from '../../services/garden/gardenDevice';
import { expireCatalogLoad } from '../../test/catalogClock';
import { insertCatalogProducts } from '../../test/catalogFixtures';
import { writeFakePhoto } from '../../test/fakePhotos';
import { storedPlant } from '../../test/gardenPlantFixture';
import { pickerGives } from '../../test/imagePickerAnswers';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { renderScreenSettled } from '../../test/renderScreen';
import { DISCOVER_STATE_KEY } from './homeCards/discover';
import { HomeScreen } from './HomeScreen';

// The running build: older than the releases these tests publish.
jest.mock('expo-updates', () => ({
  ...jest.requireActual('expo-updates'),
  runtimeVersion: '0.9.0',
}));
// Photo search is a remote flag, switched per test; the flag's loading is the flag hook's own matter.
let mockPhotoSearchOn = false;
// Replaces a single flag and sends the other keys to the real hook. The variable is read at each
// call, so a test can switch it before rendering; its `mock` prefix is what lets Jest's hoisted
// factory refer to it.
jest.mock('../../state/useFlag', () => {
  const actual = jest.requireActual('../../state/useFlag');
  return {
    ...actual,
    useFlag: (key: string) => (key === 'image_search' ? mockPhotoSearchOn : actual.useFlag(key)),
  };
});
// Signing in would move device data and ask for permissions; not what is tested here.
jest.mock('../../services/account/signInTasks', () => ({
  ...jest.requireActual('../../services/account/signInTasks'),
  startSignInTasks: jest.fn(() => Promise.resolve()),
}));
// Agrees with the runtime version mocked above, so the build is 0.9.0 whichever of the two is
// read.
jest.mock('expo-application', () => ({
  ...jest.requireActual('expo-application'),
  nativeApplicationVersion: '0.9.0',
}));

const SHOP = 'f9000000-0000-4000-8000-0000000000a1';
const PICTURE = 'https://img.test/planta.jpg';
/**
 * Registered beside the home route so that a navigation from the screen has somewhere to land and
 * can be read back.
 */
const OTHER_ROUTES = [
  'Notifications',
  'Buscador',
  'PriceDrops',
  'ProductDetail',
  'Profile',
  'PlantTypes',
  'LightMeter',
  'Auth',
  'IdentifyPlant',
] as const;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

// A screen test over a local backend can take seconds on a loaded machine.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);

/** `count` plants on the phone, each due for water today: one notice each. */
async function plantsDueToday(count: number): Promise<void> {
  // Eight days back is one more than the 7 given to each plant below.
  const lastWatered = new Date(Date.now() - 8 * DAY_MS);
  const plants = Array.from({ length: count }, (_, index) =>
    storedPlant(`local_due_${index}`, `Planta ${index + 1}`, lastWatered, 7),
  );
  // Overwrites the whole stored list, so a call with 10 after a call with 1 leaves ten plants, not
  // eleven.
  await AsyncStorage.setItem(GARDEN_PLANTS_KEY, JSON.stringify(plants));
}

// Inserted once for the whole file. Four plants, one pot and one tool give the counts the tests
// expect: 4 under "Plantas" and 1 under "Macetas". Two products carry an earlier price, 20 to 14
// and 8 to 6, and only the Calathea is at once indoor, in indirect light and marked as not toxic.
beforeAll(async () => {
  await insertCatalogProducts(SHOP, [
    {
      name: 'Calathea orbifolia',
      price: 14,
      droppedFrom: 20,
      category: 'Interior',
      light: 'Semisombra, luz indirecta',
      toxicity: false,
      imageUrl: PICTURE,
    },
    { name: 'Cactus San Pedro', price: 9, category: 'Interior', light: 'Sol directo' },
    { name: 'Lavanda', price: 4, category: 'Exterior', toxicity: false },
    { name: 'Limón', price: 25, category: 'Exterior' },
    { name: 'Maceta de barro', price: 6, droppedFrom: 8, kind: 'pot', imageUrl: PICTURE },
    { name: 'Manguera extensible', price: 20, kind: 'tool', category: 'Riego' },
  ]);
}, BACKEND_START_TIMEOUT_MS);

// Undoes what a test may leave behind: the photo flag, the loaded catalog, device storage, planned
// request failures and published releases. A leftover release, for instance, could take the card
// slot in a later test. The products stay.
beforeEach(async () => {
  mockPhotoSearchOn = false;
  expireCatalogLoad();
  await AsyncStorage.clear();
  await clearFailures();
  await runSql('delete from public.app_release');
});

/**
 * Waits for the Calathea because it is listed both under "Plantas" and under the indoor
 * preferences used below, so the helper works whichever view opens first. It cannot serve the
 * failed load, where no product appears.
 */
async function renderHome() {
  const view = await renderScreenSettled(HomeScreen, {
    route: 'Inicio',
    otherRoutes: OTHER_ROUTES,
  });
  await screen.findByRole('button', { name: /^Calathea Orbifolia, Desde/ });
  return view;
}

/** Leaves the home screen for another route and comes back, which focuses it again. */
async function refocus(view: Awaited<ReturnType<typeof renderHome>>) {
  // Two separate `act` calls let the first navigation settle, so the home screen really loses
  // focus before it regains it.
  await act(async () => view.navigation.navigate('Notifications'));
  await act(async () => view.navigation.goBack());
}

/**
 * A function, so that each use queries the current tree and not an element from an earlier render.
 */
const search = () => screen.getByLabelText('Buscar en el catálogo');
const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query gives null instead of throwing, so a chip that is missing and one that is not selected
 * both read as false, and `waitFor` can keep asking.
 */
const isSelected = (label: string) =>
  screen.queryByRole('button', { name: label, selected: true }) !== null;

describe('HomeScreen', () => {
  it('narrows the catalog by chip and by text, and widens a narrowed search again', async () => {
    await renderHome();
    // Four of the six products: the pot and the tool do not count among the plants.
    expect(screen.getByText('4 resultados')).toBeOnTheScreen();
    expect(isSelected('Plantas')).toBe(true);

    fireEvent.press(chip('Macetas'));
    expect(await screen.findByText('1 resultado')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Maceta de Barro, Desde/ })).toBeOnTheScreen();

    // The capitals come back unchanged in the message, while the search after widening finds the
    // product despite them.
    fireEvent.changeText(search(), 'CALATHEA');
    expect(
      await screen.findByText('No hay «CALATHEA» en «Macetas y jardineras».'),
    ).toBeOnTheScreen();
    // Widening changes the chip and keeps the text, as the next three expectations check.
    fireEvent.press(screen.getByRole('button', { name: 'Buscar en todo el catálogo' }));
    expect(
      await screen.findByRole('button', { name: /^Calathea Orbifolia, Desde/ }),
    ).toBeOnTheScreen();
    expect(isSelected('Plantas')).toBe(true);
    expect(search().props.value).toBe('CALATHEA');

    // Accents are not folded; among the plants an empty list offers a reload.
    fireEvent.changeText(search(), 'limon');
    expect(
      await screen.findByText('No hay resultados en esta vista. Prueba otra categoría o búsqueda.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeOnTheScreen();
  });

  it('shows today’s drops while no text filters, and hands every drop to the drops screen', async () => {
    const view = await renderHome();
    expect(await screen.findByText('Bajadas de hoy')).toBeOnTheScreen();
    // The price has a non-breaking space before the euro sign, so an ordinary space would not
    // match. The percentage is (20 − 14) / 20 = 30 %.
    expect(
      screen.getByRole('button', {
        name: 'Calathea orbifolia, baja un 30 %, 14,00\u00a0€ en Vivero 00a1',
      }),
    ).toBeOnTheScreen();

    // Spaces alone do not count as a filter, so the section stays.
    fireEvent.changeText(search(), '   ');
    expect(screen.getByText('Bajadas de hoy')).toBeOnTheScreen();
    fireEvent.changeText(search(), 'maceta');
    await waitFor(() => expect(screen.queryByText('Bajadas de hoy')).toBeNull());
    fireEvent.changeText(search(), '');
    // Waits for the link, since the section was gone and has to come back once the text is
    // cleared.
    fireEvent.press(await screen.findByRole('link', { name: 'Ver todas las bajadas' }));

    const opened = view.lastNavigation();
    expect(opened?.name).toBe('PriceDrops');
    const drops = (opened?.params as { drops: PriceDrop[] }).drops;
    // (20 − 14) / 20 is 30 % and (8 − 6) / 8 is 25 %, with the larger drop first. The pot is among
    // them although the plants are the selected view.
    expect(drops.map((drop) => [drop.item.common_name, drop.dropPct])).toEqual([
      ['Calathea orbifolia', 30],
      ['Maceta de barro', 25],
    ]);
  });

  it('opens "Para tu casa" by itself once per visit and follows the preferences', async () => {
    // Stored before the render, so the first focus already finds it. These preferences leave one
    // plant: the cactus wants direct sun, and the other two are outdoor plants.
    await AsyncStorage.setItem(
      GROWING_PREFS_KEY,
      JSON.stringify({ place: 'interior', lightPreference: 'Semisombra', hasPets: true }),
    );
    const view = await renderHome();
    await waitFor(() => expect(isSelected('Para tu casa')).toBe(true));
    expect(await screen.findByText('1 resultado')).toBeOnTheScreen();
    expect(
      screen.getByText('De interior, con luz indirecta, seguras con mascotas'),
    ).toBeOnTheScreen();

    // Back to the plants: a later focus keeps them.
    fireEvent.press(chip('Plantas'));
    // With the preferences still stored, this shows that the automatic opening does not repeat and
    // overrule the user's choice.
    await refocus(view);
    expect(isSelected('Plantas')).toBe(true);

    // The preferences cleared while "casa" is selected: the next focus goes back to the plants.
    fireEvent.press(chip('Para tu casa'));
    // Removed behind the mounted screen's back, so the refocus that follows is what makes it read
    // the preferences again.
    await AsyncStorage.removeItem(GROWING_PREFS_KEY);
    await refocus(view);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Para tu casa' })).toBeNull());
    expect(isSelected('Plantas')).toBe(true);
  });

  it('opens the profile from the casa hint', async () => {
    // Growing in both places, with no light or pet preference, excludes nothing, so the same four
    // plants are expected.
    await AsyncStorage.setItem(GROWING_PREFS_KEY, JSON.stringify({ place: 'both' }));
    const view = await renderHome();
    const hint = await screen.findByRole('button', { name: 'Cambiar' });
    expect(hint.props.accessibilityHint).toBe('Abre tu perfil de cultivo');
    expect(await screen.findByText('4 resultados')).toBeOnTheScreen();
    fireEvent.press(hint);
    expect(view.lastNavigation()?.name).toBe('Profile');
  });

  it('counts pending notices on the bell, again at each focus, and opens the inbox', async () => {
    await plantsDueToday(1);
    const view = await renderHome();
    const bell = await screen.findByRole('button', { name: 'Avisos, 1 pendiente' });
    expect(screen.getByText('1')).toBeOnTheScreen();

    // Changes only the storage; the bell catches up through the refocus on the next line.
    await plantsDueToday(10);
    await refocus(view);
    expect(await screen.findByRole('button', { name: 'Avisos, 10 pendientes' })).toBeOnTheScreen();
    // The visible badge stops at "9+", while the accessible name keeps the exact number.
    expect(screen.getByText('9+')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Avisos, 10 pendientes' }));
    expect(view.lastNavigation()?.name).toBe('Notifications');
    expect(bell).toBeTruthy();
  });

  it('offers photo search only with its flag, and sends a signed-out user to the sign-in', async () => {
    const off = await renderHome();
    expect(screen.queryByRole('button', { name: 'Buscar por foto' })).toBeNull();
    // Unmounted first, so the queries after the second render see one home screen and not two.
    off.unmount();

    // Set before the render, because changing a plain variable redraws nothing.
    mockPhotoSearchOn = true;
    const view = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar por foto' }));
    expect(view.lastNavigation()).toEqual({ name: 'Auth', params: { reason: 'image_search' } });
  });

  it('identifies the one photo a signed-in user picks', async () => {
    mockPhotoSearchOn = true;
    await signInTestUser();
    // The common setup does not sign out, so the `finally` does it even when an expectation fails;
    // otherwise the session would carry over into the next tests.
    try {
      pickerGives(writeFakePhoto(`${Paths.cache.uri}home/hoja.png`));
      const view = await renderHome();
      fireEvent.press(screen.getByRole('button', { name: 'Buscar por foto' }));
      expect(
        screen.getByText('Haz una foto a la planta (mejor una hoja o la flor, de cerca).'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Galería' }));
      await waitFor(() => expect(view.lastNavigation()?.name).toBe('IdentifyPlant'));
      // The picked file is named as a PNG, but the route is expected to receive a JPEG type. The
      // address is checked only for its `file:` scheme, and the exact array also requires that
      // there is just one photo.
      expect(view.lastNavigation()?.params).toEqual({
        photos: [{ uri: expect.stringMatching(/^file:/), mimeType: 'image/jpeg' }],
      });
    } finally {
      await act(() => signOutTestUser());
    }
  });

  it('shows a failed load with its retry, which loads the catalog', async () => {
    // Planned before the render, so that it meets the screen's first load. The render is called
    // directly because `renderHome` would wait for a product that cannot come.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await renderScreenSettled(HomeScreen, { route: 'Inicio', otherRoutes: OTHER_ROUTES });
    expect(await screen.findByText('No se pudo cargar el catálogo')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buscar en el catálogo')).toBeNull();

    // Lifted before the press, so the retry reaches a working backend.
    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByRole('button', { name: /^Calathea Orbifolia, Desde/ }),
    ).toBeOnTheScreen();
  });
});

describe('the card slot', () => {
  // Writes one release for Android, with the same value as version and as runtime. A test has to
  // call it before rendering if the first load is to find the row.
  const publish = (version: string, url = 'https://frondeli.es/descargas/frondeli.apk') =>
    runSql(
      "insert into public.app_release (platform, version, runtime, url) values ('android', $1, $1, $2)",
      [version, url],
    );

  it('announces a newer build, opens its download, and gives way to the discover card when closed', async () => {
    await publish('1.0.0');
    // Puts the discover card in line from the start, so that it can take the slot as soon as the
    // announcement is closed.
    await AsyncStorage.setItem(
      DISCOVER_STATE_KEY,
      JSON.stringify({ firstOpenAt: 0, index: -1, shownAt: null, dismissed: false }),
    );
    // Replaced so that the press opens nothing for real and the requested address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderHome();

    expect(await screen.findByText('Hay una versión nueva')).toBeOnTheScreen();
    expect(screen.getByText('Actualización · 1.0.0')).toBeOnTheScreen();
    // The slot holds one card at a time, and the announcement goes before the discover card.
    expect(screen.queryByText('Mide la luz con la cámara')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Descargar' }));
    expect(openURL).toHaveBeenCalledWith('https://frondeli.es/descargas/frondeli.apk');

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(await screen.findByText('Mide la luz con la cámara')).toBeOnTheScreen();
    expect(screen.queryByText('Hay una versión nueva')).toBeNull();
  });

  // Each row spoils one condition of the announcement and keeps the other: 0.8.0 is below the
  // running 0.9.0 but has the usual download, while 1.0.0 is newer but is offered from another
  // host.
  it.each([
    ['an older build', '0.8.0', 'https://frondeli.es/descargas/frondeli.apk'],
    ['a download on another site', '1.0.0', 'https://descargas.example/frondeli.apk'],
  ])('announces nothing for %s, and lets the discover card show', async (_, version, url) => {
    await publish(version, url);
    await AsyncStorage.setItem(
      DISCOVER_STATE_KEY,
      JSON.stringify({ firstOpenAt: 0, index: -1, shownAt: null, dismissed: false }),
    );
    await renderHome();
    // Waiting for the discover card first shows that the slot has made its choice; checked
    // straight after the render, the absence below could pass merely because nothing had loaded
    // yet.
    expect(await screen.findByText('Mide la luz con la cámara')).toBeOnTheScreen();
    expect(screen.queryByText('Hay una versión nueva')).toBeNull();
  });
});
