#!/usr/bin/env node
// Fake app server for local runs and browser tests (plain Node, no framework).
//
//   node e2e/fake-server/server.mjs --port N --fixture demo [--app dist/app] [--host 127.0.0.1] [--config FILE]
//
// - /api/...          the app-server API, answered from the fixture (see api.mjs), with open CORS
// - /navitia/v1/...   a stand-in of the public-transport API (Navitia v1), from the fixture's navitia/
//                     folder; logged and switched like the API, under the paths "navitia/v1/..."
// - /config/config.js the app's deployment settings: a settings file (--config, default
//                     src/config/config.js), then the fake server's own values over it (its address as
//                     baseURL, the fixture's client id, its stand-ins of the outside services: see
//                     effectiveConfig; with the map view's style: the fixture's assets/map-style.json when
//                     it has one), then the overrides set through /__control/config
// - /assets/fixture/  files of the fixture's assets/ folder
// - /documents/N.pdf  the fixture's documents/N.txt as a PDF document (documents.mjs)
// - /pdf-viewer/viewer.html?file=…  a stand-in of the product web app's PDF viewer, for the documents
//                     served here; webAppUrl names this server when it stands in for the web app
//                     (the command line and npm start; not the browser tests, which keep the setting)
// - /...              the built app from --app (index.html for /); its packaged logos give way to the
//                     pictures the fixture's client record names (civoraView), as a town's host serves its own
// - /__control/...    the control API for tests (see README section at the bottom of this file)
//
// Used in-process too: `const srv = await startFakeServer({ port: 0, fixture: 'demo', app: 'dist/app' })`.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { TOWN_STYLE_FILE, WAITING_TIME_SERVICE, answer, navitiaAnswer } from './api.mjs';
import { VIEWER, pdfDocument } from './documents.mjs';
import { applyPatch, clone, deepMerge, getFixtureValue, loadFixture, resolveAddresses, resolveFixtureDir } from './fixture.mjs';
import { parseMultipart } from './multipart.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(HERE, '../..');
/** The demo town's car-park feed (only compared, never fetched). */
export const PARKING_FEED_URL = 'https://www.saint-aubin-sur-loire.example/parking/parkings.xml';
const DEFAULT_CONFIG_SOURCE = path.join(REPO_ROOT, 'src/config/config.js');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export const MODES = ['normal', 'slow', 'hold', 'fail', 'drop', 'offline', 'badjson', 'lost', 'wrongshape'];

/** The body of the "badjson" mode: a 200 answer that announces JSON and cannot be read as JSON. */
export const UNREADABLE_JSON = '{"all": [{"id": "cut-off", "name": "<html><body>Bad gateway</body>';

/** The forms of the "wrongshape" mode: a 200 JSON answer that is not what was asked for. */
export const WRONG_SHAPES = ['null', 'empty', 'text', 'mixed'];

/** A text of the "wrongshape" mode, where a list or a record is expected. */
export const WRONG_SHAPE_TEXT = 'Service momentanément indisponible';

/** A record like `good` whose every field has another type than it had. */
function wrongTyped(good) {
  const out = {};
  for (const [k, v] of Object.entries(good)) {
    if (['string', 'number', 'boolean'].includes(typeof v)) out[k] = { wrong: 'type' };
    else if (Array.isArray(v)) out[k] = 'pas une liste';
    else if (v && typeof v === 'object') out[k] = 42;
    else out[k] = v;
  }
  return out;
}

const isRecord = (v) => !!v && typeof v === 'object' && !Array.isArray(v);

/** The longest list of the value (lists of records first), breadth first among equals. */
function longestList(value) {
  let best = null;
  let bestRecords = false;
  const queue = [value];
  while (queue.length) {
    const v = queue.shift();
    if (Array.isArray(v)) {
      const records = v.length > 0 && v.every(isRecord);
      if (v.length && (!best || (records && !bestRecords) || (records === bestRecords && v.length > best.length))) {
        best = v;
        bestRecords = records;
      }
      queue.push(...v);
    } else if (isRecord(v)) queue.push(...Object.values(v));
  }
  return best;
}

/**
 * The body of a "wrongshape" answer: null, an empty record, a text, or (mixed) the real answer whose
 * longest list holds, between its own items, null, a number, a text and a record of the first item's
 * fields with other types. An answer without a list is served as it is in the mixed form.
 */
export function wrongShape(body, form) {
  if (form === 'null') return null;
  if (form === 'empty') return {};
  if (form === 'text') return WRONG_SHAPE_TEXT;
  const copy = structuredClone(body);
  const list = longestList(copy);
  if (!list) return copy;
  const odd = isRecord(list[0]) ? wrongTyped(list[0]) : { wrong: 'type' };
  const bad = [null, 42, isRecord(list[0]) ? 'texte' : odd, odd];
  const good = list.splice(0);
  good.forEach((item, i) => list.push(...(i < bad.length ? [bad[i]] : []), item));
  list.push(...bad.slice(good.length));
  return copy;
}

/** The public-transport API stand-in: its requests are logged as "navitia/v1/<path>". */
const NAVITIA_SERVICE = { prefix: '/navitia/v1/', logAs: 'navitia/v1/', respond: navitiaAnswer };

/** Build output names that carry a content hash ("main-ABCD1234.js", "chunk-ABCD1234.js", "styles-….css"). */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.(?:js|css|mjs)$/;
/** Types worth compressing. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)/;

/** Query text -> object. Repeated keys and keys ending with "[]" give lists. */
export function parseQuery(raw) {
  const out = {};
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const k = decode(eq < 0 ? part : part.slice(0, eq));
    const v = eq < 0 ? '' : decode(part.slice(eq + 1));
    if (k.endsWith('[]')) out[k] = [...(out[k] ?? []), v];
    else if (Object.hasOwn(out, k)) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

function decode(s) {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Reads the `$$config` object that a config.js file sets, by running it in an empty context. */
export function readConfigFile(file) {
  const sandbox = {};
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  vm.createContext(sandbox);
  vm.runInContext(fs.readFileSync(file, 'utf8'), sandbox, { filename: file, timeout: 1000 });
  const cfg = sandbox.$$config;
  if (!cfg || typeof cfg !== 'object') throw new Error(`${file} does not set window.$$config`);
  return JSON.parse(JSON.stringify(cfg));
}

/**
 * The settings the fake server puts over the settings file, for a request to `origin`: the keys of
 * the app server and of every outside service it stands in for.
 */
export function standInSettings(origin, fixture, { webApp = false } = {}) {
  return {
    baseURL: `${origin}/api/`,
    clientId: fixture.client.id,
    // The transport API and the geocoding service: the stand-ins served here.
    navitiaApiUrl: `${origin}/navitia/v1`,
    navitiaApiKey: fixture.navitia.settings?.key ?? '',
    navitiaLinksApiKey: fixture.navitia.settings?.key ?? '',
    geocodingUrl: `${origin}/api/maps/api/geocode/json`,
    // The air-quality service's stand-in.
    airQualityUrl: `${origin}/api/air-quality/baqi/`,
    airQualityKey: fixture.home?.['air-quality']?.key ?? '',
    // Places: geocoding, static map pictures and vector map styles answered here.
    mapboxApiUrl: `${origin}/api/mapbox/`,
    staticMapUrl: `${origin}/api/mapbox/`,
    mapTilesToken: 'pk.fake-vector-token',
    staticMapToken: 'pk.fake-static-token',
    // The map view's web style: the fixture's town map, served with its assets (a deployment keeps its own).
    ...(fs.existsSync(path.join(fixture.assetsDir, TOWN_STYLE_FILE)) ? { mapWebStyleUrl: `${origin}/assets/fixture/${TOWN_STYLE_FILE}` } : {}),
    // Car parks: the municipal feed whose update times the fixture writes "DD/MM/YYYY HH:mm:ss".
    parkingFeedUrl: PARKING_FEED_URL,
    // The product web app: its PDF viewer, and the in-app addresses of notifications.
    ...(webApp ? { webAppUrl: `${origin}/` } : {}),
  };
}

/** The waiting-time service the relay route stands for, where the settings file names none. */
const WAITING_TIME_SETTINGS = { waitingTimeUrl: 'url', waitingTimeUser: 'user', waitingTimePassword: 'password' };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function readBody(req, limit = 25 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(buf, type = '') {
  if (!buf.length) return undefined;
  // A multipart body is logged as its parts (name, file name, type, size; the text of a plain part).
  if (/^multipart\/form-data/i.test(type)) return { multipart: true, parts: parseMultipart(buf, type) };
  const text = buf.toString('utf8');
  if (/json/i.test(type) || /^\s*[[{"]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      /* fall through */
    }
  }
  if (/x-www-form-urlencoded/i.test(type)) return parseQuery(text);
  if (/^(text\/|$)/i.test(type) || /json/i.test(type)) return text;
  return { contentType: type, bytes: buf.length };
}

function corsHeaders(req) {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin || '*',
    ...(origin ? { 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' } : {}),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || 'Authorization, Content-Type, Accept',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

function send(res, status, body, headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  const isBuf = Buffer.isBuffer(body);
  const text = isBuf || typeof body === 'string' ? body : JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(res.req?.method === 'HEAD' ? undefined : text);
}

/**
 * Starts a fake server. Options: port (0 = any free port), host ("127.0.0.1"), fixture (name or folder),
 * app (folder of the built app, optional), configSource (the settings file served under the fake
 * server's own values; read at every request, so edits show on reload), webApp (stand in for the
 * product web app too: webAppUrl names this server; default false), quiet (no request lines on stdout;
 * default true in-process).
 * Resolves with { url, port, host, apiUrl, server, state, reset(), close() }.
 */
export async function startFakeServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const fixtureDir = resolveFixtureDir(options.fixture ?? 'demo');
  const appDir = options.app ? path.resolve(REPO_ROOT, options.app) : null;
  const configSource = options.configSource ? path.resolve(options.configSource) : DEFAULT_CONFIG_SOURCE;
  // A settings file that cannot be read stops the start, not the first page.
  if (options.configSource) readConfigFile(configSource);
  const webApp = options.webApp ?? false;
  const quiet = options.quiet ?? true;

  const state = {
    fixture: loadFixture(fixtureDir),
    log: [],
    seq: 0,
    rules: [],
    /** Requests of the "hold" mode waiting for their release: { entry, rule, release }. */
    held: [],
    configOverrides: {},
  };

  function reset() {
    state.fixture = loadFixture(fixtureDir);
    state.log = [];
    state.rules = [];
    releaseHeld(() => true);
    state.configOverrides = {};
  }

  /** Lets the held requests that `which` picks go on to their answers; gives their log entries. */
  function releaseHeld(which) {
    const out = state.held.filter(which);
    state.held = state.held.filter((h) => !out.includes(h));
    for (const h of out) h.release();
    return out.map((h) => h.entry);
  }

  /** Held requests whose rule is no longer in force are let through. */
  function releaseOrphans() {
    releaseHeld((h) => !state.rules.includes(h.rule));
  }

  function selfOrigin(req) {
    return `http://${req?.headers.host || `${host}:${server.address().port}`}`;
  }

  /** The settings file, read again only when it changes. */
  let settingsRead = null;
  function configDefaults() {
    const candidates = [configSource, appDir && path.join(appDir, 'config/config.js')].filter(Boolean);
    const file = candidates.find((f) => fs.existsSync(f));
    if (!file) return {};
    const { mtimeMs, size } = fs.statSync(file);
    if (settingsRead?.file !== file || settingsRead.mtimeMs !== mtimeMs || settingsRead.size !== size) {
      settingsRead = { file, mtimeMs, size, settings: readConfigFile(file) };
    }
    return clone(settingsRead.settings);
  }

  function effectiveConfig(req) {
    const base = { ...configDefaults(), ...standInSettings(selfOrigin(req), state.fixture, { webApp }) };
    // The waiting-time service the relay route stands for, unless the settings file names one.
    for (const [key, field] of Object.entries(WAITING_TIME_SETTINGS)) base[key] ||= WAITING_TIME_SERVICE[field];
    return deepMerge(base, state.configOverrides);
  }

  function configScript(req) {
    return (
      `// Served by e2e/fake-server: ${path.relative(REPO_ROOT, configSource)} with the fake server's own values and test overrides applied.\n` +
      `window.$$config = ${JSON.stringify(effectiveConfig(req), null, 2)};\n`
    );
  }

  /** The first mode rule matching this request; counts down `times`. */
  function takeRule(p, rawQuery) {
    const target = rawQuery ? `${p}?${rawQuery}` : p;
    for (const rule of state.rules) {
      if (rule.mode === 'offline' || !rule.match || target.includes(rule.match)) {
        if (rule.times !== undefined) {
          if (rule.times <= 0) continue;
          rule.times -= 1;
        }
        return rule;
      }
    }
    return null;
  }

  /** An API request; `service` names another API served here (its path prefix, log prefix and answers). */
  async function handleApi(req, res, url, service = { prefix: '/api/', logAs: '', respond: answer }) {
    let p = url.pathname.slice(service.prefix.length);
    try {
      p = decodeURIComponent(p);
    } catch {
      /* keep raw */
    }
    p = service.logAs + p.replace(/\/+$/, '');
    const rawQuery = url.search.slice(1);
    const rule = takeRule(p, rawQuery);
    const isPreflight = req.method === 'OPTIONS';
    // CORS preflights are logged too (method OPTIONS), as a browser sends them before a request
    // of another origin that is not a simple one.
    const entry = {
      seq: ++state.seq,
      time: new Date().toISOString(),
      t: Date.now(),
      method: req.method,
      path: p,
      query: parseQuery(rawQuery),
      rawQuery,
      headers: { ...req.headers },
      authorization: req.headers.authorization ?? null,
      mode: rule?.mode ?? 'normal',
      status: null,
    };
    state.log.push(entry);
    if (rule && (rule.mode === 'drop' || rule.mode === 'offline')) {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    if (rule?.mode === 'slow') await sleep(rule.delay ?? 1000);
    if (rule?.mode === 'hold' && !isPreflight) {
      // Answered once the test releases it (or lifts the rule), from the fixture as it is then.
      entry.held = true;
      const gone = await new Promise((resolve) => {
        const held = { entry, rule, release: () => resolve(false) };
        state.held.push(held);
        res.once('close', () => {
          state.held = state.held.filter((h) => h !== held);
          resolve(true);
        });
      });
      delete entry.held;
      if (gone) {
        entry.status = 'aborted';
        return;
      }
    }
    if (isPreflight) {
      entry.status = 204;
      res.writeHead(204, { ...corsHeaders(req), 'Content-Length': 0 });
      res.end();
      return;
    }
    const buf = ['GET', 'HEAD'].includes(req.method) ? Buffer.alloc(0) : await readBody(req);
    const body = parseBody(buf, req.headers['content-type']);
    if (body !== undefined) entry.body = body;
    if (rule?.mode === 'fail') {
      entry.status = rule.status ?? 500;
      send(res, entry.status, { error: { statusCode: entry.status, message: 'fake server failure' } }, corsHeaders(req));
      return;
    }
    if (rule?.mode === 'badjson') {
      entry.status = 200;
      send(res, 200, UNREADABLE_JSON, corsHeaders(req));
      return;
    }
    let out;
    try {
      out = service.respond({
        method: req.method,
        path: p,
        origin: selfOrigin(req),
        segments: p.split('/'),
        query: entry.query,
        rawQuery,
        headers: req.headers,
        body,
        fixture: state.fixture,
      });
    } catch (err) {
      out = { status: 500, body: { error: { statusCode: 500, message: String(err?.stack ?? err) } } };
    }
    if (rule?.mode === 'lost') {
      // Handled (whatever the route changes is changed), then the connection is cut inside the answer:
      // its headers are out (so the browser does not send the request again by itself), its body never ends.
      entry.status = 'lost';
      const text = JSON.stringify(out.body ?? null);
      res.writeHead(out.status, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) + 64 });
      res.write(text, () => res.socket?.destroy());
      return;
    }
    entry.status = out.status;
    const answered = resolveAddresses(out.body, { origin: selfOrigin(req), webAppUrl: String(effectiveConfig(req).webAppUrl ?? '') });
    const json = !out.headers?.['Content-Type'] || /json/.test(out.headers['Content-Type']);
    if (rule?.mode === 'wrongshape' && out.status === 200 && json) {
      entry.status = 200;
      send(res, 200, JSON.stringify(wrongShape(answered, rule.form)), corsHeaders(req));
      return;
    }
    send(res, out.status, answered, { ...corsHeaders(req), ...(out.headers ?? {}) });
  }

  async function handleControl(req, res, url) {
    const p = url.pathname.slice('/__control/'.length).replace(/\/+$/, '');
    const q = parseQuery(url.search.slice(1));
    const json = async () => parseBody(await readBody(req), 'application/json') ?? {};
    const ok = (body) => send(res, 200, body ?? { ok: true }, corsHeaders(req));
    const bad = (message, status = 400) => send(res, status, { error: message }, corsHeaders(req));
    if (req.method === 'OPTIONS') return send(res, 204, '', corsHeaders(req));
    try {
      switch (`${req.method} ${p}`) {
        case 'GET health':
          return ok({ ok: true, url: selfOrigin(req), fixture: fixtureDir, app: appDir });
        case 'POST reset':
          reset();
          return ok();
        case 'GET mode':
          return ok(state.rules);
        case 'POST mode': {
          const b = await json();
          const mode = b.mode ?? 'normal';
          if (!MODES.includes(mode)) return bad(`unknown mode "${mode}" (${MODES.join(', ')})`);
          const rule = { mode };
          if (b.delay !== undefined) rule.delay = Number(b.delay);
          if (b.match) rule.match = String(b.match);
          if (b.times !== undefined) rule.times = Number(b.times);
          if (b.status !== undefined) rule.status = Number(b.status);
          if (mode === 'wrongshape') {
            rule.form = b.form ?? 'null';
            if (!WRONG_SHAPES.includes(rule.form)) return bad(`unknown form "${rule.form}" (${WRONG_SHAPES.join(', ')})`);
          }
          if (mode === 'normal' && !b.add) state.rules = [];
          else if (b.add) state.rules.push(rule);
          else state.rules = [rule];
          releaseOrphans();
          return ok(state.rules);
        }
        case 'GET held':
          return ok(state.held.map((h) => h.entry).filter((e) => !q.path || e.path.includes(q.path)));
        case 'POST release': {
          const b = await json();
          const target = (e) => (e.rawQuery ? `${e.path}?${e.rawQuery}` : e.path);
          const released = releaseHeld((h) => !b.match || target(h.entry).includes(String(b.match)));
          if (b.lift) {
            state.rules = state.rules.filter((r) => r.mode !== 'hold' || (b.match && r.match !== String(b.match)));
            releaseOrphans();
          }
          return ok(released);
        }
        case 'GET log': {
          let entries = state.log;
          if (q.path) entries = entries.filter((e) => e.path.includes(q.path));
          if (q.method) entries = entries.filter((e) => e.method === String(q.method).toUpperCase());
          if (q.since) entries = entries.filter((e) => e.seq > Number(q.since));
          return ok(entries);
        }
        case 'DELETE log':
          state.log = [];
          return ok();
        case 'GET config':
          return ok(effectiveConfig(req));
        case 'POST config':
          state.configOverrides = deepMerge(state.configOverrides, await json());
          return ok(effectiveConfig(req));
        case 'DELETE config':
          state.configOverrides = {};
          return ok(effectiveConfig(req));
        case 'POST patch': {
          const b = await json();
          const patches = Array.isArray(b) ? b : [b];
          const results = patches.map((one) => applyPatch(state.fixture, one));
          return ok(Array.isArray(b) ? results : (results[0] ?? null));
        }
        case 'GET fixture':
          return ok(clone(getFixtureValue(state.fixture, q.file ?? 'client')) ?? null);
        default:
          return bad(`unknown control request ${req.method} /__control/${p}`, 404);
      }
    } catch (err) {
      return bad(String(err?.message ?? err));
    }
  }

  /**
   * A file as a web host serves it: text compressed with gzip when the browser takes it, files whose
   * names carry the build's content hash kept by the browser for good, everything else checked again
   * (answered "not modified" when the browser's copy is current).
   */
  function sendFile(req, res, file, extraHeaders = {}) {
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const stat = fs.statSync(file);
    const cache = HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    extraHeaders = { ETag: etag, ...extraHeaders };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { 'Cache-Control': cache, ...extraHeaders });
      return res.end();
    }
    const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (!gzip) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': stat.size, 'Cache-Control': cache, ...extraHeaders });
      if (req.method === 'HEAD') return res.end();
      return fs.createReadStream(file).pipe(res);
    }
    const body = gzipped(file, stat);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      'Content-Length': body.length,
      'Cache-Control': cache,
      Vary: 'Accept-Encoding',
      ...extraHeaders,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** Compressed copies of the files served, kept while the file does not change. */
  const compressed = new Map();
  function gzipped(file, stat) {
    const known = compressed.get(file);
    if (known && known.mtime === stat.mtimeMs && known.size === stat.size) return known.body;
    const body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
    compressed.set(file, { mtime: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  /** A file inside root for a URL path, or null (no escaping root). */
  function fileIn(root, urlPath) {
    if (!root) return null;
    let rel;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    try {
      const st = fs.statSync(file);
      if (st.isFile()) return file;
      if (st.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return path.join(file, 'index.html');
    } catch {
      /* missing */
    }
    return null;
  }

  /**
   * The fixture's own picture for a packaged logo of the app: the menu logo and the home header
   * picture that its client record names among the fixture's assets.
   */
  function ownLogo(p) {
    const m = /^\/assets\/img\/logo-(menu|header)\.(?:svg|png)$/.exec(p);
    const view = state.fixture.client?.civoraView;
    const named = m && view ? (m[1] === 'menu' ? view.menuLogo : view.headerLogo) : null;
    if (typeof named !== 'string' || !named.startsWith('/assets/fixture/')) return null;
    return fileIn(state.fixture.assetsDir, named.slice('/assets/fixture/'.length));
  }

  function handleStatic(req, res, url) {
    const p = url.pathname;
    if (!['GET', 'HEAD'].includes(req.method)) return send(res, 405, { error: 'method not allowed' });
    if (p === '/config/config.js') {
      return send(res, 200, configScript(req), { 'Content-Type': 'text/javascript; charset=utf-8', ...corsHeaders(req) });
    }
    if (p.startsWith('/assets/fixture/')) {
      const f = fileIn(state.fixture.assetsDir, p.slice('/assets/fixture/'.length));
      return f ? sendFile(req, res, f, corsHeaders(req)) : send(res, 404, { error: 'not found', path: p });
    }
    const document = /^\/documents\/([\w-]+)\.pdf$/.exec(p);
    if (document) {
      const f = fileIn(state.fixture.documentsDir, `${document[1]}.txt`);
      if (!f) return send(res, 404, { error: 'not found', path: p });
      return send(res, 200, pdfDocument(fs.readFileSync(f, 'utf8')), {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `inline; filename="${document[1]}.pdf"`,
        ...corsHeaders(req),
      });
    }
    if (p === '/pdf-viewer/viewer.html') {
      return send(res, 200, VIEWER.html, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': VIEWER.policy });
    }
    const logo = ownLogo(p);
    if (logo) return sendFile(req, res, logo);
    if (!appDir) {
      if (p === '/') {
        return send(
          res,
          200,
          '<!doctype html><title>fake server</title><p>Fake app server: start it with --app dist/app to serve the app.</p>',
          {
            'Content-Type': 'text/html; charset=utf-8',
          },
        );
      }
      return send(res, 404, { error: 'not found', path: p });
    }
    const f = fileIn(appDir, p === '/' ? 'index.html' : p);
    if (f) return sendFile(req, res, f);
    // Paths without a file extension fall back to the app's page.
    const index = path.join(appDir, 'index.html');
    if (!path.posix.extname(p) && fs.existsSync(index)) return sendFile(req, res, index);
    return send(res, 404, { error: 'not found', path: p });
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://fake.invalid');
    const done = () => {
      if (!quiet && /^\/(api|navitia)\//.test(url.pathname)) console.log(`${req.method} ${url.pathname}${url.search} -> ${res.statusCode}`);
    };
    res.on('finish', done);
    let work;
    if (url.pathname.startsWith('/api/')) work = handleApi(req, res, url);
    else if (url.pathname.startsWith('/navitia/v1/')) work = handleApi(req, res, url, NAVITIA_SERVICE);
    else if (url.pathname.startsWith('/__control/')) work = handleControl(req, res, url);
    else work = Promise.resolve().then(() => handleStatic(req, res, url));
    work.catch((err) => {
      console.error('fake server error:', err);
      send(res, 500, { error: String(err?.message ?? err) });
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = server.address().port;
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    host,
    apiUrl: `${url}/api/`,
    server,
    state,
    reset,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) continue;
    const [k, inline] = a.slice(2).split('=', 2);
    const v = inline ?? (argv[i + 1] && !argv[i + 1].startsWith('--') ? argv[++i] : 'true');
    out[k] = v;
  }
  return out;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const args = parseArgs(process.argv.slice(2));
  if (args.help) {
    console.log(
      'usage: node e2e/fake-server/server.mjs --port N --fixture demo [--app dist/app] [--host 127.0.0.1] [--config FILE] [--verbose]',
    );
    process.exit(0);
  }
  let srv;
  try {
    srv = await startFakeServer({
      port: Number(args.port ?? 0),
      host: args.host,
      fixture: args.fixture ?? 'demo',
      app: args.app,
      configSource: args.config,
      webApp: true,
      quiet: !args.verbose,
    });
  } catch (err) {
    console.error(`fake server: ${err.message}`);
    process.exit(1);
  }
  console.log(
    `fake server listening on ${srv.url}/ (API ${srv.apiUrl}, fixture ${args.fixture ?? 'demo'}${args.app ? `, app ${args.app}` : ''})`,
  );
  const stop = () => srv.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Control API (all JSON; answers carry the new state):
//   GET    /__control/health                 { ok, url, fixture, app }
//   POST   /__control/reset                  fixture reloaded from disk, log cleared, modes off, config overrides cleared
//   POST   /__control/mode  {mode, delay?, match?, times?, status?, form?, add?}
//          mode: normal (rules cleared) | slow (wait `delay` ms, default 1000) | fail (answer `status`, default 500)
//                | hold (not answered until released through /__control/release, or until the rule is
//                  replaced or cleared; logged with `held: true` meanwhile, with status "aborted" when
//                  the browser gave up on it; the answer is made from the fixture as it stands at the release)
//                | drop (socket destroyed) | offline (every API request dropped, `match` ignored)
//                | badjson (answer 200 with a JSON content type and a body cut off mid-way, which no JSON reader takes)
//                | lost (the request is read and handled as usual, then the connection is cut in the middle of
//                  the answer: the server took it, the app can't know; logged with status "lost")
//                | wrongshape (answer 200 with JSON of another shape than the route's, by `form`: "null", "empty"
//                  ({}), "text" (a text where a list or a record is expected) or "mixed" (the route's answer whose
//                  longest list holds null, a number, a text and a record with wrong field types between its
//                  own items); an answer that is not a 200 JSON one is served as it is)
//          match: only API requests whose "path?query" contains this text; times: only the next N matching;
//          add: true keeps the earlier rules (the first matching rule applies), otherwise it replaces them.
//          Chromium retries a GET whose connection was dropped, so a dropped request may be logged more
//          than once (and with times: 1, the retry gets through).
//   GET    /__control/mode                   the rules in force
//   GET    /__control/held?path=              the log entries of the requests held now (oldest first)
//   POST   /__control/release {match?, lift?}  answers the held requests (those whose "path?query" contains
//                                            `match`); lift: true also ends the hold rules (those of that
//                                            `match`), so later requests are answered at once; gives the
//                                            entries released
//   GET    /__control/log?path=&method=&since=   API requests: { seq, time, t, method, path, query, rawQuery,
//                                            headers, authorization, body?, mode, status } (status "dropped" when dropped);
//                                            CORS preflights of an app on another origin are logged with method OPTIONS
//   DELETE /__control/log                    clears the log
//   GET    /__control/config                 the settings /config/config.js serves now
//   POST   /__control/config {…}             deep-merges overrides (e.g. { clientId: "", isDemoApp: true })
//   DELETE /__control/config                 clears the overrides
//   POST   /__control/patch {file, value | merge | set | unset | delete}   (or a list of such patches)
//          file: client | codes | accounts | routes | geocode | collections/<name> | feeds/<menuId> | languages/<lang>
//                | navitia/<settings|places|journeys|stops|departures>
//   GET    /__control/fixture?file=client    the current value of one fixture file
