/** @jest-environment ./test/backendEnvironment.js */
// The identification screen over the demo catalog of the local backend. Its
// "identify-plant" route answers "disabled" while no recognition service is
// set up, so the answers of a working service come from a stand-in where a
// test gives one; every other call is the app's own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { IdentifyResult, PickedPhoto } from '../../services/identification/identifyTypes';
import { IdentifyError } from '../../services/identification/identifyTypes';
import { writeFakePhoto } from '../../test/fakePhotos';
import {
  clearFailures,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { IdentifyPlantScreen } from './IdentifyPlantScreen';

type Answer = (photos: readonly PickedPhoto[]) => Promise<IdentifyResult>;
/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer to
 * outside variables only when the name starts with "mock". Both variables below need that prefix.
 */
let mockServiceAnswer: Answer | null = null;
/**
 * Holds the photos of each search the screen has started, in order, so a test can count the
 * searches and compare what was sent.
 */
const mockSearches: (readonly PickedPhoto[])[] = [];

jest.mock('../../services/identification/identifyPlant', () => {
  const actual = jest.requireActual('../../services/identification/identifyPlant');
  return {
    ...actual,
    // Records the call before answering, so failed searches count too. mockServiceAnswer is read
    // at call time, which lets a test set it after the screen module has loaded; while it is null
    // the real function runs against the local backend.
    identifyPlant: (photos: readonly PickedPhoto[]) => {
      mockSearches.push(photos);
      return mockServiceAnswer ? mockServiceAnswer(photos) : actual.identifyPlant(photos);
    },
  };
});
// Node's form data takes blobs, as a browser's does.
jest.mock('../../services/identification/photoFormPart', () =>
  jest.requireActual('../../services/identification/photoFormPart.web'),
);

/**
 * The number at the end makes each uri different, so comparisons can tell the photos and their
 * order apart.
 */
const photo = (n: number): PickedPhoto => ({
  uri: `data:image/jpeg;base64,/9j/4AAQ#${n}`,
  mimeType: 'image/jpeg',
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));

/**
 * By default 1 of 10 searches is used, which leaves some over and so keeps the button for another
 * photo on the results page. A test overrides just the fields it is about.
 */
function answer(result: Partial<IdentifyResult>) {
  mockServiceAnswer = async () => ({ candidates: [], matches: [], used: 1, limit: 10, ...result });
}

const candidate = (scientific_name: string, score: number, ...common_names: string[]) => ({
  scientific_name,
  score,
  common_names,
});

/**
 * Opens the screen with the photos as route params. The other routes must be registered for the
 * tests that navigate to them.
 */
async function openWith(list: PickedPhoto[]) {
  const view = renderScreen(IdentifyPlantScreen, {
    route: 'IdentifyPlant',
    params: { photos: list },
    otherRoutes: ['ProductDetail', 'Auth'],
  });
  // Lets promises that are already pending settle inside act before a test looks at the screen.
  await act(async () => undefined);
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tileSide = (n: number) => screen.getByTestId(`photo-tile-${n}`);

let demoPlants: { id: string; common_name: string }[];

// Matches carry catalog ids that the screen looks up in the local backend, so the tests need ids
// that exist there. Ordering by name keeps the choice of the two plants the same on each run.
beforeAll(async () => {
  demoPlants = await runSql(
    "select id, common_name from species where product_kind = 'plant' and variety is null order by common_name limit 2",
  );
});

beforeEach(() => {
  mockServiceAnswer = null;
  mockSearches.length = 0;
});

afterEach(async () => {
  await clearFailures();
  await signOutTestUser();
});

describe('composing', () => {
  it('shows one photo small with an add tile, and large once the search starts', async () => {
    // An answer that never settles holds the screen on its loading page for the checks below.
    mockServiceAnswer = () => new Promise(() => undefined);
    await openWith([photo(1)]);
    expect(tileSide(1)).toHaveStyle({ width: 104 });
    expect(screen.queryByRole('button', { name: 'Quitar la foto 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Añadir otra foto' })).toBeTruthy();

    press('Buscar planta');
    expect(await screen.findByText('Analizando tu foto…')).toBeTruthy();
    expect(tileSide(1)).toHaveStyle({ width: 160 });
    expect(screen.queryByRole('button', { name: 'Añadir otra foto' })).toBeNull();
  });

  it('lets one of two photos go, never the last', async () => {
    await openWith(photos(2));
    expect(screen.getByRole('button', { name: 'Quitar la foto 2' })).toBeTruthy();
    press('Quitar la foto 1');
    // Tiles are numbered by position: with photo 1 gone, the remaining photo becomes tile 1, so it
    // is tile 2 that disappears. A single photo has no remove button, which keeps the list from
    // becoming empty this way.
    expect(screen.queryByTestId('photo-tile-2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quitar la foto 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buscar planta' })).toBeTruthy();
  });

  it('adds a picked photo of the same plant and goes back to composing', async () => {
    // Permission and library are stubbed to grant access and return one file, so the picker runs
    // without a system dialog.
    jest
      .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
      .mockResolvedValue({ granted: true, status: 'granted', canAskAgain: true } as never);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [
        { uri: writeFakePhoto(`${Paths.cache.uri}picker/tallo.png`), width: 800, height: 600 },
      ],
    } as never);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openWith([photo(1)]);
    press('Añadir otra foto');
    expect(
      screen.getByText(
        'Otra parte de la misma planta (hoja, flor, fruto o tallo) ayuda a acertar.',
      ),
    ).toBeTruthy();
    press('Galería');
    expect(await screen.findByTestId('photo-tile-2')).toBeTruthy();
    // The label counts the photos, and its presence shows that the screen is composing and has not
    // started a search.
    expect(screen.getByRole('button', { name: 'Buscar con 2 fotos' })).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('stops adding at five photos, and shows every photo of a longer list', async () => {
    // Seven photos are more than the five that adding allows. The screen takes the route's list
    // uncut, so all seven show and count while the add tile is gone.
    await openWith(photos(7));
    expect(screen.getByTestId('photo-tile-7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Añadir otra foto' })).toBeNull();
    expect(
      screen.getByText('Ya tienes el máximo de fotos. Cuenta como una sola búsqueda.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buscar con 7 fotos' })).toBeTruthy();
  });
});

describe('results', () => {
  it('lists the matched products under the genus heading and opens one', async () => {
    const [first, second] = demoPlants;
    // The score 0.876 is shown as 88 %. Of the three matches the unknown id has no product, so two
    // cards remain. Having used 5 of 3 searches leaves none, which hides the button for another
    // photo even though only one was sent.
    answer({
      candidates: [candidate('Planta prueba', 0.876, 'Planta de prueba')],
      matches: [
        { species_id: second!.id, match_level: 3 },
        { species_id: 'not-in-the-catalog', match_level: 3 },
        { species_id: first!.id, match_level: 4 },
      ],
      used: 5,
      limit: 3,
    });
    const view = await openWith([photo(1)]);
    press('Buscar planta');

    expect(await screen.findByText('Parece · 88 % de seguridad')).toBeTruthy();
    expect(screen.getByText('No la tenemos, pero sí otras del mismo género')).toBeTruthy();
    // Product cards are told apart from the page's other buttons by the price text in their
    // accessible name.
    const cards = screen.getAllByRole('button', { name: /Desde|Sin precio|€/ });
    expect(cards).toHaveLength(2);
    // Nothing is left of today's mockSearches: no second photo for this one.
    expect(screen.queryByRole('button', { name: 'Añadir otra foto y afinar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buscar otra planta' })).toBeTruthy();

    // The first card is the plant that comes second by name, so the cards follow the order of the
    // matches and not the alphabet.
    fireEvent.press(cards[0]!);
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: second!.id },
    });
  });

  // One match of level 1 is enough for this heading, even behind a match of level 3. The levels 3
  // and 4 of the test above gave the genus heading instead.
  it('heads the products as the very species when one match is', async () => {
    answer({
      candidates: [candidate('Planta prueba', 0.5)],
      matches: [
        { species_id: demoPlants[0]!.id, match_level: 3 },
        { species_id: demoPlants[1]!.id, match_level: 1 },
      ],
    });
    await openWith([photo(1)]);
    press('Buscar planta');
    expect(await screen.findByText('En venta en viveros')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Añadir otra foto y afinar' })).toBeTruthy();
  });

  // The last column says whether the sentence about the catalog is expected. It needs a recognised
  // candidate without products; with no candidates at all, the title already says that nothing was
  // recognised.
  it.each([
    ['no candidates', [], 'No reconocemos ninguna planta', false],
    ['candidates without products', [candidate('Planta prueba', 0.5)], 'Planta prueba', true],
  ])('with %s', async (_case, candidates, title, tellsCatalog) => {
    answer({ candidates, matches: [] });
    await openWith([photo(1)]);
    press('Buscar planta');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('En venta en viveros')).toBeNull();
    expect(screen.queryByText('Aún no la tenemos en ningún vivero del catálogo.') !== null).toBe(
      tellsCatalog,
    );
    expect(screen.getByRole('button', { name: 'Añadir otra foto y afinar' })).toBeTruthy();
  });
});

describe('error pages', () => {
  // Each row gives the error code, a text of its page, the one action button expected (null for
  // none) and whether another photo is offered.
  it.each([
    ['daily_limit', 'Por hoy es todo', 'Explorar plantas', false],
    ['disabled', 'La búsqueda por foto aún no está disponible.', null, false],
    ['network', 'Sin conexión. Comprueba la red y vuelve a intentarlo.', 'Reintentar', true],
  ])('%s', async (code, text, button, offersOtherPhoto) => {
    mockServiceAnswer = async () => {
      throw new IdentifyError(code, 3);
    };
    await openWith([photo(1)]);
    press('Buscar planta');
    expect(await screen.findByText(text)).toBeTruthy();
    // Checking all three action buttons proves that the expected one is there and the others are
    // not; for a null button, none may appear.
    for (const name of ['Explorar plantas', 'Entrar', 'Reintentar']) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(name === button);
    }
    expect(screen.queryByRole('button', { name: 'Probar con otra foto' }) !== null).toBe(
      offersOtherPhoto,
    );
  });

  it('gives a failed catalog lookup the general page, and "Reintentar" runs the whole search', async () => {
    answer({
      candidates: [candidate('Planta prueba', 0.9)],
      matches: [{ species_id: demoPlants[0]!.id, match_level: 1 }],
    });
    // The recognition itself succeeds here; it is the catalog request for the matched product that
    // fails. That error carries no code of the recognition service, hence the general text.
    await failNextRequests({ pathPrefix: '/rest/v1/species' });
    await openWith(photos(2));
    press('Buscar con 2 fotos');
    expect(
      await screen.findByText('No hemos podido reconocer la foto. Inténtalo de nuevo.'),
    ).toBeTruthy();

    // The failure has to be lifted before the retry, or the catalog request could fail again.
    await clearFailures();
    press('Reintentar');
    expect(await screen.findByText('En venta en viveros')).toBeTruthy();
    // Two equal entries show that the retry sent both photos through recognition again and did not
    // just repeat the catalog lookup.
    expect(mockSearches).toEqual([photos(2), photos(2)]);
  });

  it('leads to the sign-in and searches again by itself once signed in', async () => {
    const view = await openWith([photo(1)]);
    press('Buscar planta');
    expect(await screen.findByText('Entra con tu cuenta para buscar por foto.')).toBeTruthy();
    press('Entrar');
    expect(view.lastNavigation()).toEqual({ name: 'Auth', params: undefined });

    // Back without signing in: the page stays, nothing runs.
    await act(async () => view.navigation.goBack());
    expect(screen.getByText('Entra con tu cuenta para buscar por foto.')).toBeTruthy();
    // Still one search: coming back changes no session, and the waiting mark starts nothing
    // without one.
    expect(mockSearches).toHaveLength(1);

    // The mark set by "Entrar" survives the return, so a session that appears later still starts
    // the search, with no button pressed.
    await act(async () => {
      await signInTestUser();
    });
    // The backend's own answer, with the user's token: the feature is off there.
    await waitFor(() =>
      expect(screen.getByText('La búsqueda por foto aún no está disponible.')).toBeTruthy(),
    );
    // Exactly one more search than before: the mark is used up by the first run.
    expect(mockSearches).toHaveLength(2);
  });
});
