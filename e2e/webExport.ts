/** Exports the web build with a backend's address inlined, for browser checks and benchmarks. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { carePicturesUrl } from '../local-backend/demoPictures/demoPictures';

const ROOT = path.resolve(__dirname, '..');

export type WebExportOptions = {
  /** A development export (the gallery and other dev-only screens exist only there); else production. */
  dev: boolean;
};

export function exportWebBuild(
  outDir: string,
  backend: { url: string; anonKey: string },
  { dev }: WebExportOptions,
): void {
  // The backend settings are inlined at build time; --clear keeps a cached
  // bundle of an earlier run from holding another backend's address.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      ...(dev ? ['--dev'] : []),
      '--clear',
      '--output-dir',
      outDir,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_BACKEND_URL: backend.url,
        EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
        EXPO_PUBLIC_CARE_IMAGES_BASE_URL: carePicturesUrl(backend.url),
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}
