/*
 * Compares the shared easing curves with independently computed formulas at sample points, both
 * ends and the midpoint included.
 */
import { EASE_OUT_CUBIC, SINE_IN_OUT, STANDARD_EASING } from './motion';

/** Ease-in cubic Bézier (0.42, 0) (1, 1), solved for x by bisection. */
function easeIn(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i += 1) {
    const mid = (lo + hi) / 2;
    // x rises with t, so the solution stays between lo and hi.
    if (bezier(mid, 0.42, 1) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * The second half mirrors the first: p = 0.75 gives 1 - easeIn(0.5) / 2.
 */
const standard = (p: number) => (p < 0.5 ? easeIn(2 * p) / 2 : 1 - easeIn(2 - 2 * p) / 2);

describe('easing curves', () => {
  it.each([0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1])('agree with their formulas at %p', (p) => {
    expect(STANDARD_EASING(p)).toBeCloseTo(standard(p), 3);
    expect(EASE_OUT_CUBIC(p)).toBeCloseTo(1 - (1 - p) ** 3, 9);
    expect(SINE_IN_OUT(p)).toBeCloseTo((1 - Math.cos(Math.PI * p)) / 2, 9);
  });
});
