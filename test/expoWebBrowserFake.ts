/**
 * expo-web-browser for Jest. The in-app browser is native, so a test plays
 * the browser itself: `setAuthSessionBrowser` decides what an auth session
 * returns (by default the user closes it). Opened pages are only recorded.
 */
import type { WebBrowserAuthSessionResult, WebBrowserResult } from 'expo-web-browser';

const actual = jest.requireActual<typeof import('expo-web-browser')>('expo-web-browser');

export const { WebBrowserResultType, WebBrowserPresentationStyle } = actual;

export type AuthSessionBrowser = (
  url: string,
  redirectUrl: string | null | undefined,
) => Promise<WebBrowserAuthSessionResult>;

const closedByUser: AuthSessionBrowser = async () => ({
  type: actual.WebBrowserResultType.CANCEL,
});

let authSessionBrowser: AuthSessionBrowser = closedByUser;

/** Every page opened with `openBrowserAsync`, oldest first. */
export const openedBrowserUrls: string[] = [];

/** Replaces the browser of the next auth sessions; without an argument, the user closes them. */
export function setAuthSessionBrowser(browser: AuthSessionBrowser = closedByUser): void {
  authSessionBrowser = browser;
}

export async function openAuthSessionAsync(
  url: string,
  redirectUrl?: string | null,
): Promise<WebBrowserAuthSessionResult> {
  return authSessionBrowser(url, redirectUrl);
}

export async function openBrowserAsync(url: string): Promise<WebBrowserResult> {
  openedBrowserUrls.push(url);
  return { type: actual.WebBrowserResultType.OPENED };
}

export function maybeCompleteAuthSession(): { type: 'failed'; message: string } {
  return { type: 'failed', message: 'Not supported on this platform' };
}

export function dismissAuthSession(): void {}

export async function dismissBrowser(): Promise<{ type: 'dismiss' }> {
  return { type: 'dismiss' };
}

export async function warmUpAsync(): Promise<Record<string, never>> {
  return {};
}

export async function coolDownAsync(): Promise<Record<string, never>> {
  return {};
}
