// Side-by-side measures of `npm run bench`: the app and a one-page Ionic starter (bench-starter/),
// both served as a web host serves them (bench-host.mjs: HTTP/2, TLS, brotli), measured by Lighthouse
// 12 (mobile, simulated throttling; fetched from the npm registry by npx on first use, not a
// dependency of the project, so that `npm ci` stays as it is) and in a phone-size Chromium at CPU×4;
// and the app's start on a phone network with its app server on another origin.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { buildStarter } from './bench-starter/build.mjs';
import { startHost, throwawayCertificate } from './bench-host.mjs';

/** Pinned: a newer major version scores differently. */
export const LIGHTHOUSE = 'lighthouse@12.8.2';

/** A phone network as Lighthouse's mobile run simulates it: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

let certificate = null;
const hosts = new Map();
let starter = null;
const reports = new Map();

/** The host of a build folder (the app's relays its settings and the demo's pictures from `server`). */
function hostOf(root, server) {
  const key = `${root} ${server?.url ?? ''}`;
  if (!hosts.has(key)) {
    certificate ??= throwawayCertificate();
    hosts.set(key, startHost({ root, settingsFrom: server?.url ?? null, certificate }));
  }
  return hosts.get(key);
}

function starterHost() {
  starter ??= Promise.resolve().then(() => buildStarter({ log: (m) => console.error(m) }));
  return starter.then(({ out }) => hostOf(out, null));
}

/** The host and page address of a target: the app (its build and fake server) or the starter. */
async function target(which, { appDir, server }) {
  const host = which === 'starter' ? await starterHost() : await hostOf(appDir, server);
  return `${host.url}/`;
}

/** Closes what the side-by-side measures started. */
export async function closeSideBySide() {
  for (const host of hosts.values()) await (await host.catch(() => null))?.close();
  hosts.clear();
  if (starter) fs.rmSync((await starter.catch(() => ({ dir: null }))).dir ?? path.join(os.tmpdir(), 'none'), { recursive: true, force: true });
  starter = null;
}

/** One Lighthouse run (mobile, performance only) of a page; its JSON report. */
function lighthouse(url, chrome) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'civora-bench-lh-'));
  const out = path.join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--ignore-certificate-errors', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = ['-y', LIGHTHOUSE, url, '--output=json', `--output-path=${out}`, '--quiet', '--only-categories=performance', `--chrome-flags=${flags.join(' ')}`];
  return new Promise((resolve, reject) => {
    const p = spawn('npx', args, { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    p.stderr.on('data', (d) => (err += d));
    p.on('error', reject);
    p.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse ended with ${code}: ${err.trim().split('\n').pop()}`);
        resolve(JSON.parse(fs.readFileSync(out, 'utf8')));
      } catch (e) {
        reject(e);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** The report of run `run` of a target, made once for all the figures read from it. */
function report(which, ctx) {
  const key = `${which} ${ctx.appDir} ${ctx.run}`;
  if (!reports.has(key)) {
    reports.set(
      key,
      (async () => {
        if (which === 'app') await ctx.control.reset();
        return lighthouse(await target(which, ctx), ctx.chromium);
      })(),
    );
  }
  return reports.get(key);
}

const FIGURES = [
  ['Perf score', '', (r) => r.categories.performance.score * 100],
  ['FCP', 'ms', (r) => r.audits['first-contentful-paint'].numericValue],
  ['LCP', 'ms', (r) => r.audits['largest-contentful-paint'].numericValue],
  ['TBT', 'ms', (r) => r.audits['total-blocking-time'].numericValue],
  ['requests', '', (r) => r.audits['network-requests'].details.items.length],
];

const lighthouseMeasures = (runs) =>
  ['app', 'starter'].flatMap((which) =>
    FIGURES.map(([figure, unit, read]) => ({
      name: `side by side, Lighthouse mobile: ${figure} (${which === 'app' ? 'this app' : 'starter'})`,
      unit,
      kind: 'browser',
      runs,
      peer: which === 'starter',
      run: async (ctx) => read(await report(which, ctx)),
    })),
  );

/** A cold start of a target on its host, phone-size, CPU×4: the first paint, or the first content. */
const hostStart = (which, figure) => ({
  name: `side by side on the host, CPU×4, cold start: first ${figure} (${which === 'app' ? 'this app' : 'starter'})`,
  unit: 'ms',
  kind: 'browser',
  peer: which === 'starter',
  run: async (ctx) => {
    if (which === 'app') await ctx.control.reset();
    const url = await target(which, ctx);
    const context = await ctx.newPhoneContext(ctx.browser, { ignoreHTTPSErrors: true });
    try {
      const { page } = await ctx.newThrottledPage(context, ctx.throttle);
      await page.goto(url, { waitUntil: 'commit' });
      if (figure === 'content') return await ctx.mark(page, 'content');
      const handle = await page.waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime, null, { timeout: 60_000 });
      return await handle.jsonValue();
    } finally {
      await context.close();
    }
  },
});

/**
 * The app on its host, on a phone network, its app server on another origin (the fake server, as
 * the deployment's app server): the default page's content of a cold or warm start, or the CORS
 * preflights sent before it.
 */
const phoneStart = (warm, figure) => ({
  name: `${warm ? 'warm' : 'cold'} start, phone network, app server on another origin: ${figure === 'content' ? 'default page content' : 'preflights before the content'}`,
  unit: figure === 'content' ? 'ms' : '',
  kind: 'browser',
  run: async (ctx) => {
    await ctx.control.reset();
    const url = await target('app', ctx);
    const context = await ctx.newPhoneContext(ctx.browser, { ignoreHTTPSErrors: true });
    try {
      const { page, cdp } = await ctx.newThrottledPage(context, warm ? 1 : ctx.throttle);
      if (warm) {
        await page.goto(url);
        await ctx.mark(page, 'content');
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1000);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
      }
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
      await ctx.control.clearLog();
      await (warm ? page.reload({ waitUntil: 'commit' }) : page.goto(url, { waitUntil: 'commit' }));
      const at = await ctx.mark(page, 'content');
      if (figure === 'content') return at;
      return (await ctx.control.log({ method: 'OPTIONS' })).length;
    } finally {
      await context.close();
    }
  },
});

/** The measures; `runs`: Lighthouse runs per target (3: medians of 3). */
export function sideBySideMeasures({ lighthouseRuns = 3 } = {}) {
  return [
    ...lighthouseMeasures(lighthouseRuns),
    hostStart('app', 'paint'),
    hostStart('starter', 'paint'),
    hostStart('app', 'content'),
    hostStart('starter', 'content'),
    phoneStart(false, 'content'),
    phoneStart(false, 'preflights'),
    phoneStart(true, 'content'),
    phoneStart(true, 'preflights'),
  ];
}
