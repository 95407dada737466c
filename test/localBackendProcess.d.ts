export type BackendProcess = {
  url: string;
  anonKey: string;
  serviceKey: string;
  stop(): Promise<void>;
};

export type BackendProcessOptions = {
  /** Load the demo catalog (default) or start with empty tables. */
  seed?: boolean;
  /** Run on this PostgreSQL database instead of an in-memory embedded one. */
  databaseUrl?: string | null;
  /** The database already has the platform layer, migrations and seed. */
  prepared?: boolean;
  /** Further settings of the server (see local-backend/settings.ts). */
  env?: Record<string, string>;
};

export function startBackendProcess(options?: BackendProcessOptions): Promise<BackendProcess>;
export const REPO_ROOT: string;
