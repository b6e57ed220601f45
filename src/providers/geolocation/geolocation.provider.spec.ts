/*
 * Drives GeolocationProvider through in-memory fakes of its geolocation, geocoder and maps script
 * adapters. The fakes record what the provider asks of them, and the tests compare those records
 * with the promises it returns. Each test calls setup() once, which writes the configuration,
 * registers the fakes and hands back the provider with the two fakes a test may steer. Behaviour
 * is then changed through the fakes' fields, such as `answer` or `outcome`, before the provider
 * call that should meet it.
 */
import { TestBed } from '@angular/core/testing';
import { GeocoderAdapter, type GeocodedAddress } from '../../platform/geocoder.adapter';
import { GeolocationAdapter, type DevicePosition, type PositionRequest } from '../../platform/geolocation.adapter';
import { MapsScriptAdapter } from '../../platform/maps-script.adapter';
import { GeolocationProvider } from './geolocation.provider';

class FakeGeolocation extends GeolocationAdapter {
  asks: PositionRequest[] = [];
  /**
   * Called afresh for each request, so a test can replace it after setup() to refuse, to hang or
   * to give another position.
   */
  answer: () => Promise<DevicePosition> = async () => ({ coords: { latitude: 47.39, longitude: 0.69 } });
  watches: string[] = [];
  cleared: string[] = [];
  getCurrentPosition(options: PositionRequest) {
    this.asks.push(options);
    return this.answer();
  }
  async watchPosition() {
    // Ids follow the order of the starts (w1, then w2), so `cleared` shows which watch was ended
    // and when.
    const id = `w${this.watches.length + 1}`;
    this.watches.push(id);
    return id;
  }
  async clearWatch(id: string) {
    this.cleared.push(id);
  }
}

class FakeGeocoder extends GeocoderAdapter {
  async geocode(address: string): Promise<GeocodedAddress> {
    if (address === 'nowhere') throw new Error('address not found');
    return { formattedAddress: '1 Place de la Mairie', coords: { lat: 47.4, lng: 0.7 } };
  }
}

class FakeScripts extends MapsScriptAdapter {
  injected: string[] = [];
  registry: Record<string, string> = {};
  outcome: 'load' | 'error' = 'load';
  /**
   * Holds the end of the latest injection. The load stays pending until settle() runs, which lets
   * a second caller arrive in the meantime.
   */
  private release?: () => void;
  loaded(name: string) {
    return this.registry[name];
  }
  inject(name: string, url: string) {
    this.injected.push(url);
    return new Promise<void>((resolve, reject) => {
      this.release = () => {
        // `outcome` is read when the load is settled, not when it is injected. Only a success
        // fills the registry, so after an error loaded() still gives undefined and the provider
        // can inject again.
        if (this.outcome === 'load') {
          this.registry[name] = url;
          resolve();
        } else reject(new Error('error'));
      };
    });
  }
  settle() {
    this.release?.();
  }
}

function setup(config: Record<string, unknown> = {}) {
  // `config` is spread last so that a test can override one setting, such as an empty key, and
  // keep the rest.
  window.$$config = { googleMapsKey: 'k'.repeat(39), mapsScriptUrl: 'https://maps.test/js', ...config };
  const device = new FakeGeolocation();
  const scripts = new FakeScripts();
  TestBed.configureTestingModule({
    providers: [
      { provide: GeolocationAdapter, useValue: device },
      { provide: GeocoderAdapter, useValue: new FakeGeocoder() },
      { provide: MapsScriptAdapter, useValue: scripts },
    ],
  });
  return { geo: TestBed.inject(GeolocationProvider), device, scripts };
}

afterEach(() => vi.useRealTimers());

describe('GeolocationProvider.getUserCoords', () => {
  it('asks the device once within 900 s and again at 900 s', async () => {
    // Only Date is faked: the age of the fix is under the test's control, while the provider's
    // deadline still runs on real timers.
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 12), toFake: ['Date'] });
    const { geo, device } = setup();
    expect(await geo.getUserCoords()).toEqual({ lat: 47.39, lng: 0.69 });
    expect(device.asks).toEqual([{ enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 }]);
    // 14 min 59 s is 899 s, below the limit of 900, so the kept fix is reused. One second later,
    // 900 is no longer below it and the device is asked again.
    vi.setSystemTime(new Date(2025, 0, 1, 12, 14, 59));
    await geo.getUserCoords();
    expect(device.asks).toHaveLength(1);
    vi.setSystemTime(new Date(2025, 0, 1, 12, 15, 0));
    await geo.getUserCoords();
    expect(device.asks).toHaveLength(2);
  });

  it('shares one request between callers that come together', async () => {
    const { geo, device } = setup();
    const [a, b] = await Promise.all([geo.getUserCoords(), geo.getUserCoords()]);
    expect(a).toEqual(b);
    expect(device.asks).toHaveLength(1);
  });

  it('fails on a refused permission, and the next call asks again', async () => {
    const { geo, device } = setup();
    device.answer = () => Promise.reject(new Error('denied'));
    await expect(geo.getUserCoords()).rejects.toThrow('denied');
    // The refusal stored no fix and the pending request was dropped once it settled, so this
    // answer is reached by a new request.
    device.answer = async () => ({ coords: { latitude: 1, longitude: 2 } });
    expect(await geo.getUserCoords()).toEqual({ lat: 1, lng: 2 });
  });

  it('fails when the platform never answers', async () => {
    vi.useFakeTimers();
    const { geo, device } = setup();
    device.answer = () => new Promise(() => undefined);
    const result = geo.getUserCoords();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the deadline fires.
    const settled = expect(result).rejects.toThrow('no position in time');
    // 10000 ms of the request's own time-out plus 2000 ms of grace.
    await vi.advanceTimersByTimeAsync(12000);
    await settled;
  });
});

describe('GeolocationProvider watch and geocoding', () => {
  it('keeps one watch: a new watch stops the running one, and clearing stops it', async () => {
    const { geo, device } = setup();
    await geo.watchPosition(() => undefined);
    await geo.watchPosition(() => undefined);
    expect(device.cleared).toEqual(['w1']);
    await geo.clearWatchPosition();
    expect(device.cleared).toEqual(['w1', 'w2']);
    // No watch is kept any more, so this call reaches no adapter and the count stays at two.
    await geo.clearWatchPosition();
    expect(device.cleared).toHaveLength(2);
  });

  it("a caller's clear ends only its own watch, not one started after it", async () => {
    const { geo, device } = setup();
    // Ownership is compared by reference, so the two callbacks must be separate functions even
    // though they do the same.
    const first = () => undefined;
    const second = () => undefined;
    await geo.watchPosition(first);
    await geo.watchPosition(second);
    // `first` is no longer the kept callback, so the call returns early; the w1 in the list comes
    // from the replacement above.
    await geo.clearWatchPosition(first);
    expect(device.cleared).toEqual(['w1']);
    await geo.clearWatchPosition(second);
    expect(device.cleared).toEqual(['w1', 'w2']);
  });

  it('gives the match of an address and fails on an unknown one', async () => {
    const { geo } = setup();
    expect(await geo.getCoordsFromAddress('Mairie')).toEqual({ formattedAddress: '1 Place de la Mairie', coords: { lat: 47.4, lng: 0.7 } });
    await expect(geo.getCoordsFromAddress('nowhere')).rejects.toThrow();
  });
});

describe('GeolocationProvider.loadGoogleMapsScript', () => {
  it('injects the library once for callers that come while it loads, then reports it loaded', async () => {
    const { geo, scripts } = setup();
    const first = geo.loadGoogleMapsScript();
    const second = geo.loadGoogleMapsScript();
    await Promise.resolve();
    expect(scripts.injected).toHaveLength(1);
    const url = new URL(scripts.injected[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.test/js');
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '3.exp', key: 'k'.repeat(39), language: 'fr', libraries: 'places' });
    scripts.settle();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Answered from the registry that settle() filled, without a new injection.
    expect(await geo.loadGoogleMapsScript()).toBe(true);
    expect(scripts.injected).toHaveLength(1);
  });

  it('reports a failed load, and a later call tries again', async () => {
    const { geo, scripts } = setup();
    scripts.outcome = 'error';
    const failed = geo.loadGoogleMapsScript();
    await Promise.resolve();
    scripts.settle();
    // The provider turns the script error into false rather than a rejection, and forgets the
    // shared load so that the next call starts another.
    expect(await failed).toBe(false);
    scripts.outcome = 'load';
    const retried = geo.loadGoogleMapsScript();
    await Promise.resolve();
    scripts.settle();
    expect(await retried).toBe(true);
    expect(scripts.injected).toHaveLength(2);
  });

  it('reports failure without a key and injects nothing', async () => {
    const { geo, scripts } = setup({ googleMapsKey: '' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await geo.loadGoogleMapsScript()).toBe(false);
    expect(scripts.injected).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });
});
