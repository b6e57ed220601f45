/*
 * Runs `RestProvider` and `PageProvider` over an in-memory storage and a fake HTTP backend, to
 * check what is emitted, in which order, and what ends up stored. A typical test seeds the storage
 * through `setup`, subscribes, waits with `until` for the request that follows the asynchronous
 * read of the stored copy, answers it, then gives one more turn with `wait` before looking at the
 * storage. Requests stay open until a test answers them, which is how the order of stored copy and
 * answer, the sharing of requests and the limit on parallel ones can be observed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { PageProvider } from './page.provider';
import { RestProvider } from './rest.provider';
import type { Shape } from './shape';

/**
 * The closing slash matters: the expected addresses append their path to it directly.
 */
const BASE = 'https://api.test/';
/**
 * A timer turn comes after the promise callbacks already queued, so chained storage reads get a
 * chance to finish.
 */
const wait = () => new Promise((r) => setTimeout(r, 0));
/** A shape that takes any answer as it is. */
const asIs: Shape<unknown> = { now: () => (a) => a, load: () => Promise.resolve((a) => a) };
/** A form as the forms' shape takes it. */
const form = (id: string) => ({ id, steps: [{ content: [] }] });


/**
 * `match` takes the requests it finds out of the controller, so the caller has to answer the one
 * returned; a later search will not find it again.
 */
async function until(http: HttpTestingController, pred: (url: string) => boolean) {
  for (let i = 0; i < 20; i++) {
    const found = http.match((r) => pred(r.urlWithParams));
    if (found.length) return found[0];
    await wait();
  }
  // Twenty turns without a match fail the test here, with a clear message, rather than through its
  // time limit.
  throw new Error('no matching request');
}

function setup(initial: Record<string, unknown> = {}) {
  // Set before the providers are injected; `baseURL` and `clientId` give the start and the
  // `client=c1` of the expected addresses.
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  // The provider is new for each configured module, so its record of fresh collections, its
  // running requests and `cacheIsLoaded` start empty.
  return { storage, rest: TestBed.inject(RestProvider), http: TestBed.inject(HttpTestingController) };
}

describe('RestProvider', () => {
  it('findAll emits the stored copy, then the answer, which replaces it', async () => {
    const { rest, http, storage } = setup({ content: { all: [{ id: 'old' }] }, lang: 'en', 'account:token': 'tok' });
    const seen: unknown[] = [];
    rest.findAll('content', { extra: 1 }).subscribe((v) => seen.push(v));
    const req = await until(http, (u) => u.includes('content/all'));
    // The caller's own parameters land between `client` and `language`, as `collectionRequest`
    // spreads them there.
    expect(req.request.urlWithParams).toBe(`${BASE}content/all?__version=2&client=c1&extra=1&language=en`);
    expect(seen).toEqual([{ all: [{ id: 'old' }] }]);
    req.flush({ all: [{ id: 'new' }] });
    await wait();
    expect(seen).toEqual([{ all: [{ id: 'old' }] }, { all: [{ id: 'new' }] }]);
    expect(storage.data.get('content')).toEqual({ all: [{ id: 'new' }] });
  });

  it('findAll with no network keeps the stored copy and emits nothing more', async () => {
    const { rest, http } = setup();
    const seen: unknown[] = [];
    rest.findAll('pdf').subscribe({ next: (v) => seen.push(v), error: () => seen.push('error') });
    // `findAll` turns the failure into a plain completion; if it got through, `seen` would hold
    // 'error'.
    (await until(http, (u) => u.includes('pdf/all'))).error(new ProgressEvent('error'));
    expect(seen).toEqual([]);
  });

  it('leaves the language out and sends no Authorization when nothing is stored', async () => {
    const { rest, http } = setup();
    rest.findAll('pdf').subscribe();
    const req = await until(http, (u) => u.includes('pdf/all'));
    expect(req.request.urlWithParams).toBe(`${BASE}pdf/all?__version=2&client=c1`);
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  it('getByPageAndLimit builds the paged query and stores only first pages', async () => {
    const { rest, http, storage } = setup({ lang: 'fr', 'rss:m1': [{ old: true }] });
    const seen: unknown[] = [];
    rest.getByPageAndLimit('flux_data/allFromCategories', { categories: 'm1' }, 'rss:m1', { skip: 0, limit: 10, order: 'DESC' }, asIs).subscribe((v) => seen.push(v));
    const req = await until(http, (u) => u.includes('flux_data'));
    // The brackets are expected unencoded, and `outdated` and `pinOnly` are sent empty rather than
    // left out. Unlike a collection's address, the caller's own parameters come first and
    // `__version` near the end.
    expect(req.request.urlWithParams).toBe(
      `${BASE}flux_data/allFromCategories?categories=m1&client=c1&timeOffset=0&sort%5Border%5D=DESC`.replace('sort%5Border%5D', 'sort[order]') +
        '&filter[skip]=0&filter[limit]=10&outdated=&pinOnly=&__version=2&language=fr',
    );
    expect(seen[0]).toEqual({ data: [{ old: true }], from: 'cache' });
    req.flush([{ fresh: 1 }]);
    await wait();
    expect(seen[1]).toEqual({ data: [{ fresh: 1 }], from: 'api' });
    expect(storage.data.get('rss:m1')).toEqual([{ fresh: 1 }]);

    // A non-zero `skip` keeps this answer out of the storage; a `limit` of 0 is sent as 9999.
    rest.getByPageAndLimit('flux_data/allFromCategories', { categories: 'm1' }, 'rss:m1', { skip: 10, limit: 0 }, asIs).subscribe();
    const next = await until(http, (u) => u.includes('filter[skip]=10'));
    expect(next.request.urlWithParams).toContain('filter[limit]=9999');
    next.flush([{ page2: 1 }]);
    await wait();
    expect(storage.data.get('rss:m1')).toEqual([{ fresh: 1 }]);
  });

  it('passes a failed paged request to the error path after the stored copy', async () => {
    const { rest, http } = setup({ 'rss:k': [1] });
    const seen: string[] = [];
    rest.getByPageAndLimit('p', {}, 'rss:k', {}, asIs).subscribe({ next: (v) => seen.push(v.from), error: () => seen.push('error') });
    // Unlike `findAll`, a paged read does not swallow the failure, so the subscriber gets both the
    // stored copy and the error.
    (await until(http, (u) => u.startsWith(BASE + 'p?'))).flush('', { status: 500, statusText: 'x' });
    expect(seen).toEqual(['cache', 'error']);
  });

  it('without a store key emits only the answer and stores nothing', async () => {
    const { rest, http, storage } = setup();
    const seen: string[] = [];
    // With a null key the stored read gives null, which is not emitted, and the save step does
    // nothing.
    rest.getByPageAndLimit('p', {}, null, {}, asIs).subscribe((v) => seen.push(v.from));
    (await until(http, (u) => u.startsWith(BASE + 'p?'))).flush([]);
    await wait();
    expect(seen).toEqual(['api']);
    expect([...storage.data.keys()]).toEqual([]);
  });

  it('findByMenuId keeps the menu entry\'s entries in order', () => {
    const { rest } = setup();
    const list = [
      { id: 'a', menuId: 'm', order: 3 },
      { id: 'b', menuId: 'x', order: 0 },
      { id: 'c', menuId: 'm', order: 1 },
      { id: 'd', menuId: 'm', order: 2 },
      { id: 'e', menuId: 'm', order: 1 },
    ];
    // Orders 1, 1, 2, 3 give c, e, d, a: the tie between c and e is settled by their place in the
    // list, and b is left out by its menu despite the lowest order.
    expect(rest.findByMenuId(list, 'm').map((e) => e.id)).toEqual(['c', 'e', 'd', 'a']);
  });

  // 'des' is a stop word, so the first query needs only 'salle' and 'fetes'. 'salle piscine' finds
  // nothing because both words must be in the same entry. An empty query has no words to fail on,
  // so it keeps every entry of menu m.
  it.each([
    ['salle des fêtes', ['name']],
    ['fetes', ['name']],
    ['FÊTES', ['name']],
    ['piscine', ['content']],
    ['salle piscine', []],
    ['', ['name', 'content', 'cat']],
  ])('search "%s" ignores accents and case on both sides', (q, ids) => {
    const { rest } = setup();
    const list = [
      { id: 'name', menuId: 'm', name: 'Salle des Fêtes' },
      { id: 'content', menuId: 'm', name: 'Équipements', content: 'la piscine municipale' },
      { id: 'cat', menuId: 'm', name: 'Autre', categorie: 'Sport' },
      { id: 'other', menuId: 'x', name: 'Salle des fêtes' },
    ];
    expect(rest.search(list, 'm', q).map((e) => e.id)).toEqual(ids);
  });

  /** Answers the collection requests as they come, up to `n` of them; gives their addresses. */
  async function answerCollections(http: HttpTestingController, n: number, most = { at: 0 }): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < 60 && seen.length < n; i++) {
      // Takes all the collection requests open at this moment, so the size of the batch is the
      // number on their way at once.
      const open = http.match((q) => q.url.includes('/all?'));
      most.at = Math.max(most.at, open.length);
      for (const r of open) {
        // The batch has already left the controller, so a request skipped here can't be matched by
        // a later call.
        if (seen.length >= n) break;
        seen.push(r.request.url);
        // 'pages' is answered with a map of forms by id, the others with an `all` list. The
        // answers have to fit: a failed read frees its slot in `cacheAll` but is not counted as an
        // emission, so the callback would not come.
        r.flush(r.request.url.includes('pages/all') ? { p1: form('p1') } : { all: [] });
      }
      await wait();
    }
    return seen;
  }

  it('cacheAll runs once, a few requests at a time, and its callback after sixteen emissions', async () => {
    const { rest, http } = setup();
    const done = vi.fn();
    // With nothing stored, each collection emits just once, for its answer, so sixteen answers
    // make the sixteen emissions.
    rest.cacheAll(done);
    const second = vi.fn();
    // The first call has set `cacheIsLoaded`, so this one returns at once and its callback is
    // dropped.
    rest.cacheAll(second);
    // Lets the stored reads of the first collections finish, so that their requests are open
    // before the batches are measured.
    for (let i = 0; i < 5; i++) await wait();
    const most = { at: 0 };
    const first = await answerCollections(http, 15, most);
    expect(first).toHaveLength(15);
    expect(most.at).toBeLessThanOrEqual(3);
    expect(done).not.toHaveBeenCalled();
    expect(await answerCollections(http, 1)).toHaveLength(1);
    await wait();
    expect(done).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The piece before `/all` is the collection's name, as 'pdf' in `pdf/all?...`; fifteen
    // different names show that none was asked twice.
    expect(new Set([...first].map((u) => u.split('/all')[0].split('/').pop())).size).toBe(15);
  });

  it('cacheAll does not ask again for a collection this run has already stored fresh', async () => {
    const { rest, http } = setup();
    rest.findAll('pages').subscribe();
    (await until(http, (u) => u.includes('pages/all'))).flush({ p1: form('p1') });
    // The answer must be stored first, since saving is what marks 'pages' as fresh for this run.
    await wait();
    const done = vi.fn();
    rest.cacheAll(done);
    // Asks for one more than expected: the helper uses up its turns and returns 15, which shows
    // that no sixteenth request comes. 'pages' is counted as emitted without a request, so the
    // callback still fires.
    const asked = await answerCollections(http, 16);
    await wait();
    expect(asked.some((u) => u.includes('pages/all'))).toBe(false);
    expect(asked.length).toBe(15);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a read of a collection while the same request is on its way shares it', async () => {
    const { rest, http } = setup();
    const seen: string[] = [];
    rest.findAll('pdf').subscribe(() => seen.push('first'));
    rest.findAll('pdf').subscribe(() => seen.push('second'));
    // Gives both stored reads time to finish; a second request, if one were made, would be open by
    // now.
    for (let i = 0; i < 5; i++) await wait();
    const reqs = http.match((r) => r.url.includes('pdf/all'));
    expect(reqs).toHaveLength(1);
    reqs[0].flush({ all: [] });
    await wait();
    // Sorted because only the delivery to both readers matters, not which comes first.
    expect(seen.sort()).toEqual(['first', 'second']);
  });

  it('save posts JSON with the client and no Authorization', async () => {
    const { rest, http } = setup({ 'account:token': 'tok' });
    // Lets pending storage reads settle, with a token stored, before the post that must go without
    // it.
    await wait();
    rest.save('consultation/vote', { a: 1 }).subscribe();
    const req = http.expectOne(`${BASE}consultation/vote?__version=2&client=c1`);
    expect(req.request.method).toBe('POST');
    // The body is already a JSON text, not the record itself.
    expect(req.request.body).toBe('{"a":1}');
    expect(req.request.headers.has('Authorization')).toBe(false);
  });
});

describe('answers of the wrong shape on the road', () => {
  const stored = { all: [{ id: 'kept', menuId: 'm', name: 'Horaires' }] };

  // A list fails as a whole when none of its records fits, although an empty `all` is accepted;
  // storing nothing but rejects would wipe the offline copy.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'Service indisponible'],
    ['a list of records that do not fit', { all: [null, 3, 'texte', { id: { x: 1 }, name: 4 }] }],
    ['a list where a record is expected', [{ id: 'a' }]],
  ])('readAll: %s fails after the stored copy, which stays stored', async (_name, answer) => {
    const { rest, http, storage } = setup({ content: stored });
    const seen: string[] = [];
    rest.readAll('content').subscribe({ next: (r) => seen.push(r.from), error: () => seen.push('error') });
    (await until(http, (u) => u.includes('content/all'))).flush(answer);
    await wait();
    expect(seen).toEqual(['cache', 'error']);
    expect(storage.data.get('content')).toEqual(stored);
  });

  it('readAll keeps the records that fit, stores only them, and logs the others', async () => {
    const { rest, http, storage } = setup({ content: stored });
    const log = vi.spyOn(console, 'log');
    // Calls left on a spy already in place would spoil the count below.
    log.mockClear();
    const seen: unknown[] = [];
    rest.findAll('content').subscribe((r) => seen.push(r));
    const good = { id: 'new', menuId: 'm', name: 'Tarifs', order: '2' };
    (await until(http, (u) => u.includes('content/all'))).flush({ all: [null, good, 42, 'x', { id: 'bad', name: { fr: 'x' } }] });
    await wait();
    // The text order '2' becomes the number 2, both in what is emitted and in what is stored.
    const kept = { all: [{ ...good, order: 2 }] };
    expect(seen).toEqual([stored, kept]);
    expect(storage.data.get('content')).toEqual(kept);
    // One line each for null, 42, 'x' and the record whose name is an object.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('content: item'))).toHaveLength(4);
  });

  it('findAll after a wrong answer ends with the stored copy, as after a failed request', async () => {
    const { rest, http } = setup({ content: stored });
    const seen: unknown[] = [];
    let ended = false;
    rest.findAll('content').subscribe({ next: (r) => seen.push(r), complete: () => (ended = true) });
    (await until(http, (u) => u.includes('content/all'))).flush(null);
    await wait();
    // The failed check completes the stream instead of raising an error, so a reader keeps what it
    // already shows.
    expect([seen, ended]).toEqual([[stored], true]);
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['reports without status', [{ id: 'r1' }, null]],
  ])('a paged read: %s leaves the stored first page in place', async (_name, answer) => {
    const { rest, http, storage } = setup({ 'signalements:history': [{ id: 'old', status: 'open' }] });
    const { historyAnswer } = await import('../signalements/report.shapes');
    const shape: Shape<unknown> = { now: () => historyAnswer, load: async () => historyAnswer };
    const seen: string[] = [];
    // An empty `PageQuery` counts as a first page, so an answer that fitted would replace the
    // stored one; only the failed check prevents it.
    rest.getByPageAndLimit('signalements/history', {}, 'signalements:history', {}, shape).subscribe({ next: (r) => seen.push(r.from), error: () => seen.push('error') });
    (await until(http, (u) => u.includes('signalements/history'))).flush(answer);
    await wait();
    expect(seen).toEqual(['cache', 'error']);
    expect(storage.data.get('signalements:history')).toEqual([{ id: 'old', status: 'open' }]);
  });

  // The second case has the right id but no steps, so a matching id is not enough for a form to be
  // accepted.
  it.each([
    ['an empty record', {}],
    ['a form without steps', { id: 'p2', steps: [] }],
    ['null', null],
  ])('a form asked by id: %s fails and leaves every stored form in place', async (_name, answer) => {
    const { http, storage } = setup({ pages: { p1: form('p1'), p2: form('p2') } });
    const seen: string[] = [];
    TestBed.inject(PageProvider)
      .get('p2')
      .subscribe({ next: (r) => seen.push(r.from), error: () => seen.push('error') });
    (await until(http, (u) => u.includes('pages/p2'))).flush(answer);
    await wait();
    expect(seen).toEqual(['cache', 'error']);
    // The whole map is compared, since forms share one stored record and a bad answer for p2 must
    // not touch p1 either.
    expect(storage.data.get('pages')).toEqual({ p1: form('p1'), p2: form('p2') });
  });
});

describe('PageProvider.get', () => {
  it('adds a fetched page to the stored map beside the others', async () => {
    const { http, storage } = setup({ pages: { p1: form('p1') } });
    const pages = TestBed.inject(PageProvider);
    const seen: string[] = [];
    pages.get('p2').subscribe((v) => seen.push(v.from));
    (await until(http, (u) => u.includes('pages/p2'))).flush(form('p2'));
    await wait();
    // The stored map exists but has no p2, so nothing is emitted from the cache before the answer.
    expect(seen).toEqual(['api']);
    expect(storage.data.get('pages')).toEqual({ p1: form('p1'), p2: form('p2') });
  });
});
