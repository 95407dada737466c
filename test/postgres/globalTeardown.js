// Jest global teardown: stops this run's test PostgreSQL server, if a test
// started one, and removes its folder. Runs after failed runs too.
const { stopServerInRunDir } = require('./stopServer');

module.exports = async function globalTeardown() {
  if (process.env.FRONDELI_PG_OWNER_PID === String(process.pid)) {
    stopServerInRunDir(process.env.FRONDELI_PG_RUN_DIR);
  }
};
