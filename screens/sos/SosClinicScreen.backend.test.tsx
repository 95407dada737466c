/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The clinic's products as the user gets them: the picked detail's words
// searched on the local backend, merged, the cheapest kept and folded by
// product.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { insertCatalogProducts, type ProductFixture } from '../../test/catalogFixtures';
import { BACKEND_START_TIMEOUT_MS, clearFailures, failNextRequests } from '../../test/localBackend';
import { renderScreenSettled } from '../../test/renderScreen';
import { SosClinicScreen } from './SosClinicScreen';

const SHOP = 'f8000000-0000-4000-8000-00000000000a';

const FIXTURES: ProductFixture[] = [
  // Seven supplies for "neem", "jabón" and "potásico": the six cheapest stay,
  // two of them sizes of one product.
  { name: 'Potásico foliar', kind: 'fertilizer', price: 3 },
  { name: 'Jabón potásico', kind: 'treatment', price: 5 },
  {
    name: 'Aceite de neem 250 ml',
    kind: 'treatment',
    price: 6,
    normalized: 'Aceite de neem',
    liters: 0.25,
  },
  {
    name: 'Aceite de neem 1 L',
    kind: 'treatment',
    price: 7,
    normalized: 'Aceite de neem',
    liters: 1,
  },
  { name: 'Jabón potásico con neem', kind: 'treatment', price: 8 },
  { name: 'Jabón de Marsella', kind: 'treatment', price: 9 },
  { name: 'Neem en polvo', kind: 'treatment', price: 12 },
  { name: 'Árbol del neem', kind: 'plant', price: 2 },
  // "maceta" finds only plants.
  { name: 'Cactus en maceta', kind: 'plant', price: 4 },
  { name: 'Ficus en maceta', kind: 'plant', price: 9 },
];

let ids = new Map<string, string>();

beforeAll(async () => {
  ids = await insertCatalogProducts(SHOP, FIXTURES);
}, BACKEND_START_TIMEOUT_MS);

afterEach(() => clearFailures());

async function openResult(symptom: string, detail: string) {
  const view = await renderScreenSettled(SosClinicScreen, {
    route: 'SosClinic',
    otherRoutes: ['ProductDetail', 'Guides'],
  });
  await act(async () =>
    view.navigation.reset({ index: 1, routes: [{ name: 'Guides' }, { name: 'SosClinic' }] }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Empezar diagnóstico' }));
  fireEvent.press(screen.getByRole('button', { name: symptom }));
  fireEvent.press(screen.getByRole('button', { name: detail }));
  return view;
}

/** The product cards of the rail, by their spoken labels (prices keep a no-break space). */
async function railCards(): Promise<string[]> {
  await screen.findAllByText('Desde');
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => /€/.test(label));
}

const spaced = (labels: string[]) => labels.map((label) => label.replace(/\u00a0/g, ' '));

describe('clinic treatments from the catalog', () => {
  it('shows the six cheapest supplies once each, folded by product, and no plant', async () => {
    const view = await openResult('Bichos / plagas', 'Puntitos blancos / telarañas finas');
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    const cards = await railCards();
    // By name, not price: the price only chose which six rows stay.
    expect(spaced(cards)).toEqual([
      'Aceite de Neem, Desde 6,00 €, 2 formatos',
      'Jabón de Marsella, Desde 9,00 €',
      'Jabón Potásico, Desde 5,00 €',
      'Jabón Potásico con Neem, Desde 8,00 €',
      'Potásico Foliar, Desde 3,00 €',
    ]);

    fireEvent.press(screen.getByRole('button', { name: cards[0] }));
    expect(await screen.findByText('Ruta ProductDetail')).toBeOnTheScreen();
    expect(view.lastNavigation()?.params).toEqual({
      speciesId: ids.get('Aceite de neem 250 ml'),
    });

    // Back from the product page: the same result with the same cards, and no new load.
    await act(async () => view.navigation.goBack());
    expect(await railCards()).toEqual(cards);
  });

  it('shows plants when every row found is a plant', async () => {
    await openResult('Tallo blando', 'Tras corriente fría o frío');
    const cards = await railCards();
    expect(cards.map((label) => label.replace(/,.*/, ''))).toEqual([
      expect.stringMatching(/Cactus/),
      expect.stringMatching(/Ficus/),
    ]);
  });

  it('fails the whole load when the catalog cannot be read, and "Reintentar" recovers', async () => {
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await openResult('Tallo blando', 'Base blanda y mal olor');
    expect(
      await screen.findByText('No se pudieron cargar ofertas. Revisa la conexión.'),
    ).toBeOnTheScreen();
    // The diagnosis does not depend on the load.
    expect(screen.getByText('Posible podredumbre de raíz')).toBeOnTheScreen();

    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await railCards()).toHaveLength(2);
    expect(screen.queryByText('No se pudieron cargar ofertas. Revisa la conexión.')).toBeNull();
  });
});
