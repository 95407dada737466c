/*
 * Checks the pure parts of the price history module: the window of days a history can fill, its
 * wording, the join of drops to catalog rows, and the choice of today's drops. The window tests
 * pass `NOW` as an argument, while the tests of today's drops freeze the clock at the same moment.
 * `NOW` lies late in the UTC evening so that counting in local time would give a different day.
 */
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import {
  isTodayDrop,
  joinPriceDrops,
  pickPriceRange,
  pickTodayDrops,
  type PriceDrop,
  type PriceDropRow,
  priceRangeLabel,
  rangeStart,
} from './priceHistory';

const DAY_MS = 86_400_000;
/** 23:30 UTC: already the next day in Madrid, still this day in UTC. */
const NOW = Date.UTC(2026, 2, 15, 23, 30);

/** One date text per step of `every` days, the newest `endDaysAgo` days before NOW, `count` in all. */
function dates(count: number, every = 1, endDaysAgo = 0): string[] {
  // Built newest first, then reversed to oldest first: `dates(3)` gives 13, 14 and 15 March.
  // `dates(50, 1, 40)` runs from 89 to 40 days ago.
  return Array.from({ length: count }, (_, i) =>
    new Date(NOW - (endDaysAgo + i * every) * DAY_MS).toISOString().slice(0, 10),
  ).reverse();
}

describe('rangeStart', () => {
  // Today counts as one of the days, so the start lies `days - 1` back: 7 days ending on 15 March
  // start on the 9th, and 1 day starts today.
  it.each([
    [90, '2025-12-16'],
    [30, '2026-02-14'],
    [7, '2026-03-09'],
    [1, '2026-03-15'],
  ])('starts a %i-day window ending today (UTC) on %s', (days, expected) => {
    expect(rangeStart(days, NOW)).toBe(expected);
  });
});

describe('pickPriceRange', () => {
  // The cases sit in pairs on either side of a limit. For 90 days, an earliest snapshot 80 days
  // ago is enough and 79 is not; 45 entries are enough and 44 are not. The last case shows that
  // entries are counted, not distinct days: two days listed twice pass as four.
  it.each([
    ['100 daily snapshots', dates(100), 90],
    ['81 daily snapshots', dates(81), 90],
    ['80 daily snapshots (earliest misses the start by a day)', dates(80), 30],
    ['28 daily snapshots', dates(28), 30],
    ['20 daily snapshots', dates(20), 7],
    ['7 daily snapshots', dates(7), 7],
    ['every second day over 90 days (45 dates)', dates(45, 2), 90],
    ['every second day over 88 days (44 dates)', dates(44, 2), 30],
    [
      'four snapshots, the earliest six days ago',
      ['2026-03-09', '2026-03-11', '2026-03-13', '2026-03-15'],
      7,
    ],
    [
      'four snapshots, the earliest five days ago',
      ['2026-03-10', '2026-03-11', '2026-03-13', '2026-03-15'],
      null,
    ],
    ['three snapshots', dates(3), null],
    ['no snapshots', [], null],
    ['50 days of history that ended 40 days ago', dates(50, 1, 40), 90],
    [
      'snapshots of one day counted twice',
      ['2026-03-09', '2026-03-09', '2026-03-15', '2026-03-15'],
      7,
    ],
  ] satisfies [string, string[], number | null][])('%s give %p', (_case, list, expected) => {
    expect(pickPriceRange(list, NOW)).toBe(expected);
  });

  it('counts days in UTC, not in local time', () => {
    // At 23:30 UTC on 15 March, Madrid is already on 16 March; the window still ends on the 15th.
    expect(pickPriceRange(['2026-03-09', '2026-03-10', '2026-03-12', '2026-03-15'], NOW)).toBe(7);
  });
});

describe('priceRangeLabel', () => {
  // 45 is not a window `pickPriceRange` gives in these tests; it pins the wording that other
  // numbers fall back to.
  it.each([
    [7, 'la última semana'],
    [30, 'el último mes'],
    [90, 'los últimos 3 meses'],
    [45, 'los últimos 3 meses'],
  ])('words %i days as %j', (days, label) => {
    expect(priceRangeLabel(days)).toBe(label);
  });
});

function item(id: string, overrides: Partial<SpeciesWithLowestPrice> = {}): SpeciesWithLowestPrice {
  // Only the fields these tests rely on are set, hence the cast. Overrides are spread last, so
  // `image_url: null` replaces the default image.
  return {
    id,
    common_name: id,
    product_kind: 'plant',
    image_url: `https://img.example/${id}.jpg`,
    ...overrides,
  } as SpeciesWithLowestPrice;
}

function dropRow(
  speciesId: string,
  dropPct: number,
  droppedAt = '2026-03-15T08:00:00Z',
): PriceDropRow {
  // Prices are text here while the joined drop must hold numbers: '15.5' becomes 15.5.
  return {
    species_id: speciesId,
    nursery_name: 'Vivero Sur',
    before_price: '20.00',
    price: '15.5',
    drop_pct: dropPct,
    dropped_at: droppedAt,
  };
}

describe('joinPriceDrops', () => {
  it('joins drops to catalog rows, largest drop first, equal drops in row order', () => {
    const items = [item('a'), item('b'), item('c'), item('d')];
    const drops = joinPriceDrops(
      [dropRow('a', 30), dropRow('b', 12), dropRow('c', 45), dropRow('d', 30)],
      items,
    );
    // `a` and `d` both dropped 30 %, so they keep the order of the rows, `a` before `d`.
    expect(drops.map((drop) => [drop.item.id, drop.dropPct])).toEqual([
      ['c', 45],
      ['a', 30],
      ['d', 30],
      ['b', 12],
    ]);
    expect(drops[0]).toMatchObject({ nurseryName: 'Vivero Sur', beforePrice: 20, price: 15.5 });
  });

  it('leaves out drops of products missing from the catalog or without an image', () => {
    const items = [item('a', { image_url: null }), item('b', { image_url: '' }), item('c')];
    const drops = joinPriceDrops(
      [dropRow('a', 10), dropRow('b', 10), dropRow('c', 10), dropRow('gone', 10)],
      items,
    );
    expect(drops.map((drop) => drop.item.id)).toEqual(['c']);
  });

  it('gives nothing with an empty catalog', () => {
    expect(joinPriceDrops([dropRow('a', 10)], [])).toEqual([]);
  });
});

describe("today's drops", () => {
  beforeEach(() => {
    // `isTodayDrop` and `pickTodayDrops` take no time argument, so the clock itself is set to
    // `NOW`; real timers come back after each test.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // A number is an age in milliseconds, negative for the future; a text is used as the time
  // unchanged, which allows one that does not parse.
  const dropAt = (msAgo: number | string, kind = 'plant'): PriceDrop => ({
    item: item(`${kind}-${String(msAgo)}`, { product_kind: kind as 'plant' }),
    nurseryName: 'Vivero',
    beforePrice: 10,
    price: 8,
    dropPct: 20,
    droppedAt: typeof msAgo === 'string' ? msAgo : new Date(NOW - msAgo).toISOString(),
  });

  // The limit is exclusive: a minute under 24 hours counts, exactly 24 hours does not.
  it.each([
    ['23 h 59 min ago', dropAt(DAY_MS - 60_000), true],
    ['exactly 24 h ago', dropAt(DAY_MS), false],
    ['in the future', dropAt(-3_600_000), true],
    ['at a time that does not parse', dropAt('ayer'), false],
  ])('counts a drop seen %s as %p', (_case, drop, expected) => {
    expect(isTodayDrop(drop)).toBe(expected);
  });

  it('caps each supply kind at two while plants always enter', () => {
    const kinds = ['pot', 'plant', 'pot', 'pot', 'substrate', 'plant'];
    const drops = kinds.map((kind, i) => dropAt(i * 1000, kind));
    // The third pot is skipped, but the walk goes on: the substrate has its own count and the last
    // plant still enters, all in the given order.
    expect(pickTodayDrops(drops).map((drop) => drop.item.product_kind)).toEqual([
      'pot',
      'plant',
      'pot',
      'substrate',
      'plant',
    ]);
  });

  it('stops at ten and never takes drops older than a day', () => {
    const old = dropAt(DAY_MS + 1);
    const fresh = Array.from({ length: 15 }, (_, i) => dropAt(i * 1000));
    // The old drop comes first, so the result also shows that a skipped drop takes none of the ten
    // places.
    const picked = pickTodayDrops([old, ...fresh]);
    expect(picked).toEqual(fresh.slice(0, 10));
  });
});
