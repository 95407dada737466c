/**
 * Finds the system Chromium the browser checks drive. Playwright's own browser
 * downloads are not used: the machines that run these checks reach only the
 * npm registry and Debian's packages.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * Launch arguments of every headless run. The machines running these checks
 * have no open network: keep Chromium from calling home.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Pages opened under the web site's address call the local backend on the
  // loopback address, which Chromium otherwise refuses without a user prompt.
  '--disable-features=LocalNetworkAccessChecks',
];

const BINARY_NAMES = ['chromium', 'chromium-browser'];
const INSTALL_HINT =
  "Install Debian's Chromium (apt-get install -y chromium) or point FRONDELI_CHROMIUM at a Chromium binary.";

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(): string | undefined {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BINARY_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function aptGet(args: string[]): boolean {
  const result = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** The Chromium to launch: FRONDELI_CHROMIUM, else one on PATH, else Debian's, installed as root. */
export function resolveChromium(): string {
  const configured = process.env.FRONDELI_CHROMIUM?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(
        `FRONDELI_CHROMIUM (${configured}) is not an executable file. ${INSTALL_HINT}`,
      );
    }
    return configured;
  }
  const found = findOnPath();
  if (found) return found;

  if (process.getuid?.() !== 0) throw new Error(`No Chromium found on PATH. ${INSTALL_HINT}`);
  console.log('e2e: Chromium not found; installing Debian package "chromium"…');
  // A fresh machine may lack package lists; fetch them only when the first try fails.
  const isInstalled =
    aptGet(['install', '-y', '--no-install-recommends', 'chromium']) ||
    (aptGet(['update']) && aptGet(['install', '-y', '--no-install-recommends', 'chromium']));
  const installed = isInstalled ? findOnPath() : undefined;
  if (!installed) throw new Error(`Installing Chromium failed. ${INSTALL_HINT}`);
  return installed;
}
