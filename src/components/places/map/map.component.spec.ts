import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { VectorMapAdapter } from '../../../platform/vector-map.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import type { Facility } from '../../../providers/places/places.types';
import { FakeVectorMapAdapter, fakePlatform } from '../../../testing/fakes';
import { settle } from '../../../testing/settle';
import { MapComponent } from './map.component';

const place = (name: string, longitude?: number, latitude?: number, extra: Partial<Facility> = {}): Facility => ({ name, longitude, latitude, ...extra });

async function create(places: Facility[], client: { latitude?: number; longitude?: number } = { latitude: 47.38, longitude: 0.7 }) {
  const maps = new FakeVectorMapAdapter();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      fakePlatform('web'),
      { provide: VectorMapAdapter, useValue: maps },
    ],
  });
  TestBed.inject(ClientProvider).clientInfos = { id: 'c', ...client } as never;
  const fixture = TestBed.createComponent(MapComponent);
  fixture.componentRef.setInput('places', places);
  const focused: boolean[] = [];
  fixture.componentInstance.placeFocused.subscribe((f) => focused.push(f));
  await settle(fixture);
  const map = maps.maps[0];
  const http = TestBed.inject(HttpTestingController);
  const load = async () => {
    map.load();
    await settle(fixture);
    for (const r of http.match('assets/img/icons/marker.svg')) r.flush('<svg fill="#123456"/>');
    await settle(fixture);
  };
  return { fixture, map, maps, focused, load, component: fixture.componentInstance, events: TestBed.inject(EventsProvider) };
}

// Each test builds the map with its components: room for a loaded machine.
describe('MapComponent', { timeout: 20_000 }, () => {
  it("starts on the client's centre at zoom 14 with the style without traffic when asked", async () => {
    const maps = new FakeVectorMapAdapter();
    window.$$config = { listMapStyle: 'https://styles.test/plain.json', listMapStyleTraffic: 'https://styles.test/traffic.json' };
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(), fakePlatform('web'), { provide: VectorMapAdapter, useValue: maps }] });
    TestBed.inject(ClientProvider).clientInfos = { id: 'c', latitude: 47.38, longitude: 0.7 } as never;
    const fixture = TestBed.createComponent(MapComponent);
    fixture.componentRef.setInput('trafficState', false);
    await settle(fixture);
    expect(maps.maps[0].options).toMatchObject({ center: [0.7, 47.38], zoom: 14, interactive: true, style: 'https://styles.test/plain.json' });
  });

  it('one marker per position, a cluster where places share one; a place without position has none', async () => {
    const { map, load } = await create([place('A', 0.7, 47.39), place('B', 0.71, 47.38), place('C', 0.71, 47.38), place('D')]);
    await load();
    expect(map.live()).toHaveLength(2);
    expect(map.live().map((m) => m.position)).toEqual([
      [0.7, 47.39],
      [0.71, 47.38],
    ]);
    expect(map.live().map((m) => m.element.tagName.toLowerCase())).toEqual(['marker', 'cluster']);
    expect(map.live()[1].element.querySelector('.cluster-count')?.textContent).toBe('2');
    expect(map.calls).toContainEqual(['fitBounds', [0.7, 47.38, 0.71, 47.39], 50, 500]);
    expect(map.calls).toContainEqual(['addLocateControl']);
  });

  it('places without any position: no framing at load, the camera stays on the centre', async () => {
    const { map, load } = await create([place('A'), place('B', 0, 0)]);
    await load();
    expect(map.calls.filter((c) => c[0] === 'fitBounds')).toEqual([]);
    expect(map.live()).toHaveLength(0);
  });

  it('a tap focuses by name, dims the others, eases only from outside the free band; a second tap clears', async () => {
    const { map, load, component, focused, events, fixture } = await create([place('A', 0.5, 40), place('B', 0.6, 60)]);
    await load();
    map.bounds = [0, 0, 1, 100];
    const closed: unknown[] = [];
    events.subscribe('closeCluster', () => closed.push(1));

    component.markerClicked(place('A', 0.5, 40));
    await settle(fixture);
    expect(focused).toEqual([true]);
    // 40 lies in the lowest 45 % of the view, under the cards.
    expect(map.calls).toContainEqual(['easeTo', [0.5, 40], 500, [0, -150]]);
    const states = () => map.live().map((m) => m.element.querySelector('.marker')?.className);
    expect(states()).toEqual(['marker disabled', 'marker focus']);
    expect(map.live().map((m) => m.focused)).toEqual([false, true]);

    map.calls.length = 0;
    component.markerClicked(place('B', 0.6, 60));
    expect(map.calls.filter((c) => c[0] === 'easeTo')).toEqual([]);

    component.markerClicked(place('B', 0.6, 60));
    await settle(fixture);
    expect(focused).toEqual([true, true, false]);
    expect(closed).toHaveLength(1);
    expect(states()).toEqual(['marker', 'marker']);
  });

  it('focusing the search drops the focus; new places regroup and frame again, clusters closed', async () => {
    const { map, load, component, focused, events, fixture } = await create([place('A', 0.5, 40), place('B', 0.5, 40)]);
    await load();
    component.markerClicked(place('A', 0.5, 40));
    events.publish('searchState', true);
    expect(component.focusedPlace()).toBeNull();
    expect(component.searchState()).toBe(true);
    expect(focused).toEqual([true, false]);

    map.calls.length = 0;
    fixture.componentRef.setInput('places', [place('C', 1, 41)]);
    await settle(fixture);
    for (const r of TestBed.inject(HttpTestingController).match('assets/img/icons/marker.svg')) r.flush('<svg/>');
    expect(map.live().map((m) => m.position)).toEqual([[1, 41]]);
    expect(map.calls).toContainEqual(['fitBounds', [1, 41, 1, 41], 50, 500]);
  });
});
