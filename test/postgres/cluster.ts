/**
 * The one throwaway PostgreSQL server of a test run: started on first use
 * (initdb into a temporary folder, a free port on 127.0.0.1), shared by
 * every Jest worker through a lock and an info file in the run's folder,
 * with two template databases built once: the schema alone, and the schema
 * with the demo seed. Stopped by the Jest teardown or, when the run dies,
 * by a detached watchdog.
 */

import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { findPgBinDir } from './pgBinaries';
import { schemaFiles, type SqlFile } from './schemaFiles';

const { INFO_FILE, readServerInfo, runPgProgram } = require('./stopServer') as {
  INFO_FILE: string;
  readServerInfo(runDir: string): ServerInfo | null;
  runPgProgram(
    info: Pick<ServerInfo, 'binDir' | 'runAsPostgres'>,
    program: string,
    args: string[],
  ): { status: number | null; stdout: string; stderr: string };
};

export const HOST = '127.0.0.1';
/** Database with platform layer and migrations only. */
export const SCHEMA_TEMPLATE = 'frondeli_schema';
/** The schema plus the demo seed. */
export const DEMO_TEMPLATE = 'frondeli_demo';

const LOCK_FILE = 'server.lock';
/** Written once the templates are built: only then may tests use the server. */
const READY_FILE = 'server.ready';
const LOCK_WAIT_MS = 100;
const LOCK_TIMEOUT_MS = 5 * 60 * 1000;
const START_ATTEMPTS = 3;

export interface ServerInfo {
  readonly host: string;
  readonly port: number;
  readonly binDir: string;
  readonly dataDir: string;
  readonly runAsPostgres: boolean;
}

function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The run's folder: the one Jest's global setup made, or one of this process's own. */
function runDir(): string {
  const existing = process.env.FRONDELI_PG_RUN_DIR;
  if (existing) return existing;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'frondeli-pg-'));
  chmodSync(dir, 0o755);
  process.env.FRONDELI_PG_RUN_DIR = dir;
  process.env.FRONDELI_PG_OWNER_PID = String(process.pid);
  return dir;
}

async function withLock<T>(dir: string, work: () => Promise<T>): Promise<T> {
  const lockPath = path.join(dir, LOCK_FILE);
  const deadline = Date.now() + LOCK_TIMEOUT_MS;
  for (;;) {
    try {
      const fd = openSync(lockPath, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lockPath, 'utf8') || '0');
      if (holder && !processAlive(holder)) rmSync(lockPath, { force: true });
      else if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lockPath}.`);
      else await sleep(LOCK_WAIT_MS);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockPath, { force: true });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port found.'));
      });
    });
  });
}

function postgresUserIds(): { uid: number; gid: number } {
  const id = (flag: string) =>
    Number(spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' }).stdout);
  const uid = id('-u');
  const gid = id('-g');
  if (!Number.isInteger(uid) || uid <= 0) {
    throw new Error(
      'The database tests run as root and need the "postgres" user to run the server.',
    );
  }
  return { uid, gid };
}

function check(result: { status: number | null; stderr: string; stdout: string }, what: string) {
  if (result.status !== 0) throw new Error(`${what} failed: ${result.stderr || result.stdout}`);
}

function logTail(logFile: string): string {
  try {
    return readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n');
  } catch {
    return '';
  }
}

export function connectionUrl(info: Pick<ServerInfo, 'host' | 'port'>, database: string): string {
  return `postgres://postgres@${info.host}:${info.port}/${database}`;
}

async function runSqlFiles(url: string, files: readonly SqlFile[]): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    for (const file of files) {
      try {
        await client.query(file.sql);
      } catch (error) {
        throw new Error(`${file.name}: ${(error as Error).message}`);
      }
    }
  } finally {
    await client.end();
  }
}

async function buildTemplates(info: ServerInfo): Promise<void> {
  const files = schemaFiles();
  const admin = new Client({ connectionString: connectionUrl(info, 'postgres') });
  await admin.connect();
  try {
    await admin.query(`create database ${SCHEMA_TEMPLATE}`);
    await runSqlFiles(connectionUrl(info, SCHEMA_TEMPLATE), [files.platform, ...files.migrations]);
    await admin.query(`create database ${DEMO_TEMPLATE} template ${SCHEMA_TEMPLATE}`);
    await runSqlFiles(connectionUrl(info, DEMO_TEMPLATE), [files.seed]);
    // Nobody may connect to a template: a stray session would block every
    // CREATE DATABASE … TEMPLATE of the run.
    for (const name of [SCHEMA_TEMPLATE, DEMO_TEMPLATE]) {
      await admin.query(`alter database ${name} with is_template true allow_connections false`);
    }
  } finally {
    await admin.end();
  }
}

function startWatchdog(dir: string): void {
  const owner = Number(process.env.FRONDELI_PG_OWNER_PID ?? process.pid);
  const child = spawn(process.execPath, [path.join(__dirname, 'watchdog.js'), String(owner), dir], {
    detached: true,
    stdio: 'ignore',
  });
  child.unref();
}

async function startServer(dir: string): Promise<ServerInfo> {
  const binDir = findPgBinDir();
  const runAsPostgres = isRoot();
  const pgDir = path.join(dir, 'pg');
  const dataDir = path.join(pgDir, 'data');
  const logFile = path.join(pgDir, 'server.log');
  mkdirSync(pgDir, { recursive: true });
  if (runAsPostgres) {
    const { uid, gid } = postgresUserIds();
    chownSync(pgDir, uid, gid);
  }
  chmodSync(pgDir, 0o700);

  const base = { binDir, runAsPostgres };
  check(
    runPgProgram(base, 'initdb', [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      // A UTF-8 ctype, so case-insensitive matching folds accented letters.
      '--locale=C.UTF-8',
      '--no-sync',
    ]),
    'initdb',
  );

  let lastError = '';
  for (let attempt = 0; attempt < START_ATTEMPTS; attempt += 1) {
    const port = await freePort();
    const options = [
      `-p ${port}`,
      `-k ${pgDir}`,
      `-c listen_addresses=${HOST}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=200',
    ].join(' ');
    const result = runPgProgram(base, 'pg_ctl', [
      '-D',
      dataDir,
      '-l',
      logFile,
      '-o',
      options,
      '-w',
      '-t',
      '60',
      'start',
    ]);
    if (result.status === 0) {
      const info: ServerInfo = { host: HOST, port, binDir, dataDir, runAsPostgres };
      writeFileSync(path.join(dir, INFO_FILE), JSON.stringify(info));
      startWatchdog(dir);
      return info;
    }
    lastError = `${result.stderr}\n${logTail(logFile)}`;
  }
  throw new Error(`The test PostgreSQL server did not start:\n${lastError}`);
}

function readyServer(dir: string): ServerInfo | null {
  return existsSync(path.join(dir, READY_FILE)) ? readServerInfo(dir) : null;
}

let ready: Promise<ServerInfo> | null = null;

/**
 * The run's server, started (with its templates) by the first caller of
 * the whole run and shared by every later one, in any Jest worker.
 */
export function ensureServer(): Promise<ServerInfo> {
  ready ??= (async () => {
    const dir = runDir();
    const known = readyServer(dir);
    if (known) return known;
    return withLock(dir, async () => {
      const info = readyServer(dir);
      if (info) return info;
      try {
        const started = await startServer(dir);
        await buildTemplates(started);
        writeFileSync(path.join(dir, READY_FILE), '');
        return started;
      } catch (error) {
        // Leave no half-built server behind for the next caller to trust.
        const written = readServerInfo(dir);
        if (written)
          runPgProgram(written, 'pg_ctl', ['-D', written.dataDir, '-m', 'immediate', 'stop']);
        rmSync(path.join(dir, INFO_FILE), { force: true });
        rmSync(path.join(dir, 'pg'), { recursive: true, force: true });
        throw error;
      }
    });
  })();
  ready.catch(() => {
    ready = null;
  });
  return ready;
}
