/**
 * The browser build has no file system: a picked or shrunk photo is a blob
 * or data address of the page, read back through fetch.
 */
export async function readPhotoBytes(uri: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(uri);
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength === 0 ? null : bytes;
  } catch {
    return null;
  }
}
