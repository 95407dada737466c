/**
 * Native builds published outside the store (the `app_release` row of the
 * Android platform) and whether the running build should announce one.
 *
 * A release is announced only when it is really another, newer build: its
 * runtime differs from the running one and, when both versions are dotted
 * numbers, its version is greater, so a stale row never asks the user to
 * "update" to an older build. Its download link must point at the product's
 * own web site or its store listing, since the banner opens it outside the
 * app and a row is the only thing that decides where the user is sent.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { URL } from 'react-native-url-polyfill';

import { backendClient } from '../../backend/client';
import { STORE_LISTING_URL, WEB_HOSTS } from '../../config/settings';
import { trimmedOrNull } from '../../lib/textValues';
import { readDeviceText, writeDeviceText } from '../userData/deviceStore';

/** Device key of the runtime whose banner the user closed last (plain text). */
export const CLOSED_RELEASE_KEY = 'frondeli.update.closed';

/** The `app_release` columns read; any of them may be missing in a malformed row. */
export interface AppReleaseRow {
  version: string | null;
  runtime: string | null;
  url: string | null;
}

/** A build to announce. */
export interface AppRelease {
  version: string;
  url: string;
  runtime: string;
}

/** What the running app is: its runtime version (empty when unknown) and its version name. */
export interface RunningBuild {
  runtime: string;
  version: string | null;
}

/**
 * The running build. Development builds and the web have no runtime version,
 * which turns the release check off.
 */
export function runningBuild(): RunningBuild {
  const runtime = Updates.runtimeVersion?.trim() ?? '';
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  return { runtime, version };
}

const DOTTED_VERSION = /^\d+(\.\d+)*$/;

/**
 * Compares two dotted version numbers part by part ("1.10.0" after "1.9.2",
 * "1.2" equal to "1.2.0"); null when either is not such a number.
 */
export function compareDottedVersions(a: string, b: string): number | null {
  const left = a.trim();
  const right = b.trim();
  if (!DOTTED_VERSION.test(left) || !DOTTED_VERSION.test(right)) return null;
  const leftParts = left.split('.').map(Number);
  const rightParts = right.split('.').map(Number);
  for (let i = 0; i < Math.max(leftParts.length, rightParts.length); i += 1) {
    const difference = (leftParts[i] ?? 0) - (rightParts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** An https link on the product's web site (no port, no user part), or the store listing itself. */
export function isTrustedDownloadUrl(url: string): boolean {
  const text = url.trim();
  if (text === STORE_LISTING_URL) return true;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' &&
    parsed.port === '' &&
    parsed.username === '' &&
    parsed.password === '' &&
    WEB_HOSTS.includes(parsed.hostname.toLowerCase())
  );
}

/** The release a row stands for when the running build should announce it, else null. */
export function releaseToAnnounce(
  row: AppReleaseRow | null,
  running: RunningBuild,
): AppRelease | null {
  if (!row) return null;
  const version = trimmedOrNull(row.version);
  const runtime = trimmedOrNull(row.runtime);
  const url = trimmedOrNull(row.url);
  if (!version || !runtime || !url) return null;
  if (runtime === running.runtime) return null;
  const order = running.version === null ? null : compareDottedVersions(version, running.version);
  if (order !== null && order <= 0) return null;
  if (!isTrustedDownloadUrl(url)) return null;
  return { version, url, runtime };
}

/** The Android release row; null when there is none. Backend errors are raised. */
export async function getLatestAppRelease(): Promise<AppReleaseRow | null> {
  const { data, error } = await backendClient
    .from('app_release')
    .select('version, runtime, url')
    .eq('platform', 'android')
    .maybeSingle<AppReleaseRow>();
  if (error) throw error;
  return data;
}

async function closedReleaseRuntime(): Promise<string | null> {
  try {
    return await readDeviceText(CLOSED_RELEASE_KEY);
  } catch {
    // An unreadable marker counts as none: at worst the banner shows again.
    return null;
  }
}

/**
 * The release the running build should announce: the backend's row when it
 * is a newer build the user has not closed. Never fails: no row, a refused
 * or failed read and an unreadable marker all end in null or the banner.
 */
export async function findReleaseToAnnounce(running: RunningBuild): Promise<AppRelease | null> {
  if (!running.runtime) return null;
  let row: AppReleaseRow | null;
  try {
    row = await getLatestAppRelease();
  } catch {
    return null;
  }
  const release = releaseToAnnounce(row, running);
  if (!release) return null;
  return (await closedReleaseRuntime()) === release.runtime ? null : release;
}

/** Remembers that the banner of this runtime was closed; a failed write is ignored. */
export async function rememberClosedRelease(runtime: string): Promise<void> {
  try {
    await writeDeviceText(CLOSED_RELEASE_KEY, runtime);
  } catch {
    // The banner then comes back at the next start, which does no harm.
  }
}
