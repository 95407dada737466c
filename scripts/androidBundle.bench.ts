/**
 * The size of what the Android app ships, from a production export
 * (`npx expo export --platform android`): the Hermes bytecode bundle and the
 * assets beside it (fonts, pictures), each against a budget, so growth shows
 * up in the next run. A second export with source maps lists every module in
 * the bundle: none may be a development-only screen or a test fixture.
 *
 *   npm run bench -- androidBundle
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Today's bytecode with a little room; a bigger bundle is a change to look at. */
const BYTECODE_BUDGET_BYTES = 5_100_000;
/** The fonts and pictures after the second icon font left the package. */
const ASSETS_BUDGET_BYTES = 1_200_000;

/** Modules of these paths are for development and tests only. */
const DEVELOPMENT_ONLY =
  /^\/(?:screens\/dev|test|e2e|scripts)\/|\.(?:test|bench)\.tsx?$|Fixture|Fake\.tsx?$/;

function exportAndroid(outDir: string, sourceMaps: boolean): void {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo export failed:\n${result.stderr}`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Three decimals: a change of a few kilobytes shows.
function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(3)} MB`;
}

function report(label: string, bytes: number, budget: number): void {
  const ratio = bytes / budget;
  console.log(
    `${label.padEnd(44)} ${megabytes(bytes).padStart(9)}  (budget ${megabytes(budget)}, ${ratio.toFixed(3)} of it${ratio <= 1 ? '' : '  OVER BUDGET'})`,
  );
}

function main(): void {
  const outDir = mkdtempSync(path.join(tmpdir(), 'frondeli-android-size-'));
  const mapsDir = mkdtempSync(path.join(tmpdir(), 'frondeli-android-maps-'));
  try {
    exportAndroid(outDir, false);
    const files = filesUnder(outDir);
    const bytecode = files.filter((file) => file.endsWith('.hbc'));
    const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
    const size = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
    report('Android Hermes bytecode', size(bytecode), BYTECODE_BUDGET_BYTES);
    report(`Android assets (${assets.length} files)`, size(assets), ASSETS_BUDGET_BYTES);

    exportAndroid(mapsDir, true);
    const map = filesUnder(mapsDir).find((file) => file.endsWith('.hbc.map'));
    if (!map) throw new Error('The export wrote no source map');
    const sources = (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
    const own = sources.filter(
      (source) => source.startsWith('/') && !source.includes('node_modules'),
    );
    const misplaced = own.filter((source) => DEVELOPMENT_ONLY.test(source));
    console.log(
      `modules of the app in the bundle: ${own.length}; development-only among them: ${
        misplaced.length === 0 ? 'none' : misplaced.join(', ')
      }`,
    );
    if (misplaced.length > 0) process.exitCode = 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    rmSync(mapsDir, { recursive: true, force: true });
  }
}

main();
