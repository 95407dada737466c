/**
 * Browser checks: starts the local backend with the demo catalog, exports the
 * web build pointed at it, serves the build on localhost and drives headless
 * Chromium through every scenario in e2e/scenarios/. Screenshots go to
 * artifacts/e2e/. A scenario fails on an error thrown in the page and on any
 * error in the console that e2e/consoleWatch.ts does not let through. Exits
 * non-zero when any scenario fails.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { WEB_HOSTS } from '../config/settings';
import {
  clearFailures,
  createTestUser,
  failNextRequests,
  latestCode,
  runSql,
} from '../test/localBackend';
import { type BackendProcess, startBackendProcess } from '../test/localBackendProcess';
import { CHROMIUM_ARGS, resolveChromium } from './chromium';
import { createConsoleWatch } from './consoleWatch';
import type { Scenario } from './scenario';
import { serveSiteFrom, siteUrl } from './siteHost';
import { serveStatic } from './staticServer';
import { exportWebBuild } from './webExport';

const ROOT = path.resolve(__dirname, '..');
const SCENARIO_DIR = path.join(__dirname, 'scenarios');
const ARTIFACT_DIR = path.join(ROOT, 'artifacts', 'e2e');
/**
 * Bounds each single Playwright wait or action on a page, not a scenario as a whole, which may run
 * longer than this in total.
 */
const SCENARIO_TIMEOUT_MS = 30_000;

/**
 * Picks scenario files by case-insensitive substring of the file name: "ACC" selects account.ts,
 * and an empty list selects all. Sorting makes the run order independent of the directory listing.
 */
async function loadScenarios(only: readonly string[]): Promise<Scenario[]> {
  const files = readdirSync(SCENARIO_DIR)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .filter(
      (file) =>
        only.length === 0 || only.some((name) => file.toLowerCase().includes(name.toLowerCase())),
    )
    .sort();
  const modules = await Promise.all(
    files.map(
      async (file) => (await import(path.join(SCENARIO_DIR, file))) as { scenario?: Scenario },
    ),
  );
  // Promise.all keeps the order of its input, so the index names the file that a module came from.
  return modules.flatMap((module, index) => {
    if (!module.scenario) throw new Error(`${files[index]} exports no scenario`);
    return [module.scenario];
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  const only = process.argv.slice(2);
  const scenarios = await loadScenarios(only);
  if (scenarios.length === 0)
    throw new Error(`No scenario in e2e/scenarios/ matches ${only.join(', ')}`);
  // Resolved before the temporary directory and the backend exist, so a missing browser ends the
  // run with nothing to clean up.
  const executablePath = resolveChromium();
  const buildDir = mkdtempSync(path.join(tmpdir(), 'frondeli-web-'));
  mkdirSync(ARTIFACT_DIR, { recursive: true });
  let failures = 0;
  // Stays null until the start succeeds, so the outer finally can run even when starting the
  // backend throws.
  let backend: BackendProcess | null = null;

  try {
    backend = await startBackendProcess({ seed: true });
    // The callbacks below need a constant that is known to be non-null, which the reassignable
    // backend is not inside a closure. Within this block the name hides the start time, which the
    // summary reads after it.
    const started: BackendProcess = backend;
    console.log(`e2e: local backend with the demo catalog at ${backend.url}`);
    // A development export: the gallery and other dev-only screens exist only there.
    exportWebBuild(buildDir, backend, { dev: true });
    const server = await serveStatic(buildDir);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      for (const scenario of scenarios) {
        // A page opened straight from the browser gets a context of its own, so local storage and
        // sign-ins do not carry over between scenarios.
        const page = await browser.newPage();
        page.setDefaultTimeout(SCENARIO_TIMEOUT_MS);
        const consoleWatch = createConsoleWatch({
          app: [server.origin, ...WEB_HOSTS.map((host) => `https://${host}`)],
          backend: new URL(started.url).origin,
        });
        page.on('console', (message) => {
          if (message.type() === 'error') {
            consoleWatch.noteError(message.text(), message.location().url);
          }
        });
        // An uncaught error in the page fails the scenario at once instead of at its next timeout.
        const pageError = new Promise<never>((_, reject) =>
          page.on('pageerror', (error) => reject(new Error(`Error in the page: ${error.message}`))),
        );
        // Makes the name fit for a file: "plant detail" becomes "plant-detail".
        const slug = scenario.name.replace(/\W+/g, '-');
        await serveSiteFrom(page, server.origin);
        try {
          // Whichever settles first decides. pageError can only reject, so success comes from run
          // alone. Losing the race does not stop run; closing the page in the finally makes its
          // pending page calls fail.
          await Promise.race([
            pageError,
            scenario.run({
              page,
              url: (pathAndQuery) => new URL(pathAndQuery, server.origin).toString(),
              siteUrl,
              backend: { url: started.url, anonKey: started.anonKey },
              failNextRequests: async (options) => {
                // Told before the backend starts failing requests, so that no error report can
                // arrive while the watch still counts it as a fault.
                consoleWatch.failuresStarted();
                await failNextRequests(options, started);
              },
              clearFailures: async () => {
                // The reverse order here: the watch's grace period starts once the backend has
                // stopped failing requests, and so covers reports of the last failures.
                await clearFailures(started);
                consoleWatch.failuresCleared();
              },
              latestCode: (email) => latestCode(email, started),
              sql: (query, params) => runSql(query, params, started),
              createSession: async (email) => (await createTestUser({ email }, started)).session,
              screenshot: async (name, options) => {
                const file = path.join(ARTIFACT_DIR, `${name}.png`);
                await page.screenshot({
                  path: file,
                  fullPage: options?.fullPage ?? false,
                  clip: options?.clip,
                });
                console.log(`e2e:   saved ${path.relative(ROOT, file)}`);
                return file;
              },
            }),
          ]);
          // Reached only when run resolved, so a scenario that threw reports its own error and not
          // the console's.
          const faults = consoleWatch.faults();
          if (faults.length > 0) {
            throw new Error(`The console showed errors:\n  ${faults.join('\n  ')}`);
          }
          console.log(`e2e: ✓ ${scenario.name}`);
        } catch (error) {
          // Counted rather than rethrown, so the remaining scenarios still run. A failed
          // screenshot is ignored to keep the scenario's own error as the one reported.
          failures += 1;
          await page
            .screenshot({ path: path.join(ARTIFACT_DIR, `${slug}-failure.png`) })
            .catch(() => undefined);
          console.error(
            `e2e: ✗ ${scenario.name}: ${error instanceof Error ? error.message : error}`,
          );
        } finally {
          await page.close();
          // Goes to the backend directly, since this scenario's watch is done with. Rules left by
          // a scenario that threw midway would otherwise fail the next one's requests.
          await clearFailures(started);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await backend?.stop();
    rmSync(buildDir, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `e2e: ${scenarios.length - failures}/${scenarios.length} scenarios passed in ${seconds} s`,
  );
  // Setting the exit code instead of calling process.exit lets pending output be written before
  // the process ends.
  if (failures > 0) process.exitCode = 1;
}

// Receives what stops the whole run, such as no matching scenario or a failed export; errors of
// single scenarios are caught in the loop.
main().catch((error: unknown) => {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
