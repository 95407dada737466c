/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// A plant type's list over a small catalog on the local backend.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlantTypeId } from '../../content/plantTypes';
import { expireCatalogLoad } from '../../test/catalogClock';
import { insertCatalogProducts } from '../../test/catalogFixtures';
import { BACKEND_START_TIMEOUT_MS, clearFailures, failNextRequests } from '../../test/localBackend';
import { renderScreenSettled } from '../../test/renderScreen';
import { PlantTypeListScreen } from './PlantTypeListScreen';

const SHOP = 'fa000000-0000-4000-8000-00000000000a';
/** A stored or linked value outside the type list. */
const UNLISTED_TYPE = 'cactus' as PlantTypeId;
/**
 * Maps each inserted product's name to the id it got. It is empty until beforeAll finishes, so
 * read it inside a test and not while the tests are being declared.
 */
let ids = new Map<string, string>();

// Foliage comes to four plants: the three with that plantGroup, plus Monstera, which has no group
// and gets there with its category alone. The pot has "monstera" in its name but is no plant, so
// it must not raise the count. The foliage rows are inserted out of alphabetical order, so the
// order check cannot pass on insertion order. The tests only read these rows and can share one
// insert.
beforeAll(async () => {
  ids = await insertCatalogProducts(SHOP, [
    { name: 'Ñame ornamental', price: 9, plantGroup: 'foliage' },
    { name: 'Orquídea Cattleya', price: 20, plantGroup: 'orchids' },
    { name: 'Nandina', price: 12, plantGroup: 'foliage' },
    { name: 'Monstera deliciosa', price: 25, category: 'Interior' },
    { name: 'Ácoro', price: 7, plantGroup: 'foliage' },
    { name: 'Albahaca', price: 3, plantGroup: 'herbs' },
    { name: 'Maceta para monstera', price: 6, kind: 'pot' },
  ]);
}, BACKEND_START_TIMEOUT_MS);

// A failure set by one test would otherwise still hit the requests of the next.
afterEach(() => clearFailures());

/**
 * otherRoutes names the destinations that the screen's links lead to; a test knows it has arrived
 * by the text "Ruta" followed by the route's name.
 */
function renderList(typeId: PlantTypeId) {
  return renderScreenSettled(PlantTypeListScreen, {
    route: 'PlantTypeList',
    params: { typeId },
    otherRoutes: ['CareCourse', 'ProductDetail', 'Buscador'],
  });
}

/** The names of the plant rows, in order (each row's label starts with the name). */
function rowNames(): string[] {
  // Only labels with a price are plant rows, so the € filter drops buttons such as "Curso de
  // cuidados". The name is what stands before the first comma: a label that starts "Nandina,"
  // gives "Nandina". A fixture name with a comma in it would be cut short.
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => /€/.test(label))
    .map((label) => label.split(',')[0] ?? '');
}

describe('PlantTypeListScreen', () => {
  it("lists a type's plants in Spanish order under its care card", async () => {
    await renderList('foliage');
    expect(await screen.findByText('4 plantas · cuidados típicos del grupo')).toBeOnTheScreen();
    // In Spanish order Á sorts with A, and Ñ is a letter of its own after N. A plain comparison of
    // character codes would put Ácoro and Ñame both after Nandina. The expected names also carry
    // the capitals of the display form: "Monstera deliciosa" is drawn as "Monstera Deliciosa".
    expect(rowNames()).toEqual(['Ácoro', 'Monstera Deliciosa', 'Nandina', 'Ñame Ornamental']);
    expect(screen.getByText('Luz: Semisombra · Riego Medio')).toBeOnTheScreen();
    expect(screen.getByText(/^Suelo: /)).toBeOnTheScreen();
    expect(screen.getByText(/^Abono: Cada/)).toBeOnTheScreen();
  });

  it('shows the fallback type for an unknown id, and opens its course with its own id', async () => {
    const view = await renderList(UNLISTED_TYPE);
    expect(await screen.findByText('Follaje')).toBeOnTheScreen();
    // Four rows are the foliage count, so the list is filtered by the fallback type and not by the
    // unknown id, which would match nothing.
    expect(rowNames()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Curso de cuidados' }));
    expect(await screen.findByText('Ruta CareCourse')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({ name: 'CareCourse', params: { typeId: 'foliage' } });
  });

  it('counts one plant in the singular and opens its product page', async () => {
    const view = await renderList('herbs');
    expect(await screen.findByText('1 planta · cuidados típicos del grupo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Albahaca/ }));
    expect(await screen.findByText('Ruta ProductDetail')).toBeOnTheScreen();
    // The route must carry the stored id of the product, not its name.
    expect(view.lastNavigation()?.params).toEqual({ speciesId: ids.get('Albahaca') });
  });

  it('offers the whole catalog when a type has no plants', async () => {
    const view = await renderList('succulents');
    expect(await screen.findByText('0 plantas · cuidados típicos del grupo')).toBeOnTheScreen();
    expect(screen.getByText('Sin plantas aquí')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver catálogo' }));
    expect(await screen.findByText('Ruta Buscador')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({ name: 'Buscador', params: undefined });
  });

  it('keeps the rows of the last load when a reload fails, and recovers', async () => {
    const view = await renderList('foliage');
    await screen.findByText('4 plantas · cuidados típicos del grupo');
    fireEvent.press(screen.getByRole('button', { name: 'Curso de cuidados' }));
    await screen.findByText('Ruta CareCourse');

    // Both steps come before goBack: the failure has to be waiting, and the earlier load has to
    // count as out of date, or the return to the screen could go on with the rows it has and never
    // read.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    expireCatalogLoad();
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText('No se pudieron cargar las plantas.')).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(4);

    // Cleared before the press, since the retry would otherwise meet the same failure.
    await clearFailures();
    fireEvent.press(screen.getByText('Reintentar'));
    // Waits for the banner to go away; the rows were on screen all along, so finding them would
    // not prove that the retry has finished.
    await waitFor(() =>
      expect(screen.queryByText('No se pudieron cargar las plantas.')).toBeNull(),
    );
    expect(rowNames()).toHaveLength(4);
  });

  it('with nothing loaded yet, a failure shows the care card, the banner and the empty state', async () => {
    // Set before the render, because the screen starts its load as it mounts.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    expireCatalogLoad();
    await renderList('orchids');
    expect(await screen.findByText('No se pudieron cargar las plantas.')).toBeOnTheScreen();
    expect(screen.getByText('Cuidados del grupo')).toBeOnTheScreen();
    expect(screen.getByText('Sin plantas aquí')).toBeOnTheScreen();
    expect(screen.getByText('0 plantas · cuidados típicos del grupo')).toBeOnTheScreen();
  });
});
