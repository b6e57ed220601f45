// The app-server API answered by the fake server, as a list of routes.
//
// Each route is { method, path, handler }: `path` is a text (exact match), a RegExp (its groups are
// passed as ctx.params) or a function of the path. A handler gets the request context
//   { method, path, segments, params, query, rawQuery, headers, body, fixture }
// and gives either a body (answered with 200) or { status, body, headers }.
// To answer a new request, add a route here (or, for one fixture only, an entry in its routes.json).
import fs from 'node:fs';
import path from 'node:path';
import { deepMerge, clone } from './fixture.mjs';

const notFound = (what) => ({ status: 404, body: { error: { statusCode: 404, name: 'Error', message: `${what} not found` } } });

function int(v, fallback) {
  const n = Number.parseInt(Array.isArray(v) ? v[0] : v, 10);
  return Number.isFinite(n) ? n : fallback;
}

/** Lower case, accents removed, tags removed: for the title search. */
function fold(text) {
  return String(text ?? '')
    .replace(/<[^>]*>/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function clientFor(fx, language) {
  const base = clone(fx.client);
  const overlay = language && fx.languages[language];
  return overlay ? deepMerge(base, overlay) : base;
}

function dateOf(entry, key) {
  const v = entry[key] ?? entry.startDate ?? entry.publishedDate;
  const t = Date.parse(v);
  return Number.isFinite(t) ? t : 0;
}

/** Every feed of the fixture merged into one (the home screens' pinned query names no feed). */
function allFeeds(fx) {
  const entries = [];
  const sources = [];
  const seen = new Set();
  for (const feed of Object.values(fx.feeds)) {
    for (const e of feed.entries ?? []) entries.push(e);
    for (const s of feed.sources ?? []) {
      if (!seen.has(s.id)) {
        seen.add(s.id);
        sources.push(s);
      }
    }
  }
  return { sources, entries };
}

/**
 * Paged feed query: categories = the feed's menu id (absent: every feed), title = search
 * text (case and accents ignored, matched in the title), categories_entry[] = category names (an entry
 * matches when it has one of them), pinOnly=1 = only entries with `pinned: true`, sort[order] ASC/DESC
 * on the feed's `sortBy` field (else startDate, then publishedDate), then filter[skip]/filter[limit].
 * `outdated` is accepted and ignored. Answer: a list whose only element is the FluxData.
 */
export function feedPage(fx, query) {
  const menuId = query.categories;
  const feed = menuId ? (fx.feeds[menuId] ?? { sources: [], entries: [] }) : allFeeds(fx);
  const { entries: all = [], ...rest } = feed;
  delete rest.categoryNames;
  let entries = all.slice();
  if (query.pinOnly === '1') entries = entries.filter((e) => e.pinned);
  const title = fold(query.title).trim();
  if (title) entries = entries.filter((e) => fold(e.title).includes(title));
  const cats = [].concat(query['categories_entry[]'] ?? []).filter(Boolean);
  if (cats.length) entries = entries.filter((e) => (e.categories ?? []).some((c) => cats.includes(c)));
  const key = feed.sortBy || 'startDate';
  const asc = String(query['sort[order]'] ?? 'DESC').toUpperCase() === 'ASC';
  entries.sort((a, b) => (asc ? 1 : -1) * (dateOf(a, key) - dateOf(b, key)));
  const skip = Math.max(0, int(query['filter[skip]'], 0));
  const limit = int(query['filter[limit]'], 9999) || 9999;
  return [{ ...clone(rest), entries: clone(entries.slice(skip, skip + limit)) }];
}

/** Category names of the feeds whose sources are named in `categoryId` (a comma-separated list). */
export function feedCategories(fx, query) {
  const ids = new Set(
    String(query.categoryId ?? '')
      .split(',')
      .filter(Boolean),
  );
  const names = [];
  for (const feed of Object.values(fx.feeds)) {
    const sourceIds = (feed.sources ?? []).map((s) => s.id);
    if (!sourceIds.some((id) => ids.has(id))) continue;
    if (Array.isArray(feed.categoryNames)) {
      for (const n of feed.categoryNames) if (!names.includes(n)) names.push(n);
      continue;
    }
    for (const e of feed.entries ?? []) {
      if (!ids.has(e.source)) continue;
      for (const c of e.categories ?? []) if (!names.includes(c)) names.push(c);
    }
  }
  return names;
}

function findEntry(fx, id) {
  for (const feed of Object.values(fx.feeds)) {
    const e = (feed.entries ?? []).find((x) => x.uuid === id || x.id === id);
    if (e) return clone(e);
  }
  return null;
}

function account(fx, headers) {
  const raw = String(headers.authorization ?? '').replace(/^Bearer\s+/i, '').trim();
  if (raw && Object.hasOwn(fx.accounts, raw)) return publicAccount(fx.accounts[raw]);
  return null;
}

// ---- Accounts and report history -------------------------------------------------------------
// accounts.json: token -> account record; `password` and `reports` (the account's report history)
// are the fake server's own and are never answered as part of the record.

/** An account record as the server answers it. */
function publicAccount(record) {
  const rest = clone(record);
  delete rest.password;
  delete rest.reports;
  return rest;
}

const refused = (status, message) => ({ status, body: { error: { statusCode: status, name: 'Error', message } } });

/** [token, stored record] of the bare `Authorization` token, or null. */
function signedIn(fx, headers) {
  const token = String(headers.authorization ?? '').trim();
  return token && Object.hasOwn(fx.accounts, token) ? [token, fx.accounts[token]] : null;
}

function byEmail(fx, email) {
  return Object.entries(fx.accounts).find(([, a]) => a.email === email) ?? null;
}

/** The body of a JSON-text or JSON request. */
function jsonBody(body) {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return {};
    }
  }
  return body && typeof body === 'object' ? body : {};
}

let newAccounts = 0;

const accountRoutes = [
  {
    method: 'POST',
    path: 'admin/login',
    // 401 for unknown credentials, 403 for an account not yet activated; the answer's `id` is the token.
    handler: ({ fixture, body }) => {
      const { email, password } = jsonBody(body);
      const found = byEmail(fixture, email);
      if (!found || found[1].password !== password) return refused(401, 'login failed');
      if (found[1].emailVerified === false) return refused(403, 'login failed as the email has not been verified');
      return { id: found[0], ttl: 1209600, created: new Date().toISOString(), userId: found[1].id };
    },
  },
  {
    method: 'POST',
    path: 'admin',
    // Registration: 422 for an e-mail already taken; the new account waits for its activation.
    handler: ({ fixture, body }) => {
      const record = jsonBody(body);
      if (!record.email || !record.password) return refused(400, 'email and password are required');
      if (byEmail(fixture, record.email)) return refused(422, 'Email already exists');
      newAccounts += 1;
      const id = `new${String(newAccounts).padStart(21, '0')}`;
      const { password, createdFromClient, ...names } = record;
      delete names.role;
      fixture.accounts[`tok_new_${newAccounts}`] = { id, ...names, clientId: createdFromClient, emailVerified: false, password, profile: '', reports: [] };
      return { id, ...names, clientId: createdFromClient, emailVerified: false };
    },
  },
  {
    method: 'POST',
    path: 'admin/reset',
    handler: ({ fixture, body }) => (byEmail(fixture, jsonBody(body).email) ? {} : refused(404, 'Email not found')),
  },
  {
    method: 'POST',
    path: 'admin/change-password',
    handler: ({ fixture, headers, body }) => {
      const me = signedIn(fixture, headers);
      if (!me) return refused(401, 'Authorization Required');
      const { oldPassword, newPassword } = jsonBody(body);
      if (me[1].password !== oldPassword) return refused(400, 'Invalid current password');
      me[1].password = newPassword;
      return { status: 204, body: '' };
    },
  },
  {
    method: 'PATCH',
    path: /^admin\/([^/]+)$/,
    handler: ({ fixture, headers, params, body }) => {
      const me = signedIn(fixture, headers);
      if (!me || me[1].id !== params[0]) return refused(401, 'Authorization Required');
      const { firstname, lastname } = jsonBody(body);
      Object.assign(me[1], firstname === undefined ? {} : { firstname }, lastname === undefined ? {} : { lastname });
      return publicAccount(me[1]);
    },
  },
  {
    method: 'DELETE',
    path: /^admin\/([^/]+)$/,
    handler: ({ fixture, headers, params }) => {
      const me = signedIn(fixture, headers);
      if (!me || me[1].id !== params[0]) return refused(401, 'Authorization Required');
      delete fixture.accounts[me[0]];
      return { count: 1 };
    },
  },
  { method: 'POST', path: 'admin/logout', handler: () => ({ status: 204, body: '' }) },
  {
    method: 'GET',
    path: 'signalements/history',
    // The signed-in account's reports, newest first, `filter[skip]` / `filter[limit]` at a time.
    handler: ({ fixture, headers, query }) => {
      const me = signedIn(fixture, headers);
      if (!me) return refused(401, 'Authorization Required');
      const all = clone(me[1].reports ?? []).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
      const skip = Math.max(0, int(query['filter[skip]'], 0));
      const limit = int(query['filter[limit]'], 9999) || 9999;
      return all.slice(skip, skip + limit);
    },
  },
  // The client's answer texts: the list of the fixture's collections/signalementsanswers.json.
  { method: 'GET', path: 'signalementsanswers', handler: ({ fixture }) => clone(fixture.collections.signalementsanswers?.all ?? []) },
];
// ---- end of accounts and report history ------------------------------------------------------

/**
 * Canteen week query: the entries of `filter[where][categoryId]` dated strictly after
 * `filter[where][date][gt]`, in rising date order, at most `filter[limit]`.
 */
export function canteenEntries(fx, query) {
  const list = fx.canteen[query['filter[where][categoryId]']] ?? [];
  const after = Date.parse(query['filter[where][date][gt]'] ?? '') || -Infinity;
  const limit = int(query['filter[limit]'], 9999) || 9999;
  const desc = /\bdesc\b/i.test(query['filter[order]'] ?? '');
  return clone(
    list
      .filter((e) => Date.parse(e.date) > after)
      .sort((a, b) => (desc ? -1 : 1) * (Date.parse(a.date) - Date.parse(b.date)))
      .slice(0, limit),
  );
}

/**
 * A geocoding answer: by `latlng`, from the fixture's geocode.json ({ places: [{ box: [s, w, n, e], results }],
 * default }); by `address`, the position of a fixture place on that street or one drawn near the centre.
 */
function geocode(fx, query) {
  const book = fx.geocode ?? {};
  if (query.latlng) {
    const [lat, lng] = String(query.latlng).split(',').map(Number);
    const place = (book.places ?? []).find(
      (p) => Array.isArray(p.box) && lat >= p.box[0] && lng >= p.box[1] && lat <= p.box[2] && lng <= p.box[3],
    );
    const results = clone(place ? place.results : (book.default ?? []));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  }
  if (query.address) return geocodeAddress(fx, query.address);
  return { status: 'INVALID_REQUEST', results: [] };
}

/** POST paths whose last segment looks like a write: save, submit, contact, vote, create, update, send. */
const WRITE_PATH = /(^|\/)(save|submit|contact|vote|create|update|send)[^/]*$/i;

// Participation and local services.
//
// The waiting-time service behind the relay: its address and the credentials the relay presents to it
// (the fake server's config serves these to the app). Queue answers need the credentials in the target.
export const WAITING_TIME_SERVICE = { url: 'https://file-attente.saint-aubin-sur-loire.example/api', user: 'guichetdemo', password: 'guichetdemo' };

/** Job offers of the fixture's collection "job": `search` in the title, `typeContrat` codes, ten from `start`. */
export function jobOffers(fx, query) {
  const all = fx.collections.job?.all ?? [];
  const text = fold(query.search).trim();
  const codes = String(query.typeContrat ?? '').split(',').filter(Boolean);
  const found = all.filter((o) => (!text || fold(o.jobTitle).includes(text)) && (!codes.length || codes.includes(o.contractType)));
  const start = Math.max(0, int(query.start, 0));
  return clone(found.slice(start, start + 10));
}

/** The relay: answers for the waiting-time service's addresses, from the fixture's "waiting_time" collection. */
export function relay(fx, query) {
  let target;
  try {
    target = new URL(String(query.url ?? ''));
  } catch {
    return { status: 400, body: { error: 'url is not an address' } };
  }
  const service = new URL(WAITING_TIME_SERVICE.url);
  if (target.host !== service.host) return notFound('relay target');
  const wt = fx.collections.waiting_time ?? {};
  if (target.pathname === `${service.pathname}/service_is_open`) return { is_open: wt.is_open === true };
  if (target.pathname === `${service.pathname}/rest/managementinformation/v2/branches/1/queues/`) {
    const ok = decodeURIComponent(target.username) === WAITING_TIME_SERVICE.user && decodeURIComponent(target.password) === WAITING_TIME_SERVICE.password;
    return ok ? clone(wt.queues ?? []) : { status: 401, body: { error: 'credentials required' } };
  }
  return notFound('relay target');
}

const participationRoutes = [
  // The consultation's collection answers a list whose first element holds the ideas.
  { method: 'GET', path: 'consultation/all', handler: ({ fixture }) => [{ all: clone(fixture.collections.consultation?.all ?? []) }] },
  {
    method: 'GET',
    path: 'job',
    handler: ({ fixture, query }) => (query.clientId === fixture.client.id ? jobOffers(fixture, query) : { status: 400, body: { error: 'unknown client' } }),
  },
  { method: 'GET', path: 'cors_proxy', handler: ({ fixture, query }) => relay(fixture, query) },
];

// --- Places: geocoding, static map pictures and vector map styles --------------------------------
// The deployment settings served by the fake server point the outside map services here (server.mjs).

/** A stable small number from a text, for positions of addresses the fixture does not place. */
function textHash(text) {
  let h = 0;
  for (const c of String(text)) h = (h * 31 + c.codePointAt(0)) | 0;
  return h;
}

/**
 * Geocoding answer for an address text (the Geocoding API's JSON): the position of the first fixture
 * place whose street line is in the text, else one near the client's centre drawn from the text.
 * A text holding "introuvable" finds nothing.
 */
export function geocodeAddress(fx, address) {
  const text = String(address ?? '').replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();
  if (!text || /introuvable/i.test(text)) return { results: [], status: 'ZERO_RESULTS' };
  const lower = text.toLowerCase();
  const records = ['infrastructures', 'annuaire', 'address', 'map'].flatMap((name) => fx.collections[name]?.all ?? []);
  const known = records.find((r) => {
    const street = String(r.address ?? r.street ?? '').toLowerCase();
    return street && lower.includes(street) && Number(r.latitude) && Number(r.longitude);
  });
  const h = textHash(lower);
  const lat = known ? Number(known.latitude) : Number(fx.client.latitude ?? 47.3869) + ((h % 100) / 10000);
  const lng = known ? Number(known.longitude) : Number(fx.client.longitude ?? 0.7021) + (((h >> 8) % 100) / 10000);
  return { status: 'OK', results: [{ formatted_address: `${text}, France`, geometry: { location: { lat, lng } } }] };
}

/** A static map picture: an SVG with a pin in the middle, the position written under it. */
function staticPicture(position) {
  const label = String(position ?? '').replace(/[^0-9.,+-]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480"><rect width="720" height="480" fill="#e8eef2"/><path d="M0 300 L720 220" stroke="#ffffff" stroke-width="26"/><path d="M260 0 L330 480" stroke="#ffffff" stroke-width="18"/><rect x="420" y="40" width="180" height="120" fill="#cfe3d4"/><path d="M360 240c0 0-28-30-28-48a28 28 0 0 1 56 0c0 18-28 48-28 48z" fill="#4488cc"/><text x="360" y="290" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#55606a">${label}</text></svg>`;
}

/** The fixture's own map of its town (assets/map-style.json), when it has one. */
export const TOWN_STYLE_FILE = 'map-style.json';

export function townStyle(fx) {
  const file = path.join(fx.assetsDir ?? '', TOWN_STYLE_FILE);
  return fx.assetsDir && fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/**
 * A self-contained vector style (no tiles, no fonts): the fixture's town map, its main roads in the
 * traffic colour for the traffic style; without one, a few lines around the client's centre.
 */
function vectorStyle(fx, traffic) {
  const town = townStyle(fx);
  if (town) {
    if (traffic) for (const layer of town.layers) if (layer.id === 'main') layer.paint['line-color'] = '#f0a23b';
    return town;
  }
  const lat = Number(fx.client.latitude ?? 47.3869);
  const lng = Number(fx.client.longitude ?? 0.7021);
  const line = (coords) => ({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: coords } });
  const roads = {
    type: 'FeatureCollection',
    features: [
      line([[lng - 0.05, lat - 0.004], [lng + 0.05, lat + 0.003]]),
      line([[lng - 0.006, lat - 0.04], [lng + 0.004, lat + 0.04]]),
      line([[lng - 0.04, lat + 0.012], [lng + 0.03, lat + 0.015]]),
    ],
  };
  const river = {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [[[lng - 0.08, lat - 0.012], [lng + 0.08, lat - 0.009], [lng + 0.08, lat - 0.016], [lng - 0.08, lat - 0.019], [lng - 0.08, lat - 0.012]]] } }],
  };
  return {
    version: 8,
    name: traffic ? 'fake-traffic' : 'fake-streets',
    sources: { roads: { type: 'geojson', data: roads }, river: { type: 'geojson', data: river } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef1ec' } },
      { id: 'river', type: 'fill', source: 'river', paint: { 'fill-color': '#b5d3e7' } },
      { id: 'roads', type: 'line', source: 'roads', paint: { 'line-color': traffic ? '#f0a23b' : '#ffffff', 'line-width': 8 } },
    ],
  };
}

const placesRoutes = [
  // Geocoding is served by the forms' route above (positions of an address through geocodeAddress).
  {
    method: 'GET',
    path: /^mapbox\/styles\/v1\/[^/]+\/[^/]+\/static\/[^(]*\(([^)]*)\)/,
    handler: ({ params }) => ({ status: 200, body: staticPicture(params[0]), headers: { 'Content-Type': 'image/svg+xml' } }),
  },
  { method: 'GET', path: /^mapbox\/styles\/v1\/[^/]+\/([^/]+)$/, handler: ({ fixture, params }) => vectorStyle(fixture, /traffic/.test(params[0])) },
];

// --- Car parks: paged lists and the home widgets' refresh -----------------------------------------
// Both read collections/parkings. Records whose `source.url` is "PMR" are disabled-persons spaces,
// the others car parks.

/** A name as the list search compares it: accents off, punctuation as blanks, blanks run together, lower case. */
function foldName(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/**
 * GET parkings/all: without `type`, the whole collection (the start-up prefetch); with `type`
 * ("classic" or "PMR"), page `skip` (1-based) of `limit` records of that kind whose name or display
 * name holds `filter` (folded; an empty filter, or one of blanks only after trimming, is no filter).
 */
export function parkingPage(fx, query) {
  const all = fx.collections.parkings?.all ?? [];
  if (!query.type) return clone(fx.collections.parkings ?? { all: [] });
  const pmr = query.type === 'PMR';
  let records = all.filter((p) => (p?.source?.url === 'PMR') === pmr);
  const wanted = foldName(query.filter);
  if (wanted.trim()) records = records.filter((p) => foldName(p.displayName).includes(wanted) || foldName(p.name).includes(wanted));
  const page = Math.max(1, int(query.skip, 1));
  const limit = Math.max(1, int(query.limit, 12));
  return { all: clone(records.slice((page - 1) * limit, page * limit)) };
}

/** POST parkings/refreshInfo: the records whose `id` or `name` is the `menuId` of one of `params`. */
export function parkingRefresh(fx, body) {
  const wanted = new Set((Array.isArray(body?.params) ? body.params : []).map((i) => String(i?.menuId ?? '')));
  const all = fx.collections.parkings?.all ?? [];
  return { result: clone(all.filter((p) => wanted.has(String(p?.id ?? '')) || wanted.has(String(p?.name ?? '')))) };
}

const parkingRoutes = [
  { method: 'GET', path: 'parkings/all', handler: ({ fixture, query }) => parkingPage(fixture, query) },
  { method: 'POST', path: 'parkings/refreshInfo', handler: ({ fixture, body }) => parkingRefresh(fixture, body) },
];

export const routes = [
  ...parkingRoutes,
  ...participationRoutes,
  ...accountRoutes,
  ...placesRoutes,
  {
    method: 'GET',
    path: 'client/one',
    handler: ({ fixture, query }) =>
      query.id && query.id === fixture.client.id ? clientFor(fixture, query.language) : notFound('client'),
  },
  {
    method: 'GET',
    path: 'client/code',
    handler: ({ fixture, query }) => {
      const code = query.id;
      if (!code || !Object.hasOwn(fixture.codes, code)) return notFound('code');
      const target = fixture.codes[code];
      const client = clientFor(fixture, query.language);
      return target === 'client' || target === true ? client : deepMerge(client, target);
    },
  },
  { method: 'GET', path: 'flux_data/allFromCategories', handler: ({ fixture, query }) => feedPage(fixture, query) },
  { method: 'GET', path: 'flux_entries/categories', handler: ({ fixture, query }) => feedCategories(fixture, query) },
  {
    method: 'GET',
    path: /^flux_entries\/([^/]+)$/,
    // An unknown entry is an empty answer, not an error.
    handler: ({ fixture, params }) => findEntry(fixture, params[0]),
  },
  {
    method: 'GET',
    path: 'admin/current',
    handler: ({ fixture, headers }) =>
      account(fixture, headers) ?? {
        status: 401,
        body: { error: { statusCode: 401, name: 'Error', message: 'Authorization Required', code: 'AUTHORIZATION_REQUIRED' } },
      },
  },
  // Magazines, ten per page from `start`, of the fixture's collection "calameo" (filtered by `subtype` when
  // a magazine names one); the query carries `clientId`, not `client`.
  {
    method: 'GET',
    path: 'calameo',
    handler: ({ fixture, query }) => {
      if (query.clientId !== fixture.client.id) return { status: 400, body: { error: 'unknown client' } };
      const all = fixture.collections.calameo?.all ?? [];
      const items = all.filter((m) => !m.subtype || m.subtype === query.subtype);
      const start = Math.max(0, int(query.start, 0));
      return { content: { items: clone(items.slice(start, start + 10)) } };
    },
  },
  // Account activation from the e-mail link: a uid and a token give 200; a missing one gives 400. Other
  // answers (401 for an expired token, 500) through the control API's "fail" mode with match "admin/confirm".
  {
    method: 'GET',
    path: 'admin/confirm',
    handler: ({ query }) =>
      query.uid && query.token
        ? { uid: query.uid, emailVerified: true }
        : { status: 400, body: { error: { statusCode: 400, name: 'Error', message: 'Invalid token' } } },
  },
  // The canteen provider reads its categories as a bare list (no __version).
  {
    method: 'GET',
    path: 'canteen_categories',
    handler: ({ fixture }) => clone(fixture.collections.canteen_categories?.all ?? []),
  },
  { method: 'GET', path: 'canteen_entries', handler: ({ fixture, query }) => canteenEntries(fixture, query) },
  {
    method: 'GET',
    path: /^([^/]+)\/all$/,
    handler: ({ fixture, params }) =>
      Object.hasOwn(fixture.collections, params[0]) ? clone(fixture.collections[params[0]]) : notFound(`collection ${params[0]}`),
  },
  {
    method: 'GET',
    path: /^pages\/([^/]+)$/,
    handler: ({ fixture, params }) => {
      const pages = fixture.collections.pages ?? {};
      return Object.hasOwn(pages, params[0]) ? clone(pages[params[0]]) : notFound(`page ${params[0]}`);
    },
  },
  // Home screens: the weather relay (the fixture's home/weather.json at any position), the car-park
  // widgets' refresh (the records of collections/parkings whose id or name is a `menuId` of `params`)
  // and the air-quality service's stand-in (home/air-quality.json's `answer`, only with its `key`).
  { method: 'GET', path: 'weather', handler: ({ fixture }) => clone(fixture.home?.weather ?? null) },
  {
    method: 'POST',
    path: 'parkings/refreshInfo',
    handler: ({ fixture, body }) => {
      const wanted = new Set((Array.isArray(body?.params) ? body.params : []).map((i) => String(i?.menuId ?? '')));
      const all = fixture.collections.parkings?.all ?? [];
      return { result: clone(all.filter((p) => wanted.has(String(p.id ?? '')) || wanted.has(String(p.name ?? '')))) };
    },
  },
  {
    method: 'GET',
    path: 'air-quality/baqi',
    handler: ({ fixture, query }) => {
      const aq = fixture.home?.['air-quality'] ?? {};
      if (!aq.key || query.key !== aq.key) return { status: 401, body: { error: { code: 'unauthorized' } } };
      return clone(aq.answer ?? null);
    },
  },
  // ---- Forms and maps ----
  // Media upload: one stored medium per file part, named after its part; the plain parts are the owner.
  {
    method: 'POST',
    path: 'medias/upload',
    handler: ({ body }) => {
      const parts = Array.isArray(body?.parts) ? body.parts : [];
      return parts
        .filter((p) => p.filename !== null || (p.type && p.value === undefined))
        .map((p, i) => {
          const fileName = `${i + 1}-${p.filename && p.filename !== 'blob' ? p.filename : 'photo.jpg'}`;
          return { fieldName: p.name, url: `https://medias.example/${encodeURIComponent(fileName)}`, fileName };
        });
    },
  },
  // The geocoding service: by `latlng`, the fixture's addresses at a position (geocode.json: the
  // first entry whose box holds it, else its "default"); by `address`, a position near the client's centre.
  {
    method: 'GET',
    path: 'maps/api/geocode/json',
    handler: ({ fixture, query }) => geocode(fixture, query),
  },
  // ---- Problem reports ----
  // A report: accepted with its own copy (the body is in the request log).
  { method: 'POST', path: 'email/problem', handler: ({ body }) => ({ ok: true, received: body ? Object.keys(body).length : 0 }) },
  {
    method: 'POST',
    path: (p) => WRITE_PATH.test(p),
    handler: ({ body }) => ({ ok: true, record: body ?? null }),
  },
];

function matchPath(route, p) {
  if (typeof route.path === 'string') return route.path === p ? [] : null;
  if (route.path instanceof RegExp) {
    const m = route.path.exec(p);
    return m ? m.slice(1) : null;
  }
  return route.path(p) ? [] : null;
}

/** Answers from the fixture's routes.json ("METHOD path" or "METHOD prefix*"). */
function fixtureRoute(fx, method, p) {
  const routesMap = fx.routes ?? {};
  const exact = routesMap[`${method} ${p}`];
  if (exact) return exact;
  for (const [key, answer] of Object.entries(routesMap)) {
    if (!key.endsWith('*')) continue;
    const [m, prefix] = [key.slice(0, key.indexOf(' ')), key.slice(key.indexOf(' ') + 1, -1)];
    if (m === method && p.startsWith(prefix)) return answer;
  }
  return null;
}

/** Answers one API request: { status, body, headers }. */
export function answer(ctx) {
  const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
  const fromFixture = fixtureRoute(ctx.fixture, method, ctx.path);
  if (fromFixture) {
    return { status: fromFixture.status ?? 200, body: clone(fromFixture.body ?? null), headers: fromFixture.headers };
  }
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route, ctx.path);
    if (!params) continue;
    const out = route.handler({ ...ctx, params });
    if (out && typeof out === 'object' && !Array.isArray(out) && 'status' in out && 'body' in out) return out;
    return { status: 200, body: out };
  }
  return notFound(`${ctx.method} ${ctx.path}`);
}

// ---------------------------------------------------------------------------------------------------
// Public-transport API stand-in (Navitia v1), served under /navitia/v1/ from the fixture's navitia/
// folder. It answers only to the bare key of navitia/settings.json (401 otherwise):
//   GET coverage/<lon>;<lat>/places?q=&type[]=     places whose name, town and `keywords` hold every word
//                                                  of q (case and accents ignored), of the kinds asked;
//                                                  `answers` in places.json answer a whole folded query
//   GET coverage/<c>/journeys?from=&to=&datetime=  journeys.json's journeys (datetime_represents=departure:
//                                                  its `next`, =arrival: its `prev`), with absolute links
//                                                  to the next and previous journeys on this base (unless
//                                                  the fixture writes its own `links`)
//   GET coverage/<c>/<kind>s/<id>/stop_schedules   a stop's lines: stops.json[<id>] (none: an empty list)
//   GET coverage/<c>/stop_areas/<id>/routes/<route>/stop_schedules   departures.json[<route>]
// Texts "now", "now+5m", "now-1h30m", "now+25h" anywhere in an answer become date-times
// ("YYYYMMDDTHHmmss" in settings.timeZone) counted from settings.now (the real clock when null).

const RELATIVE_TIME = /^now(?:([+-])(?:(\d+)h)?(?:(\d+(?:\.\d+)?)m)?(?:(\d+)s)?)?$/;

/** A date-time of the API, "YYYYMMDDTHHmmss", at `ms` in `timeZone`. */
export function navitiaDateTime(ms, timeZone = 'Europe/Paris') {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}${parts.month}${parts.day}T${parts.hour}${parts.minute}${parts.second}`;
}

/** Every relative date-time text of a value replaced, in a copy. */
export function resolveTimes(value, now, timeZone) {
  if (typeof value === 'string') {
    const m = RELATIVE_TIME.exec(value);
    if (!m) return value;
    const sign = m[1] === '-' ? -1 : 1;
    const ms = ((Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0)) * 60 + Number(m[4] ?? 0)) * 1000;
    return navitiaDateTime(now + sign * ms, timeZone);
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now, timeZone));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now, timeZone)]));
  return value;
}

const words = (text) => fold(text).split(/\s+/).filter(Boolean);

function matchingPlaces(nav, query) {
  const q = fold(query.q).trim();
  const canned = nav.places?.answers ?? {};
  if (Object.hasOwn(canned, q)) return clone(canned[q]);
  const kinds = [].concat(query['type[]'] ?? []).filter(Boolean);
  const wanted = words(q);
  const places = (nav.places?.places ?? []).filter((p) => {
    if (kinds.length && !kinds.includes(p.embedded_type)) return false;
    const area = p.stop_area ?? p.stop_point?.stop_area;
    const haystack = words([p.name, area?.administrative_regions?.[0]?.name, p.keywords].filter(Boolean).join(' '));
    return wanted.length > 0 && wanted.every((w) => haystack.some((h) => h.includes(w)));
  });
  return {
    places: places.map((p) => {
      const place = clone(p);
      delete place.keywords;
      return place;
    }),
  };
}

function journeysAnswer(nav, query, origin, coverage) {
  const all = nav.journeys ?? {};
  const page = query.datetime_represents === 'departure' ? all.next : query.datetime_represents === 'arrival' ? all.prev : all;
  if (!page) return { status: 404, body: { error: { id: 'no_solution', message: 'no solution found for this journey' } } };
  const answer = clone(page);
  delete answer.next;
  delete answer.prev;
  if (!Array.isArray(answer.journeys)) return answer;
  // Links written in the fixture stand as they are.
  if (answer.links) return answer;
  const base = `${origin}/navitia/v1/coverage/${coverage}/journeys?from=${encodeURIComponent(query.from ?? '')}&to=${encodeURIComponent(query.to ?? '')}`;
  const at = encodeURIComponent(query.datetime ?? '');
  answer.links = [
    { href: `${base}&datetime=${at}&datetime_represents=departure`, type: 'next', rel: 'next', templated: false },
    { href: `${base}&datetime=${at}&datetime_represents=arrival`, type: 'prev', rel: 'prev', templated: false },
  ];
  return answer;
}

/** Answers one request of the transport API stand-in (paths "navitia/v1/..."). */
export function navitiaAnswer(ctx) {
  const nav = ctx.fixture.navitia ?? {};
  const settings = nav.settings ?? {};
  if (!settings.key || ctx.headers.authorization !== settings.key) {
    return { status: 401, body: { message: 'no token', error: { id: 'unauthorized', message: 'no token' } } };
  }
  const now = settings.now ? Date.parse(settings.now) : Date.now();
  const tz = settings.timeZone || 'Europe/Paris';
  const m = /^navitia\/v1\/coverage\/([^/]+)\/(.+)$/.exec(ctx.path);
  if (!m || ctx.method !== 'GET') return { status: 404, body: { error: { id: 'unknown_object', message: `no ${ctx.path}` } } };
  const [, coverage, rest] = m;
  let out;
  let hit;
  if (rest === 'places') out = matchingPlaces(nav, ctx.query);
  else if (rest === 'journeys') out = journeysAnswer(nav, ctx.query, ctx.origin, coverage);
  else if ((hit = /^stop_areas\/([^/]+)\/routes\/([^/]+)\/stop_schedules$/.exec(rest)))
    out = clone(nav.departures?.[hit[2]]) ?? { stop_schedules: [] };
  else if ((hit = /^(stop_areas|stop_points)\/([^/]+)\/stop_schedules$/.exec(rest)))
    out = clone(nav.stops?.[hit[2]]) ?? { stop_schedules: [] };
  else return { status: 404, body: { error: { id: 'unknown_object', message: `no ${rest}` } } };
  if (out && typeof out === 'object' && 'status' in out && 'body' in out) return out;
  return { status: 200, body: resolveTimes(out, now, tz) };
}
