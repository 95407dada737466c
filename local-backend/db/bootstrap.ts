/**
 * Brings a database to the schema the app expects: the platform layer, the
 * local backend's own tables, every migration not yet applied (in file name
 * order) and, on a database that had none, the demo seed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database } from './database';

export type BootstrapOptions = {
  repoRoot: string;
  /** Apply the platform layer and migrations; off when the database was prepared elsewhere. */
  migrate: boolean;
  seed: boolean;
};

export type BootstrapReport = { applied: string[]; seeded: boolean; changed: string[] };

export function migrationFiles(repoRoot: string): string[] {
  const dir = path.join(repoRoot, 'supabase', 'migrations');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => path.join(dir, name));
}

export function seedFile(repoRoot: string): string | null {
  const file = path.join(repoRoot, 'supabase', 'seed.sql');
  return existsSync(file) ? file : null;
}

function checksum(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export async function bootstrapDatabase(
  db: Database,
  options: BootstrapOptions,
): Promise<BootstrapReport> {
  const sqlDir = path.join(options.repoRoot, 'local-backend', 'sql');
  if (options.migrate) await db.exec(readFileSync(path.join(sqlDir, 'platform.sql'), 'utf8'));
  await db.exec(readFileSync(path.join(sqlDir, 'local.sql'), 'utf8'));
  const report: BootstrapReport = { applied: [], seeded: false, changed: [] };
  if (!options.migrate) return report;

  const { rows } = await db.query<{ name: string; checksum: string }>(
    'select name, checksum from local_backend.applied_migrations',
  );
  const done = new Map(rows.map((row) => [row.name, row.checksum]));
  const wasEmpty = done.size === 0;
  for (const file of migrationFiles(options.repoRoot)) {
    const name = path.basename(file);
    if (!/^[\w.-]+$/.test(name))
      throw new Error(`Migration file names are letters, digits, "_", "-" and ".": ${name}`);
    const text = readFileSync(file, 'utf8');
    const sum = checksum(text);
    const previous = done.get(name);
    if (previous !== undefined) {
      if (previous !== sum) report.changed.push(name);
      continue;
    }
    // Each migration and its record commit together, so a failed one is retried whole next time.
    await db
      .exec(
        `begin;\n${text}\n;\ninsert into local_backend.applied_migrations (name, checksum) values ('${name}', '${sum}');\ncommit;`,
      )
      .catch(async (error: unknown) => {
        await db.exec('rollback').catch(() => undefined);
        throw new Error(
          `Migration ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      });
    report.applied.push(name);
  }
  const seed = seedFile(options.repoRoot);
  if (options.seed && wasEmpty && seed) {
    await db.exec(readFileSync(seed, 'utf8'));
    report.seeded = true;
  }
  return report;
}
