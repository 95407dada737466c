/*
 * Checks how the drops screen splits the drops in its params into one large card, the rest of
 * today and the rest of the week. The clock is fixed before each test, because which drops belong
 * to today depends on it, and the real one is restored afterwards. Each case passes its drops as
 * route params, then reads the titles, the counts and the navigation that a press causes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useFakeDate, useRealDate } from '../../test/fakeClock';
import { priceDrop } from '../../test/priceDropFixture';
import { renderScreenSettled } from '../../test/renderScreen';
import { PriceDropsScreen } from './PriceDropsScreen';

/**
 * Months count from zero, so this is 1 June 2026 at 10:00 UTC. The fixture's second argument is
 * hours before it: 3 and 6 fall on the same day, 30 lands on 31 May at 04:00.
 */
const NOW = Date.UTC(2026, 5, 1, 10);

function openWith(drops: ReturnType<typeof priceDrop>[]) {
  return renderScreenSettled(PriceDropsScreen, {
    route: 'PriceDrops',
    params: { drops },
    otherRoutes: ['ProductDetail'],
  });
}

beforeEach(() => useFakeDate(NOW));
afterEach(useRealDate);

describe('PriceDropsScreen', () => {
  it('draws the best drop of today large, then the rest of today and the week with counts', async () => {
    const drops = [
      priceDrop('Ficus lyrata grande', 3, NOW, { dropPct: 40, beforePrice: 30, price: 18 }),
      priceDrop('Calathea', 30, NOW, { dropPct: 20 }),
      priceDrop('Pothos dorado', 6, NOW, { dropPct: 10 }),
    ];
    const view = await openWith(drops);

    expect(screen.getByText('Descuento del día')).toBeTruthy();
    expect(screen.getByText('Ficus lyrata\u00a0grande')).toBeTruthy();
    // 30 before and 18 now give a saving of 12.
    expect(screen.getByText('Ahorras 12,00\u00a0€')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Más bajadas de hoy' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Esta semana' })).toBeTruthy();
    // The large card is left out of both counts: Pothos alone remains for today and Calathea for
    // the week.
    expect(screen.getAllByText('1')).toHaveLength(2);

    // The label's 20 % is the drop's own dropPct; worked out from the prices shown, 20 to 15, it
    // would be 25 %.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Calathea, baja un 20 %, 15,00\u00a0€ en Vivero Sur, antes 20,00\u00a0€',
      }),
    );
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: drops[1]!.item.id },
    });
  });

  it('heads the week with its best drop when nothing dropped today', async () => {
    // Neither drop is from today, being 24 and 50 hours old, so Calathea is taken for the large
    // card and Aloe is left as the week's only row.
    const view = await openWith([priceDrop('Calathea', 24, NOW), priceDrop('Aloe', 50, NOW)]);
    expect(screen.queryByText('Más bajadas de hoy')).toBeNull();
    expect(screen.getByRole('header', { name: 'Esta semana' })).toBeTruthy();
    expect(screen.getByText('Aloe')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: /^Descuento de la semana: Calathea, baja un 25 %/ }),
    );
    expect(view.lastNavigation()?.name).toBe('ProductDetail');
  });

  it('shows one drop as the large card alone, and no drops as the empty text', async () => {
    // Equal prices save nothing, so the savings line must be absent.
    const one = await openWith([priceDrop('Aloe', 2, NOW, { beforePrice: 15, price: 15 })]);
    expect(screen.getByText('Aloe')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText(/^Ahorras/)).toBeNull();
    expect(screen.queryByText('Esta semana no ha bajado nada todavía.')).toBeNull();
    // Removed before the second render, so that the next query sees just the empty screen.
    one.unmount();

    await openWith([]);
    expect(screen.getByText('Esta semana no ha bajado nada todavía.')).toBeTruthy();
  });
});
