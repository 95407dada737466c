// Starts a local backend (local-backend/main.ts) in a child process for one
// test file: a fresh in-memory database with the schema and, unless asked
// otherwise, the demo catalog. Plain JavaScript, because the Jest test
// environment loads it before any transform runs.
/* global __dirname */
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const REPO_ROOT = path.resolve(__dirname, '..');
/** Ready-made databases are kept here between runs (keyed by the SQL they were built from). */
const TEMPLATE_CACHE = path.join(os.tmpdir(), 'frondeli-local-backend-templates');
/** The first start of a run may build the template database; later ones take a second or two. */
const START_TIMEOUT_MS = 90_000;
const STOP_TIMEOUT_MS = 5_000;
const READY = /LOCAL_BACKEND_READY (\{.*\})\r?\n/;

/**
 * @param {{ seed?: boolean, databaseUrl?: string | null, prepared?: boolean, env?: Record<string, string> }} [options]
 * @returns {Promise<{ url: string, anonKey: string, serviceKey: string, stop: () => Promise<void> }>}
 */
function startBackendProcess(options = {}) {
  const env = {
    ...process.env,
    LOCAL_BACKEND_PORT: '0',
    LOCAL_BACKEND_HOST: '127.0.0.1',
    LOCAL_BACKEND_DATA_DIR: ':memory:',
    LOCAL_BACKEND_PRINT_MAIL: 'false',
    LOCAL_BACKEND_TEST_ENDPOINTS: 'true',
    LOCAL_BACKEND_SEED: options.seed === false ? 'false' : 'true',
    LOCAL_BACKEND_TEMPLATE_CACHE: TEMPLATE_CACHE,
    LOCAL_BACKEND_MIGRATE: options.prepared ? 'false' : 'true',
    ...(options.env ?? {}),
  };
  delete env.DATABASE_URL;
  delete env.LOCAL_BACKEND_PUBLIC_URL;
  if (options.databaseUrl) env.DATABASE_URL = options.databaseUrl;
  // Jest's own settings would leak into the server's Node process otherwise.
  delete env.NODE_OPTIONS;

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('local-backend', 'main.ts'), '--ready-line', '--exit-with-stdin'],
    { cwd: REPO_ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });

  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));

  return new Promise((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`The local backend did not start within ${START_TIMEOUT_MS} ms.\n${stderr}`),
      );
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local backend stopped while starting (exit ${code}).\n${stderr}`));
    });
    child.stdout.on('data', (chunk) => {
      stdout += chunk.toString();
      const match = READY.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      const info = JSON.parse(match[1]);
      // Later output is only drained, so the pipe never fills and stalls the server.
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      resolve({
        ...info,
        async stop() {
          if (child.exitCode !== null) return;
          child.kill('SIGTERM');
          const killer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
          await exited;
          clearTimeout(killer);
        },
      });
    });
  });
}

module.exports = { startBackendProcess, REPO_ROOT };
