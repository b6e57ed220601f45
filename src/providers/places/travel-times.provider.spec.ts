/*
 * Tests the travel times and the marker pictures with their outside services replaced: storage in
 * memory, a fake distance service, a stubbed position and library loader, and a controlled HTTP
 * backend. The travel time tests go through setup, which builds the provider and returns the stubs
 * so that their calls can be counted. The marker tests configure their own module and answer the
 * template request by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DistanceAdapter, DistanceServiceMissing } from '../../platform/distance.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { FakeDistance } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { GeolocationProvider } from '../geolocation/geolocation.provider';
import { MarkerImagesProvider } from './marker-images.provider';
import { TravelTimesProvider, TravelTimesUnavailable } from './travel-times.provider';

/**
 * A fixed clock handed to stored, so that a record's age is exact to the millisecond.
 */
const NOW = Date.UTC(2025, 4, 14, 10);
const record = (ageMs: number) => ({ timestamp: NOW - ageMs, kilometers: '1,2 km', distances: { BICYCLING: 5, DRIVING: 3, WALKING: 14 } });

/**
 * The keys of `stored` are place ids, the same keys the provider reads and writes.
 */
function setup(stored: Record<string, unknown> = {}) {
  const distance = new FakeDistance();
  const coords = vi.fn(async () => ({ lat: 47.39, lng: 0.69 }));
  // By default the library can't be loaded; a test that needs it overrides this.
  const loadLibrary = vi.fn(async () => false);
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: new MemoryStorage(stored) },
      { provide: DistanceAdapter, useValue: distance },
      { provide: GeolocationProvider, useValue: { getUserCoords: coords, loadGoogleMapsScript: loadLibrary } },
    ],
  });
  return { times: TestBed.inject(TravelTimesProvider), distance, coords, loadLibrary };
}

describe('TravelTimesProvider', () => {
  // The limit is 15 minutes, 900,000 ms, and is itself already too old.
  it.each([
    [899_999, true],
    [900_000, false],
  ])('a record %i ms old is fresh: %s', async (age, fresh) => {
    const { times } = setup({ p1: record(age) });
    expect((await times.stored('p1', NOW)) !== null).toBe(fresh);
  });

  it('a record without timestamp, or no record, is none', async () => {
    const { times } = setup({ p1: { kilometers: '1 km' } });
    expect(await times.stored('p1', NOW)).toBeNull();
    expect(await times.stored('p2', NOW)).toBeNull();
  });

  it('asks the position only when none is given; minutes are whole, walking carries its distance', async () => {
    const { times, distance, coords } = setup();
    // Seconds are cut down to whole minutes: 45 gives 0 and 8100 gives 135. The driving distance
    // is dropped, as only walking reports one.
    distance.trips = { WALKING: { seconds: 45, distanceText: '60 m' }, DRIVING: { seconds: 8100, distanceText: '90 km' } };
    expect(await times.time(null, { lat: 1, lng: 2 }, 'WALKING')).toEqual({ minutes: 0, kilometers: '60 m' });
    expect(coords).toHaveBeenCalledTimes(1);
    expect(await times.time({ lat: 3, lng: 4 }, { lat: 1, lng: 2 }, 'DRIVING')).toEqual({ minutes: 135, kilometers: undefined });
    // Still one call: the origin given for driving was used instead of asking again.
    expect(coords).toHaveBeenCalledTimes(1);
  });

  it('a mode without a route, or a refused request, fails', async () => {
    const { times, distance } = setup();
    // A null trip means the service found no route. Both failures stay ordinary errors, unlike the
    // missing position or service below.
    distance.trips = { BICYCLING: null, DRIVING: new Error('OVER_QUERY_LIMIT') };
    await expect(times.time({ lat: 3, lng: 4 }, { lat: 1, lng: 2 }, 'BICYCLING')).rejects.toThrow('no BICYCLING route');
    await expect(times.time({ lat: 3, lng: 4 }, { lat: 1, lng: 2 }, 'DRIVING')).rejects.toThrow('OVER_QUERY_LIMIT');
  });

  it('without a position, or without the service once its library was asked for again, no time can be had', async () => {
    const { times, distance, coords, loadLibrary } = setup();
    // Rejects once only. The next call brings its own origin and doesn't need the position.
    coords.mockRejectedValueOnce(new Error('permission denied'));
    await expect(times.time(null, { lat: 1, lng: 2 }, 'WALKING')).rejects.toEqual(new TravelTimesUnavailable('position'));
    distance.trips = { WALKING: new DistanceServiceMissing() };
    // Caught as a value so that both its class and its problem can be checked.
    const failure = await times.time({ lat: 3, lng: 4 }, { lat: 1, lng: 2 }, 'WALKING').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TravelTimesUnavailable);
    expect((failure as TravelTimesUnavailable).problem).toBe('service');
    // One call over both failures: a missing position doesn't ask for the library, a missing
    // service asks once and then gives up.
    expect(loadLibrary).toHaveBeenCalledTimes(1);
  });

  it('a library that loads when asked again gives the time', async () => {
    const { times, distance, loadLibrary } = setup();
    // Loading swaps in a working trip, so the time can only come from a second try after the load:
    // 600 seconds, 10 minutes.
    loadLibrary.mockImplementationOnce(async () => {
      distance.trips = { WALKING: { seconds: 600, distanceText: '800 m' } };
      return true;
    });
    distance.trips = { WALKING: new DistanceServiceMissing() };
    expect(await times.time({ lat: 3, lng: 4 }, { lat: 1, lng: 2 }, 'WALKING')).toEqual({ minutes: 10, kilometers: '800 m' });
  });

  it('stores under the place id, read back fresh', async () => {
    const { times } = setup();
    await times.save('p9', '2 km', { BICYCLING: 1, DRIVING: 2, WALKING: 3 });
    expect((await times.stored('p9'))?.distances).toEqual({ BICYCLING: 1, DRIVING: 2, WALKING: 3 });
  });
});

describe('MarkerImagesProvider', () => {
  it('reads the template once, builds each tint once, and puts only colours into the picture', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const images = TestBed.inject(MarkerImagesProvider);
    const http = TestBed.inject(HttpTestingController);
    const first = images.image('#e07a1f');
    const second = images.image('"><script>');
    // Both pictures were asked for before the template arrived. expectOne fails on two matching
    // requests, so they must share one.
    http.expectOne('assets/img/icons/marker.svg').flush('<svg fill="#123456"/>');
    const [a, b] = await Promise.all([first, second]);
    expect(decodeURIComponent(a ?? '')).toContain('fill="#e07a1f"');
    // The second text is no colour, so the default tint takes its place in the SVG.
    expect(decodeURIComponent(b ?? '')).toContain('fill="#000001"');
    expect(await images.image('#e07a1f')).toBe(a);
    // Fails if a request is still open, which shows that the repeated tint didn't read the
    // template again.
    http.verify();
  });

  it('without the template no picture, and a later marker tries again', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const images = TestBed.inject(MarkerImagesProvider);
    const http = TestBed.inject(HttpTestingController);
    const first = images.image('red');
    http.expectOne('assets/img/icons/marker.svg').flush('', { status: 404, statusText: 'Not Found' });
    expect(await first).toBeNull();
    const again = images.image('red');
    // A second request has to exist here, so the failed read was not kept as the template.
    http.expectOne('assets/img/icons/marker.svg').flush('<svg fill="#123456"/>');
    expect(await again).toContain('data:image/svg+xml');
  });
});
