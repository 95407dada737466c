/**
 * The SQL that makes a Frondeli database, in the order it is applied: the
 * platform layer the hosted service provides, every migration by file name,
 * then the demo seed.
 */

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface SqlFile {
  /** Path relative to the repository root. */
  readonly name: string;
  readonly sql: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const PLATFORM_SQL = 'local-backend/sql/platform.sql';
export const MIGRATIONS_DIR = 'supabase/migrations';
export const SEED_SQL = 'supabase/seed.sql';

function read(name: string): SqlFile {
  return { name, sql: readFileSync(path.join(REPO_ROOT, name), 'utf8') };
}

export function schemaFiles(): { platform: SqlFile; migrations: SqlFile[]; seed: SqlFile } {
  const migrations = readdirSync(path.join(REPO_ROOT, MIGRATIONS_DIR))
    .filter((file) => file.endsWith('.sql'))
    .sort()
    .map((file) => read(`${MIGRATIONS_DIR}/${file}`));
  return { platform: read(PLATFORM_SQL), migrations, seed: read(SEED_SQL) };
}
