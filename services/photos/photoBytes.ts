import { File } from 'expo-file-system';

/** The bytes of a photo file on the phone, or null when the file is gone or empty. */
export async function readPhotoBytes(uri: string): Promise<Uint8Array | null> {
  const file = new File(uri);
  if (!file.exists) return null;
  const bytes = await file.bytes();
  return bytes.byteLength === 0 ? null : bytes;
}
