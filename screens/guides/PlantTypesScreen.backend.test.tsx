/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The type tiles over a small catalog on the local backend: counts, covers,
// reloads on focus and a failed read.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_ERROR_MESSAGE } from '../../backend/errors';
import { expireCatalogLoad } from '../../test/catalogClock';
import { insertCatalogProducts } from '../../test/catalogFixtures';
import { BACKEND_START_TIMEOUT_MS, clearFailures, failNextRequests } from '../../test/localBackend';
import { renderScreen, renderScreenSettled } from '../../test/renderScreen';
import { PlantTypesScreen } from './PlantTypesScreen';

const SHOP = 'f9000000-0000-4000-8000-00000000000a';
/**
 * The cover expected for orchids. Brassia comes first by name but has no picture, so the choice
 * passes to Cattleya, the next one, and never reaches Dendrobium's picture.
 */
const ORCHID_COVER = 'https://img.test/cattleya.jpg';

// Orchids come to three plants: the pot shares their plantGroup but is not a plant. Herbs have a
// single plant without a picture, which covers both the singular label and a tile with no cover.
beforeAll(async () => {
  await insertCatalogProducts(SHOP, [
    // Catalog order is by name: the first orchid has no picture.
    { name: 'Orquídea Cattleya', price: 20, plantGroup: 'orchids', imageUrl: ORCHID_COVER },
    { name: 'Orquídea Brassia', price: 18, plantGroup: 'orchids' },
    {
      name: 'Orquídea Dendrobium',
      price: 22,
      plantGroup: 'orchids',
      imageUrl: 'https://img.test/d.jpg',
    },
    { name: 'Albahaca', price: 3, plantGroup: 'herbs' },
    { name: 'Maceta para orquídeas', price: 6, kind: 'pot', plantGroup: 'orchids' },
    { name: 'Planta sin grupo', price: 5 },
  ]);
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => clearFailures());

/** What the tile of a type says (its spoken label holds its count). */
function tile(label: string): string {
  // The pattern is tied to the start of the label and leaves its end open, so it finds a tile with
  // or without a count: "Hierbas" matches "Hierbas, 1 planta". The whole label is returned, so a
  // test can also check that the count is missing.
  return String(
    screen.getByRole('button', { name: new RegExp(`^${label}`) }).props.accessibilityLabel,
  );
}

async function renderTypes() {
  const view = await renderScreenSettled(PlantTypesScreen, {
    route: 'PlantTypes',
    otherRoutes: ['PlantTypeList'],
  });
  // The title is drawn whether or not the catalog has loaded, so finding it does not prove that
  // the counts are there; tests that need them wait for them.
  await screen.findByText('Buscar por tipo');
  return view;
}

describe('PlantTypesScreen', () => {
  it('shows placeholders until the catalog arrives, then each type counted with its cover', async () => {
    // Without this, a load kept from an earlier test could fill the tiles at once and no
    // placeholder would be seen.
    expireCatalogLoad();
    // Looked at in the same turn as the render: no answer can have arrived yet.
    renderScreen(PlantTypesScreen, { route: 'PlantTypes', otherRoutes: ['PlantTypeList'] });
    // One placeholder for each of the six type tiles.
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(6);

    expect(await screen.findByText('3 plantas')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(tile('Orquídeas')).toBe('Orquídeas, 3 plantas');
    expect(tile('Hierbas')).toBe('Hierbas, 1 planta');
    expect(tile('Cactus y suculentas')).toBe('Cactus y suculentas, 0 plantas');
    expect(screen.getByTestId('plant-type-cover-orchids').props.source).toMatchObject([
      { uri: ORCHID_COVER },
    ]);
    // Albahaca has no picture, so the herbs tile draws no cover at all.
    expect(screen.queryByTestId('plant-type-cover-herbs')).toBeNull();
  });

  it('keeps the counts on screen while a reload on focus runs', async () => {
    const view = await renderTypes();
    await screen.findByText('3 plantas');
    fireEvent.press(screen.getByRole('button', { name: /^Hierbas/ }));
    expect(await screen.findByText('Ruta PlantTypeList')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({ name: 'PlantTypeList', params: { typeId: 'herbs' } });

    // Adds a second herb while the tiles are out of view, so the count has to go from 1 to 2 on
    // return. The row stays in the database, but the test after this one counts orchids, which it
    // does not change.
    await insertCatalogProducts('f9000000-0000-4000-8000-00000000000b', [
      { name: 'Romero', price: 4, plantGroup: 'herbs' },
    ]);
    expireCatalogLoad();
    await act(async () => view.navigation.goBack());
    // Read straight after the return, before the new answer is awaited: the old count must still
    // be there and no placeholder may replace it. The next wait then sees the new count.
    expect(tile('Hierbas')).toBe('Hierbas, 1 planta');
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(await screen.findByText('2 plantas')).toBeOnTheScreen();
  });

  it('after a failed read shows the banner and no counts, and "Reintentar" loads again', async () => {
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    expireCatalogLoad();
    const view = await renderTypes();
    expect(await screen.findByText(DEFAULT_ERROR_MESSAGE)).toBeOnTheScreen();
    // The exact label, with no comma or number after it: a failed read must not pass for a count
    // of 0.
    expect(tile('Orquídeas')).toBe('Orquídeas');
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    // Tiles still open their list when they have no counts, and coming back does not lose the
    // retry.
    fireEvent.press(screen.getByRole('button', { name: /^Orquídeas/ }));
    expect(await screen.findByText('Ruta PlantTypeList')).toBeOnTheScreen();
    await act(async () => view.navigation.goBack());

    // The failure has to be lifted before the press, or the retry would fail as well.
    await clearFailures();
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByText('3 plantas')).toBeOnTheScreen();
    expect(screen.queryByText(DEFAULT_ERROR_MESSAGE)).toBeNull();
  });
});
