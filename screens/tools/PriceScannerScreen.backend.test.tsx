/** @jest-environment ./test/backendEnvironment.js */
// The price scanner searching the demo catalog of the local backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { cameraFake } from '../../test/expoCameraFake';
import { clearFailures, failNextRequests, restRequestsDuring } from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { PriceScannerScreen } from './PriceScannerScreen';

/** Longer than the 400 ms the field waits for, plus the search itself. */
const SEARCH_WAIT = { timeout: 4000 };

/**
 * Registers ProductDetail beside the scanner, so that opening a row has somewhere to go.
 */
async function openScanner() {
  const view = renderScreen(PriceScannerScreen, {
    route: 'PriceScanner',
    otherRoutes: ['ProductDetail'],
  });
  // The empty async act lets promises that are already pending settle, so the tests look at the
  // screen after its first updates.
  await act(async () => undefined);
  return view;
}

/**
 * Reaches the page without a preview by the user's own way: the camera is refused for good, then
 * the search-only button is pressed. The permission has to be set before rendering, since the
 * screen asks for it when it mounts.
 */
async function openPlainPage() {
  cameraFake.setPermission({ granted: false, canAskAgain: false });
  const view = await openScanner();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar solo con búsqueda' }));
  return view;
}

/**
 * A function, so each use looks the field up again in the tree as it stands then.
 */
const field = () => screen.getByLabelText('Nombre de la planta');

// The recorded AppState calls are cleared too, because the last test collects its listeners from
// them and must get only those of its own render.
beforeEach(() => {
  cameraFake.reset();
  jest.mocked(AppState.addEventListener).mockClear();
});

// Runs after a failed test as well, so a prepared request failure cannot leak into the next one.
afterEach(() => clearFailures());

it('lists the plants of a name, short names first, and opens the one pressed', async () => {
  const view = await openPlainPage();
  // The chip back to the camera is offered only when the permission is granted, which it is not
  // here.
  expect(screen.queryByRole('button', { name: 'Con cámara' })).toBeNull();

  // The trailing space is typed on purpose: the title checked below shows the trimmed “ficus”.
  fireEvent.changeText(field(), 'ficus ');
  expect(await screen.findByText('Precio online', {}, SEARCH_WAIT)).toBeTruthy();
  expect(screen.getByText('Resultados para “ficus”')).toBeTruthy();
  const rows = screen.getAllByRole('button', { name: /^Ficus .*, desde / });
  // The label reads as the name, a comma and the price, so the part before the first comma is the
  // name.
  const names = rows.map((row) => String(row.props.accessibilityLabel).split(',')[0]!);
  expect(names.length).toBeGreaterThan(1);
  expect(names.length).toBeLessThanOrEqual(12);
  // Shorter names that begin with the text come first.
  const lengths = names.map((name) => name.length);
  // The lengths are copied before sorting, because sort works in place and would make the
  // comparison hold for any order.
  expect(lengths).toEqual([...lengths].sort((a, b) => a - b));

  fireEvent.press(rows[0]!);
  expect(view.lastNavigation()?.name).toBe('ProductDetail');
  expect(view.lastNavigation()?.params).toEqual({ speciesId: expect.any(String) });
});

it('asks nothing for a single letter and closes an open sheet', async () => {
  await openPlainPage();
  // The sheet is opened first with a valid text; otherwise its absence later would prove nothing.
  fireEvent.changeText(field(), 'fic');
  expect(await screen.findByText('Precio online', {}, SEARCH_WAIT)).toBeTruthy();

  // The recording lasts until the sheet has gone, so it also covers the field's wait, after which
  // a wrongly allowed search would start.
  const requests = await restRequestsDuring(async () => {
    fireEvent.changeText(field(), 'f');
    await waitFor(() => expect(screen.queryByText('Precio online')).toBeNull(), SEARCH_WAIT);
  });
  expect(requests).toEqual([]);
});

it('says so when the answer holds supplies only', async () => {
  await openPlainPage();
  fireEvent.changeText(field(), 'sustrato universal');
  expect(await screen.findByText('Sin coincidencias', {}, SEARCH_WAIT)).toBeTruthy();
  expect(screen.getByText('Prueba otro nombre o una variedad más corta.')).toBeTruthy();
});

it('shows a failed search in the sheet, and "Reintentar" searches the field at once', async () => {
  await openPlainPage();
  // Prepared before typing, so the search that follows the wait is the one that fails.
  await failNextRequests({ pathPrefix: '/rest/v1/' });
  fireEvent.changeText(field(), 'ficus');
  expect(await screen.findByText('Error de búsqueda', {}, SEARCH_WAIT)).toBeTruthy();
  expect(screen.getByText('No se pudo buscar. Revisa la conexión.')).toBeTruthy();

  await clearFailures();
  // The field changed and "Reintentar" comes before the wait is over.
  fireEvent.changeText(field(), 'ficus lyrata');
  // At this point the debounced text is still "ficus" while the field reads "ficus lyrata", so the
  // button has to take its text from the field.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  // The 300 ms are shorter than the field's 400 ms wait, so only the retry can bring this title in
  // time.
  expect(
    await screen.findByText('Resultados para “ficus lyrata”', {}, { timeout: 300 }),
  ).toBeTruthy();
});

it('forgets a retried text once the field has moved on, also when it comes back to the failed one', async () => {
  await openPlainPage();
  await failNextRequests({ pathPrefix: '/rest/v1/' });
  fireEvent.changeText(field(), 'ficus');
  expect(await screen.findByText('Error de búsqueda', {}, SEARCH_WAIT)).toBeTruthy();
  await clearFailures();
  fireEvent.changeText(field(), 'ficus lyrata');
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Resultados para “ficus lyrata”', {}, SEARCH_WAIT)).toBeTruthy();
  // The field's own wait ends on the same text.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

  // The retry was made over "ficus". If it were still kept, coming back to that text would search
  // "ficus lyrata" again instead of "ficus".
  fireEvent.changeText(field(), 'ficus');
  expect(
    await screen.findAllByRole('button', { name: /^Ficus Elastica.*, desde / }, SEARCH_WAIT),
  ).not.toHaveLength(0);
}, 15_000);

it('turns to the camera page once the camera is granted in the settings', async () => {
  cameraFake.setPermission({ granted: false, canAskAgain: false });
  await openScanner();
  expect(screen.getByRole('button', { name: 'Abrir ajustes' })).toBeTruthy();

  cameraFake.setPermission({ granted: true, canAskAgain: true });
  // The second argument of each recorded addEventListener call is its handler. Calling these with
  // "active" below plays the return from the settings, after the permission has been changed.
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
  await act(async () => {
    for (const listener of listeners) (listener as (state: string) => void)('active');
  });
  expect(screen.getByTestId('camera-preview')).toBeTruthy();

  // With the permission granted, leaving the camera is a choice that can be undone, so the chip
  // "Con cámara" appears.
  fireEvent.press(screen.getByRole('button', { name: 'Solo búsqueda' }));
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  expect(screen.getByRole('button', { name: 'Con cámara' })).toBeTruthy();
});
