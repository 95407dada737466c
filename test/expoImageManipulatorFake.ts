// expo-image-manipulator's context API over the fake photos of fakePhotos.ts:
// resizing works on the stored width and height, and saving writes a new
// fake photo of the resulting size to the cache folder. `manipulatorSaves`
// lists every save so tests can check the encoding asked for.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Paths } from './expoFileSystemFake';
import { fakePhotoBytes, fakePhotoSize, pathOfFileUri } from './fakePhotos';

export enum SaveFormat {
  JPEG = 'jpeg',
  PNG = 'png',
  WEBP = 'webp',
}

export interface FakeSave {
  source: string;
  width: number;
  height: number;
  compress: number | undefined;
  format: SaveFormat | undefined;
}

/**
 * Nothing here empties this list, so saves of earlier tests stay in it until a test clears it.
 */
export const manipulatorSaves: FakeSave[] = [];
let saveCount = 0;

class FakeImageRef {
  constructor(
    readonly source: string,
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * Format and compression affect only the extension and the recorded entry; the bytes written
   * depend on width and height alone. Without a format the extension is `jpg`.
   */
  async saveAsync(options: { compress?: number; format?: SaveFormat } = {}) {
    saveCount += 1;
    const extension =
      options.format === SaveFormat.PNG
        ? 'png'
        : options.format === SaveFormat.WEBP
          ? 'webp'
          : 'jpg';
    const directory = path.join(pathOfFileUri(Paths.cache.uri), 'ImageManipulator');
    // `Paths.cache` only names the folder, so it may have to be created along with this one.
    fs.mkdirSync(directory, { recursive: true });
    const filePath = path.join(directory, `saved-${saveCount}.${extension}`);
    fs.writeFileSync(filePath, fakePhotoBytes(this.width, this.height));
    manipulatorSaves.push({
      source: this.source,
      width: this.width,
      height: this.height,
      compress: options.compress,
      format: options.format,
    });
    return { uri: `file://${filePath}`, width: this.width, height: this.height };
  }
  release(): void {}
}

class FakeContext {
  private size: { width?: number | null; height?: number | null } | null = null;
  constructor(private readonly source: string) {}
  /**
   * Only remembers the size, replacing an earlier one; the arithmetic waits for `renderAsync`.
   */
  resize(size: { width?: number | null; height?: number | null }): this {
    this.size = size;
    return this;
  }
  /**
   * The source is read here, not in `manipulate`, so a missing or unreadable photo fails at this
   * point.
   */
  async renderAsync(): Promise<FakeImageRef> {
    const original = fakePhotoSize(new Uint8Array(fs.readFileSync(pathOfFileUri(this.source))));
    if (!original) throw new Error(`Not an image: ${this.source}`);
    let { width, height } = original;
    // The other side follows in proportion: 4000 x 3000 resized to width 1000 gives height 3000 *
    // 1000 / 4000 = 750. It is computed first because it needs the original width. A null or 0
    // counts as not given.
    if (this.size?.width) {
      height = Math.round((height * this.size.width) / width);
      width = this.size.width;
    } else if (this.size?.height) {
      width = Math.round((width * this.size.height) / height);
      height = this.size.height;
    }
    return new FakeImageRef(this.source, width, height);
  }
  release(): void {}
}

export const ImageManipulator = {
  manipulate(source: string): FakeContext {
    return new FakeContext(source);
  },
};
