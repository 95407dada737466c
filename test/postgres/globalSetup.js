// Jest global setup: reserves a folder for this run's test PostgreSQL
// server. Nothing is started here; the first test that asks for a database
// starts the server (see testDatabase.ts), so runs of pure tests stay fast.
const { chmodSync, mkdtempSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async function globalSetup() {
  if (!process.env.FRONDELI_PG_RUN_DIR) {
    const runDir = mkdtempSync(path.join(os.tmpdir(), 'frondeli-pg-'));
    // The server may run as the `postgres` user, which must reach its folder.
    chmodSync(runDir, 0o755);
    process.env.FRONDELI_PG_RUN_DIR = runDir;
    process.env.FRONDELI_PG_OWNER_PID = String(process.pid);
  }
};
