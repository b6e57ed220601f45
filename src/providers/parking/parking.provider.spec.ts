/*
 * Tests the parking provider against Angular's HTTP testing backend, with stored values held in
 * memory. List requests are checked for their exact query, the token header and the rewriting of
 * feed times; the widget refresh is checked for its body and for passing the answer through
 * unchanged. Requests leave asynchronously, so the tests poll for one with `vi.waitFor` before
 * they answer it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import { ParkingProvider } from './parking.provider';

const BASE = 'https://api.test/';
const FEED = 'https://www.ville.example/parking/parkings.xml';

function setup(initial: Record<string, unknown> = {}) {
  // Set before the provider is injected. `FEED` marks the items whose update time gets rewritten.
  window.$$config = { baseURL: BASE, clientId: 'c1', parkingFeedUrl: FEED };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: new MemoryStorage(initial) }],
  });
  const http = TestBed.inject(HttpTestingController);
  return { parkings: TestBed.inject(ParkingProvider), cache: TestBed.inject(CacheProvider), http };
}

/** Answers the account check the provider starts when it is created. */
async function answerAccountCheck(http: HttpTestingController) {
  // `expectOne` throws until the request has been made, and `vi.waitFor` retries it. A match also
  // takes the request off the pending list. The tests that store a token call this first.
  const check = await vi.waitFor(() => http.expectOne(`${BASE}admin/current?__version=2`));
  check.flush({ id: 'u1' });
}

describe('ParkingProvider', () => {
  // `skip` carries the page number itself, not a row offset: page 3 with 12 rows asks for skip=3
  // and limit=12. A null or missing search text is sent as an empty `filter`.
  it.each<[string, Parameters<ParkingProvider['getByPageLimit']>, string]>([
    ['the third page of car parks', ['classic', 3, 12], 'client=c1&__version=2&language=fr&skip=3&limit=12&type=classic&filter='],
    ['a folded search with blanks', ['PMR', 1, 12, 'Hotel de Ville'], 'client=c1&__version=2&language=fr&skip=1&limit=12&type=PMR&filter=Hotel%20de%20Ville'],
    ['a search text as one component', ['PMR', 1, 12, 'a&type=classic#x'], 'client=c1&__version=2&language=fr&skip=1&limit=12&type=PMR&filter=a%26type%3Dclassic%23x'],
    ['the settings row', ['classic', 1, 25, null], 'client=c1&__version=2&language=fr&skip=1&limit=25&type=classic&filter='],
  ])('asks %s with the keys in order', async (_name, args, query) => {
    const { parkings, http } = setup({ lang: 'fr' });
    const got = firstValueFrom(parkings.getByPageLimit(...args));
    // A string is compared with the whole address, query included, so a changed key order or
    // encoding finds no match.
    const req = await vi.waitFor(() => http.expectOne(`${BASE}parkings/all?${query}`));
    req.flush({ all: [{ id: 'p1' }] });
    expect(await got).toEqual([{ id: 'p1' }]);
  });

  it('sends the token stored when each list request is made, no header without one', async () => {
    const { parkings, http, cache } = setup({ 'account:token': 'tok' });
    await answerAccountCheck(http);
    void firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    const first = await vi.waitFor(() => http.expectOne((r) => r.url.includes('parkings/all')));
    // The stored token is the whole header value, with no scheme in front.
    expect(first.request.headers.get('Authorization')).toBe('tok');
    first.flush({ all: [] });

    // Cleared between two requests of the same provider, so a token remembered from the first
    // would show up in the second.
    cache.setCache('account:token', null);
    void firstValueFrom(parkings.getByPageLimit('classic', 2, 12));
    const second = await vi.waitFor(() => http.expectOne((r) => r.url.includes('parkings/all')));
    expect(second.request.headers.has('Authorization')).toBe(false);
    second.flush({ all: [] });
  });

  it('reads the client identifier at each request', async () => {
    const { parkings, http } = setup();
    // Changed after the provider exists: an identifier read at creation would still send "c1".
    window.$$config!.clientId = 'other-town';
    void firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    await vi.waitFor(() => http.expectOne((r) => r.url.startsWith(`${BASE}parkings/all?client=other-town&`)));
  });

  it('emits the page with the feed times rewritten, and an empty page as an empty list', async () => {
    const { parkings, http } = setup();
    const page = firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('skip=1')))).flush({
      all: [
        { id: 'a', source: { url: FEED }, update: '02/01/2027 09:45:00' },
        { id: 'b', source: { url: 'https://other.example/x' }, update: '02/01/2027 09:45:00' },
      ],
    });
    const [a, b] = await page;
    // Feed times are day first, so "02/01/2027" is 2 January. The offset is left open because it
    // depends on the time zone of the machine. Item "b" has another source address and keeps its
    // text.
    expect(a.update).toMatch(/^2027-01-02T09:45:00[+-]\d\d:\d\d$/);
    expect(b.update).toBe('02/01/2027 09:45:00');

    const past = firstValueFrom(parkings.getByPageLimit('classic', 9, 12));
    // An empty `all` must emit an empty list; if nothing were emitted, `firstValueFrom` would
    // reject.
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('skip=9')))).flush({ all: [] });
    expect(await past).toEqual([]);
  });

  it('passes a failed list request to the subscriber', async () => {
    const { parkings, http } = setup();
    const page = firstValueFrom(parkings.getByPageLimit('classic', 1, 12));
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('parkings/all')))).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(page).rejects.toMatchObject({ status: 500 });
  });

  it('refreshes the widgets with the items as params, no token and the answer as it comes', async () => {
    const { parkings, http } = setup({ 'account:token': 'tok' });
    await answerAccountCheck(http);
    const items = [{ menuId: 'gare', componentId: 'parking', type: 'dynamic' }];
    const answer = parkings.getParkingsFromList(items);
    const req = await vi.waitFor(() => http.expectOne(`${BASE}parkings/refreshInfo?client=c1`));
    expect(req.request.method).toBe('POST');
    // The body is sent as JSON text, hence the parsing before the comparison.
    expect(JSON.parse(req.request.body as string)).toEqual({ params: items });
    // A token is stored in this case, so a missing header shows that the refresh leaves it out on
    // purpose of the call, not for want of one.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ result: [{ id: 'gare', source: { url: FEED }, update: '02/01/2027 09:45:00' }] });
    // The item comes from `FEED`, yet its time stays "02/01/2027 09:45:00": the rewriting belongs
    // to the list pages.
    expect(await answer).toEqual({ result: [{ id: 'gare', source: { url: FEED }, update: '02/01/2027 09:45:00' }] });
  });

  it('rejects a failed refresh', async () => {
    const { parkings, http } = setup();
    const answer = parkings.getParkingsFromList([]);
    // A `ProgressEvent` stands for a network failure, where no HTTP answer arrives, unlike the
    // status 500 of the list case.
    (await vi.waitFor(() => http.expectOne((r) => r.url.includes('refreshInfo')))).error(new ProgressEvent('error'));
    await expect(answer).rejects.toBeTruthy();
  });
});
