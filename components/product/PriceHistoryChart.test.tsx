/*
 * Tests the chart at two levels. The pure functions are called directly with small price lists,
 * which pins down bar heights, gaps, verdict wording and axis labels; the component is then
 * rendered to see that these results reach the screen. Both levels build their input with the same
 * history helper, whose extra argument overrides single figures. That lets a test set a percentage
 * that does not follow from its prices. Bars appear only after a layout event, which the tests
 * have to send themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PriceHistory } from '../../services/catalog/priceHistory';
import { PriceHistoryChart } from './PriceHistoryChart';
import { barGap, chartAxis, chartBars, formatDay, priceVerdict } from './priceHistoryChart';

/** A month of daily prices from 1 March, oldest first; the window's figures follow the prices. */
function history(
  prices: number[],
  extra: Partial<Pick<PriceHistory, 'currentMin' | 'changePercent' | 'days'>> = {},
): PriceHistory {
  // The fallback only matters for an empty list, where the change then becomes null instead of a
  // division by zero.
  const first = prices[0] ?? 0;
  const last = prices[prices.length - 1] ?? 0;
  // The extra figures are spread last, so an explicit null such as currentMin: null replaces the
  // derived value. Each price takes the next day of March, which keeps the dates valid for up to
  // 31 prices.
  return {
    points: prices.map((minPrice, index) => ({
      date: `2025-03-${String(index + 1).padStart(2, '0')}`,
      minPrice,
      avgPrice: null,
      maxPrice: null,
      offerCount: 1,
    })),
    lowestInRange: Math.min(...prices),
    highestInRange: Math.max(...prices),
    currentMin: last,
    changePercent: first > 0 ? ((last - first) / first) * 100 : null,
    days: 30,
    ...extra,
  };
}

describe('formatDay', () => {
  // The day loses its leading zero and the month becomes a short name. A month outside the
  // calendar shows its number, and text that is not a full date comes back unchanged.
  it.each([
    ['2025-03-05', '5 mar'],
    ['2025-12-31', '31 dic'],
    ['2025-13-01', '1 13'],
    ['2025-03', '2025-03'],
    ['hoy', 'hoy'],
  ])('%p reads %p', (date, text) => {
    expect(formatDay(date)).toBe(text);
  });
});

describe('chartBars', () => {
  it('scales bars from 16 at the lowest price to 80 at the highest, today in its own tone', () => {
    // The range is 10 to 20 and spans 64 units of height above the base of 16. So 15 gives 16 +
    // 0.5 × 64 = 48, and 12 gives 28.8. Both days at 10 are marked as lowest, not just the first.
    expect(chartBars(history([10, 20, 15, 10, 12]))).toEqual([
      { height: 16, tone: 'lowest' },
      { height: 80, tone: 'plain' },
      { height: 48, tone: 'plain' },
      { height: 16, tone: 'lowest' },
      { height: 16 + 0.2 * 64, tone: 'today' },
    ]);
  });

  it('draws a flat history as equal lowest bars, and today as today even when lowest', () => {
    // With equal prices the range is zero, so nothing can be scaled and each bar gets the base
    // height. The last bar keeps its own tone even though it ties for lowest.
    expect(chartBars(history([9, 9, 9]))).toEqual([
      { height: 16, tone: 'lowest' },
      { height: 16, tone: 'lowest' },
      { height: 16, tone: 'today' },
    ]);
    expect(chartBars(history([7]))).toEqual([{ height: 16, tone: 'today' }]);
  });

  // Pairs on either side of each threshold: the gap narrows above 20 bars and again above 45.
  it.each([
    [46, 1],
    [45, 2],
    [21, 2],
    [20, 3],
  ])('leaves, between %p bars, gaps of %p', (count, gap) => {
    expect(barGap(count)).toBe(gap);
  });
});

describe('priceVerdict', () => {
  // The first case shows the order of the checks: today at the lowest price wins over the −40 %
  // change, provided some day was dearer. After that, a change smaller than 1 % either way, or an
  // unknown one, counts as stable. Percentages are rounded to whole numbers without their sign, so
  // −12.5 reads 13 and 20.4 reads 20. The list 9, 12, 10 keeps today off the lowest price, so the
  // given change decides.
  it.each([
    [
      'today at the lowest, with a dearer day',
      [12, 10],
      -40,
      'good',
      'Es el precio más bajo en el último mes.',
    ],
    ['a flat history', [9, 9, 9], 0, 'flat', 'Precio estable en el último mes.'],
    ['a change of −0.6 %', [9, 12, 10], -0.6, 'flat', 'Precio estable en el último mes.'],
    ['a change of 0.99 %', [9, 12, 10], 0.99, 'flat', 'Precio estable en el último mes.'],
    ['no change known', [9, 12, 10], null, 'flat', 'Precio estable en el último mes.'],
    ['a change of −1 %', [9, 12, 10], -1, 'good', 'Ha bajado un 1 % en el último mes.'],
    ['a change of −12.5 %', [9, 12, 10], -12.5, 'good', 'Ha bajado un 13 % en el último mes.'],
    ['a change of 1 %', [9, 12, 10], 1, 'up', 'Ha subido un 1 %: el mínimo fue 9,00\u00a0€.'],
    [
      'a change of 20.4 %',
      [9, 12, 10],
      20.4,
      'up',
      'Ha subido un 20 %: el mínimo fue 9,00\u00a0€.',
    ],
  ] as const)('judges %s', (_case, prices, changePercent, tone, text) => {
    // The lists are read-only because of "as const", hence the copy into a fresh array.
    expect(priceVerdict(history([...prices], { changePercent }))).toEqual({ tone, text });
  });

  it('names the window of the history', () => {
    expect(priceVerdict(history([9, 9], { days: 7 }))?.text).toBe(
      'Precio estable en la última semana.',
    );
    expect(priceVerdict(history([9, 9], { days: 90 }))?.text).toBe(
      'Precio estable en los últimos 3 meses.',
    );
  });

  it('gives none without a price today', () => {
    // Null means no verdict at all, which differs from the "stable" verdict given when only the
    // change is unknown.
    expect(priceVerdict(history([9, 12], { currentMin: null }))).toBeNull();
  });
});

describe('chartAxis', () => {
  it('runs from the first day to today, falling back to the last point without a price today', () => {
    // The start label is the date of the first point, while the end label says "Hoy" and carries a
    // price instead of a date.
    expect(chartAxis(history([12, 10]))).toEqual({ start: '1 mar', end: 'Hoy · 10,00\u00a0€' });
    expect(chartAxis(history([12, 10], { currentMin: null })).end).toBe('Hoy · 10,00\u00a0€');
    expect(chartAxis(history([7]))).toEqual({ start: '1 mar', end: 'Hoy · 7,00\u00a0€' });
  });
});

describe('PriceHistoryChart', () => {
  it('draws the verdict, one bar per day once laid out, the axis and the legend', () => {
    render(<PriceHistoryChart history={history([12, 15, 10])} />);
    expect(screen.getByText('Es el precio más bajo en el último mes.')).toBeTruthy();
    expect(screen.getByText('1 mar')).toBeTruthy();
    expect(screen.getByText('Hoy · 10,00\u00a0€')).toBeTruthy();
    expect(screen.getByText('Día más barato 10,00\u00a0€')).toBeTruthy();
    expect(screen.getByText('Día más caro 15,00\u00a0€')).toBeTruthy();
    const row = screen.getByLabelText(
      'Precio más bajo de 10,00\u00a0€ a 15,00\u00a0€ en el último mes',
    );
    // The test renderer measures nothing, so without this event the width stays 0 and no bar is
    // drawn.
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 84 } } });
    const bars = screen.getAllByTestId('price-bar');
    // 12 lies two fifths of the way from 10 to 15, which gives 41.6. The last price is the lowest,
    // so its bar has the base height of 16.
    expect(bars.map((bar) => bar.props.height)).toEqual([16 + (2 / 5) * 64, 80, 16]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('still draws bars, axis and legend without a price today, but no verdict', () => {
    render(<PriceHistoryChart history={history([12, 10], { currentMin: null })} />);
    // Covers the wording of the lowest, stable, fallen and risen verdicts in one pattern.
    expect(screen.queryByText(/precio más bajo en|estable|Ha (bajado|subido)/)).toBeNull();
    expect(screen.getByText('Hoy · 10,00\u00a0€')).toBeTruthy();
    expect(screen.getByText('Día más caro 12,00\u00a0€')).toBeTruthy();
  });

  it('draws nothing at all for a history without points', () => {
    // The points are emptied afterwards because history([]) would also turn the lowest and highest
    // prices into infinities. Passing onCreateAlert shows that even the alert button disappears.
    render(
      <PriceHistoryChart history={{ ...history([1]), points: [] }} onCreateAlert={() => {}} />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  it('offers the alert, worded by whether one exists', () => {
    const onCreateAlert = jest.fn();
    const { rerender } = render(
      <PriceHistoryChart history={history([12, 10])} onCreateAlert={onCreateAlert} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Avísame si baja' }));
    expect(onCreateAlert).toHaveBeenCalledTimes(1);
    // Only hasAlert differs from the first render, so the new wording comes from that flag alone.
    rerender(
      <PriceHistoryChart history={history([12, 10])} onCreateAlert={onCreateAlert} hasAlert />,
    );
    expect(screen.getByRole('button', { name: 'Alerta activa · editar' })).toBeTruthy();
  });
});
