// The part of expo-file-system's File/Directory/Paths API the app uses, on
// Node's real file system under a temporary folder of each test file, so
// tests copy, read and delete real files instead of checking stub calls.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type UriPart = string | File | Directory;

// One folder per test file, kept on the test file's global so a module reset
// within the file does not lose it.
const fakeGlobal = globalThis as { __frondeliFakeFsRoot?: string };
/**
 * `mkdtempSync` creates only this root. The document and cache folders under it do not exist until
 * something creates them.
 */
const root = (fakeGlobal.__frondeliFakeFsRoot ??= fs.mkdtempSync(
  path.join(os.tmpdir(), 'frondeli-fs-'),
));

function joinUri(parts: UriPart[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let uri = first ?? '';
  for (const segment of rest) uri = `${uri.replace(/\/+$/, '')}/${segment.replace(/^\/+/, '')}`;
  return uri;
}

/**
 * Throws for a URI that is not `file:`, and decodes percent escapes, so `%20` in a URI is a space
 * on disk.
 */
function toPath(uri: string): string {
  return fileURLToPath(uri);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: UriPart[]) {
    const joined = joinUri(parts);
    // The closing slash is added when missing, so a folder has the same URI however its parts were
    // written.
    this.uri = joined.endsWith('/') ? joined : `${joined}/`;
  }
  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isDirectory();
  }
  get name(): string {
    return path.basename(toPath(this.uri));
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    // `exists` is false when a file holds this path, so that case goes on to `mkdirSync`, which
    // throws.
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory already exists: ${this.uri}`);
    }
    // Without `intermediates` a missing parent folder makes this throw.
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates ?? false });
  }
  delete(): void {
    // There is no `force` here, so deleting a missing folder throws.
    fs.rmSync(toPath(this.uri), { recursive: true });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(toPath(this.uri), { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name),
      );
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: UriPart[]) {
    this.uri = joinUri(parts);
  }
  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }
  get size(): number {
    // A missing file, or a folder at this path, has size 0 instead of throwing.
    return this.exists ? fs.statSync(toPath(this.uri)).size : 0;
  }
  get name(): string {
    return path.basename(toPath(this.uri));
  }
  get extension(): string {
    return path.extname(toPath(this.uri));
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  bytesSync(): Uint8Array {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }
  async text(): Promise<string> {
    return fs.readFileSync(toPath(this.uri), 'utf8');
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = await this.bytes();
    // A typed array can be a view on part of a larger buffer, so only its own range is copied out.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }
  create(): void {
    // The `wx` flag makes this throw when the file exists, so creating never empties a file that
    // is already there.
    fs.writeFileSync(toPath(this.uri), '', { flag: 'wx' });
  }
  /**
   * Being async, it turns an error thrown by `copySync` into a rejected promise.
   */
  async copy(destination: File | Directory, options: { overwrite?: boolean } = {}): Promise<void> {
    this.copySync(destination, options);
  }
  /**
   * A `Directory` destination keeps this file's name inside it; a `File` destination is the exact
   * target. Without `overwrite`, an existing target makes the copy throw and stays untouched.
   */
  copySync(destination: File | Directory, options: { overwrite?: boolean } = {}): void {
    const target =
      destination instanceof Directory
        ? path.join(toPath(destination.uri), this.name)
        : toPath(destination.uri);
    fs.copyFileSync(toPath(this.uri), target, options.overwrite ? 0 : fs.constants.COPYFILE_EXCL);
  }
  delete(): void {
    fs.unlinkSync(toPath(this.uri));
  }
}

export class Paths {
  static get document(): Directory {
    return new Directory(pathToFileURL(path.join(root, 'document')).href);
  }
  static get cache(): Directory {
    return new Directory(pathToFileURL(path.join(root, 'cache')).href);
  }
}
