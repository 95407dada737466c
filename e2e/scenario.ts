import type { Page } from 'playwright-core';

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
};

/** One browser check; a thrown error fails it. Each gets a fresh page. */
export type Scenario = {
  name: string;
  run: (context: ScenarioContext) => Promise<void>;
};
