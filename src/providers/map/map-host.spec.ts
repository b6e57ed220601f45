/*
 * Exercises the map host and the place picker against a fake map adapter, inside the injection
 * context of a small component. Destroying that component's fixture plays the part of leaving the
 * page, which is how the tests reach the clean-up registered on its DestroyRef. The host tests
 * cover a shared open, a map that arrives too late and the camera's fallback. The picker tests run
 * on fake timers, so the delay and the order of answers are set exactly.
 */
import { Component, inject, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeMapAdapter } from '../../platform/native-map.adapter';
import { FakeNativeMapAdapter, fakePlatform } from '../../testing/fakes';
import { mapHost, placePicker } from './map-host';

/**
 * An empty component whose injector supplies a DestroyRef that fires on `fixture.destroy()`, as a
 * page's would.
 */
@Component({ selector: 'host-probe', template: '' })
class Probe {
  readonly injector = inject(Injector);
}

function probe(platform: 'web' | 'ios' = 'web') {
  const maps = new FakeNativeMapAdapter();
  // The adapter must be replaced before the component is created, because `mapHost` injects it and
  // calls `preload` straight away.
  TestBed.configureTestingModule({ providers: [fakePlatform(platform), { provide: NativeMapAdapter, useValue: maps }] });
  const fixture = TestBed.createComponent(Probe);
  const within = <T>(make: () => T) => runInInjectionContext(fixture.componentInstance.injector, make);
  return { maps, fixture, within };
}

describe('mapHost', () => {
  // The host writes to the shared document body and does not undo it, so the style would leak into
  // the next test.
  afterEach(() => (document.body.style.transform = ''));

  it('makes the map once, sets a phone upright, and destroys the map with the page', async () => {
    const { maps, fixture, within } = probe('ios');
    const host = within(() => mapHost());
    const el = document.createElement('div');
    // The second call comes while the first is still pending; it gets the same promise, and its
    // own options are not used.
    const [a, b] = await Promise.all([host.open(el, { myLocationDot: true }), host.open(el, {})]);
    expect(a).toBe(b);
    expect(maps.maps).toHaveLength(1);
    expect(host.map()).toBe(a);
    expect(document.body.style.transform).toBe('rotateZ(0deg)');
    fixture.destroy();
    expect(maps.maps[0].calls).toContainEqual(['destroy']);
    expect(host.map()).toBeNull();
  });

  it('a map made after the page has gone is destroyed at once and not handed out', async () => {
    const { maps, fixture, within } = probe();
    const host = within(() => mapHost());
    const opening = host.open(document.createElement('div'), {});
    // `open` is still awaiting the adapter here, so the host finds the page destroyed when it
    // resumes.
    fixture.destroy();
    expect(await opening).toBeNull();
    expect(maps.maps[0].calls).toContainEqual(['destroy']);
    expect(document.body.style.transform).toBe('');
  });

  it.each([
    ['found', { lat: 1, lng: 2 }, { lat: 1, lng: 2 }],
    ['not found', new Error('denied'), { lat: 9, lng: 9 }],
  ])('centres on the device when %s, else on the fallback', async (_, location, target) => {
    const { maps, within } = probe();
    const host = within(() => mapHost());
    await host.open(document.createElement('div'), {});
    maps.maps[0].location = location;
    const here = await host.centreOnDevice(15, { lat: 9, lng: 9 });
    expect(here).toEqual(location instanceof Error ? null : location);
    expect(maps.maps[0].camera).toEqual({ target, zoom: 15 });
  });
});

describe('placePicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('looks up only after the camera has rested for the delay, and only the latest answer counts', async () => {
    const { within } = probe();
    const answers: Record<number, (v: string) => void> = {};
    const asked: number[] = [];
    const taken: string[] = [];
    const picker = within(() =>
      placePicker(
        (p) => {
          asked.push(p.lat);
          return new Promise<string>((resolve) => (answers[p.lat] = resolve));
        },
        (v) => taken.push(v),
        () => taken.push('failed'),
        800,
      ),
    );
    // This rest would fire at 800 ms, but the one at 500 ms replaces its timer, moving the lookup
    // to 1300 ms. The checks at 1299 and 1300 ms pin down that edge.
    picker.rest({ lat: 1, lng: 0 });
    await vi.advanceTimersByTimeAsync(500);
    picker.rest({ lat: 2, lng: 0 });
    await vi.advanceTimersByTimeAsync(799);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([2]);
    // A new rest while the answer is on its way: the late answer is dropped.
    picker.rest({ lat: 3, lng: 0 });
    answers[2]('two');
    await vi.advanceTimersByTimeAsync(800);
    answers[3]('three');
    // Advancing by zero lets the pending promise callbacks run before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual(['three']);
  });

  it('a failure of the latest lookup is reported; nothing runs once the page is gone', async () => {
    const { within, fixture } = probe();
    const taken: string[] = [];
    let lookups = 0;
    const picker = within(() =>
      placePicker(
        () => {
          lookups++;
          return Promise.reject(new Error('offline'));
        },
        () => taken.push('found'),
        (e) => taken.push((e as Error).message),
        800,
      ),
    );
    picker.rest({ lat: 1, lng: 0 });
    await vi.advanceTimersByTimeAsync(800);
    expect(taken).toEqual(['offline']);
    picker.rest({ lat: 2, lng: 0 });
    // The second rest is still waiting on its timer; destroying the page clears it, so the count
    // stays at one.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(800);
    expect(lookups).toBe(1);
  });
});
