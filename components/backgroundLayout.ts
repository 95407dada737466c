/** Where the background blobs sit and how far they swing, for one window size. */
import type { BlobGeometry } from './backgroundBlobs';

/** Extra scale at full swing: the blobs swell from 1 to 1.08. */
export const BLOB_SWELL = 0.08;

export type WindowSize = { width: number; height: number };

export type BlobPlacement = {
  side: number;
  left: number;
  top: number;
  /** Movement at full swing (drift value 1); at rest (0) the blob sits at left/top, scale 1. */
  swing: { translateX: number; translateY: number; scale: number };
};

/**
 * Places a blob for the window, moved up by `offsetY`: a layer that starts
 * below a header passes the header's height so its blobs continue the
 * header's picture without a seam.
 */
export function placeBlob(blob: BlobGeometry, window: WindowSize, offsetY = 0): BlobPlacement {
  const side = window.width * blob.size;
  return {
    side,
    left: window.width * blob.x - side / 2,
    top: window.height * blob.y - side / 2 - offsetY,
    swing: {
      translateX: window.width * blob.dx,
      translateY: window.width * blob.dy,
      scale: 1 + BLOB_SWELL,
    },
  };
}
