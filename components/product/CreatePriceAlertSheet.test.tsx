/*
 * Checks the price alert sheet from its pure form helpers up to the stored result. Two blocks
 * cover how a typed target is parsed and how the default is worked out from a price. The last one
 * renders the sheet inside the app's providers, presses its buttons and reads the alert back
 * through the storage service, with the system alert stubbed and notifications faked. Storage is
 * cleared before each of those cases, so an alert that a case needs must be stored before the
 * sheet opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getAlertForSpecies, upsertPriceAlert } from '../../services/collections/priceAlerts';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { AppProviders } from '../../test/renderScreen';
import { CreatePriceAlertSheet } from './CreatePriceAlertSheet';
import { defaultTargetText, isValidTarget, parseTargetPrice } from './priceAlertForm';

describe('the typed target', () => {
  // Comma and dot both work as the decimal separator, and spaces around the number are ignored.
  it.each([
    ['19.90', 19.9],
    ['19,90', 19.9],
    [' 12,5 ', 12.5],
    ['99999,99', 99999.99],
  ])('%p is a valid target of %p', (text, target) => {
    expect(parseTargetPrice(text)).toBe(target);
    expect(isValidTarget(parseTargetPrice(text))).toBe(true);
  });

  // The upper limit lies between 99999,99, accepted above, and 100000. A text with both
  // separators, such as 1.234,56, is refused rather than read as 1234.56, and 12abc is not cut
  // down to 12.
  it.each(['', '0', '0,00', '100000', '12abc', '1.234,56', '12,5,0', '-3', 'abc'])(
    '%p is no valid target',
    (text) => {
      expect(isValidTarget(parseTargetPrice(text))).toBe(false);
    },
  );
});

describe('the default target', () => {
  // 90 % of these prices ends in half a cent, which rounds up; their binary
  // products fall just under the half (11.95 × 0.9 is 10.754999…).
  it.each([
    [11.95, '10,76'],
    [1.65, '1,49'],
    [4.35, '3,92'],
    [9.45, '8,51'],
    [24.95, '22,46'],
    [7.15, '6,44'],
    [24.99, '22,49'],
    [10, '9,00'],
    [12.5, '11,25'],
    [1.11, '1,00'],
    [0.8, '1,00'],
    [99999.95, '89999,96'],
  ])('of %p € is %p', (price, text) => {
    // Three rules meet in the table: 24.99 × 0.9 = 22.491 rounds to 22,49; 0.8 × 0.9 = 0.72 is
    // lifted to the minimum of 1,00; 1.11 × 0.9 = 0.999 reaches 1,00 by rounding alone.
    expect(defaultTargetText(price)).toBe(text);
  });

  it('is empty without a price', () => {
    expect(defaultTargetText(null)).toBe('');
  });
});

describe('CreatePriceAlertSheet (signed out: the alert lives on the device)', () => {
  let alert: jest.SpyInstance;
  const onClose = jest.fn();

  beforeEach(async () => {
    await AsyncStorage.clear();
    notificationsFake.reset();
    // One mock serves the whole block, so without the reset the call counts of one case would
    // carry into the next.
    onClose.mockReset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  afterEach(() => {
    // Puts back the spies on `Alert.alert` and `AsyncStorage.setItem`, so a stub from one case
    // cannot reach the next.
    jest.restoreAllMocks();
  });

  const storeAlertOf15 = () =>
    upsertPriceAlert({
      speciesId: 'sp-1',
      speciesName: 'Monstera deliciosa',
      targetPrice: 15,
      currentPriceAtCreation: 20,
    });

  // `onClose` is a mock that leaves `visible` true, so the sheet stays rendered after it; closing
  // is therefore checked by the mock's calls and not by the sheet going away.
  async function open(currentPrice: number | null, speciesId = 'sp-1') {
    const view = render(
      <CreatePriceAlertSheet
        visible
        speciesId={speciesId}
        speciesName="Monstera deliciosa"
        currentPrice={currentPrice}
        onClose={onClose}
      />,
      { wrapper: AppProviders },
    );
    // The field appears only when loading has ended, so waiting for it means the stored alert has
    // been read before a case goes on.
    await screen.findByLabelText('Precio objetivo en euros');
    return view;
  }

  const field = () => screen.getByLabelText('Precio objetivo en euros');
  const mainButton = (name: string) => screen.getByRole('button', { name });

  it.each([
    [24.99, '24,99', '22,49'],
    [11.95, '11,95', '10,76'],
    [0.8, '0,80', '1,00'],
    [1, '1,00', '1,00'],
  ])('opens without an alert at 90 %% of %p, at least 1 €', async (price, shown, text) => {
    await open(price);
    expect(field().props.value).toBe(text);
    // The price and the euro sign are joined by a non-breaking space; an ordinary space here would
    // not match.
    expect(screen.getByText(`Precio actual desde ${shown}\u00a0€`)).toBeTruthy();
    expect(mainButton('Crear alerta').props.accessibilityState?.disabled).toBe(false);
    expect(screen.queryByText('Eliminar alerta')).toBeNull();
  });

  it('without a price today opens empty and disabled until a valid target is typed', async () => {
    await open(null);
    expect(screen.queryByText(/Precio actual desde/)).toBeNull();
    expect(field().props.value).toBe('');
    expect(mainButton('Crear alerta').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field(), '12abc');
    expect(mainButton('Crear alerta').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field(), '19,90');
    expect(mainButton('Crear alerta').props.accessibilityState?.disabled).toBe(false);
  });

  it('edits an existing alert: its target, "Actualizar alerta", and the saved target', async () => {
    // Must come before `open`, because the sheet looks for an existing alert while it opens.
    await storeAlertOf15();
    await open(24.99);
    expect(field().props.value).toBe('15,00');
    expect(screen.getByRole('button', { name: 'Eliminar alerta' })).toBeTruthy();

    fireEvent.changeText(field(), '14');
    fireEvent.press(mainButton('Actualizar alerta'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // An update is reported under the same title as a new alert; only the button's label tells the
    // two apart.
    expect(alert).toHaveBeenCalledWith(
      'Alerta creada',
      'Te avisaremos cuando “Monstera deliciosa” baje a 14,00\u00a0€. Lo verás también en Avisos (la campana del Catálogo).',
      undefined,
      undefined,
    );
    expect((await getAlertForSpecies('sp-1'))?.targetPrice).toBe(14);
    expect(notificationsFake.state.promptCount).toBe(1);
  });

  it.each([
    ['refused', () => notificationsFake.setPermission('denied', false)],
    ['failing', () => notificationsFake.failNext('requestPermissionsAsync')],
  ])(
    'reports a saved alert as created when the permission request is %s',
    async (_case, arrange) => {
      arrange();
      await open(24.99);
      fireEvent.press(mainButton('Crear alerta'));
      await waitFor(() => expect(onClose).toHaveBeenCalled());
      expect(alert).toHaveBeenCalledWith('Alerta creada', expect.any(String), undefined, undefined);
      // Nothing was typed, so the saved target is the default: 24.99 × 0.9 = 22.491, stored as
      // 22.49. The permission outcome does not undo the save.
      expect((await getAlertForSpecies('sp-1'))?.targetPrice).toBe(22.49);
    },
  );

  it('keeps the sheet and the typed text open when the save fails', async () => {
    await open(24.99);
    fireEvent.changeText(field(), '20,5');
    // Set up after the sheet has opened and for one call only, so the rejection hits the next
    // write, the one made by the save.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce('disco lleno');
    fireEvent.press(mainButton('Crear alerta'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'No se pudo guardar la alerta.',
        undefined,
        undefined,
      ),
    );
    // Checked after the error alert has been seen; checked earlier, it would pass simply because
    // the save had not finished.
    expect(onClose).not.toHaveBeenCalled();
    expect(field().props.value).toBe('20,5');
    expect(await getAlertForSpecies('sp-1')).toBeNull();
  });

  it('removes the alert, says so and closes', async () => {
    await storeAlertOf15();
    await open(24.99);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar alerta' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(alert).toHaveBeenCalledWith(
      'Listo',
      'Se eliminó la alerta de precio.',
      undefined,
      undefined,
    );
    expect(await getAlertForSpecies('sp-1')).toBeNull();
  });

  it('saves once for a double tap on "Crear alerta"', async () => {
    await open(24.99);
    fireEvent.press(mainButton('Crear alerta'));
    // Pressed again with no await in between, so the second tap arrives before the test has waited
    // for the first save.
    fireEvent.press(mainButton('Crear alerta'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Counts only the success title, so a second save would show up as a second entry even though
    // both would store the same target.
    expect(alert.mock.calls.filter(([title]) => title === 'Alerta creada')).toHaveLength(1);
    expect(await getAlertForSpecies('sp-1')).toMatchObject({ targetPrice: 22.49 });
  });
});
