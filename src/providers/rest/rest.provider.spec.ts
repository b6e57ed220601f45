import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { PageProvider } from './page.provider';
import { RestProvider } from './rest.provider';

const BASE = 'https://api.test/';
const wait = () => new Promise((r) => setTimeout(r, 0));

async function until(http: HttpTestingController, pred: (url: string) => boolean) {
  for (let i = 0; i < 20; i++) {
    const found = http.match((r) => pred(r.urlWithParams));
    if (found.length) return found[0];
    await wait();
  }
  throw new Error('no matching request');
}

function setup(initial: Record<string, unknown> = {}) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  return { storage, rest: TestBed.inject(RestProvider), http: TestBed.inject(HttpTestingController) };
}

describe('RestProvider', () => {
  it('findAll emits the stored copy, then the answer, which replaces it', async () => {
    const { rest, http, storage } = setup({ content: { all: [{ id: 'old' }] }, lang: 'en', 'account:token': 'tok' });
    const seen: unknown[] = [];
    rest.findAll('content', { extra: 1 }).subscribe((v) => seen.push(v));
    const req = await until(http, (u) => u.includes('content/all'));
    expect(req.request.urlWithParams).toBe(`${BASE}content/all?__version=2&client=c1&extra=1&language=en`);
    expect(seen).toEqual([{ all: [{ id: 'old' }] }]);
    req.flush({ all: [{ id: 'new' }] });
    expect(seen).toEqual([{ all: [{ id: 'old' }] }, { all: [{ id: 'new' }] }]);
    await wait();
    expect(storage.data.get('content')).toEqual({ all: [{ id: 'new' }] });
  });

  it('findAll with no network keeps the stored copy and emits nothing more', async () => {
    const { rest, http } = setup();
    const seen: unknown[] = [];
    rest.findAll('pdf').subscribe({ next: (v) => seen.push(v), error: () => seen.push('error') });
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
    rest.getByPageAndLimit('flux_data/allFromCategories', { categories: 'm1' }, 'rss:m1', { skip: 0, limit: 10, order: 'DESC' }).subscribe((v) => seen.push(v));
    const req = await until(http, (u) => u.includes('flux_data'));
    expect(req.request.urlWithParams).toBe(
      `${BASE}flux_data/allFromCategories?categories=m1&client=c1&timeOffset=0&sort%5Border%5D=DESC`.replace('sort%5Border%5D', 'sort[order]') +
        '&filter[skip]=0&filter[limit]=10&outdated=&pinOnly=&__version=2&language=fr',
    );
    expect(seen[0]).toEqual({ data: [{ old: true }], from: 'cache' });
    req.flush([{ fresh: 1 }]);
    expect(seen[1]).toEqual({ data: [{ fresh: 1 }], from: 'api' });
    await wait();
    expect(storage.data.get('rss:m1')).toEqual([{ fresh: 1 }]);

    rest.getByPageAndLimit('flux_data/allFromCategories', { categories: 'm1' }, 'rss:m1', { skip: 10, limit: 0 }).subscribe();
    const next = await until(http, (u) => u.includes('filter[skip]=10'));
    expect(next.request.urlWithParams).toContain('filter[limit]=9999');
    next.flush([{ page2: 1 }]);
    await wait();
    expect(storage.data.get('rss:m1')).toEqual([{ fresh: 1 }]);
  });

  it('passes a failed paged request to the error path after the stored copy', async () => {
    const { rest, http } = setup({ 'rss:k': [1] });
    const seen: string[] = [];
    rest.getByPageAndLimit('p', {}, 'rss:k').subscribe({ next: (v) => seen.push(v.from), error: () => seen.push('error') });
    (await until(http, (u) => u.startsWith(BASE + 'p?'))).flush('', { status: 500, statusText: 'x' });
    expect(seen).toEqual(['cache', 'error']);
  });

  it('without a store key emits only the answer and stores nothing', async () => {
    const { rest, http, storage } = setup();
    const seen: string[] = [];
    rest.getByPageAndLimit('p', {}, null).subscribe((v) => seen.push(v.from));
    (await until(http, (u) => u.startsWith(BASE + 'p?'))).flush([]);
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
    expect(rest.findByMenuId(list, 'm').map((e) => e.id)).toEqual(['c', 'e', 'd', 'a']);
  });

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
  async function answerCollections(http: HttpTestingController, n: number, body: object = { all: [] }, most = { at: 0 }): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < 60 && seen.length < n; i++) {
      const open = http.match((q) => q.url.includes('/all?'));
      most.at = Math.max(most.at, open.length);
      for (const r of open) {
        if (seen.length >= n) break;
        seen.push(r.request.url);
        r.flush(body);
      }
      await wait();
    }
    return seen;
  }

  it('cacheAll runs once, a few requests at a time, and its callback after sixteen emissions', async () => {
    const { rest, http } = setup();
    const done = vi.fn();
    rest.cacheAll(done);
    const second = vi.fn();
    rest.cacheAll(second);
    for (let i = 0; i < 5; i++) await wait();
    const most = { at: 0 };
    const first = await answerCollections(http, 15, { all: [] }, most);
    expect(first).toHaveLength(15);
    expect(most.at).toBeLessThanOrEqual(3);
    expect(done).not.toHaveBeenCalled();
    expect(await answerCollections(http, 1, {})).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(new Set([...first].map((u) => u.split('/all')[0].split('/').pop())).size).toBe(15);
  });

  it('cacheAll does not ask again for a collection this run has already stored fresh', async () => {
    const { rest, http } = setup();
    rest.findAll('pages').subscribe();
    (await until(http, (u) => u.includes('pages/all'))).flush({ p1: { id: 'p1' } });
    const done = vi.fn();
    rest.cacheAll(done);
    const asked = await answerCollections(http, 16);
    expect(asked.some((u) => u.includes('pages/all'))).toBe(false);
    expect(asked.length).toBe(15);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a read of a collection while the same request is on its way shares it', async () => {
    const { rest, http } = setup();
    const seen: string[] = [];
    rest.findAll('pdf').subscribe(() => seen.push('first'));
    rest.findAll('pdf').subscribe(() => seen.push('second'));
    for (let i = 0; i < 5; i++) await wait();
    const reqs = http.match((r) => r.url.includes('pdf/all'));
    expect(reqs).toHaveLength(1);
    reqs[0].flush({ all: [] });
    await wait();
    expect(seen.sort()).toEqual(['first', 'second']);
  });

  it('save posts JSON with the client and no Authorization', async () => {
    const { rest, http } = setup({ 'account:token': 'tok' });
    await wait();
    rest.save('consultation/vote', { a: 1 }).subscribe();
    const req = http.expectOne(`${BASE}consultation/vote?__version=2&client=c1`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"a":1}');
    expect(req.request.headers.has('Authorization')).toBe(false);
  });
});

describe('PageProvider.get', () => {
  it('adds a fetched page to the stored map beside the others', async () => {
    const { http, storage } = setup({ pages: { p1: { id: 'p1' } } });
    const pages = TestBed.inject(PageProvider);
    const seen: string[] = [];
    pages.get('p2').subscribe((v) => seen.push(v.from));
    (await until(http, (u) => u.includes('pages/p2'))).flush({ id: 'p2' });
    await wait();
    expect(seen).toEqual(['api']);
    expect(storage.data.get('pages')).toEqual({ p1: { id: 'p1' }, p2: { id: 'p2' } });
  });
});
