import type { ImageSourcePropType } from 'react-native';

export type BlobGeometry = {
  /** Side of the blob's square, as a fraction of the window width. */
  size: number;
  /** Centre, across, as a fraction of the window width. */
  x: number;
  /** Centre, down, as a fraction of the window height. */
  y: number;
  /** Horizontal drift at full swing, as a fraction of the window width. */
  dx: number;
  /** Vertical drift at full swing, also as a fraction of the window width. */
  dy: number;
};

export type BackgroundBlob = BlobGeometry & {
  source: ImageSourcePropType;
  /** One full drift cycle, there and back, in milliseconds. */
  duration: number;
  opacity: number;
};

/** In drawing order: the first lies lowest. Periods differ so the blobs never move in step. */
export const BACKGROUND_BLOBS: readonly BackgroundBlob[] = [
  {
    source: require('../assets/background/mist.png'),
    size: 1.25,
    x: 0.05,
    y: 0.08,
    dx: 0.12,
    dy: 0.06,
    duration: 14_000,
    opacity: 0.75,
  },
  {
    source: require('../assets/background/glow.png'),
    size: 1.1,
    x: 1,
    y: 0.45,
    dx: -0.1,
    dy: 0.08,
    duration: 17_000,
    opacity: 0.6,
  },
  {
    source: require('../assets/background/aqua.png'),
    size: 1.2,
    x: 0.15,
    y: 0.95,
    dx: 0.1,
    dy: -0.07,
    duration: 20_000,
    opacity: 0.55,
  },
];
