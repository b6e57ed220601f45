/*
 * Drives FluxProvider with a seeded in-memory store and HttpClient's testing backend, so that
 * request addresses, stored pages and emissions can be checked without a server. Store reads come
 * before the requests, so a test first makes its call, then waits until the request appears,
 * answers it by hand and looks at what was emitted or kept. The detail tests fake the timers to
 * reach the overdue limit exactly, and need their own waiting helper for that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import type { SourcedResult } from '../rest/rest.types';
import { type DetailAnswer, type FeedPage, FluxProvider, categoryNames, categoryPart } from './flux.provider';

/**
 * A timer turn starts only after the queued promise callbacks have run, so awaiting this lets a
 * chain of resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The config must be in place before the provider is injected. `initial` is spread last, so a test
 * can replace the language too, and the returned storage is the very object the provider writes
 * to.
 */
function setup(initial: Record<string, unknown> = {}) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const storage = new MemoryStorage({ lang: 'fr', ...initial });
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  return { storage, flux: TestBed.inject(FluxProvider), http: TestBed.inject(HttpTestingController) };
}

/**
 * Polls, because the request goes out only after asynchronous store reads. `match` also takes the
 * requests it returns off the open list, so a second call in the same test gets the next request,
 * not the same one.
 */
async function nextRequest(http: HttpTestingController) {
  for (let i = 0; i < 10; i++) {
    await flush();
    const open = http.match(() => true);
    if (open.length) return open[0];
  }
  throw new Error('no request');
}

/**
 * `searchParams` decodes the values, so the tests compare plain text.
 */
const params = (url: string) => new URL(url).searchParams;
const page = (ids: string[]) => [{ entries: ids.map((id) => ({ id })), sources: [{ id: 's1' }] }];

describe('FluxProvider.getPage', () => {
  const base = { pageId: 'actus', skip: 0, limit: 10, order: 'DESC', outdated: false, store: true } as const;

  it('sends the feed query with every free-text value encoded, one parameter per category', async () => {
    const { flux, http } = setup();
    flux.getPage({ ...base, title: 'été & co', categories: ['Sport & loisirs', 'Vie municipale'] }).subscribe();
    const req = await nextRequest(http);
    const url = req.request.url;
    // The feed id travels as `categories`, while the reader's chosen names travel as
    // `categories_entry[]`.
    expect(url.startsWith('https://api.test/flux_data/allFromCategories?categories=actus&title=')).toBe(true);
    // Parsing the address back proves the encoding: a bare & in "été & co" would end the title at
    // "été ".
    const p = params(url);
    expect(p.get('title')).toBe('été & co');
    expect(p.getAll('categories_entry[]')).toEqual(['Sport & loisirs', 'Vie municipale']);
    expect(p.get('timeOffset')).toBe(String(new Date().getTimezoneOffset()));
    expect([p.get('client'), p.get('sort[order]'), p.get('filter[skip]'), p.get('filter[limit]'), p.get('language')]).toEqual(['c1', 'DESC', '0', '10', 'fr']);
  });

  // Each row changes one thing in `base`, which has `store: true`. A title or a category makes
  // getPage pass a null key; with skip 10 it still passes `rss:actus`, so that row depends on the
  // paged read below it not to write.
  it.each([
    ['the unfiltered first page', {}, true],
    ['a search', { title: 'marché' }, false],
    ['a category choice', { categories: ['Sport'] }, false],
    ['a further page', { skip: 10 }, false],
  ])('stores %s under the feed key: %s', async (_name, change, stored) => {
    const { flux, http, storage } = setup();
    flux.getPage({ ...base, ...change }).subscribe();
    (await nextRequest(http)).flush(page(['a']));
    // The write may end after the answer is delivered, so the store is looked at one turn later.
    await flush();
    expect(storage.data.has('rss:actus')).toBe(stored);
  });

  it('emits the stored first page before the answer, and never a stored page for a search', async () => {
    const { flux, http } = setup({ 'rss:actus': page(['old']) });
    const seen: FeedPage[] = [];
    flux.getPage(base).subscribe((p) => seen.push(p));
    (await nextRequest(http)).flush(page(['new']));
    expect(seen.map((s) => [s.from, s.data.entries[0].id])).toEqual([
      ['cache', 'old'],
      ['api', 'new'],
    ]);

    // The store still holds a page of this feed, so a lone "api" emission shows that the search
    // did not read it.
    const searched: FeedPage[] = [];
    flux.getPage({ ...base, title: 'fête' }).subscribe((p) => searched.push(p));
    (await nextRequest(http)).flush(page(['found']));
    expect(searched.map((s) => s.from)).toEqual(['api']);
  });
});

describe('FluxProvider.detail', () => {
  // The limit must equal the provider's first page limit of 10, or detail would not ask for the
  // stored page. DESC keeps the list as it comes; with ASC these entries, which have no dates,
  // would all fall outside the window.
  const at = (position: number) => ({ pageId: 'actus', position, limit: 10, order: 'DESC', outdated: false }) as const;

  // Only the timeout functions are faked, before detail starts its timer; promises keep running as
  // usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // Stands in for nextRequest, whose real timer turn would never come under fake timers. Advancing
  // by 0 runs pending callbacks without using up any of the wait.
  async function pending(http: HttpTestingController) {
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0);
      const open = http.match(() => true);
      if (open.length) return open[0];
    }
    throw new Error('no request');
  }

  // Records each emission as source, entry id and list length, with "overdue" added only when
  // flagged, so an unexpected flag makes a row too long and fails the comparison.
  function watch(flux: FluxProvider, q: Parameters<FluxProvider['detail']>[0]) {
    const seen: Array<[string, string | null, number, ...string[]]> = [];
    const end = { failed: false, done: false };
    flux.detail(q, 1000).subscribe({
      next: (r: SourcedResult<DetailAnswer>) =>
        seen.push([r.from, (r.data.entry?.id as string | undefined) ?? null, r.data.list.length, ...(r.data.overdue ? ['overdue'] : [])]),
      error: () => (end.failed = true),
      complete: () => (end.done = true),
    });
    return { seen, end };
  }

  it('shows the stored entry at once; an answer slower than the wait is no failure', async () => {
    const { flux, http } = setup({ 'rss:actus': page(['a', 'b']) });
    const { seen, end } = watch(flux, at(1));
    const req = await pending(http);
    // Well past the 1000 ms wait, yet nothing is added: the stored page had an entry at position
    // 1, which settled the read before the timer fired.
    await vi.advanceTimersByTimeAsync(5000);
    req.flush(page(['a', 'b', 'c']));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      ['cache', 'b', 2],
      ['api', 'b', 3],
    ]);
    expect(end.failed).toBe(false);
  });

  // Position 3 is beyond the one stored entry, so neither row settles the read before the wait
  // ends. The third value lists what may be seen until then.
  it.each([
    ['a stored page without the position', { 'rss:actus': page(['a']) }, [['cache', null, 1]]],
    ['nothing stored', {}, []],
  ])('with %s and no answer in time, the read is told overdue and goes on: a late answer still counts', async (_, stored, before) => {
    const { flux, http } = setup(stored);
    const { seen, end } = watch(flux, at(3));
    const req = await pending(http);
    // 999 ms and then 1 ms pin the limit to exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    // The overdue emission repeats the last copy: the stored list of 1, or the empty starting
    // answer when nothing was stored.
    expect(seen.at(-1)).toEqual(['cache', null, before.length ? 1 : 0, 'overdue']);
    req.flush(page(['a', 'b', 'c', 'd']));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toEqual(['api', 'd', 4]);
    expect(end.failed).toBe(false);
  });

  it('an answer in time without the entry is not told overdue afterwards', async () => {
    const { flux, http } = setup();
    const { seen } = watch(flux, at(3));
    // An "api" result settles the read even when its entry is null, so the timer has nothing to
    // tell.
    (await pending(http)).flush(page(['a']));
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([['api', null, 1]]);
  });

  it('an entry asked by id that the server does not have is an answer without entry, not a failure', async () => {
    const { flux, http } = setup();
    const { seen, end } = watch(flux, { id: 'gone' });
    (await pending(http)).flush(null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([['api', null, 0]]);
    // The single answer completes the stream, which also clears the pending timer.
    expect(end).toEqual({ failed: false, done: true });
  });
});

describe('category part', () => {
  it('round-trips names and ignores anything else', () => {
    const part = categoryPart(['A & B', 'C']);
    expect(part).toBe('&categories_entry[]=A%20%26%20B&categories_entry[]=C');
    // `%E0%A4%A` is a broken escape on which decodeURIComponent throws; that piece is dropped and
    // the names before it stay.
    expect(categoryNames(part + '&other=1&categories_entry[]=%E0%A4%A')).toEqual(['A & B', 'C']);
    expect(categoryNames(['A'])).toEqual([]);
  });
});

describe('FluxProvider single entry and categories', () => {
  it('asks for an entry without language and reads an empty answer as no entry', async () => {
    const { flux, http } = setup();
    const found = flux.getEntry('37fabc0f-fa15-26e8-9062-d1d6bbf5f870');
    const req = await nextRequest(http);
    // Comparing the whole address also proves that no language parameter is sent.
    expect(req.request.url).toBe('https://api.test/flux_entries/37fabc0f-fa15-26e8-9062-d1d6bbf5f870?client=c1&__version=2');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ id: 'a', title: 'T' });
    expect(await found).toEqual({ id: 'a', title: 'T' });

    const missing = flux.getEntry('x/../y');
    const req2 = await nextRequest(http);
    // The slashes are encoded, so an odd id stays one path segment and cannot lead to another
    // route.
    expect(req2.request.url).toContain('flux_entries/x%2F..%2Fy?');
    req2.flush(null);
    expect(await missing).toBeNull();
  });

  it('asks for the categories of the feed sources with the stored client id', async () => {
    const { flux, http } = setup({ client: { id: 'client-9' } });
    const names = flux.getCategories(['s1', 's2']);
    const req = await nextRequest(http);
    const p = params(req.request.url);
    // The id comes from the stored client record, not from the config's "c1". `get` gives null for
    // an absent parameter, so no version is sent here.
    expect([p.get('client'), p.get('categoryId'), p.get('language'), p.get('__version')]).toEqual(['client-9', 's1,s2', 'fr', null]);
    // The 3 is not text and is left out of the names, without failing the whole answer.
    req.flush(['Sport', 3, 'Culture']);
    expect(await names).toEqual(['Sport', 'Culture']);
  });
});

describe('FluxProvider text size', () => {
  it.each([
    ['nothing stored', undefined, 16],
    ['a readable size', { fontSizeContent: 22, other: true }, 22],
    ['a size too small', { fontSizeContent: 0, other: true }, 16],
    ['not a number', { fontSizeContent: 'big' }, 16],
  ])('%s', async (_n, stored, size) => {
    const { flux, storage } = setup(stored ? { userPreferences: stored } : {});
    expect(await flux.getFontSize()).toBe(size);
    // Reading the size also repairs the store: 0 is below the minimum of 10, so 16 is written
    // back, and the other preferences must survive that write.
    const kept = storage.data.get('userPreferences') as Record<string, unknown>;
    expect(kept['fontSizeContent']).toBe(size);
    if (stored && 'other' in stored) expect(kept['other']).toBe(true);
  });
});
