/**
 * Finds the PostgreSQL server programs (initdb, pg_ctl) for the throwaway
 * test server, installing Debian's `postgresql` package when they are
 * missing and the tests run as root.
 */

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Set to a folder holding initdb and pg_ctl to choose the PostgreSQL build. */
export const PG_BIN_SETTING = 'FRONDELI_PG_BIN';

const DEBIAN_ROOT = '/usr/lib/postgresql';
const REQUIRED = ['initdb', 'pg_ctl'] as const;

function hasServerPrograms(dir: string): boolean {
  return REQUIRED.every((name) => existsSync(path.join(dir, name)));
}

function debianBinDirs(): string[] {
  if (!existsSync(DEBIAN_ROOT)) return [];
  return readdirSync(DEBIAN_ROOT)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(DEBIAN_ROOT, version, 'bin'));
}

function pathDirs(): string[] {
  return (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
}

function findBinDir(): string | null {
  return [...debianBinDirs(), ...pathDirs()].find(hasServerPrograms) ?? null;
}

function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function aptInstall(): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'postgresql'], {
      env,
      encoding: 'utf8',
    });
  let result = install();
  if (result.status !== 0) {
    spawnSync('apt-get', ['update'], { env, encoding: 'utf8' });
    result = install();
  }
  if (result.status !== 0) {
    throw new Error(
      `Could not install PostgreSQL with apt-get (exit ${String(result.status)}): ${result.stderr ?? ''}`,
    );
  }
}

/**
 * The folder holding initdb and pg_ctl: the `FRONDELI_PG_BIN` setting, else
 * the newest Debian build, else one on PATH. Installs `postgresql` with
 * apt-get when none is found and the process runs as root.
 */
export function findPgBinDir(): string {
  const configured = process.env.FRONDELI_PG_BIN?.trim();
  if (configured) {
    if (!hasServerPrograms(configured)) {
      throw new Error(`${PG_BIN_SETTING}=${configured} holds no initdb and pg_ctl.`);
    }
    return configured;
  }
  const found = findBinDir();
  if (found) return found;
  if (isRoot() && spawnSync('apt-get', ['--version']).status === 0) {
    aptInstall();
    const installed = findBinDir();
    if (installed) return installed;
  }
  throw new Error(
    'The database tests need PostgreSQL server programs (initdb, pg_ctl). ' +
      'Install them with "sudo apt-get install postgresql" (Debian/Ubuntu), ' +
      `or point ${PG_BIN_SETTING} at a folder that holds them.`,
  );
}
