/**
 * Settings of the local backend, read from the environment in this one place.
 *
 * Every value has a default that suits a developer's machine. The JWT secret
 * default is public (it is in this file), so it only ever protects a local
 * database: a backend reachable by anyone else must be given its own secret.
 */
import path from 'node:path';

import {
  DEFAULT_DAILY_LIMIT,
  DEFAULT_MAX_IMAGE_BYTES,
} from '../supabase/functions/identify-plant/core';

/** Signs and verifies every token of a local backend whose settings name no secret of their own. */
export const DEVELOPMENT_JWT_SECRET = 'frondeli-local-development-secret-not-for-production-use';

export type DatabaseSetting =
  { kind: 'embedded'; dataDir: string | null } | { kind: 'server'; url: string };

export type LocalBackendSettings = {
  /** Address the HTTP server listens on; loopback unless set otherwise. */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** The URL clients use, when it differs from http://host:port (for example behind a proxy). */
  publicUrl: string | null;
  database: DatabaseSetting;
  jwtSecret: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenSeconds: number;
  /** Lifetime of an e-mail code, in seconds. */
  otpSeconds: number;
  /** Wrong tries allowed for one e-mail code before it is spent. */
  otpMaxAttempts: number;
  /** Codes one e-mail address may be sent per hour. */
  otpPerHour: number;
  /** Redirect targets the auth server accepts besides its own URL (prefix match on whole URLs). */
  redirectAllowList: readonly string[];
  /** The largest JSON body a REST or auth request may carry, in bytes. */
  maxJsonBodyBytes: number;
  /** The largest object an upload may carry, in bytes. */
  maxUploadBytes: number;
  /** How long one statement of a request may run before it is cancelled, in milliseconds. */
  statementTimeoutMs: number;
  /**
   * How long a refresh token that was just traded may be presented again and
   * get the same new session, in seconds (0: never), so a client whose answer
   * was lost on the way keeps its session.
   */
  refreshReuseSeconds: number;
  /** Base URL of the plant recognition service; none switches photo identification off. */
  identifyProviderUrl: string | null;
  identifyProviderKey: string | null;
  /** Photo searches one user may make per day. */
  identifyDailyLimit: number;
  /** The largest photo the identify function accepts, in bytes. */
  identifyMaxImageBytes: number;
  /** Seed the demo catalog into a new, empty database. */
  seedDemoData: boolean;
  /** Print e-mail codes on the console (the local mailbox is always readable by the test endpoints). */
  printMail: boolean;
  /** Enables the loopback-only endpoints tests use to read the mailbox, run SQL and reset. */
  testEndpoints: boolean;
  /** Where the repository's SQL lives. */
  repoRoot: string;
};

export const DEFAULT_PORT = 54321;

const REPO_ROOT = path.resolve(__dirname, '..');

/** Redirects of the app itself and of its development builds (Expo web and Expo Go). */
const DEFAULT_REDIRECTS = [
  'frondeli://auth/callback',
  'exp://',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, not "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === null) return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.toLowerCase());
}

export function readSettings(env: Env = process.env): LocalBackendSettings {
  const databaseUrl = text(env, 'DATABASE_URL');
  const dataDir = text(env, 'LOCAL_BACKEND_DATA_DIR');
  const jwtSecret = text(env, 'LOCAL_BACKEND_JWT_SECRET') ?? DEVELOPMENT_JWT_SECRET;
  if (jwtSecret.length < 32)
    throw new Error('LOCAL_BACKEND_JWT_SECRET must be at least 32 characters');
  const extraRedirects = (text(env, 'LOCAL_BACKEND_REDIRECT_URLS') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return {
    host: text(env, 'LOCAL_BACKEND_HOST') ?? '127.0.0.1',
    port: integer(env, 'LOCAL_BACKEND_PORT', DEFAULT_PORT, 0),
    publicUrl: text(env, 'LOCAL_BACKEND_PUBLIC_URL'),
    database: databaseUrl
      ? { kind: 'server', url: databaseUrl }
      : {
          kind: 'embedded',
          dataDir:
            dataDir === ':memory:'
              ? null
              : (dataDir ?? path.join(REPO_ROOT, 'local-backend', 'data')),
        },
    jwtSecret,
    accessTokenSeconds: integer(env, 'LOCAL_BACKEND_ACCESS_TOKEN_SECONDS', 3600, 10),
    otpSeconds: integer(env, 'LOCAL_BACKEND_OTP_SECONDS', 600, 1),
    otpMaxAttempts: integer(env, 'LOCAL_BACKEND_OTP_MAX_ATTEMPTS', 5, 1),
    otpPerHour: integer(env, 'LOCAL_BACKEND_OTP_PER_HOUR', 30, 1),
    redirectAllowList: [...DEFAULT_REDIRECTS, ...extraRedirects],
    maxJsonBodyBytes: integer(env, 'LOCAL_BACKEND_MAX_JSON_BYTES', 2 * 1024 * 1024, 1024),
    maxUploadBytes: integer(env, 'LOCAL_BACKEND_MAX_UPLOAD_BYTES', 10 * 1024 * 1024, 1024),
    statementTimeoutMs: integer(env, 'LOCAL_BACKEND_STATEMENT_TIMEOUT_MS', 8000, 1),
    refreshReuseSeconds: integer(env, 'LOCAL_BACKEND_REFRESH_REUSE_SECONDS', 10, 0),
    identifyProviderUrl: text(env, 'IDENTIFY_PROVIDER_URL'),
    identifyProviderKey: text(env, 'IDENTIFY_PROVIDER_KEY'),
    identifyDailyLimit: integer(env, 'IDENTIFY_DAILY_LIMIT', DEFAULT_DAILY_LIMIT, 0),
    identifyMaxImageBytes: integer(env, 'IDENTIFY_MAX_IMAGE_BYTES', DEFAULT_MAX_IMAGE_BYTES, 1024),
    seedDemoData: flag(env, 'LOCAL_BACKEND_SEED', true),
    printMail: flag(env, 'LOCAL_BACKEND_PRINT_MAIL', true),
    testEndpoints: flag(env, 'LOCAL_BACKEND_TEST_ENDPOINTS', false),
    repoRoot: REPO_ROOT,
  };
}
