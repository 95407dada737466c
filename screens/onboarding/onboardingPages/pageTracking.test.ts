/*
 * Checks the page-tracking functions as plain state steps, without rendering a pager. Offsets
 * become pages through pageAtOffset, and `run` feeds those pages and button taps through the same
 * state in order.
 */
import {
  advance,
  FIRST_PAGE,
  pageAtOffset,
  pageChrome,
  type PageTracking,
  trackScroll,
} from './pageTracking';

const WIDTH = 400;
const PAGES = 5;

// The switch falls on the half page: 199 / 400 + 0.5 floors to 0, while 200 gives exactly 1. At
// 1800 the sum is 5, held to the last index, 4.
it.each([
  [0, 0],
  [199, 0],
  [200, 1],
  [599, 1],
  [600, 2],
  [-50, 0],
  [1800, 4],
  [5000, 4],
])('offset %i shows page %i', (offset, page) => {
  expect(pageAtOffset(offset, WIDTH, PAGES)).toBe(page);
});

/** Feeds taps ("next") and scroll offsets in turn and answers the current page after each. */
function run(steps: ('next' | number)[]): number[] {
  let tracking: PageTracking = FIRST_PAGE;
  return steps.map((step) => {
    tracking =
      step === 'next'
        ? advance(tracking, PAGES)
        : trackScroll(tracking, pageAtOffset(step, WIDTH, PAGES));
    return tracking.current;
  });
}

describe('page tracking', () => {
  it('a drag switches the page as it passes the midpoint, and back again', () => {
    expect(run([100, 210, 390, 190, 0])).toEqual([0, 1, 1, 0, 0]);
  });

  it('two quick taps advance two pages while the pager still travels', () => {
    // After the second tap the target is 2, so 300 and 500, both page 1, are ignored; 800 reaches
    // page 2 and clears the target.
    expect(run(['next', 100, 'next', 300, 500, 800])).toEqual([1, 1, 2, 2, 2, 2]);
  });

  it('ignores events until the pager reports the target, then follows drags again', () => {
    // A drag carries the pager away before it reaches page 1.
    expect(run(['next', 100, 0, 0, 400, 800])).toEqual([1, 1, 1, 1, 1, 2]);
  });

  it('never advances past the question page', () => {
    // The fifth tap is capped at index 4.
    expect(run(['next', 'next', 'next', 'next', 'next'])).toEqual([1, 2, 3, 4, 4]);
  });
});

it.each([
  [0, { isLogoHidden: true, isSkipShown: true, buttonLabel: 'Vamos' }],
  [1, { isLogoHidden: false, isSkipShown: true, buttonLabel: 'Continuar' }],
  [3, { isLogoHidden: false, isSkipShown: true, buttonLabel: 'Continuar' }],
  [4, { isLogoHidden: false, isSkipShown: false, buttonLabel: 'Empezar' }],
])('page %i: %o', (page, chrome) => {
  expect(pageChrome(page, PAGES)).toEqual(chrome);
});
