// Started detached next to a test PostgreSQL server: stops the server and
// removes its folder once the process that owns the test run has gone, so
// an interrupted or crashed test run leaves no server behind.
//   node watchdog.js <owner pid> <run folder>
const { existsSync } = require('node:fs');

const { stopServerInRunDir } = require('./stopServer');

const POLL_MS = 1000;
const ownerPid = Number(process.argv[2]);
const runDir = process.argv[3];

function ownerAlive() {
  try {
    process.kill(ownerPid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const timer = setInterval(() => {
  if (!existsSync(runDir)) {
    clearInterval(timer);
    return;
  }
  if (!ownerAlive()) {
    clearInterval(timer);
    stopServerInRunDir(runDir);
  }
}, POLL_MS);
