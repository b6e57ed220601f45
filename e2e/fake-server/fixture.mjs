// Fixture loading and patching for the fake app server.
//
// A fixture is a folder (e2e/fixtures/<name>/) of JSON files:
//   client.json             the ClientInfos answered by GET client/one (its `id` is the client id)
//   client.<lang>.json      optional: deep-merged over client.json when `language=<lang>`
//   codes.json              access code -> "client" (the fixture's record) or an object merged over it
//   accounts.json           token (bare `Authorization` value) -> account record of GET admin/current
//   collections/<name>.json the answer of GET <name>/all: { "all": [...] } (a bare list is wrapped);
//                           "pages" is an object keyed by page id
//   feeds/<menuId>.json     the FluxData of the feed of that menu entry: { sources, sortBy?, entries }
//                           (entries with `pinned: true` answer the home screens' pinOnly query)
//   canteen/<categoryId>.json the CanteenEntry list of one canteen category (GET canteen_entries)
//   navitia/                the public-transport API stand-in (see navitiaAnswer in api.mjs):
//     settings.json         { key (the only Authorization value answered), now (ISO time the relative
//                           date-times count from; null: the real clock), timeZone }
//     places.json           { places: [...], answers?: { "<folded query>": answer } }
//     journeys.json         { journeys, next: { journeys }, prev: { journeys } }
//     stops.json            stop id -> stop schedules answer (a stop's lines)
//     departures.json       route id -> stop schedules answer (a favourite's next departures)
//                           Date-times written "now", "now+5m", "now-1h30m", "now+25h" are resolved.
//   home/                   the home screens' outside answers: weather.json (GET weather) and
//                           air-quality.json ({ key, answer } of the air-quality stand-in)
//   geocode.json            optional: addresses of the geocoding service by position ({ places, default })
//   routes.json             optional extra answers: { "GET some/path": { "status": 200, "body": ... } }
//                           (a key ending with "*" matches every path starting with what precedes it)
//   assets/                 optional files served at /assets/fixture/...; the pictures that
//                           client.json's `civoraView` names there (`menuLogo`, `headerLogo`) are also
//                           served in place of the app's packaged logos (assets/img/logo-menu.*,
//                           assets/img/logo-header.*), as a municipality's web host serves its own
//   documents/<name>.txt    optional: served at /documents/<name>.pdf as a one-page PDF document (first
//                           line: its title; then its text, a blank line between paragraphs)
// In every answer, the texts "{origin}" and "{webAppUrl}" stand for the fake server's own address and
// for the product web app address of the settings it serves (see server.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = path.resolve(HERE, '../fixtures');

/** The fixture folders of e2e/fixtures, by name. */
export function fixtureNames() {
  if (!fs.existsSync(FIXTURES_DIR)) return [];
  return fs
    .readdirSync(FIXTURES_DIR, { withFileTypes: true })
    .filter((d) => d.isDirectory() && fs.existsSync(path.join(FIXTURES_DIR, d.name, 'client.json')))
    .map((d) => d.name)
    .sort();
}

/** Resolves a fixture name ("demo") or a folder path to an absolute folder. */
export function resolveFixtureDir(nameOrPath) {
  if (!nameOrPath) nameOrPath = 'demo';
  const candidates = [path.resolve(FIXTURES_DIR, nameOrPath), path.resolve(nameOrPath)];
  for (const dir of candidates) {
    if (fs.existsSync(path.join(dir, 'client.json'))) return dir;
  }
  const names = fixtureNames();
  const err = new Error(
    `no fixture "${nameOrPath}": the fixtures are ${names.map((n) => `"${n}"`).join(', ') || 'none'} (folders of ` +
      `${path.relative(process.cwd(), FIXTURES_DIR) || FIXTURES_DIR}), or give the path of a folder holding a client.json`,
  );
  err.code = 'NO_FIXTURE';
  throw err;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`cannot read fixture file ${file}: ${err.message}`);
  }
}

function readJsonIfExists(file, fallback) {
  return fs.existsSync(file) ? readJson(file) : fallback;
}

function readDir(dir, normalize = (v) => v) {
  const out = {};
  if (!fs.existsSync(dir)) return out;
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    out[name.slice(0, -5)] = normalize(readJson(path.join(dir, name)), name.slice(0, -5));
  }
  return out;
}

function normalizeCollection(value, name) {
  if (Array.isArray(value) && name !== 'pages') return { all: value };
  return value;
}

/** Loads a whole fixture folder into one plain object (a fresh copy every call). */
export function loadFixture(dir) {
  const client = readJson(path.join(dir, 'client.json'));
  const languages = {};
  for (const name of fs.readdirSync(dir)) {
    const m = /^client\.([a-z]{2}(?:-[a-z]+)?)\.json$/i.exec(name);
    if (m) languages[m[1]] = readJson(path.join(dir, name));
  }
  return {
    dir,
    client,
    languages,
    codes: readJsonIfExists(path.join(dir, 'codes.json'), {}),
    accounts: readJsonIfExists(path.join(dir, 'accounts.json'), {}),
    routes: readJsonIfExists(path.join(dir, 'routes.json'), {}),
    geocode: readJsonIfExists(path.join(dir, 'geocode.json'), {}),
    collections: readDir(path.join(dir, 'collections'), normalizeCollection),
    feeds: readDir(path.join(dir, 'feeds')),
    canteen: readDir(path.join(dir, 'canteen')),
    navitia: readDir(path.join(dir, 'navitia')),
    home: readDir(path.join(dir, 'home')),
    assetsDir: path.join(dir, 'assets'),
    documentsDir: path.join(dir, 'documents'),
  };
}

/**
 * Every "{origin}" and "{webAppUrl}" in the texts of an answer, replaced. The fixture is never
 * changed: a list or object holding a replaced text is copied, the rest is shared.
 */
export function resolveAddresses(value, addresses) {
  if (typeof value === 'string') {
    return value.includes('{') ? value.replaceAll('{origin}', addresses.origin).replaceAll('{webAppUrl}', addresses.webAppUrl) : value;
  }
  if (Array.isArray(value)) {
    const out = value.map((v) => resolveAddresses(v, addresses));
    return out.some((v, i) => v !== value[i]) ? out : value;
  }
  if (isPlainObject(value)) {
    let out = null;
    for (const [k, v] of Object.entries(value)) {
      const resolved = resolveAddresses(v, addresses);
      if (resolved !== v) (out ??= { ...value })[k] = resolved;
    }
    return out ?? value;
  }
  return value;
}

export function isPlainObject(v) {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Deep merge: plain objects are merged key by key, everything else (lists included) replaces. */
export function deepMerge(target, source) {
  if (!isPlainObject(target) || !isPlainObject(source)) return clone(source);
  const out = { ...target };
  for (const [k, v] of Object.entries(source)) {
    out[k] = isPlainObject(v) && isPlainObject(out[k]) ? deepMerge(out[k], v) : clone(v);
  }
  return out;
}

export function clone(v) {
  return v === undefined ? undefined : structuredClone(v);
}

/** Sets `obj` at a dotted path ("menu.0.hidden"); numeric parts index lists. Creates objects on the way. */
export function setPath(obj, dotted, value) {
  const parts = String(dotted).split('.');
  let cur = obj;
  for (let i = 0; i < parts.length - 1; i++) {
    const k = parts[i];
    if (cur[k] === null || typeof cur[k] !== 'object') cur[k] = /^\d+$/.test(parts[i + 1]) ? [] : {};
    cur = cur[k];
  }
  const last = parts[parts.length - 1];
  if (value === undefined) {
    if (Array.isArray(cur) && /^\d+$/.test(last)) cur.splice(Number(last), 1);
    else delete cur[last];
  } else {
    cur[last] = clone(value);
  }
}

/**
 * The value that a patch `file` names inside a loaded fixture, as [container, key].
 * file: "client", "codes", "accounts", "routes", "geocode", "collections/<name>", "feeds/<menuId>",
 * "canteen/<categoryId>", "languages/<lang>", "navitia/<name>".
 */
function locate(fx, file) {
  const [head, ...rest] = String(file).split('/');
  const name = rest.join('/');
  if (['client', 'codes', 'accounts', 'routes', 'geocode'].includes(head) && !name) return [fx, head];
  if (['collections', 'feeds', 'canteen', 'languages', 'navitia', 'home'].includes(head) && name) return [fx[head], name];
  throw new Error(
    `unknown fixture file "${file}" (client, codes, accounts, routes, geocode, collections/<name>, feeds/<menuId>, canteen/<categoryId>, languages/<lang>, navitia/<name>, home/<name>)`,
  );
}

export function getFixtureValue(fx, file) {
  const [container, key] = locate(fx, file);
  return container[key];
}

/**
 * Applies one patch to a loaded fixture, in place.
 * patch: { file, value } replaces the whole value (value null/undefined with `delete: true` removes it);
 *        { file, merge } deep-merges an object into it;
 *        { file, set: { "dotted.path": value, ... } } sets single values;
 *        { file, unset: ["dotted.path", ...] } removes single values (a list index is spliced out).
 */
export function applyPatch(fx, patch) {
  if (!patch || typeof patch !== 'object') throw new Error('patch must be an object');
  const [container, key] = locate(fx, patch.file);
  if (patch.delete) {
    delete container[key];
    return undefined;
  }
  if ('value' in patch) {
    container[key] = patch.file.startsWith('collections/') ? normalizeCollection(clone(patch.value), key) : clone(patch.value);
  }
  if (patch.merge !== undefined) container[key] = deepMerge(container[key] ?? {}, patch.merge);
  if (patch.set) {
    if (container[key] === undefined || container[key] === null) container[key] = {};
    for (const [p, v] of Object.entries(patch.set)) setPath(container[key], p, v);
  }
  if (patch.unset) {
    for (const p of [].concat(patch.unset)) setPath(container[key] ?? {}, p, undefined);
  }
  return container[key];
}
