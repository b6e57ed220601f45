/*
 * Drives the real MapPage against a fake map that keeps its markers, camera and calls. `create`
 * wires the fakes, renders the page and waits for a first pin; the tests then call the page's
 * methods or publish events and read the result off the map. The fake marker images carry colour
 * and look in their url, so a string such as '#111:true' tells which place is drawn and whether it
 * is selected.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { KeyboardAdapter } from '../../../platform/keyboard.adapter';
import { NativeMapAdapter } from '../../../platform/native-map.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos } from '../../../providers/client/client.types';
import { EventsProvider } from '../../../providers/events/events.provider';
import { MapPlacesProvider } from '../../../providers/map/map-places.provider';
import type { MapEntry } from '../../../providers/map/map.types';
import { MarkerImageProvider } from '../../../providers/map/marker-image.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { FakeNativeMapAdapter, FakePlatform } from '../../../testing/fakes';
import { MapPage, type MapParams } from './map.page';

/**
 * Place c belongs to another menu entry, so a pin for it would show that the entry's filter
 * failed.
 */
const PLACES: MapEntry[] = [
  { id: 'a', menuId: 'carte', order: 1, name: 'A', latitude: 47.1, longitude: 0.1, categorie: 'Culture', color: '#111' },
  { id: 'b', menuId: 'carte', order: 2, name: 'B', latitude: 47.2, longitude: 0.2, categorie: 'Sport', color: '#222' },
  { id: 'c', menuId: 'other', order: 1, name: 'C', latitude: 47.3, longitude: 0.3 },
];

/**
 * The default parameters give menu mode; passing a `marker` gives single-place mode.
 */
async function create(params: MapParams = { infos: { id: 'carte', name: 'Plan' }, restInfos: { type: 'map' } }) {
  const adapter = new FakeNativeMapAdapter();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PlatformService, useValue: new FakePlatform() },
      { provide: NativeMapAdapter, useValue: adapter },
      { provide: KeyboardAdapter, useValue: { hide: async () => undefined } },
      {
        provide: MarkerImageProvider,
        useValue: {
          image: async (p: MapEntry, selected = false) => ({ size: { width: 40, height: 60 }, url: `${p.color}:${selected}` }),
        },
      },
      { provide: MapPlacesProvider, useValue: { facilities: async () => [], drivingDistance: async () => '1 km' } },
      {
        provide: RestProvider,
        useValue: {
          // Each read hands out a new copy, because the page writes `infrastructure` and `address`
          // into the records and would otherwise change PLACES for later tests. The menu filter
          // below is the real one.
          readAll: () => of({ data: { all: structuredClone(PLACES) }, from: 'api' }),
          findByMenuId: RestProvider.prototype.findByMenuId,
        },
      },
    ],
  });
  // Set before the first render, since the page reads its centre and zoom once the platform is
  // ready. A zoom of 0 counts as unset and falls back to 14.
  TestBed.inject(ClientProvider).clientInfos = { latitude: 47, longitude: 0.5, zoomGoogle: 0 } as ClientInfos;
  const fixture = TestBed.createComponent(MapPage);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  // The map and its pins arrive through promises, so the map may not exist yet on the first tries.
  await vi.waitFor(() => expect(adapter.maps[0]?.markers.size).toBeGreaterThan(0));
  return { fixture, page: fixture.componentInstance, map: adapter.maps[0], adapter };
}

/**
 * Sorted, because a change of look removes a pin and adds a new one, which changes the order.
 */
const urls = (map: FakeNativeMapAdapter['maps'][number]) => [...map.markers.values()].map((m) => m.icon.url).sort();

describe('MapPage', () => {
  afterEach(() => vi.useRealTimers());

  it("opens on the client's centre at zoom 14 when it sets none, with the entry's places only", async () => {
    const { map, adapter } = await create();
    expect(adapter.created[0].camera).toEqual({ target: { lat: 47, lng: 0.5 }, zoom: 14 });
    expect(urls(map)).toEqual(['#111:false', '#222:false']);
  });

  it('a tapped pin takes the selected look; another tap gives it back its normal look; two map taps restore it once', async () => {
    const { page, map } = await create();
    // Ids are looked up just before each tap, as a pin that changes its look comes back under a
    // new id.
    const idOf = (lat: number) => map.markersAt(lat, lat === 47.1 ? 0.1 : 0.2)[0][0];
    await page.markerTapped(idOf(47.1));
    expect(urls(map)).toEqual(['#111:true', '#222:false']);
    await page.markerTapped(idOf(47.2));
    expect(urls(map)).toEqual(['#111:false', '#222:true']);
    // mapTapped clears the selection before its first await, so the second call finds none and
    // stops. Cleared later, both calls would add B again and leave three pins.
    await Promise.all([page.mapTapped(), page.mapTapped()]);
    expect(urls(map)).toEqual(['#111:false', '#222:false']);
    expect(map.markers.size).toBe(2);
  });

  it('quick category taps make one filter run, a second after the last', async () => {
    const { page, map } = await create();
    // Fake timers start only now, so that the wait inside `create` runs on real ones.
    vi.useFakeTimers();
    const [culture, sport] = (page as unknown as { categories: () => Array<{ id: string }> }).categories();
    const adds = () => map.calls.filter((c) => c[0] === 'addMarker').length;
    const before = adds();
    // The taps fall at 0, 600 and 1200 ms, each restarting the one-second wait, so the run is due
    // at 2200 ms. Sport is switched on and off again, which leaves Culture alone selected.
    page.selectCategorie(culture as never);
    vi.advanceTimersByTime(600);
    page.selectCategorie(sport as never);
    vi.advanceTimersByTime(600);
    page.selectCategorie(sport as never);
    vi.advanceTimersByTime(999);
    expect(adds()).toBe(before);
    // The async variants also let the run's promises settle between timers.
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(adds()).toBe(before + 1);
    expect(urls(map)).toEqual(['#111:false']);
    // The bounding box of a single place is the place itself.
    expect(map.camera?.target).toEqual({ lat: 47.1, lng: 0.1 });
  });

  it('single-place mode: one pin at zoom 15 for the handed place, and the side menu stops the map taking touches', async () => {
    const { map, adapter } = await create({
      marker: { lat: 47.5, lng: 0.6, name: 'Mairie', icon: '', color: 'orange', title: 'La mairie' },
    });
    expect(adapter.created[0].camera).toEqual({ target: { lat: 47.5, lng: 0.6 }, zoom: 15 });
    // The single pin is added with an explicit zIndex of 0; pins in menu mode get none unless
    // selected.
    expect([...map.markers.values()].map((m) => [m.position, m.zIndex])).toEqual([[{ lat: 47.5, lng: 0.6 }, 0]]);
    const bus = TestBed.inject(EventsProvider);
    // Nothing is awaited before the check, so the page must pass the change to the map during the
    // publish itself.
    bus.publish('menu:opened', '');
    expect(map.clickable).toBe(false);
    bus.publish('menu:closed', '');
    expect(map.clickable).toBe(true);
  });
});
