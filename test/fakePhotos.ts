// Tiny stand-ins for photo files in tests: a PNG signature and header chunk
// carrying the width and height, which the image manipulator fake reads back.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function fakePhotoBytes(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set(PNG_SIGNATURE, 0);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, 13);
  bytes.set([0x49, 0x48, 0x44, 0x52], 12); // "IHDR"
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** Size stored in a fake photo, or null when the bytes are not one. */
export function fakePhotoSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((value, i) => bytes[i] !== value)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export function pathOfFileUri(uri: string): string {
  return fileURLToPath(uri);
}

/** Writes a fake photo at a file:// URI (folders are created) and answers the URI. */
export function writeFakePhoto(uri: string, width = 800, height = 600): string {
  const filePath = pathOfFileUri(uri);
  fs.mkdirSync(path.dirname(filePath), { recursive: true });
  fs.writeFileSync(filePath, fakePhotoBytes(width, height));
  return uri;
}
