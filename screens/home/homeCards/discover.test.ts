/*
 * Checks the discover cadence with fixed times, and the reading of its stored record. The cadence
 * tests go through `mount`, which advances a state and then asks what is visible, in the same
 * order as the card does. Nothing waits for a clock: each step passes its own `now`, and the
 * returned state is fed into the next mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  advanceDiscover,
  DISCOVER_FEATURES,
  DISCOVER_STATE_KEY,
  type DiscoverState,
  initialDiscoverState,
  parseDiscoverState,
  readDiscoverState,
  visibleDiscoverIndex,
} from './discover';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A fixed instant in UTC, so the results don't depend on the machine's clock or time zone.
 */
const T = Date.UTC(2026, 2, 1, 9);
const COUNT = DISCOVER_FEATURES.length;

/** One mount of the card: the advanced state and the feature it shows. */
function mount(state: DiscoverState, now: number) {
  // Visibility is taken from the advanced state, not from the one passed in; otherwise a feature
  // that falls due would appear one mount late.
  const next = advanceDiscover(state, now, COUNT);
  return { state: next, shown: visibleDiscoverIndex(next, COUNT) };
}

const dismissed = (state: DiscoverState): DiscoverState => ({ ...state, dismissed: true });

describe('the discover features of this build', () => {
  // Holds while PRICE_SCANNER_ENABLED is false. The filter closes the gap, so CareCourse has index
  // 2 here and would have 3 with the scanner.
  it('leave the price scanner out, keeping the other three in order', () => {
    expect(DISCOVER_FEATURES.map((feature) => feature.route)).toEqual([
      'LightMeter',
      'SosClinic',
      'CareCourse',
    ]);
  });
});

describe('the discover cadence', () => {
  // The limit is inclusive: an hour before day 7 the state comes back unchanged with index −1, and
  // at exactly 7 days index 0 is due at once because `shownAt` is still null.
  it('shows nothing in the first week and feature 0 from day 7 on', () => {
    const start = initialDiscoverState(T);
    expect(mount(start, T + 7 * DAY - HOUR).shown).toBeNull();
    const first = mount(start, T + 7 * DAY);
    expect(first.shown).toBe(0);
    expect(first.state.shownAt).toBe(T + 7 * DAY);
  });

  // The three days count from `shownAt`, not from the closing. Closing only hides the feature for
  // the rest of its span, and the next advance resets `dismissed`.
  it('keeps an unclosed feature for three days, then moves on whether it was closed or not', () => {
    const S = T + 8 * DAY;
    const shown = mount(initialDiscoverState(T), S).state;

    expect(mount(shown, S + 3 * DAY - HOUR).shown).toBe(0);
    expect(mount(dismissed(shown), S + 3 * DAY - HOUR).shown).toBeNull();
    expect(mount(shown, S + 3 * DAY).shown).toBe(1);
    expect(mount(dismissed(shown), S + 3 * DAY).state).toEqual(
      expect.objectContaining({ index: 1, shownAt: S + 3 * DAY, dismissed: false }),
    );
  });

  it('keeps the last feature until it is closed, and then shows nothing ever again', () => {
    let state = initialDiscoverState(T);
    let now = T + 7 * DAY;
    // Mounts on days 7, 10 and 13 show indexes 0, 1 and 2; `now` ends at day 16.
    for (let index = 0; index < COUNT; index += 1) {
      state = mount(state, now).state;
      now += 3 * DAY;
    }
    // The advance is due, but index 2 + 1 is not below 3, so the state stays as it is and only
    // `dismissed` decides.
    expect(mount(state, now + 30 * DAY).shown).toBe(COUNT - 1);
    expect(mount(dismissed(state), now + 300 * DAY).shown).toBeNull();
  });

  it('shows nothing for a stored index beyond the features of this build', () => {
    // Index 3 is what a build with all four features can store. With three, it neither advances
    // nor shows.
    const stored = { firstOpenAt: T, index: 3, shownAt: T + 20 * DAY, dismissed: false };
    expect(mount(stored, T + 40 * DAY).shown).toBeNull();
  });
});

describe('the stored discover state', () => {
  const good = { firstOpenAt: T, index: 1, shownAt: T + 9 * DAY, dismissed: true };

  it('reads a valid record as stored', () => {
    expect(parseDiscoverState(good, T + 20 * DAY)).toEqual(good);
    // −1 is the lowest index accepted. The `now` of 0 has no effect, since it is used only for a
    // fresh state.
    expect(parseDiscoverState({ ...good, index: -1, shownAt: null }, 0)).toEqual({
      ...good,
      index: -1,
      shownAt: null,
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [good]],
    ['a text', 'hola'],
    ['a text time', { ...good, firstOpenAt: String(T) }],
    ['a fractional index', { ...good, index: 0.5 }],
    ['an index below −1', { ...good, index: -2 }],
    ['a missing shown time', { firstOpenAt: T, index: 0, dismissed: false }],
    ['an infinite shown time', { ...good, shownAt: Number.POSITIVE_INFINITY }],
    ['a dismissed text', { ...good, dismissed: 'false' }],
  ])('reads %s as a fresh state', (_, raw) => {
    // One bad field discards the whole record, so the first week starts again from the time of
    // this read.
    expect(parseDiscoverState(raw, T + DAY)).toEqual(initialDiscoverState(T + DAY));
  });

  it('reads text that is not JSON, or a failed read, as a fresh state', async () => {
    // Written past `writeDiscoverState`, which couldn't store cut-off JSON. `readDiscoverState`
    // has no catch of its own, so the read beneath it has to resolve in both cases.
    await AsyncStorage.setItem(DISCOVER_STATE_KEY, '{"firstOpenAt":');
    await expect(readDiscoverState(T)).resolves.toEqual(initialDiscoverState(T));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readDiscoverState(T)).resolves.toEqual(initialDiscoverState(T));
  });
});
