// Jest global teardown: stops this run's test PostgreSQL server, if a test
// started one, and removes its folder. Runs after failed runs too.
const { stopOwnedServer } = require('./stopServer');

module.exports = async function globalTeardown() {
  stopOwnedServer();
};
