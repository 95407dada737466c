/*
 * Pins the rounding and the lower limit of the brand mark's sizes, and the order in which they
 * build on one another: the blur is rounded first, then the offset is taken from it.
 */
import { brandMarkMetrics, WORDMARK_LETTERS, wordmarkMetrics } from './brandMarks';

describe('brandMarkMetrics', () => {
  // Size 28 shows the lower limit: 0.18 x 28 = 5.04 rounds to 5 and is raised to 6, then 6 / 2.5 =
  // 2.4 gives offset 2.
  it.each`
    size   | blur  | offsetY | corner
    ${28}  | ${6}  | ${2}    | ${12.32}
    ${34}  | ${6}  | ${2}    | ${14.96}
    ${50}  | ${9}  | ${4}    | ${22}
    ${150} | ${27} | ${11}   | ${66}
  `(
    'size $size: blur $blur, offset $offsetY, corner $corner',
    ({ size, blur, offsetY, corner }) => {
      const metrics = brandMarkMetrics(size);
      expect(metrics.shadowBlur).toBe(blur);
      expect(metrics.shadowOffsetY).toBe(offsetY);
      expect(metrics.cornerRadius).toBeCloseTo(corner, 10);
      expect(metrics.boxShadow).toBe(`0 ${offsetY}px ${blur}px rgba(13, 31, 22, 0.10)`);
    },
  );

  it('rounds halves up for the blur', () => {
    // 0.18 x 75 = 13.5
    expect(brandMarkMetrics(75).shadowBlur).toBe(14);
  });
});

describe('wordmarkMetrics', () => {
  // The line height follows the rounded font size: 34 x 0.66 = 22.44 becomes 22, and 22 x 1.15 =
  // 25.3.
  it.each`
    size  | fontSize | lineHeight
    ${34} | ${22}    | ${25.3}
    ${28} | ${18}    | ${20.7}
  `('mark $size: font $fontSize, line height $lineHeight', ({ size, fontSize, lineHeight }) => {
    const metrics = wordmarkMetrics(size);
    expect(metrics.fontSize).toBe(fontSize);
    expect(metrics.lineHeight).toBeCloseTo(lineHeight, 10);
    expect(metrics.letterSpacing).toBe(-0.6);
  });

  it('spells the product name in lower case', () => {
    expect(WORDMARK_LETTERS.map((letter) => letter.ch).join('')).toBe('frondeli');
  });
});
