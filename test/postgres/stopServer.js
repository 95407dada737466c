// Stops the throwaway PostgreSQL server of one test run and removes its
// folder. Plain CommonJS: the watchdog runs it under Node directly, and the
// Jest teardown uses it too.
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const INFO_FILE = 'server.json';

function readServerInfo(runDir) {
  try {
    return JSON.parse(readFileSync(path.join(runDir, INFO_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Runs a PostgreSQL program, as the `postgres` user when the server runs as that user. */
function runPgProgram(info, program, args) {
  const binary = path.join(info.binDir, program);
  const command = info.runAsPostgres ? 'runuser' : binary;
  const commandArgs = info.runAsPostgres ? ['-u', 'postgres', '--', binary, ...args] : args;
  return spawnSync(command, commandArgs, { encoding: 'utf8' });
}

function stopServerInRunDir(runDir) {
  if (!runDir || !existsSync(runDir)) return;
  const info = readServerInfo(runDir);
  if (info && existsSync(info.dataDir)) {
    runPgProgram(info, 'pg_ctl', ['-D', info.dataDir, '-m', 'immediate', '-w', 'stop']);
  }
  rmSync(runDir, { recursive: true, force: true });
}

/** Stops the run's server when this process owns the run (a runner's teardown, or a benchmark's end). */
function stopOwnedServer() {
  if (process.env.FRONDELI_PG_OWNER_PID === String(process.pid)) {
    stopServerInRunDir(process.env.FRONDELI_PG_RUN_DIR);
  }
}

module.exports = { INFO_FILE, readServerInfo, runPgProgram, stopOwnedServer, stopServerInRunDir };
