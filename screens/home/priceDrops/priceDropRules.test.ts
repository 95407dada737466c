/*
 * Checks the pure rules behind the price drops views: when a closed strip returns, how a drop is
 * written and spoken, and how drops are split into a hero and sections. Drops are built by age in
 * hours against one fixed time, and the clock is set to that same time, so an age decides whether
 * a drop falls under today or the week.
 */
import type { PriceDrop } from '../../../services/catalog/priceHistory';
import { useFakeDate, useRealDate } from '../../../test/fakeClock';
import { priceDrop } from '../../../test/priceDropFixture';
import {
  dropBadgeText,
  dropRowLabel,
  heroLabel,
  isStripHidden,
  partitionDrops,
  savingsText,
  stripCardLabel,
} from './priceDropRules';

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 5, 1, 12);

function drop(name: string, hoursAgo: number, overrides: Partial<PriceDrop> = {}): PriceDrop {
  return priceDrop(name, hoursAgo, NOW, overrides);
}

const names = (drops: readonly PriceDrop[]) => drops.map((d) => d.item.common_name);

// `partitionDrops` takes no time argument, so the ages of the sample drops mean something just
// while the clock stands at `NOW`.
beforeEach(() => useFakeDate(NOW));
afterEach(useRealDate);

describe('isStripHidden', () => {
  // The limit itself is outside the hidden period: 86,400,000 − 60,000 = 86,340,000 ms still
  // hides, 86,400,000 does not. A missing time counts as 0, which is decades before `NOW`, and
  // "ayer" becomes NaN, for which the comparison is false.
  it.each<[string, boolean, string | null]>([
    ['closed a moment ago', true, String(NOW - 1000)],
    ['closed a minute short of a day ago', true, String(NOW - 24 * HOUR + 60_000)],
    ['closed exactly a day ago', false, String(NOW - 24 * HOUR)],
    ['never closed', false, null],
    ['text that is no number', false, 'ayer'],
  ])('%s → hidden %s', (_, hidden, stored) => {
    expect(isStripHidden(stored, NOW)).toBe(hidden);
  });
});

describe('drop texts', () => {
  // The saving follows from these prices: 16.90 − 12.50 = 4.40.
  const sample = drop('Monstera deliciosa XL', 2, { price: 12.5, beforePrice: 16.9, dropPct: 26 });

  it('badges the drop with a true minus sign', () => {
    expect(dropBadgeText(sample)).toBe('\u221226 %');
  });

  it('speaks the strip card with the stored name, the rows with the drawn name and old price', () => {
    expect(stripCardLabel(sample)).toBe(
      'Monstera deliciosa XL, baja un 26 %, 12,50\u00a0€ en Vivero Sur',
    );
    // The drawn name has a no-break space before "XL", which keeps the short last word off a line
    // of its own; the strip's label above has the plain space of the stored name.
    expect(dropRowLabel(sample)).toBe(
      'Monstera deliciosa\u00a0XL, baja un 26 %, 12,50\u00a0€ en Vivero Sur, antes 16,90\u00a0€',
    );
    expect(heroLabel(sample, false)).toBe(`Descuento de la semana: ${dropRowLabel(sample)}`);
  });

  it('tells the saving only when the old price is above the new one', () => {
    expect(savingsText(sample)).toBe('Ahorras 4,40\u00a0€');
    // Equal prices give 0 and a raised price gives −1; neither is a saving.
    expect(savingsText({ beforePrice: 10, price: 10 })).toBeNull();
    expect(savingsText({ beforePrice: 9, price: 10 })).toBeNull();
  });
});

describe('partitionDrops', () => {
  it('puts the best of today on top, the rest of today and then the week below it', () => {
    // Today holds B and D, the week A and C. B is the hero because it comes first among today's
    // drops, not because its figures are compared: the input order is the ranking.
    const result = partitionDrops([drop('A', 30), drop('B', 2), drop('C', 48), drop('D', 5)]);
    expect(result.hero?.item.common_name).toBe('B');
    expect(result.heroIsToday).toBe(true);
    expect(result.sections.map((s) => [s.title, names(s.data)])).toEqual([
      ['Más bajadas de hoy', ['D']],
      ['Esta semana', ['A', 'C']],
    ]);
  });

  it('takes the best of the week when nothing dropped today, and counts a 24-hour-old drop as the week', () => {
    // A drop aged exactly 24 hours already belongs to the week. A becomes the hero from there, so
    // the week's section starts with B.
    const result = partitionDrops([drop('A', 24), drop('B', 70)]);
    expect(result.hero?.item.common_name).toBe('A');
    expect(result.heroIsToday).toBe(false);
    expect(result.sections.map((s) => [s.title, names(s.data)])).toEqual([['Esta semana', ['B']]]);
  });

  it('leaves out empty sections', () => {
    // The single drop is taken as the hero, which leaves both sections without rows.
    expect(partitionDrops([drop('A', 1)]).sections).toEqual([]);
    expect(partitionDrops([drop('A', 1), drop('B', 3)]).sections.map((s) => s.title)).toEqual([
      'Más bajadas de hoy',
    ]);
    expect(partitionDrops([])).toEqual({ hero: null, heroIsToday: false, sections: [] });
  });
});
