/**
 * The SQL that makes a Frondeli database, in the order it is applied: the
 * platform layer the hosted service provides, every migration (in the order
 * the local backend applies them), then the demo seed.
 */

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { migrationFiles } from '../../local-backend/db/bootstrap';

export interface SqlFile {
  /** Path relative to the repository root. */
  readonly name: string;
  readonly sql: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const PLATFORM_SQL = 'local-backend/sql/platform.sql';
export const SEED_SQL = 'supabase/seed.sql';

/** Reads a file named by a path relative to the repository root, or by an absolute one. */
function read(file: string): SqlFile {
  const absolute = path.resolve(REPO_ROOT, file);
  return { name: path.relative(REPO_ROOT, absolute), sql: readFileSync(absolute, 'utf8') };
}

export function schemaFiles(): { platform: SqlFile; migrations: SqlFile[]; seed: SqlFile } {
  return {
    platform: read(PLATFORM_SQL),
    migrations: migrationFiles(REPO_ROOT).map(read),
    seed: read(SEED_SQL),
  };
}
