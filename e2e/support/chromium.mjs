// Finds the system Chromium for Playwright and the benchmark (Playwright never downloads a browser here).
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';

/** Flags for headless runs on these machines. Playwright adds --no-sandbox. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Every host name but the loopback ones fails to resolve: a page can never reach the outside, and a
 * link opened by the app (a web link, a PDF) only shows its address in a popup.
 */
export const OFFLINE_RESOLVER_ARG = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** CHROME_BIN, else chromium or chromium-browser on PATH; null when none. */
export function findChromium() {
  const fromEnv = process.env.CHROME_BIN;
  if (fromEnv) {
    const resolved = fromEnv.includes(path.sep) ? fromEnv : onPath(fromEnv);
    if (resolved && isExecutable(resolved)) return resolved;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export const INSTALL_HINT =
  'No Chromium found: install it (Debian/Ubuntu: `apt-get install -y chromium`) or set CHROME_BIN to a Chromium executable.';

/**
 * Finds Chromium; when there is none and apt-get can be used (running as root), installs Debian's
 * `chromium` package. Throws with an install hint otherwise.
 */
export function ensureChromium({ log = (m) => console.error(m) } = {}) {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    log('e2e: no Chromium on PATH or in CHROME_BIN; installing Debian\'s chromium with apt-get ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: ['ignore', 'inherit', 'inherit'], env });
    if (update.status === 0) {
      spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: ['ignore', 'inherit', 'inherit'], env });
    }
    const installed = findChromium();
    if (installed) return installed;
    throw new Error(`apt-get could not install chromium. ${INSTALL_HINT}`);
  }
  throw new Error(INSTALL_HINT);
}
