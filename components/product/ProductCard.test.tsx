/*
 * Renders the product tile in both of its layouts, card and list row, and checks what is shown,
 * what is spoken and which buttons exist. The tests start from one default plant and override only
 * the props they are about, so an expected text such as "Monstera Deliciosa, Desde 12,50 €" comes
 * partly from those defaults. The draw helper wraps the tile in the app's providers and waits for
 * their first loads, so it has to be awaited before anything is queried. Pictures are never really
 * loaded; a failure is simulated by sending the image an error event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SHOP_IMAGE_CDN_URL } from '../../config/settings';
import { formatFromPrice } from '../../services';
import type { CompareItem } from '../../services/collections/compareTray';
import { AppProviders } from '../../test/renderScreen';
import { ProductCard, type ProductCardProps } from './ProductCard';

/**
 * The cast hides that only two fields are filled in. A tile that began to read another field would
 * get undefined here without a type error.
 */
const COMPARE_ITEM = { speciesId: 'sp-1', commonName: 'Monstera' } as CompareItem;

/**
 * The name is in lower case on purpose, as the tile is expected to capitalise each word. Overrides
 * come last, so an explicit null replaces a default too.
 */
function tile(overrides: Partial<ProductCardProps> = {}): ProductCardProps {
  return {
    speciesId: 'sp-1',
    imageUrl: null,
    commonName: 'monstera deliciosa',
    fromPriceEur: 12.5,
    category: 'Interior',
    productKind: 'plant',
    variety: null,
    sizeHint: null,
    unitPrice: null,
    unitLabel: null,
    compareItem: null,
    onPress: () => {},
    ...overrides,
  };
}

/** Draws the tile and lets the providers finish their first loads. */
async function draw(overrides: Partial<ProductCardProps> = {}) {
  const view = render(<ProductCard {...tile(overrides)} />, { wrapper: AppProviders });
  // A zero timeout fires after the promise callbacks already waiting, so state the providers set
  // from them lands inside act and does not disturb the test later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('ProductCard as a card', () => {
  it('reads out the name, the price and the size part, and answers a tap', async () => {
    const onPress = jest.fn();
    await draw({ sizeHint: ' Ø 12 cm ', variety: 'Variegata', onPress });
    // The name is compared as a whole string, so this also proves that the size is trimmed and
    // that the variety is not spoken.
    fireEvent.press(
      screen.getByRole('button', { name: 'Monstera Deliciosa, Desde 12,50 €, Ø 12 cm' }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Desde')).toBeOnTheScreen();
    expect(screen.getByText('12,50 €')).toBeOnTheScreen();
  });

  it('shows "Sin ofertas" without a price, a "Desde" label, a unit price or a spoken price', async () => {
    // The unit price is given in full, which shows that the missing main price is what suppresses
    // it.
    await draw({ fromPriceEur: null, unitPrice: 3.2, unitLabel: '€/L' });
    expect(screen.getByText('Sin ofertas')).toBeOnTheScreen();
    expect(screen.queryByText('Desde')).toBeNull();
    expect(screen.queryByText(/€\/L/)).toBeNull();
    // Without a price the spoken label is the bare name, with no trailing comma and no "Sin
    // ofertas".
    expect(screen.getByRole('button', { name: 'Monstera Deliciosa' })).toBeOnTheScreen();
  });

  it('shows the unit price below the price when both parts are known', async () => {
    await draw({ unitPrice: 3.2, unitLabel: '€/L' });
    expect(screen.getByText('3,20 €/L')).toBeOnTheScreen();
  });

  // A count above one replaces both variety and size with the number of formats, whereas a count
  // of 1 is treated like none. Otherwise variety and size are joined, unless the size already
  // contains the variety, which would then appear twice. Blank parts drop out.
  it.each([
    [{ variantCount: 3, sizeHint: 'Ø 12–17 cm', variety: 'Variegata' }, '3 formatos'],
    [{ variantCount: 1, sizeHint: 'Ø 12 cm', variety: 'Variegata' }, 'Variegata · Ø 12 cm'],
    [{ sizeHint: 'Variegata Ø 12 cm', variety: 'Variegata' }, 'Variegata Ø 12 cm'],
    [{ variety: '  Variegata ' }, 'Variegata'],
    [{ sizeHint: '   ' }, ''],
  ])('with %j the meta line reads %j', async (overrides, meta) => {
    await draw(overrides);
    // Reads the prop instead of searching for text, because the line is still rendered when its
    // content is empty.
    expect(screen.getByTestId('product-meta').props.children).toBe(meta);
  });

  it('speaks the group size, not the variety, of a tile standing for several sizes', async () => {
    // The same props as the first case above, now checked for the spoken label as well: the group
    // size takes the place that a single size would have.
    await draw({ variantCount: 3, sizeHint: 'Ø 12–17 cm', variety: 'Variegata' });
    expect(screen.queryByText(/Variegata/)).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Monstera Deliciosa, Desde 12,50 €, 3 formatos' }),
    ).toBeOnTheScreen();
  });

  it('speaks no size part when only a variety is known', async () => {
    // The meta line does show the variety in this case, but the spoken label takes over size
    // information only.
    await draw({ variety: 'Variegata' });
    expect(
      screen.getByRole('button', { name: 'Monstera Deliciosa, Desde 12,50 €' }),
    ).toBeOnTheScreen();
  });

  // Pots and tools carry a badge, plants and unknown kinds do not. The hose gets its subtitle from
  // the product name, not from its category "Riego", and the plant's category is trimmed and put
  // into normal case. Null for a subtitle means that none is looked for.
  it.each([
    [
      'a pot',
      { productKind: 'pot', commonName: 'Maceta de barro', category: 'Maceta' },
      'Maceta',
      null,
      'pot',
    ],
    [
      'a plain tool',
      { productKind: 'tool', commonName: 'Kit de jardín', category: 'Herramienta' },
      'Herramienta',
      null,
      'construct-outline',
    ],
    [
      'a hose',
      { productKind: 'tool', commonName: 'Manguera extensible 15 m', category: 'Riego' },
      'Herramienta',
      'Manguera',
      'construct-outline',
    ],
    [
      'a plant',
      { productKind: 'plant', category: '  INTERIOR  ' },
      null,
      'Interior',
      'leaf-outline',
    ],
    ['an unknown kind', { productKind: null, category: null }, null, null, 'leaf-outline'],
  ] as const)(
    '%s: badge %j, subtitle %j, placeholder %s',
    async (_, overrides, badge, subtitle, glyph) => {
      await draw(overrides as Partial<ProductCardProps>);
      // Both labels are checked in each case, so a wrong badge is caught as well as a missing one.
      // As getByText fails on two matches, this also shows that a category equal to the badge is
      // not repeated as a subtitle.
      for (const label of ['Maceta', 'Herramienta']) {
        if (label === badge) expect(screen.getByText(label)).toBeOnTheScreen();
        else expect(screen.queryByText(label)).toBeNull();
      }
      if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
      expect(screen.queryByText('Planta')).toBeNull();
      // The pot is a drawing with its own test id, while the other placeholders are icons and can
      // only be found by their name prop.
      if (glyph === 'pot') expect(screen.getByTestId('pot-glyph')).toBeOnTheScreen();
      else expect(screen.UNSAFE_getByProps({ name: glyph })).toBeDefined();
    },
  );

  // A pot without its picture once showed the icon font's empty ring, which
  // reads as a picture that failed rather than as a pot.
  it.each([
    ['grid', null],
    ['grid', `${SHOP_IMAGE_CDN_URL}files/maceta.jpg`],
    ['list', null],
    ['list', `${SHOP_IMAGE_CDN_URL}files/maceta.jpg`],
  ] as const)(
    'a pot in the %s layout with picture %p shows a drawn pot when it has none or it fails',
    async (layout, imageUrl) => {
      await draw({ layout, imageUrl, productKind: 'pot', commonName: 'Maceta redonda' });
      // With an address the picture is tried first, so the drawn pot must be absent until the
      // error arrives. Without one there is no image to fail, and the placeholder is there from
      // the start.
      if (imageUrl !== null) {
        expect(screen.queryByTestId('pot-glyph')).toBeNull();
        fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
      }
      expect(screen.getByTestId('product-placeholder')).toBeOnTheScreen();
      expect(screen.getByTestId('pot-glyph')).toBeOnTheScreen();
      // The name of the empty ring, which must not come back in either layout.
      expect(screen.UNSAFE_queryAllByProps({ name: 'ellipse-outline' })).toHaveLength(0);
    },
  );

  it('asks the shop CDN for a 480-wide picture and shows the placeholder when it fails', async () => {
    const url = `${SHOP_IMAGE_CDN_URL}files/monstera.jpg`;
    await draw({ imageUrl: url });
    const image = screen.UNSAFE_getByType(Image);
    // The width is added as a query to the given address, which otherwise stays as it was.
    expect(image.props.source).toEqual({ uri: `${url}?width=480` });
    expect(screen.queryByTestId('product-placeholder')).toBeNull();
    fireEvent(image, 'error', { error: 'unreachable' });
    expect(screen.getByTestId('product-placeholder')).toBeOnTheScreen();
  });

  it('has the compare and favourite corner buttons only when asked for', async () => {
    // The heart is there by default, while the compare button needs an item to add.
    const { rerender } = await draw({ compareItem: COMPARE_ITEM });
    expect(screen.getByRole('button', { name: 'Añadir al comparador' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Añadir a favoritos' })).toBeOnTheScreen();
    // This starts again from the defaults, so compareItem is null once more and both corner
    // buttons go. The one button left is the tile itself.
    rerender(<ProductCard {...tile({ showFavorite: false })} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('ProductCard as a list row', () => {
  it('reads out the name and price only, and shows the size part instead of the subtitle', async () => {
    // The size is shown but not spoken in a list row, unlike in a card. Category and variety are
    // both given to prove that the size displaces them.
    await draw({ layout: 'list', sizeHint: 'Ø 12 cm', category: 'Interior', variety: 'Variegata' });
    expect(
      screen.getByRole('button', { name: 'Monstera Deliciosa, Desde 12,50 €' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ø 12 cm')).toBeOnTheScreen();
    expect(screen.queryByText('Interior')).toBeNull();
    expect(screen.queryByText(/Variegata/)).toBeNull();
    // A single text here, whereas the card splits "Desde" and the amount into two.
    expect(screen.getByText('Desde 12,50 €')).toBeOnTheScreen();
  });

  it('shows the subtitle without a size part, and "Sin ofertas" without a price', async () => {
    // The default category "Interior" fills the place of the missing size.
    await draw({ layout: 'list', fromPriceEur: null, unitPrice: 2, unitLabel: '€/kg' });
    expect(screen.getByText('Interior')).toBeOnTheScreen();
    expect(screen.getByText('Sin ofertas')).toBeOnTheScreen();
    expect(screen.queryByText(/€\/kg/)).toBeNull();
  });

  it('draws the arrow mark instead of the button pill when it has no buttons', async () => {
    await draw({ layout: 'list', showFavorite: false });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // This query fails unless exactly one element matches, so it is already the real check.
    expect(screen.UNSAFE_getByProps({ name: 'arrow-forward' })).toBeDefined();
  });

  it('stacks the compare button above the heart in the pill', async () => {
    await draw({ layout: 'list', compareItem: COMPARE_ITEM });
    // Buttons are listed in the order they stand in the tree, so comparing the whole list checks
    // their order from top to bottom and not just their presence.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual([
      `Monstera Deliciosa, ${formatFromPrice(12.5)}`,
      'Añadir al comparador',
      'Añadir a favoritos',
    ]);
    // The pill and the arrow share one place in the row, so having buttons must remove the arrow.
    expect(screen.UNSAFE_queryByProps({ name: 'arrow-forward' })).toBeNull();
  });
});
