import type { Page } from 'playwright-core';

export type ScenarioContext = {
  page: Page;
  /** Absolute address of a path of the served web build, e.g. "/?gallery". */
  url: (pathAndQuery: string) => string;
  /** Saves a PNG of the page into artifacts/e2e/ and returns its path. */
  screenshot: (name: string, options?: { fullPage?: boolean }) => Promise<string>;
};

/** One browser check; a thrown error fails it. Each gets a fresh page. */
export type Scenario = {
  name: string;
  run: (context: ScenarioContext) => Promise<void>;
};
