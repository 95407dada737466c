/**
 * A ready-made embedded database for throwaway backends (tests): the first
 * start applies the platform layer, migrations and seed, and saves the result;
 * later starts load that copy, which takes a fraction of the time. The copy is
 * keyed by the contents of every SQL file, so a changed migration makes a new one.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { bootstrapDatabase, migrationFiles, seedFile } from './bootstrap';
import type { Database } from './database';
import { openEmbeddedDatabase } from './embeddedDatabase';

function templateKey(repoRoot: string, seed: boolean): string {
  const hash = createHash('sha256');
  const sqlDir = path.join(repoRoot, 'local-backend', 'sql');
  const files = [
    path.join(sqlDir, 'platform.sql'),
    path.join(sqlDir, 'local.sql'),
    ...migrationFiles(repoRoot),
  ];
  const seedPath = seedFile(repoRoot);
  if (seed && seedPath) files.push(seedPath);
  for (const file of files) hash.update(file).update(readFileSync(file));
  hash.update(seed ? 'seed' : 'empty');
  return hash.digest('hex').slice(0, 24);
}

export async function openEmbeddedFromTemplate(
  repoRoot: string,
  cacheDir: string,
  seed: boolean,
): Promise<Database> {
  const file = path.join(cacheDir, `embedded-${templateKey(repoRoot, seed)}.tgz`);
  if (existsSync(file)) {
    const blob = new Blob([readFileSync(file)]);
    return openEmbeddedDatabase({ dataDir: null, loadFrom: blob });
  }
  const db = await openEmbeddedDatabase({ dataDir: null });
  await bootstrapDatabase(db, { repoRoot, migrate: true, seed });
  const dump = Buffer.from(await (await db.dump()).arrayBuffer());
  mkdirSync(cacheDir, { recursive: true });
  // Written aside and renamed, so a parallel start never loads half a file.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, dump);
  renameSync(partial, file);
  forgetOldTemplates(cacheDir);
  return db;
}

/** Templates of earlier schemas are of no more use: only the newest few are kept. */
const KEPT_TEMPLATES = 4;

function forgetOldTemplates(cacheDir: string): void {
  try {
    const templates = readdirSync(cacheDir)
      .filter((name) => /^embedded-[0-9a-f]+\.tgz$/.test(name))
      .map((name) => ({
        path: path.join(cacheDir, name),
        time: statSync(path.join(cacheDir, name)).mtimeMs,
      }))
      .sort((a, b) => b.time - a.time);
    for (const old of templates.slice(KEPT_TEMPLATES)) rmSync(old.path, { force: true });
  } catch {
    // Another start may be tidying the same folder; what is left is tidied next time.
  }
}
