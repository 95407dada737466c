/*
 * Checks one shop offer from its two text helpers up to the full row. The first two suites feed
 * storeCtaLabel and offerSizeLine raw shop data and compare the exact Spanish text. The last suite
 * renders the row, presses its link and watches two spies: the in-app browser for links that open,
 * and Alert for those that cannot. Pressing starts asynchronous work, so the outcomes of enabled
 * links are awaited. The no-track flag outlives a single test and is therefore reset before each
 * one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { AMAZON_ASSOCIATE_TAG, WEB_BASE_URL } from '../../config/settings';
import { setNoTrack } from '../../services/userData/noTrack';
import { pricedOffer } from '../../test/offerFixture';
import { NurseryOfferRow } from './NurseryOfferRow';
import { storeCtaLabel } from './offerRowText';
import { offerSizeLine } from './offerSizeLine';

describe('storeCtaLabel', () => {
  // Stock is decided first: a sold-out offer reads the same whatever the shop's name. For the rest
  // the name is trimmed, known chains shrink to their brand, and a blank name gets a generic
  // wording. The last two rows fix the length limit: 24 characters stay whole, while 25 are cut to
  // the first 22 plus an ellipsis.
  it.each([
    ['Vivero Sol', true, 'Ver en Vivero Sol'],
    ['Vivero Sol', false, 'No disponible'],
    ['   ', true, 'Ver en la tienda'],
    ['   ', false, 'No disponible'],
    ['Tienda AMAZON', true, 'Ver en Amazon'],
    ['Leroy Merlin Online', true, 'Ver en Leroy Merlin'],
    ['ikea.es', true, 'Ver en IKEA'],
    ['  Vivero Los Almendros 123 ', true, 'Ver en Vivero Los Almendros 123'],
    ['Vivero Los Almendros 1234', true, 'Ver en Vivero Los Almendros 1…'],
  ])('%p (in stock: %p) reads %p', (name, inStock, label) => {
    expect(storeCtaLabel(name, inStock)).toBe(label);
  });
});

describe('offerSizeLine', () => {
  // A dot followed by one or two digits is a decimal point and becomes a comma, but "1.000 ml"
  // keeps its dot because three digits follow. Volumes and weights get "Formato", centimetres get
  // "Talla", and text that does not start as a measure stays bare. The pot size counts only when
  // the size label is blank, and null comes back when both are empty.
  it.each([
    ['1.5 L', null, 'Formato · 1,5 L'],
    ['2,5 l', null, 'Formato · 2,5 l'],
    ['5l', null, 'Formato · 5l'],
    ['500 ml', null, 'Formato · 500 ml'],
    ['0.75 kg', null, 'Formato · 0,75 kg'],
    ['1.000 ml', null, 'Formato · 1.000 ml'],
    ['Ø 8.5 cm', 'Maceta 8,5 cm', 'Talla · Ø 8,5 cm'],
    ['250g', null, 'Formato · 250g'],
    ['Ø 17 cm', null, 'Talla · Ø 17 cm'],
    ['17cm', null, 'Talla · 17cm'],
    ['12 cm, 30 cm alto', null, 'Talla · 12 cm, 30 cm alto'],
    ['Talla M', null, 'Talla M'],
    ['Pack 3 l', null, 'Pack 3 l'],
    ['  ', ' ø 14 cm ', 'Talla · ø 14 cm'],
    [null, null, null],
    [' ', '', null],
  ])('size %p, pot %p gives %p', (size_label, pot_size, line) => {
    expect(offerSizeLine({ size_label, pot_size })).toBe(line);
  });
});

describe('NurseryOfferRow', () => {
  let alert: jest.SpyInstance;

  beforeEach(async () => {
    // One test below switches the flag on, which would add "t=1" to the links of any test that ran
    // after it.
    await setNoTrack(false);
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Call this before pressing, since a spy records only the calls made after it is installed.
  const open = () => jest.spyOn(WebBrowser, 'openBrowserAsync');

  it('shows an offer in stock with its size, price, shipping and best mark', () => {
    render(
      <NurseryOfferRow offer={pricedOffer({ size_label: '1.5 L', shipping_cost: 4.95 })} isBest />,
    );
    expect(screen.getByText('Vivero Sol')).toBeTruthy();
    expect(screen.getByText('Mejor')).toBeTruthy();
    expect(screen.getByText('Formato · 1,5 L')).toBeTruthy();
    expect(screen.getByText('19,99\u00a0€')).toBeTruthy();
    expect(screen.getByText('+ 4,95\u00a0€ de envío')).toBeTruthy();
    // The initial of "Vivero Sol", which ShopLogo draws in place of a picture.
    expect(screen.getByText('V')).toBeTruthy();
  });

  it('shows a sold-out offer without price or shipping, its button disabled', () => {
    const browser = open();
    render(<NurseryOfferRow offer={pricedOffer({ in_stock: false, shipping_cost: 4.95 })} />);
    expect(screen.getByText('Agotado')).toBeTruthy();
    // One pattern covers both the price and the shipping line, although the offer does carry a
    // shipping cost.
    expect(screen.queryByText(/€/)).toBeNull();
    expect(screen.queryByText('Mejor')).toBeNull();
    const button = screen.getByRole('link', { name: 'No disponible' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(browser).not.toHaveBeenCalled();
  });

  it('opens the tracked redirect of the offer, marked as a test click while no-track is on', async () => {
    const browser = open();
    const { rerender } = render(<NurseryOfferRow offer={pricedOffer({ id: 'of-9' })} />);
    fireEvent.press(screen.getByRole('link', { name: 'Ver en Vivero Sol' }));
    // The same spy sees both presses of this test, so each check looks at the last call only.
    await waitFor(() =>
      expect(browser).toHaveBeenLastCalledWith(`${WEB_BASE_URL}/go/of-9?s=app&p=ficha`, {
        enableBarCollapsing: true,
        showTitle: true,
      }),
    );

    await setNoTrack(true);
    rerender(<NurseryOfferRow offer={pricedOffer({ id: 'of-9' })} />);
    fireEvent.press(screen.getByRole('link', { name: 'Ver en Vivero Sol' }));
    await waitFor(() =>
      expect(browser).toHaveBeenLastCalledWith(
        `${WEB_BASE_URL}/go/of-9?s=app&p=ficha&t=1`,
        expect.anything(),
      ),
    );
  });

  it('opens the tagged shop link of an offer without id', async () => {
    const browser = open();
    // With an empty id there is no redirect address to build, so the shop link itself is opened:
    // its outer spaces are trimmed and the associate tag is added as a query.
    render(
      <NurseryOfferRow
        offer={pricedOffer({ id: '', affiliate_url: ' https://www.amazon.es/dp/B0X ' })}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() =>
      expect(browser).toHaveBeenCalledWith(
        `https://www.amazon.es/dp/B0X?tag=${AMAZON_ASSOCIATE_TAG}`,
        expect.anything(),
      ),
    );
  });

  it.each([
    ['a blank link', '  '],
    ['no link', null],
    ['a link that is no web page', 'javascript:alert(1)'],
  ])('only says the link is missing for %s', async (_case, affiliate_url) => {
    const browser = open();
    render(<NurseryOfferRow offer={pricedOffer({ affiliate_url })} />);
    const button = screen.getByRole('link', { name: 'Ver en Vivero Sol' });
    // Only stock disables the button. A missing link is found out on pressing, which is why the
    // label still invites the user to the shop.
    expect(button.props.accessibilityState?.disabled).toBeFalsy();
    fireEvent.press(button);
    // The two trailing undefined values are needed because the matcher also compares the number of
    // arguments.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Enlace no disponible',
        'Esta oferta no tiene URL de tienda.',
        undefined,
        undefined,
      ),
    );
    expect(browser).not.toHaveBeenCalled();
  });

  it('says so when the browser cannot open', async () => {
    // The row discards the promise of its press handler, so this rejection has to be caught inside
    // openOfferShop to become a message.
    open().mockRejectedValueOnce(new Error('no browser'));
    render(<NurseryOfferRow offer={pricedOffer()} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Ocurrió un problema al abrir el enlace de afiliado.',
        undefined,
        undefined,
      ),
    );
  });
});
