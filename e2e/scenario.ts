import type { Page } from 'playwright-core';

import type { RequestFailureOptions } from '../local-backend/requestFailures';

/** The window of a mid-sized Android phone, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

export type ScenarioContext = {
  page: Page;
  /** Absolute address of a path of the served web build, e.g. "/?gallery". */
  url: (pathAndQuery: string) => string;
  /**
   * Address of a path on the product's web site, e.g. "/blog/riego". The page
   * answers it with the web build, so the app opens as if the system had
   * handed it a link of its own site.
   */
  siteUrl: (pathAndQuery: string) => string;
  /** Saves a PNG of the page, or of the `clip` area of it, into artifacts/e2e/ and returns its path. */
  screenshot: (
    name: string,
    options?: {
      fullPage?: boolean;
      clip?: { x: number; y: number; width: number; height: number };
    },
  ) => Promise<string>;
  /** The local backend the web build talks to, with the demo catalog. */
  backend: { url: string; anonKey: string };
  /**
   * Makes the local backend fail the page's next requests until
   * `clearFailures` (or only `count` of them): REST, auth, storage and
   * functions, narrowed by `pathPrefix` and `method`, answered with `status`
   * (503 by default, which the app does not repeat) or, with `unreachable`,
   * a closed connection. The usual walk: fail, open the screen, see its failed
   * state, `clearFailures()`, press "Reintentar", see the content. Leaving
   * `count` out is simplest: one load may make several requests, pictures
   * come from storage (use `pathPrefix: '/rest/v1/'` to spare them), a 502 or
   * 504 read is sent up to four times, and a browser may send a request again
   * once after a closed connection. Cleared after every scenario.
   */
  failNextRequests: (options?: RequestFailureOptions) => Promise<void>;
  /** Serves every request again. */
  clearFailures: () => Promise<void>;
  /** The sign-in code of the newest e-mail the local backend sent to `email`, as a person reads it. */
  latestCode: (email: string) => Promise<string>;
  /**
   * Runs one SQL statement as the database owner, to check what the app
   * stored or to change what no screen does (a shop lowering a price).
   */
  sql: <Row = Record<string, unknown>>(query: string, params?: unknown[]) => Promise<Row[]>;
  /**
   * Makes (or reuses) a confirmed user of that address and a new session for
   * it, as the auth server hands one out; `signInBeforeLoad` (e2e/session.ts)
   * puts it where the web build keeps its sign-in.
   */
  createSession: (email: string) => Promise<Record<string, unknown>>;
};

/** One browser check; a thrown error fails it. Each gets a fresh page. */
export type Scenario = {
  name: string;
  run: (context: ScenarioContext) => Promise<void>;
};
