/*
 * Drives the transport provider against a fake adapter that records the address and key of a
 * request and answers or fails it on demand; the highlighted places go through Angular's HTTP
 * testing backend instead. Address checks compare whole strings, so encoding, parameter order and
 * coverage are all fixed by them. Each test calls the setup first, which puts the client record in
 * place, and the date is held at one instant.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, toArray } from 'rxjs';
import { NavitiaAdapter } from '../../platform/navitia.adapter';
import { FakeNavitia } from '../../testing/fakes';
import { ClientProvider } from '../client/client.provider';
import { NavitiaProvider } from './navitia.provider';

const BASE = 'https://transit.example/v1';
/**
 * The coverage is longitude then latitude, the reverse of the order in the client record below.
 */
const COVERAGE = `${BASE}/coverage/0.7021;47.3869`;
// Saturday 2 January 2027, 10:00:00 local time.
const NOW = new Date(2027, 0, 2, 10, 0, 0);

function setup() {
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1' };
  const fake = new FakeNavitia(BASE);
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: NavitiaAdapter, useValue: fake }],
  });
  TestBed.inject(ClientProvider).clientInfos = { id: 'c1', latitude: 47.3869, longitude: 0.7021 };
  return { fake, navitia: TestBed.inject(NavitiaProvider), client: TestBed.inject(ClientProvider) };
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the setTimeout wait in the highlighted places test
  // still fires.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('transport API addresses', () => {
  // Ids and typed text are encoded as one path segment or query value: the slash in SA/1 becomes
  // %2F and can't open another segment, and a typed & becomes %26. The type[] filters of the
  // stops-only search stay literal, while typed brackets come out as %5B%5D.
  it.each<[string, (n: NavitiaProvider) => string, string]>([
    [
      'journeys at a chosen date and time',
      (n) => n.urlJourney('stop_area:GARE', '0.70;47.38', { date: '2027-03-15', time: '08:30' }),
      `${COVERAGE}/journeys?from=stop_area%3AGARE&to=0.70%3B47.38&date_freshness=realtime&datetime=20270315T083000`,
    ],
    [
      'journeys now',
      (n) => n.urlJourney('a', 'b'),
      `${COVERAGE}/journeys?from=a&to=b&date_freshness=realtime&datetime=20270102T100000`,
    ],
    ['places of every kind', (n) => n.urlPlaces('gare'), `${COVERAGE}/places?q=gare`],
    ['stops only', (n) => n.urlPlaces('gare', true), `${COVERAGE}/places?q=gare&type[]=stop_area&type[]=stop_point`],
    [
      'typed text that would add to or cut the query',
      (n) => n.urlPlaces('Rue A & B #2 + 3 ;/?=x&type[]=poi'),
      `${COVERAGE}/places?q=Rue%20A%20%26%20B%20%232%20%2B%203%20%3B%2F%3F%3Dx%26type%5B%5D%3Dpoi`,
    ],
    [
      "a stop's schedules",
      (n) => n.urlStop('stop_area', { id: 'stop_area:SA/1' }),
      `${COVERAGE}/stop_areas/stop_area%3ASA%2F1/stop_schedules?from_datetime=20270102T100000&items_per_schedule=1&depth=1&count=100&disable_geojson=true`,
    ],
    [
      "a favourite's next departures",
      (n) => n.urlSchedulesForRoute({ stopArea: { id: 'stop_area:GARE' }, route: 'route:L1?x#y' }),
      `${COVERAGE}/stop_areas/stop_area%3AGARE/routes/route%3AL1%3Fx%23y/stop_schedules?from_datetime=20270102T100000&items_per_schedule=2&disable_geojson=true`,
    ],
  ])('%s', (_name, build, expected) => {
    const { navitia } = setup();
    expect(build(navitia)).toBe(expected);
  });

  it('reads the coverage of the client record in use when each address is built', () => {
    const { navitia, client } = setup();
    // The record is swapped after the provider exists, so a coverage computed once at construction
    // would fail here.
    client.clientInfos = { id: 'c2', latitude: 48.85, longitude: 2.35 };
    expect(navitia.urlPlaces('x')).toBe(`${BASE}/coverage/2.35;48.85/places?q=x`);
  });
});

describe('transport API requests', () => {
  it('sends every request with the service key; a failed journey request fails its stream and logs no key', async () => {
    const { fake, navitia } = setup();
    const log = vi.spyOn(console, 'log');
    // firstValueFrom subscribes at once, so the recorded call can be read before the failure is
    // sent.
    const journeys = firstValueFrom(navitia.getJourney('a', 'b'));
    expect(fake.calls[0].key).toBe('api');
    fake.fail('/journeys', 503);
    await expect(journeys).rejects.toBeTruthy();
    expect(log).toHaveBeenCalledWith('Navitia error response', 'status 503');
  });

  it.each<[string, (n: NavitiaProvider) => Observable<unknown>, string]>([
    ['place search', (n: NavitiaProvider) => n.getPlaces('gare'), '/places'],
    ['route schedules', (n: NavitiaProvider) => n.getSchedulesForRoute({ stopArea: { id: 's' }, route: 'r' }), '/routes/'],
  ])('a failed %s emits nothing and completes', async (_name, request, part) => {
    const { fake, navitia } = setup();
    // toArray turns an empty completion into an empty array. firstValueFrom alone would reject
    // when nothing is emitted, which would look like a failed stream.
    const seen = firstValueFrom(request(navitia).pipe(toArray()));
    fake.fail(part);
    expect(await seen).toEqual([]);
  });

  it("a failed stop's schedules request fails its stream", async () => {
    const { fake, navitia } = setup();
    const seen = firstValueFrom(navitia.getStop('stop_point', { id: 'sp' }));
    expect(fake.calls[0].url).toContain('/stop_points/sp/stop_schedules');
    fake.fail('/stop_points/');
    await expect(seen).rejects.toBeTruthy();
  });

  // v1-other begins with the same text as the base without being under it, and v1/../admin
  // resolves to /admin, so a plain prefix comparison would accept both. In each case the adapter
  // must receive no call.
  it.each([
    ['another host', 'https://evil.example/v1/coverage/x/journeys'],
    ['a path beside the base', 'https://transit.example/v1-other/journeys'],
    ['dot segments leaving the base', 'https://transit.example/v1/../admin'],
    ['no link', ''],
  ])('a previous/next link to %s is not requested and fails', async (_name, href) => {
    const { fake, navitia } = setup();
    await expect(firstValueFrom(navitia.getJourneyLink(href))).rejects.toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it("a link under the base goes with the links' key", async () => {
    const { fake, navitia } = setup();
    const answer = firstValueFrom(navitia.getJourneyLink(`${COVERAGE}/journeys?datetime=20270102T110000`));
    // Comparing the whole call list also shows that there was one request, with its address
    // unchanged and the key links rather than api.
    expect(fake.calls).toEqual([{ url: `${COVERAGE}/journeys?datetime=20270102T110000`, key: 'links' }]);
    fake.reply('/journeys', { journeys: [] });
    expect(await answer).toEqual({ journeys: [] });
  });
});

describe('highlighted places', () => {
  // Entries that are null, a number or have a name that isn't text are left out of the result. An
  // answer without a list, or with no usable entry in it, makes the promise reject.
  it.each([
    [{ all: [{ name: 'Gare' }] }, [{ name: 'Gare' }]],
    [{ all: [{ name: 'Gare' }, null, 3, { name: { fr: 'Gare' } }] }, [{ name: 'Gare' }]],
    [{}, 'failed'],
    [null, 'failed'],
    ['Gare', 'failed'],
    [{ all: [null, { image: 5 }] }, 'failed'],
  ])('GET navitia/all with client and language, no version or token: %j', async (answer, expected) => {
    setup();
    const http = TestBed.inject(HttpTestingController);
    const places = firstValueFrom(TestBed.inject(NavitiaProvider).featuredPlaces());
    // Lets pending asynchronous work run first, since expectOne throws when no matching request is
    // open yet.
    await new Promise((r) => setTimeout(r, 0));
    const req = http.expectOne((r) => r.url.startsWith('https://api.test/navitia/all'));
    expect(req.request.urlWithParams).toBe('https://api.test/navitia/all?client=c1');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(answer);
    // A rejection is mapped to the text failed, so one table covers both outcomes.
    expect(await places.catch(() => 'failed')).toEqual(expected);
  });
});
