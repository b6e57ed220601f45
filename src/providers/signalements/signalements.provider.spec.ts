/*
 * Runs the reports provider against Angular's mock HTTP backend and an in-memory store, so a test
 * can inspect a request and answer it by hand. `setup` puts the configuration on `window` and
 * binds the store before the provider is injected. A test then subscribes, waits where store reads
 * must settle first, answers the matched request and checks what the stream gave and what the
 * store holds.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { SignalementsProvider } from './signalements.provider';

const BASE = 'https://api.test/';
/**
 * A zero timer fires only after the queued promise callbacks, so awaiting this lets chains of
 * resolved store reads run out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(store: Record<string, unknown> = {}) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  const storage = new MemoryStorage(store);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }] });
  return { reports: TestBed.inject(SignalementsProvider), http: TestBed.inject(HttpTestingController), storage };
}

describe('SignalementsProvider', () => {
  it('asks for a page of the history with the shared token; the stored first page comes first, and only the first page is stored', async () => {
    const { reports, http, storage } = setup({ 'account:token': 'tok', lang: 'en', 'signalements:history': [{ id: 'old', status: 'open' }] });
    await flush();
    // `match` accepts zero or more requests and takes them off the pending list, so this works
    // whether or not a session check was sent.
    for (const r of http.match((q) => q.url.includes('admin/current'))) r.flush({});
    const seen: string[] = [];
    reports.history(2).subscribe((r) => seen.push(`${r.from}:${r.data.map((x) => x.id).join(',')}`));
    await flush();
    const reqs = http.match((q) => q.url.includes('signalements/history'));
    expect(reqs).toHaveLength(1);
    const third = reqs[0];
    // Pages count from 0: page 2 with the default size gives skip = 2 * 10 = 20 and limit = 10,
    // the third page.
    expect(third.request.urlWithParams).toBe(
      `${BASE}signalements/history?client=c1&timeOffset=0&sort[order]=DESC&filter[skip]=20&filter[limit]=10&outdated=&pinOnly=&__version=2&language=en`,
    );
    expect(third.request.headers.get('Authorization')).toBe('tok');
    third.flush([{ id: 'p3', status: 'open' }]);
    await flush();
    expect(seen).toEqual(['cache:old', 'api:p3']);
    // The answer for page 2 must leave the stored first page as it was; otherwise the next visit
    // would open on `p3`.
    expect(storage.data.get('signalements:history')).toEqual([{ id: 'old', status: 'open' }]);
  });

  it('reads the answer texts from element 0 of the answer, without a token', async () => {
    const { reports, http } = setup({ 'account:token': 'tok' });
    await flush();
    for (const r of http.match((q) => q.url.includes('admin/current'))) r.flush({});
    const done = firstValueFrom(reports.answers());
    // No wait comes first: `firstValueFrom` subscribes at once, and `expectOne` throws unless the
    // request is already out.
    const req = http.expectOne(`${BASE}signalementsanswers?__version=2&client=c1`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush([{ answers: { open: { content: 'Merci' } } }]);
    expect(await done).toEqual({ open: { content: 'Merci' } });
  });

  it('gives no categories, not an error, when none can be had', async () => {
    const { reports, http } = setup();
    const done = firstValueFrom(reports.categories());
    await flush();
    // `categories` has no error handler, so the empty list depends on `findAll` turning this 500
    // into a plain completion or an answer without an `all` array.
    http.expectOne((q) => q.url.includes('signalementscategories/all')).flush({}, { status: 500, statusText: 'x' });
    expect(await done).toEqual([]);
  });
});
