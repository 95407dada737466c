/*
 * Checks placeBlob with the real blob list, so changing a blob's geometry means working out the
 * expected numbers again. The window is twice as tall as wide, which exposes a mix-up of width and
 * height.
 */
import { BACKGROUND_BLOBS } from './backgroundBlobs';
import { placeBlob } from './backgroundLayout';

const WINDOW = { width: 400, height: 800 };

// Blob 1, for example: left 180 is its centre at 400 less half of side 440, and translateX -40
// swings it a tenth of the window's width to the left.
describe('placeBlob', () => {
  it.each`
    index | side   | left    | top     | translateX | translateY
    ${0}  | ${500} | ${-230} | ${-186} | ${48}      | ${24}
    ${1}  | ${440} | ${180}  | ${140}  | ${-40}     | ${32}
    ${2}  | ${480} | ${-180} | ${520}  | ${40}      | ${-28}
  `(
    'places blob $index for a 400 x 800 window',
    ({ index, side, left, top, translateX, translateY }) => {
      const placement = placeBlob(BACKGROUND_BLOBS[index]!, WINDOW);
      expect(placement.side).toBeCloseTo(side, 9);
      expect(placement.left).toBeCloseTo(left, 9);
      expect(placement.top).toBeCloseTo(top, 9);
      expect(placement.swing.translateX).toBeCloseTo(translateX, 9);
      expect(placement.swing.translateY).toBeCloseTo(translateY, 9);
      expect(placement.swing.scale).toBeCloseTo(1.08, 9);
    },
  );

  it('centres the second blob on the right edge, so half of it lies outside', () => {
    const { left, side } = placeBlob(BACKGROUND_BLOBS[1]!, WINDOW);
    expect(left + side / 2).toBeCloseTo(WINDOW.width, 9);
  });

  it('moves blobs up by the offset and nothing else', () => {
    const base = placeBlob(BACKGROUND_BLOBS[0]!, WINDOW);
    const belowHeader = placeBlob(BACKGROUND_BLOBS[0]!, WINDOW, 56);
    expect(belowHeader).toEqual({ ...base, top: base.top - 56 });
  });

  // Only the height differs from WINDOW, so the drift stays at 24; taken from the height it would
  // be 120.
  it('measures vertical drift in window widths, not heights', () => {
    const tall = placeBlob(BACKGROUND_BLOBS[0]!, { width: 400, height: 2000 });
    expect(tall.swing.translateY).toBeCloseTo(24, 9);
  });
});
