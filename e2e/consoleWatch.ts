/**
 * Holds a browser check to a silent console: a page error fails it at once
 * (run.ts), and so does any `console.error` of the app's own code once the
 * scenario ends. What Chromium itself reports of a failed request is let
 * through only where the failure is not the app's doing:
 * - an address outside the build, its site and the local backend (picture,
 *   favicon and weather hosts), which cannot be reached from these machines;
 * - a backend answer the scenario asked for: any request failed while a
 *   failure rule was set (and for a moment after it was cleared, while the
 *   browser's report of the last one is on its way), and the auth server's
 *   refusal of a wrong sign-in code, which the account journey types on
 *   purpose.
 * Everything else the console shows in red is a fault to mend in the app.
 */

/** Chromium's own line for a request answered with an error status or not answered at all. */
const RESOURCE_REPORT = /^Failed to load resource: /;
/** A development export tries to reach the dev server's live-reload sockets, which a static server lacks. */
const DEV_SERVER_SOCKET = /WebSocket connection to '.*\/(hot|message)'/;
const WRONG_CODE_REFUSAL = { path: '/auth/v1/verify', status: 403 } as const;
/** How long after a failure rule is cleared the browser's report of its last request may still arrive. */
const REPORT_LAG_MS = 2_000;

export type ConsoleWatchOrigins = {
  /** Where the build's own files come from: the static server and the site's hosts it answers for. */
  app: readonly string[];
  backend: string;
};

export type ConsoleWatch = {
  /** Notes one `console.error` of the page, with the address the console gives for it. */
  noteError: (text: string, url: string) => void;
  /** The backend was told to fail requests (until `failuresCleared`). */
  failuresStarted: () => void;
  failuresCleared: () => void;
  /** The errors no allowance covers, one line each. */
  faults: () => string[];
};

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function createConsoleWatch(origins: ConsoleWatchOrigins, now = Date.now): ConsoleWatch {
  const faults: string[] = [];
  let failingSince: number | null = null;
  let lastCleared = -Infinity;

  const backendAnswerAllowed = (text: string, url: string): boolean => {
    const failing = failingSince !== null || now() - lastCleared <= REPORT_LAG_MS;
    if (failing) return true;
    return (
      new URL(url).pathname === WRONG_CODE_REFUSAL.path &&
      text.includes(`status of ${WRONG_CODE_REFUSAL.status} `)
    );
  };

  const isAllowed = (text: string, url: string): boolean => {
    if (DEV_SERVER_SOCKET.test(text)) return true;
    if (!RESOURCE_REPORT.test(text)) return false;
    const origin = originOf(url);
    if (origin === null) return false;
    if (origin === origins.backend) return backendAnswerAllowed(text, url);
    return !origins.app.includes(origin);
  };

  return {
    noteError(text, url) {
      if (!isAllowed(text, url)) faults.push(url ? `${text} (${url})` : text);
    },
    failuresStarted() {
      failingSince ??= now();
    },
    failuresCleared() {
      failingSince = null;
      lastCleared = now();
    },
    faults: () => [...faults],
  };
}
