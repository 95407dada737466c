/**
 * Browser benchmarks: the app's production web build in headless Chromium,
 * over a local backend holding a generated catalog, with times taken inside
 * the page (`performance.now()`), so Playwright's own round trips never count.
 *
 * A benchmark is a `*.bench.ts` file (run by `npm run bench`, or
 * `npm run bench -- <part of its name>`) that calls `runBrowserBench`:
 *
 *   import { armTextDrawn, markTime, printFigure, runBrowserBench } from './browserBench';
 *
 *   runBrowserBench({ products: 10_000 }, async (bench) => {
 *     const page = await bench.newPage();
 *     await page.goto(bench.siteUrl('/ofertas'));                // opens the app at a route
 *     await armTextDrawn(page, 'shown', /^\d+ resultados?$/);   // before the action
 *     const start = await page.evaluate(() => performance.now());
 *     await page.getByRole('button', { name: 'Poca luz' }).click();
 *     printFigure('quick chip to results drawn', (await markTime(page, 'shown')) - start, 400);
 *   });
 *
 * API:
 * - `runBrowserBench(options, body)`: generates `options.products` products
 *   (`offersPerProduct` optional) into a fresh database of the throwaway
 *   PostgreSQL server, starts the local backend over it, makes a production
 *   web export pointed at it, serves it on localhost and launches Chromium;
 *   then runs `body(bench)` and tears everything down, also on failure
 *   (the process exits non-zero then). Expect a minute or two of set-up.
 * - `bench.newPage()`: a page in the phone's window, the first-run
 *   onboarding already seen, product pictures refused at once (the generated
 *   catalog's picture addresses lead nowhere; a refused picture shows its
 *   placeholder), and addresses of the product's web site answered by the
 *   build, so `page.goto(bench.siteUrl(path))` opens the app as a site link.
 *   Fails when the page throws.
 * - `bench.url(path)`, `bench.siteUrl(path)`, `bench.backend` ({url, anonKey}),
 *   `bench.sql` (a connection to the catalog's database, for picking ids).
 * - `armTextDrawn(page, name, pattern)` and `markTime(page, name)`: the in-page
 *   time of the frame that first draws a text node matching `pattern` (a text
 *   already on the page counts at once); arm it before the action that leads
 *   to the text, read it after. `armTextDrawnOnLoad` arms it for every document
 *   the page loads from then on, so `page.goto` gives times from navigation start.
 * - `openSearch(bench)`: a new page on the search's idle page, the catalog
 *   under it done paging in; answers the page and the search field.
 *   `emptySearch(page, field)` clears the field and waits for the idle page.
 * - `lastInputTime(page)`: the in-page time of the latest `input` event
 *   (keystrokes in a text field); `trackInputs(page)` starts recording them.
 * - `median(values)`, `percentile(values, p)`, and `printFigure(label, ms,
 *   targetMs)`, which prints the figure beside its target as a ratio and marks
 *   the bench failed when it is over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import WebSocket from 'ws';

import {
  type GeneratedCatalogBackend,
  startGeneratedCatalogBackend,
} from '../../test/generatedCatalogBackend';
import { stopOwnedServer } from '../../test/postgres/stopServer';
import { CHROMIUM_ARGS, resolveChromium } from '../chromium';
import { PHONE_VIEWPORT } from '../scenario';
import { skipOnboarding } from '../session';
import { serveSiteFrom, siteUrl } from '../siteHost';
import { serveStatic, type StaticServer } from '../staticServer';
import { exportWebBuild } from '../webExport';

const PAGE_TIMEOUT_MS = 60_000;
const PRODUCT_PICTURES = /\/imagenes\/productos\//;

export type BrowserBenchOptions = {
  products: number;
  offersPerProduct?: number;
};

export type BrowserBench = {
  newPage: () => Promise<Page>;
  url: (pathAndQuery: string) => string;
  siteUrl: (pathAndQuery: string) => string;
  backend: { url: string; anonKey: string };
  sql: GeneratedCatalogBackend['sql'];
};

type PageTimes = { lastInput: number | null; inputsTracked: boolean };

/** Starts recording the in-page time of every `input` event of the page. */
export async function trackInputs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times = window as unknown as { __benchTimes?: PageTimes };
    if (times.__benchTimes?.inputsTracked) return;
    times.__benchTimes = { lastInput: null, inputsTracked: true };
    document.addEventListener(
      'input',
      () => {
        if (times.__benchTimes) times.__benchTimes.lastInput = performance.now();
      },
      true,
    );
  });
}

/** The in-page time of the latest `input` event since `trackInputs`; fails when there was none. */
export async function lastInputTime(page: Page): Promise<number> {
  const time = await page.evaluate(
    () => (window as unknown as { __benchTimes?: PageTimes }).__benchTimes?.lastInput ?? null,
  );
  if (time === null) throw new Error('No input event was recorded (call trackInputs first)');
  return time;
}

type PendingMarks = Record<string, Promise<number>>;

type TextWatch = { name: string; source: string; flags: string; timeoutMs: number };

/**
 * Runs in the page: once a text node matching the pattern is there (one
 * already in the document counts at once), waits for the next frame and
 * keeps the time right after its paint as the mark `name`. It watches the
 * whole document, so it can also start before the page has a body.
 */
function watchForText({ name, source, flags, timeoutMs }: TextWatch): void {
  const pending = ((window as unknown as { __benchMarks?: PendingMarks }).__benchMarks ??= {});
  pending[name] = new Promise<number>((resolve, reject) => {
    const matcher = new RegExp(source, flags);
    const afterPaint = () =>
      requestAnimationFrame(() => {
        // A message is handled after the frame in which it was sent has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    // Screens covered by the one on top (the catalog under a pushed search)
    // keep their texts in the page, hidden: only a shown text counts.
    const isShown = (text: Node): boolean => {
      const holder = text.parentElement;
      return (
        holder !== null &&
        holder.closest('[aria-hidden="true"], [inert]') === null &&
        holder.checkVisibility()
      );
    };
    const shownMatch = (text: Node): boolean => matcher.test(text.nodeValue ?? '') && isShown(text);
    const matches = (node: Node): boolean => {
      if (node.nodeType === Node.TEXT_NODE) return shownMatch(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (shownMatch(text)) return true;
      }
      return false;
    };
    if (matches(document)) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver((records) => {
      const found = records.some((record) =>
        record.type === 'characterData'
          ? matches(record.target)
          : [...record.addedNodes].some(matches),
      );
      if (!found) return;
      observer.disconnect();
      clearTimeout(timer);
      afterPaint();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`No text matching ${matcher} was drawn within ${timeoutMs} ms`));
    }, timeoutMs);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Arms the mark `name`: from now on the page watches its own changes, and
 * once a text node matching `pattern` is there (one already on the page
 * counts at once) it waits for the next frame and takes the time right after
 * its paint. Read it with `markTime`.
 */
export async function armTextDrawn(
  page: Page,
  name: string,
  pattern: RegExp,
  timeoutMs = 30_000,
): Promise<void> {
  await page.evaluate(watchForText, {
    name,
    source: pattern.source,
    flags: pattern.flags,
    timeoutMs,
  });
}

/**
 * `armTextDrawn` for the next document the page loads, armed before any of
 * its scripts run: its time counts from that navigation's start (the page's
 * `performance.now()` origin). Read it with `markTime` after the navigation.
 */
export async function armTextDrawnOnLoad(
  page: Page,
  name: string,
  pattern: RegExp,
  timeoutMs = 30_000,
): Promise<void> {
  await page.addInitScript(watchForText, {
    name,
    source: pattern.source,
    flags: pattern.flags,
    timeoutMs,
  });
}

/** The in-page time of the armed mark `name`, once it has been taken. */
export async function markTime(page: Page, name: string): Promise<number> {
  return page.evaluate((markName) => {
    const pending = (window as unknown as { __benchMarks?: PendingMarks }).__benchMarks;
    const mark = pending?.[markName];
    if (!mark) throw new Error(`The mark ${markName} was never armed`);
    return mark;
  }, name);
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

/** The text of the search's idle page. */
const SEARCH_IDLE_TEXT = 'Búsquedas rápidas';

/** A new page on the search's idle page; answers it with the search field. */
export async function openSearch(bench: BrowserBench): Promise<{ page: Page; field: Locator }> {
  const page = await bench.newPage();
  await page.goto(bench.siteUrl('/ofertas'));
  // The search is on top once its idle page shows; the catalog under it has a
  // field of its own, hidden from the accessibility tree, and is let finish
  // paging in so that only the search's own work is timed.
  await page.getByText(SEARCH_IDLE_TEXT).waitFor();
  await page.waitForLoadState('networkidle');
  return { page, field: page.getByRole('textbox', { name: 'Buscar en el catálogo' }) };
}

/** Empties the search field and waits for the idle page, so no results of the text before can stand in. */
export async function emptySearch(page: Page, field: Locator): Promise<void> {
  await field.fill('');
  await page.getByText(SEARCH_IDLE_TEXT).waitFor();
}

/** Prints "label: 84.2 ms (target under 150 ms, ratio 0.56)"; a figure over its target fails the bench. */
export function printFigure(label: string, ms: number, targetMs: number): void {
  const ratio = ms / targetMs;
  const over = ratio > 1;
  console.log(
    `${label}: ${ms.toFixed(1)} ms (target under ${targetMs} ms, ratio ${ratio.toFixed(2)})${over ? '  OVER TARGET' : ''}`,
  );
  if (over) process.exitCode = 1;
}

async function preparePage(browser: Browser, server: StaticServer): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  page.setDefaultTimeout(PAGE_TIMEOUT_MS);
  page.on('pageerror', (error) => {
    console.error(`Error in the page: ${error.message}`);
    process.exitCode = 1;
  });
  // tsx keeps function names with a helper of its own, which the page lacks
  // when it runs the functions handed to `page.evaluate`.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await skipOnboarding(page);
  await page.route(PRODUCT_PICTURES, (route) => route.abort());
  await serveSiteFrom(page, server.origin);
  return page;
}

/** Sets up the generated catalog, the production build and Chromium, runs `body`, and tears it all down. */
export function runBrowserBench(
  options: BrowserBenchOptions,
  body: (bench: BrowserBench) => Promise<void>,
): void {
  const run = async () => {
    (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
    console.log(`Generating a catalog of ${options.products} products on a PostgreSQL server…`);
    const generated = await startGeneratedCatalogBackend(
      options.products,
      options.offersPerProduct,
    );
    const buildDir = mkdtempSync(path.join(tmpdir(), 'frondeli-bench-web-'));
    let server: StaticServer | null = null;
    let browser: Browser | null = null;
    try {
      const backend = { url: generated.backend.url, anonKey: generated.backend.anonKey };
      console.log('Exporting the production web build…');
      exportWebBuild(buildDir, backend, { dev: false });
      const served = await serveStatic(buildDir);
      server = served;
      const launched = await chromium.launch({
        executablePath: resolveChromium(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      browser = launched;
      await body({
        newPage: () => preparePage(launched, served),
        url: (pathAndQuery) => new URL(pathAndQuery, served.origin).toString(),
        siteUrl,
        backend,
        sql: generated.sql,
      });
    } finally {
      await browser?.close();
      await server?.close();
      await generated.stop();
      rmSync(buildDir, { recursive: true, force: true });
    }
  };
  // The bench owns the throwaway server it started; it stops with the bench.
  run()
    .finally(stopOwnedServer)
    .then(
      () => process.exit(process.exitCode ?? 0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
