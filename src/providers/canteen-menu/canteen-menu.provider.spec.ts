/*
 * Runs the canteen provider against an in-memory store and a fake HTTP backend. A test seeds the
 * store, starts a provider call without awaiting it, picks up the requests once they have been
 * sent, answers them by hand and then awaits the call. What stays under `canteenItems` is checked
 * after one more timer turn, because the provider starts that write without waiting for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CanteenMenuProvider } from './canteen-menu.provider';

/**
 * Lets queued promise callbacks run: a timer fires only after the microtasks already pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) void storage.set(k, v);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  return { provider: TestBed.inject(CanteenMenuProvider), http: TestBed.inject(HttpTestingController), storage };
}

/** The week requests the provider sends once its store reads are done. */
async function weekRequests(http: HttpTestingController, count: number) {
  const found: ReturnType<HttpTestingController['match']> = [];
  // Requests leave after asynchronous steps, so the loop polls for up to 20 timer turns. `match`
  // takes what it returns off the pending list, so a request is not collected twice.
  for (let i = 0; i < 20 && found.length < count; i++) {
    await flush();
    found.push(...http.match((r) => r.url.includes('canteen_entries')));
  }
  expect(found).toHaveLength(count);
  return found;
}

describe('CanteenMenuProvider', () => {
  it('asks one week with every value encoded as a query component, no version, no token', async () => {
    const { provider, http, storage } = setup({ lang: 'en' });
    const done = provider.getItems(new Date('2024-03-10T09:00:00.000Z'), 'cat 1&x=2');
    const [req] = await weekRequests(http, 1);
    // The brackets in the filter names stay as they are while values are encoded: `:` becomes
    // `%3A`, a space `%20`, and `&` in the category id `%26`. The language `en` is the one seeded
    // under `lang`.
    expect(req.request.urlWithParams).toBe(
      'https://api.test/canteen_entries?filter[limit]=5&filter[where][date][gt]=2024-03-10T09%3A00%3A00.000Z' +
        '&filter[where][categoryId]=cat%201%26x%3D2&filter[order]=date%20ASC&clientId=c1&language=en',
    );
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush([{ date: '2024-03-11T11:00:00.000Z' }]);
    expect(await done).toEqual([{ date: '2024-03-11T11:00:00.000Z' }]);
    await flush();
    // The category id is used unencoded as the key in the record.
    expect(await storage.get('canteenItems')).toEqual({ 'cat 1&x=2': [{ date: '2024-03-11T11:00:00.000Z' }] });
  });

  it('a failed or empty week resolves an empty list and stores nothing', async () => {
    const { provider, http, storage } = setup({ canteenItems: { a: [{ date: 'x' }] } });
    const failed = provider.getItems(new Date(), 'a');
    // fetchWeek turns the 500 into `ok: false`, and loadWeek then returns before it touches the
    // store, so the caller gets an empty list instead of a rejection.
    (await weekRequests(http, 1))[0].flush('no', { status: 500, statusText: 'err' });
    expect(await failed).toEqual([]);
    const none = provider.getItems(new Date(), 'a');
    // Empty here means a null body. Without a list of entries nothing is saved, and the week
    // stored for `a` survives.
    (await weekRequests(http, 1))[0].flush(null);
    expect(await none).toEqual([]);
    await flush();
    expect(await storage.get('canteenItems')).toEqual({ a: [{ date: 'x' }] });
  });

  it('the start-up prefetch keeps a stored week whose request fails and drops unlisted categories', async () => {
    // Three fates are set up: `a` and `b` have a stored week, `c` is listed without one, and
    // `gone` is stored but no longer listed.
    const { provider, http, storage } = setup({
      canteen_categories: { all: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] },
      canteenItems: { a: [{ date: 'old-a' }], b: [{ date: 'old-b' }], gone: [{ date: 'old' }] },
    });
    const done = provider.getAndSetAllCanteenItemsWeeksFromCategories(new Date('2024-03-13T10:00:00+01:00'));
    const reqs = await weekRequests(http, 3);
    // Requests follow the category list, which matters because the provider pairs answers with
    // categories by index.
    expect(reqs.map((r) => /categoryId\]=(\w+)/.exec(r.request.urlWithParams)?.[1])).toEqual(['a', 'b', 'c']);
    // 13 March 2024 is a Wednesday; its week starts from Sunday 10 March at the same time of day,
    // and 10:00 at +01:00 is 09:00 UTC.
    expect(reqs[0].request.urlWithParams).toContain('gt]=2024-03-10T09%3A00%3A00.000Z');
    reqs[0].flush([{ date: 'new-a' }]);
    reqs[1].flush('down', { status: 503, statusText: 'down' });
    reqs[2].flush('down', { status: 0, statusText: 'offline' });
    await done;
    await flush();
    // The record is rebuilt from the listed categories: `a` takes its new week, `b` falls back to
    // the old one, `c` has nothing to fall back to and gets no key, and `gone` is not copied.
    expect(await storage.get('canteenItems')).toEqual({ a: [{ date: 'new-a' }], b: [{ date: 'old-b' }] });
  });

  it('sends nothing without stored categories', async () => {
    const { provider, http, storage } = setup({ canteenItems: { a: [] } });
    await provider.getAndSetAllCanteenItemsWeeksFromCategories();
    http.expectNone(() => true);
    // The early return also skips the write; a rebuilt record would have replaced this one.
    expect(await storage.get('canteenItems')).toEqual({ a: [] });
  });

  it('finds the events feed among the top-level entries of a stored record, its menu as text too', async () => {
    // The entry `deep` has the right subtype but sits under `c`, and nested entries are not
    // searched.
    const menu = [{ id: 'x', subtype: 'news' }, { id: 'c', children: [{ id: 'deep', subtype: 'agenda' }] }, { id: 'agenda', subtype: 'agenda' }];
    const { provider, storage } = setup({ client: { menu: JSON.stringify(menu) } });
    expect((await provider.eventMenuItem())?.id).toBe('agenda');
    // With only `c` left in the menu, its nested agenda entry still does not count. The provider
    // reads `client` without the in-memory mirror, so this direct write is seen.
    await storage.set('client', { menu: [menu[1]] });
    expect(await provider.eventMenuItem()).toBeUndefined();
  });
});
