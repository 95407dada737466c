/*
 * Renders the variants screen with three sizes of one product and checks its heading, its cards,
 * its navigation and its compare bar. Each test starts through the shared open helper, and the
 * rows have the same name, so cards are picked by position. The comparer test first expects no
 * bar, which means it needs an empty comparer to start from, and it empties it again at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { catalogRow } from '../../test/catalogRowFixture';
import { renderScreen } from '../../test/renderScreen';
import { SpeciesVariantsScreen } from './SpeciesVariantsScreen';

/**
 * Two rows cost 6.5 and one 4.99, so the span runs from 4.99 to 6.5 over three formats. Only the
 * last row has a variety.
 */
const variants = [
  catalogRow({
    common_name: 'Sustrato universal',
    product_kind: 'substrate',
    category: 'Sustrato',
    volume_liters: 0.5,
    from_price: 4.99,
  }),
  catalogRow({
    common_name: 'Sustrato universal',
    product_kind: 'substrate',
    category: 'Sustrato',
    volume_liters: 20,
    from_price: 6.5,
  }),
  catalogRow({
    common_name: 'Sustrato universal',
    product_kind: 'substrate',
    category: 'Sustrato',
    variety: 'Grande',
    volume_liters: 50,
    from_price: 6.5,
  }),
];

async function open(title = 'Sustrato Universal') {
  const view = renderScreen(SpeciesVariantsScreen, {
    route: 'SpeciesVariants',
    params: { title, variants },
    otherRoutes: ['ProductDetail', 'Compare'],
  });
  // A zero timeout inside act lets promises and state updates started by the first render settle
  // before a test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

/**
 * The pattern needs the name followed by "Desde", which keeps the compare buttons out of the
 * result.
 */
function cards() {
  return screen.getAllByRole('button', { name: /^Sustrato Universal, Desde/ });
}

it('heads the sizes with their count and price span, and gives each card its own size line', async () => {
  await open();
  // The price is joined to the euro sign by a non-breaking space; a plain space here would not
  // match.
  expect(screen.getByText('3 formatos · 4,99\u00a0€ – 6,50\u00a0€')).toBeTruthy();
  // The order must follow the rows, and 0.5 litres is expected as 500 ml.
  expect(cards().map((card) => within(card).getByTestId('product-meta').props.children)).toEqual([
    expect.stringContaining('500 ml'),
    expect.stringContaining('20 L'),
    expect.stringContaining('Grande'),
  ]);
});

it('opens the product page of the card pressed', async () => {
  const view = await open();
  fireEvent.press(cards()[1]!);
  await screen.findByText('Ruta ProductDetail');
  expect(view.lastNavigation()).toEqual({
    name: 'ProductDetail',
    params: { speciesId: variants[1]!.id },
  });
});

it('shows each size added to the comparer in the bar, which leads to the comparer and empties it', async () => {
  const view = await open();
  expect(screen.queryByText(/en el comparador$/)).toBeNull();
  // The buttons are collected before any press, so index 2 still means the third card even if a
  // pressed button changes its label.
  const compareButtons = screen.getAllByRole('button', { name: 'Añadir al comparador' });
  fireEvent.press(compareButtons[0]!);
  fireEvent.press(compareButtons[2]!);
  await screen.findByText('2 en el comparador');
  // The category comes first, then one name for each added size, even when the names are equal.
  expect(screen.getByText('Sustrato · Sustrato Universal · Sustrato Universal')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Ver comparador' }));
  await screen.findByText('Ruta Compare');
  expect(view.lastNavigation()?.name).toBe('Compare');
  // Going back returns to the variants screen, where the bar must still hold both sizes for the
  // clear button to be found.
  act(() => view.navigation.goBack());

  fireEvent.press(await screen.findByRole('button', { name: 'Vaciar comparador' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.queryByText(/en el comparador$/)).toBeNull();
});

// Two spaces count as no name, since the title is trimmed before it is compared.
it('titles the header "Variantes" when the group has no name', async () => {
  const view = await open('  ');
  expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Variantes' });
});
