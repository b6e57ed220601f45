// The app-server API answered by the fake server, as a list of routes.
//
// Each route is { method, path, handler }: `path` is a text (exact match), a RegExp (its groups are
// passed as ctx.params) or a function of the path. A handler gets the request context
//   { method, path, segments, params, query, rawQuery, headers, body, fixture }
// and gives either a body (answered with 200) or { status, body, headers }.
// To answer a new request, add a route here (or, for one fixture only, an entry in its routes.json).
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
  const raw = String(headers.authorization ?? '')
    .replace(/^Bearer\s+/i, '')
    .trim();
  if (raw && Object.hasOwn(fx.accounts, raw)) return clone(fx.accounts[raw]);
  return null;
}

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

/** A geocoding answer from the fixture's geocode.json ({ places: [{ box: [s, w, n, e], results }], default }). */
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
  if (query.address) {
    const text = String(query.address);
    let hash = 0;
    for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) % 1000;
    const location = {
      lat: (fx.client.latitude ?? 0) + (hash - 500) / 100000,
      lng: (fx.client.longitude ?? 0) + (((hash * 7) % 1000) - 500) / 100000,
    };
    return { status: 'OK', results: [{ formatted_address: text, geometry: { location } }] };
  }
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

export const routes = [
  ...participationRoutes,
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
