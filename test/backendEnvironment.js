// The Jest environment of tests that talk to a real local backend. A test
// file opts in with its first comment:
//
//   /** @jest-environment ./test/backendEnvironment.js */
//
// Before the file's modules load, a local backend with a fresh database
// starts for it, and EXPO_PUBLIC_BACKEND_URL / EXPO_PUBLIC_BACKEND_ANON_KEY
// point at it, so the app's own `backendClient` talks to it. Add
// `@local-backend-seed empty` to the same comment for empty catalog tables.
// Helpers for signing in, fixtures and the mailbox are in test/localBackend.ts.
const FrondeliEnvironment = require('./jestEnvironment');
const { startBackendProcess } = require('./localBackendProcess');

class BackendEnvironment extends FrondeliEnvironment {
  constructor(config, context) {
    super(config, context);
    this.pragmas = context.docblockPragmas ?? {};
  }

  async setup() {
    await super.setup();
    const seed = this.pragmas['local-backend-seed'] !== 'empty';
    this.backend = await startBackendProcess({ seed });
    const env = this.global.process.env;
    env.EXPO_PUBLIC_BACKEND_URL = this.backend.url;
    env.EXPO_PUBLIC_BACKEND_ANON_KEY = this.backend.anonKey;
    this.global.__localBackend = {
      url: this.backend.url,
      anonKey: this.backend.anonKey,
      serviceKey: this.backend.serviceKey,
    };
  }

  async teardown() {
    if (this.backend) await this.backend.stop();
    await super.teardown();
  }
}

module.exports = BackendEnvironment;
