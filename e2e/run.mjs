#!/usr/bin/env node
// Runs the browser tests: finds (or, as root with apt-get, installs) the system Chromium, builds the
// app for the browser tests (`ng build -c e2e`: the production build with the tests' hooks, in dist/e2e)
// when dist/e2e is missing, then runs Playwright with playwright.config.mjs. Extra arguments go to
// `playwright test` (e.g. `node e2e/run.mjs e2e/tests/smoke.spec.mjs --workers 1`).
// Always ends with the line `e2e: N passed, N failed` (printed by the reporter, or here when Playwright
// could not run).
import fs from 'node:fs';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './support/chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function fail(message) {
  console.error(message);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

let chromium;
try {
  chromium = ensureChromium();
} catch (err) {
  fail(`e2e: ${err.message}`);
}

const appDir = path.resolve(ROOT, process.env.E2E_APP_DIR || 'dist/e2e');
if (!fs.existsSync(path.join(appDir, 'index.html'))) {
  console.error(`e2e: ${path.relative(ROOT, appDir)}/index.html is missing; building the app (ng build -c e2e) ...`);
  const build = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', '-c', 'e2e'], {
    cwd: ROOT,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: 'inherit',
  });
  if (build.status !== 0) fail('e2e: the app build failed; no browser tests run.');
}

const cli = path.join(ROOT, 'node_modules/@playwright/test/cli.js');
const child = spawn(process.execPath, [cli, 'test', '--config', path.join(ROOT, 'playwright.config.mjs'), ...args], {
  cwd: ROOT,
  env: { ...process.env, CHROME_BIN: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  stdio: ['inherit', 'pipe', 'inherit'],
});

let sawSummary = false;
let tail = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  tail = (tail + chunk.toString()).slice(-4096);
  if (/^e2e: \d+ passed, \d+ failed$/m.test(tail)) sawSummary = true;
});
child.on('close', (code, signal) => {
  if (!sawSummary) console.log(`e2e: 0 passed, 1 failed`);
  process.exit(code ?? (signal ? 1 : 0));
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
