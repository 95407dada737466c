/**
 * The browser build has no documents folder to copy photos into: a photo
 * picked while signed out keeps the address the picker (or the shrinking)
 * gave it, and there is no copy to delete. Nothing here touches the file
 * system, whose browser stand-in cannot copy such addresses.
 */

export async function keepPhotoOnDevice(uri: string): Promise<string> {
  return uri;
}

export async function forgetDevicePhoto(_uri: string | null | undefined): Promise<void> {
  // No copy was ever made.
}
