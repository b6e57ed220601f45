/*
 * Tests the distance adapter against a fake maps library placed on window.google, covering the
 * resulting trip, the request sent and the failures. The adapter looks the library up when trip is
 * called, so the fake must be in place by then.
 */
import { TestBed } from '@angular/core/testing';
import { DistanceAdapter } from './distance.adapter';

type Answer = [unknown, string];

/** A maps library whose distance service answers what the test says, and records the request. */
function withLibrary(answer: Answer | null) {
  const requests: unknown[] = [];
  (window as unknown as { google?: unknown }).google = answer
    ? {
        maps: {
          UnitSystem: { METRIC: 0 },
          DistanceMatrixService: class {
            getDistanceMatrix(request: unknown, callback: (a: unknown, s: string) => void) {
              requests.push(request);
              callback(...answer);
            }
          },
        },
      }
    : undefined;
  return { distance: TestBed.inject(DistanceAdapter), requests };
}

const from = { lat: 47.39, lng: 0.68 };
const to = { lat: 47.4, lng: 0.7 };
/**
 * Wraps one element in an answer whose overall status is 'OK'. The element has its own status,
 * which is why 'ZERO_RESULTS' inside it yields null instead of a rejection.
 */
const element = (e: object): Answer => [{ rows: [{ elements: [e] }] }, 'OK'];

describe('DistanceAdapter', () => {
  // The fake sits on the shared window and would otherwise leak into the next test.
  afterEach(() => delete (window as unknown as { google?: unknown }).google);

  it.each<[string, Answer, unknown]>([
    ['a trip: seconds and the distance as written', element({ status: 'OK', duration: { value: 600 }, distance: { text: '2,4 km' } }), { seconds: 600, distanceText: '2,4 km' }],
    ['driving in traffic wins', element({ status: 'OK', duration: { value: 600 }, duration_in_traffic: { value: 900 }, distance: { text: '5 km' } }), { seconds: 900, distanceText: '5 km' }],
    ['no route for the mode', element({ status: 'ZERO_RESULTS' }), null],
  ])('%s', async (_name, answer, expected) => {
    const { distance, requests } = withLibrary(answer);
    expect(await distance.trip(from, to, 'DRIVING')).toEqual(expected);
    // A partial match: drivingOptions is left out because it holds the current time.
    expect(requests[0]).toMatchObject({ origins: ['47.39,0.68'], destinations: ['47.4,0.7'], travelMode: 'DRIVING', avoidHighways: false, avoidTolls: false });
  });

  it('fails on another status, and when the library is not loaded', async () => {
    await expect(withLibrary([null, 'OVER_QUERY_LIMIT']).distance.trip(from, to, 'WALKING')).rejects.toThrow('OVER_QUERY_LIMIT');
    // Discards the adapter built for the first half, so the second half injects a new one.
    TestBed.resetTestingModule();
    await expect(withLibrary(null).distance.trip(from, to, 'WALKING')).rejects.toThrow();
  });
});
