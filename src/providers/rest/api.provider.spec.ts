/*
 * Tests the app server's client against a simulated HTTP backend: addresses, language, token
 * header, JSON bodies and reads started ahead. Address cases call `address` directly, while the
 * others subscribe to a request and then look for it at the backend. Because the language and the
 * token may have to be read from the store first, a request can appear a little after the
 * subscription, so the tests wait for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID, LANGUAGE, VERSION, isVersioned, type ApiRequest, type HttpMethod } from './api.provider';

/**
 * The closing slash matters: `address` joins the base and the path with nothing between them.
 */
const BASE = 'https://api.test/';

function setup(initial: Record<string, unknown> = {}) {
  window.$$config = { baseURL: BASE, clientId: 'c1' };
  // The initial entries must be there before `ApiProvider` is injected, because its constructor
  // already starts reading the token.
  const storage = new MemoryStorage(initial);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: storage }],
  });
  return { api: TestBed.inject(ApiProvider), cache: TestBed.inject(CacheProvider), http: TestBed.inject(HttpTestingController), storage };
}

describe('ApiProvider', () => {
  // Unversioned paths are matched whole, so `flux_entries/categories` is exempt while
  // `flux_entries` alone is not. The method counts only for the account update: PATCH admin/abc
  // goes without a version, DELETE admin/abc with one.
  it.each<[HttpMethod, string, boolean]>([
    ['GET', 'client/one', true],
    ['GET', 'content/all', true],
    ['POST', 'signalements/submit', true],
    ['DELETE', 'admin/abc', true],
    ['GET', 'calameo', false],
    ['GET', 'flux_entries/categories', false],
    ['GET', 'job', false],
    ['POST', 'medias/upload', false],
    ['GET', 'weather', false],
    ['GET', 'navitia/all', false],
    ['GET', 'canteen_categories', false],
    ['GET', 'canteen_entries', false],
    ['GET', 'parkings/refreshInfo', false],
    ['GET', 'cors_proxy', false],
    ['POST', 'admin/change-password', false],
    ['PATCH', 'admin/abc', false],
  ])('%s %s carries __version: %s', (method, path, versioned) => {
    expect(isVersioned(method, path)).toBe(versioned);
  });

  // A placed `VERSION` stops the one that would otherwise come first, hence uid, token, then
  // `__version`. Only a path given as segments is encoded: the slash in `../x?y#z` becomes %2F, so
  // the value stays one segment and can't start a query.
  it.each<[string, ApiRequest, string | null, string]>([
    ['version first, then the values in order', { path: 'content/all', query: { client: CLIENT_ID, x: 'a b' } }, 'fr', 'content/all?__version=2&client=c1&x=a%20b'],
    ['language left out while none is known', { path: 'client/one', query: { id: 'c1', language: LANGUAGE } }, null, 'client/one?__version=2&id=c1'],
    ['language where it is placed', { path: 'client/one', query: { id: 'c1', language: LANGUAGE } }, 'en', 'client/one?__version=2&id=c1&language=en'],
    ['version where it is placed', { path: 'admin/confirm', query: { uid: 'u&1', token: 't=2', __version: VERSION } }, null, 'admin/confirm?uid=u%261&token=t%3D2&__version=2'],
    ['no version on an unversioned path, even placed', { path: 'calameo', query: { clientId: CLIENT_ID, __version: VERSION } }, null, 'calameo?clientId=c1'],
    ['segments are encoded', { path: ['flux_entries', '../x?y#z'] }, null, 'flux_entries/..%2Fx%3Fy%23z?__version=2'],
    ['a list repeats its key', { path: 'feed', query: { 'c[]': ['a&b', 'c'] } }, null, 'feed?__version=2&c[]=a%26b&c[]=c'],
  ])('builds the address: %s', (_name, req, lang, url) => {
    const { api } = setup();
    expect(api.address('GET', req, lang)).toBe(BASE + url);
  });

  it('reads the client id at each request, as a demo build changes it', () => {
    const { api } = setup();
    // Changed after the provider was built: an id copied at construction would still give c1.
    window.$$config!.clientId = 'other';
    expect(api.address('GET', { path: 'x', query: { client: CLIENT_ID } }, null)).toBe(`${BASE}x?__version=2&client=other`);
  });

  it('sends the stored language, or none', async () => {
    const { api, http, cache } = setup({ lang: 'en' });
    void firstValueFrom(api.get({ path: 'a', query: { language: LANGUAGE } }));
    // `expectOne` throws while the request has not been sent, and `waitFor` tries again until it
    // has.
    await vi.waitFor(() => http.expectOne(`${BASE}a?__version=2&language=en`));
    // With no language the key is left out altogether, rather than sent with an empty value.
    cache.setCache('lang', null);
    void firstValueFrom(api.get({ path: 'b', query: { language: LANGUAGE } }));
    await vi.waitFor(() => http.expectOne(`${BASE}b?__version=2`));
  });

  it.each<[string, ApiRequest['auth'], Record<string, unknown>, string | null]>([
    ['shared, with a token', 'shared', { 'account:token': 'tok' }, 'tok'],
    ['shared, without a token: none', 'shared', {}, null],
    ['shared, an empty stored token: none', 'shared', { 'account:token': '' }, null],
    ['stored, with a token', 'stored', { 'account:token': 'tok' }, 'tok'],
    ['stored, without a token: none', 'stored', {}, null],
    ['current, with a token', 'current', { 'account:token': 'tok' }, 'tok'],
    ['current, without a token: none', 'current', {}, null],
    ['a given token', { token: 'given' }, { 'account:token': 'tok' }, 'given'],
    ['a given null token: none', { token: null }, { 'account:token': 'tok' }, null],
    ['no auth: none', undefined, { 'account:token': 'tok' }, null],
  ])('Authorization %s', async (_name, auth, initial, header) => {
    const { api, http } = setup(initial);
    // The shared token is unknown until the constructor's read ends, and a GET sent earlier would
    // carry no header. This pause lets the read finish; "stored" and "current" read the store for
    // each request and don't depend on it.
    await new Promise((r) => setTimeout(r, 0));
    void firstValueFrom(api.get({ path: 'p', auth }));
    const req = await vi.waitFor(() => http.expectOne(`${BASE}p?__version=2`));
    // `get` gives null for an absent header, so the null rows prove that none is sent, not even an
    // empty one.
    expect(req.request.headers.get('Authorization')).toBe(header);
  });

  it('posts JSON text with a JSON content type when asked', async () => {
    const { api, http } = setup();
    void firstValueFrom(api.post({ path: 'save', json: true }, { a: 1 }));
    const req = await vi.waitFor(() => http.expectOne(`${BASE}save?__version=2`));
    expect(req.request.body).toBe('{"a":1}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
  });

  describe('reads started ahead', () => {
    const feed: ApiRequest = { path: 'flux_data/all', query: { client: CLIENT_ID, language: LANGUAGE }, auth: 'shared' };
    const URL = `${BASE}flux_data/all?__version=2&client=c1&language=fr`;

    // Runs even after a failed test, so that a fake clock can't stall the waits of the next one.
    afterEach(() => vi.useRealTimers());

    it('the first identical GET takes the answer: one request, whether it comes before or after the answer', async () => {
      const { api, http } = setup({ lang: 'fr' });
      const ahead = api.readAhead(feed);
      const sent = await vi.waitFor(() => http.expectOne(URL));
      // Asked while the first request is still open: the GET removes the kept entry and joins the
      // shared answer, so one flush serves both.
      const waiting = firstValueFrom(api.get(feed));
      sent.flush({ n: 1 });
      expect(await waiting).toEqual({ n: 1 });
      expect(await ahead).toEqual({ n: 1 });

      // The earlier entry was taken, so this sends a new request. Now the answer comes first and
      // is replayed to the later GET.
      api.readAhead(feed);
      (await vi.waitFor(() => http.expectOne(URL))).flush({ n: 2 });
      await new Promise((r) => setTimeout(r, 0));
      expect(await firstValueFrom(api.get(feed))).toEqual({ n: 2 });
      // Fails if a request was sent that no expectation picked up, such as a second GET for the
      // same address.
      http.verify();
    });

    it('is taken once: the next identical GET asks the server again', async () => {
      const { api, http } = setup({ lang: 'fr' });
      api.readAhead(feed);
      (await vi.waitFor(() => http.expectOne(URL))).flush({ n: 1 });
      expect(await firstValueFrom(api.get(feed))).toEqual({ n: 1 });
      // Taking the answer deleted its entry, so this GET finds nothing kept and goes to the
      // server.
      const again = firstValueFrom(api.get(feed));
      (await vi.waitFor(() => http.expectOne(URL))).flush({ n: 2 });
      expect(await again).toEqual({ n: 2 });
    });

    it('a failed read ahead fails the GET that takes it, without a second request', async () => {
      const { api, http } = setup({ lang: 'fr' });
      const ahead = api.readAhead(feed);
      (await vi.waitFor(() => http.expectOne(URL))).flush(null, { status: 503, statusText: 'down' });
      // The failure is kept and replayed like an answer; the GET does not try again by itself.
      await expect(firstValueFrom(api.get(feed))).rejects.toMatchObject({ status: 503 });
      await expect(ahead).rejects.toMatchObject({ status: 503 });
      http.verify();
    });

    // Answers are kept by address and token together. The first row changes the address with
    // `skip`, the second keeps the address and changes only the token from tok to other.
    it.each<[string, ApiRequest, Record<string, unknown>]>([
      ['another address', { ...feed, query: { client: CLIENT_ID, language: LANGUAGE, skip: 5 } }, {}],
      ['another token', { ...feed, auth: { token: 'other' } }, {}],
    ])('is not taken by a GET with %s', async (_name, other) => {
      const { api, http } = setup({ lang: 'fr', 'account:token': 'tok' });
      api.readAhead(feed);
      const early = await vi.waitFor(() => http.expectOne((r) => r.url === URL));
      expect(early.request.headers.get('Authorization')).toBe('tok');
      void firstValueFrom(api.get(other));
      // The early request was already picked up above, so the one left is the GET's own; had it
      // taken the kept answer, there would be none.
      await vi.waitFor(() => expect(http.match(() => true)).toHaveLength(1));
    });

    it('is dropped after 10 s: a later GET asks again', async () => {
      const { api, http } = setup({ lang: 'fr' });
      // The fake clock must start before `readAhead`, or the 10 s timer would run on the real one.
      vi.useFakeTimers();
      api.readAhead(feed);
      // Advancing by 0 ms lets the pending promises run, so that the request goes out.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(URL).flush({ n: 1 });
      // The 10 s count from the sending, not from the answer, so this step reaches the timer that
      // drops the entry.
      await vi.advanceTimersByTimeAsync(10_000);
      void firstValueFrom(api.get(feed));
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(URL);
    });

    it('counts as on its way until answered', async () => {
      const { api, http } = setup({ lang: 'fr' });
      api.readAhead(feed);
      const sent = await vi.waitFor(() => http.expectOne(URL));
      let idle = false;
      void api.whenIdle().then(() => (idle = true));
      // `whenIdle` looks at the count only after a timer turn. These 5 ms let that check happen
      // while the request is open, so the false below is a real result and not just an early look.
      await new Promise((r) => setTimeout(r, 5));
      expect(idle).toBe(false);
      // The answer ends the request, the count falls to 0 and the waiting promise is resolved.
      sent.flush({});
      await vi.waitFor(() => expect(idle).toBe(true));
    });
  });
});
