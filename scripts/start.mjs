#!/usr/bin/env node
// npm start: installs the dependencies on a fresh clone (npm ci), builds the app (development build),
// and serves it with the fake app server and the demo fixture on http://127.0.0.1:8100/ (or the next
// free port); the app's files are served as a web host serves them (compressed, hashed files cached).
// Options (after `npm start --`):
//   --prod          production build instead of the development one
//   --no-build      serve dist/app as it is
//   --watch         rebuild on every source change (ng build --watch); reload the page to see it
//   --port N        first port to try (default 8100)
//   --fixture NAME  fixture folder under e2e/fixtures (default demo)
//   --config FILE   settings file served in place of src/config/config.js (e.g. an edited
//                   dist/app/config/config.js), under the fake server's own values
//   --verbose       print every request to the fake server
import fs from 'node:fs';
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(`--${name}`);
const option = (name, fallback) => {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};

function step(message) {
  console.log(`\n> ${message}`);
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

// Names and files are checked before any build.
const { resolveFixtureDir } = await import('../e2e/fake-server/fixture.mjs');
const fixture = option('fixture', 'demo');
try {
  resolveFixtureDir(fixture);
} catch (err) {
  fail(err.message);
}
const configFile = option('config', null);
if (flag('config') && !configFile) fail('--config needs the path of a settings file (e.g. dist/app/config/config.js).');
if (configFile && !fs.existsSync(configFile)) fail(`no settings file ${configFile}`);

// The production build merges its small initial chunks into a few larger ones, as the bench measures it.
const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

function runOrExit(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: buildEnv });
  if (r.status !== 0) {
    console.error(`\n${[cmd, ...args].join(' ')} failed (status ${r.status ?? r.signal}).`);
    process.exit(r.status || 1);
  }
}

if (!fs.existsSync(path.join(ROOT, 'node_modules/.package-lock.json'))) {
  step('node_modules is missing: npm ci');
  runOrExit(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
}

const ng = path.join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
const buildArgs = ['build', '--configuration', flag('prod') ? 'production' : 'development'];
if (!flag('no-build')) {
  step(`ng ${buildArgs.join(' ')}`);
  runOrExit(process.execPath, [ng, ...buildArgs]);
}
if (!fs.existsSync(path.join(ROOT, 'dist/app/index.html'))) {
  console.error('dist/app/index.html is missing: build the app first (npm start without --no-build).');
  process.exit(1);
}

const { startFakeServer, standInSettings } = await import('../e2e/fake-server/server.mjs');
const firstPort = Number(option('port', 8100));
let srv = null;
for (let port = firstPort; port < firstPort + 100 && !srv; port++) {
  try {
    srv = await startFakeServer({
      port,
      host: '127.0.0.1',
      fixture,
      app: 'dist/app',
      configSource: configFile ?? undefined,
      webApp: true,
      quiet: !flag('verbose'),
    });
  } catch (err) {
    if (err.code !== 'EADDRINUSE') fail(err.message);
  }
}
if (!srv) {
  console.error(`no free port from ${firstPort} to ${firstPort + 99}`);
  process.exit(1);
}

let watcher = null;
if (flag('watch')) {
  watcher = spawn(process.execPath, [ng, ...buildArgs, '--watch'], { cwd: ROOT, stdio: 'inherit', env: buildEnv });
}

const replaced = Object.keys(standInSettings(srv.url, srv.state.fixture, { webApp: true }));
console.log(`
Civora app (fixture "${fixture}"): ${srv.url}/
  app server API  ${srv.apiUrl}
  settings        ${configFile ?? 'src/config/config.js'}, with the fake server's own
                  ${replaced.join(', ')}
                  (and waitingTimeUrl, waitingTimeUser, waitingTimePassword where the file leaves them empty)
  control API     ${srv.url}/__control/   (e.g. curl -X POST -d '{"mode":"offline"}' ${srv.url}/__control/mode)
Press Ctrl+C to stop.`);

const stop = async () => {
  watcher?.kill('SIGTERM');
  await srv.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
