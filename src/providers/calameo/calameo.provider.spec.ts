/*
 * Checks how magazine pages are requested and how the first page combines the store with the
 * server. HttpTestingController holds the requests so the tests can read their URLs and answer
 * them by hand. The first test reads the query only; the second swaps the storage adapter for an
 * in-memory one and follows a stored copy, the later answer and the write that replaces the copy.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CalameoProvider } from './calameo.provider';

describe('CalameoProvider', () => {
  it('asks one page with clientId, start and subtype encoded, without version, language or token', () => {
    window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const seen: unknown[] = [];
    const provider = TestBed.inject(CalameoProvider);
    provider.getMagazines(10, 'mag&x=1').subscribe((v) => seen.push(v));
    // A missing subtype goes through `String(undefined)`, so the query carries the word itself
    // instead of dropping the parameter.
    provider.getMagazines(0, undefined).subscribe();
    const [a, b] = http.match(() => true);
    // Left unencoded, `mag&x=1` would end the subtype at `mag` and add a separate parameter `x`.
    expect(a.request.urlWithParams).toBe('https://api.test/calameo?clientId=c1&start=10&subtype=mag%26x%3D1');
    expect(a.request.headers.has('Authorization')).toBe(false);
    expect(b.request.urlWithParams).toBe('https://api.test/calameo?clientId=c1&start=0&subtype=undefined');
    a.flush({ content: { items: [] } });
    expect(seen).toEqual([{ content: { items: [] } }]);
  });

  it('the first page: the stored copy, then the answer, which is stored for the next visit', async () => {
    window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
    // `calameo:mag` is the key firstMagazines builds from the subtype `mag`.
    const storage = new MemoryStorage({ 'calameo:mag': { content: { items: [{ Name: 'Ancien' }] } } });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }] });
    const http = TestBed.inject(HttpTestingController);
    const seen: unknown[] = [];
    TestBed.inject(CalameoProvider)
      .firstMagazines('mag')
      .subscribe({ next: (v) => seen.push(v), error: () => seen.push('failed') });
    // A zero timer runs after pending promise callbacks, giving the store read time to settle
    // before the request is answered.
    await new Promise((r) => setTimeout(r, 0));
    http.expectOne((r) => r.urlWithParams === 'https://api.test/calameo?clientId=c1&start=0&subtype=mag').flush({ content: { items: [{ Name: 'Neuf' }] } });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([
      { data: { content: { items: [{ Name: 'Ancien' }] } }, from: 'cache' },
      { data: { content: { items: [{ Name: 'Neuf' }] } }, from: 'api' },
    ]);
    // The save is not awaited by the provider, so this check relies on the timer turn above.
    expect(storage.data.get('calameo:mag')).toEqual({ content: { items: [{ Name: 'Neuf' }] } });
  });
});
