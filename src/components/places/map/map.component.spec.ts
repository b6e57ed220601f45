/*
 * Tests the map component against a fake vector map that records its symbols, pictures, markers
 * and camera calls. The helper creates the component with its places and client, and hands back a
 * separate load step that fires the map's load and answers the request for the marker picture.
 * Until that step has run, no symbols are expected. The tests then tap symbols, publish events or
 * change inputs, settle, and compare what the fake recorded.
 */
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

const place = (name: string, longitude?: number, latitude?: number, extra: Partial<Facility> = {}): Facility => ({
  name,
  longitude,
  latitude,
  ...extra,
});

async function create(
  places: Facility[],
  client: { latitude?: number; longitude?: number } = { latitude: 47.38, longitude: 0.7 },
) {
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
  // The cast lets a record with just an id and a position pass for the full client type.
  TestBed.inject(ClientProvider).clientInfos = { id: 'c', ...client } as never;
  const fixture = TestBed.createComponent(MapComponent);
  fixture.componentRef.setInput('places', places);
  const focused: boolean[] = [];
  fixture.componentInstance.placeFocused.subscribe((f) => focused.push(f));
  await settle(fixture);
  // Read after settling, once the component has asked the adapter for its map; before that the
  // list could still be empty.
  const map = maps.maps[0];
  const http = TestBed.inject(HttpTestingController);
  // The order matters: the load event comes first, then a settle so that the component can request
  // the marker template, then the answer, then another settle so that the symbols get drawn. The
  // match call accepts any number of requests, even none.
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
    // Two different addresses, so that the check can tell which style was picked.
    window.$$config = { listMapStyle: 'https://styles.test/plain.json', listMapStyleTraffic: 'https://styles.test/traffic.json' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        fakePlatform('web'),
        { provide: VectorMapAdapter, useValue: maps },
      ],
    });
    TestBed.inject(ClientProvider).clientInfos = { id: 'c', latitude: 47.38, longitude: 0.7 } as never;
    const fixture = TestBed.createComponent(MapComponent);
    fixture.componentRef.setInput('trafficState', false);
    await settle(fixture);
    // The centre is longitude first, the reverse of the order in which the client's record is
    // written above.
    expect(maps.maps[0].options).toMatchObject({
      center: [0.7, 47.38],
      zoom: 14,
      interactive: true,
      style: 'https://styles.test/plain.json',
    });
  });

  it('one symbol per position in group order, a cluster pin with its number where places share one; a place without position has none', async () => {
    const { map, load } = await create([
      place('A', 0.7, 47.39, { color: '#112233' }),
      place('B', 0.71, 47.38, { color: '#778899' }),
      place('C', 0.71, 47.38, { color: '#445566' }),
      place('D'),
    ]);
    await load();
    // Four places give two symbols: A alone under its name, B and C as one labelled with their
    // count, and D, without coordinates, none.
    expect(map.symbols.map((s) => [s.label, s.position])).toEqual([
      ['A', [0.7, 47.39]],
      ['2', [0.71, 47.38]],
    ]);
    // A pin in the place's tint; the cluster's pin in its first member's tint (C: the group's order), with the number on it.
    const [pin, cluster] = map.symbols.map((s) => map.pictures.get(s.picture));
    expect(decodeURIComponent(pin?.background ?? '')).toContain('#112233');
    expect(cluster).toMatchObject({ width: 52, height: 64, text: { value: '2', size: 18, middle: 24 } });
    expect(decodeURIComponent(cluster?.background ?? '')).toContain('#445566');
    expect(map.markers).toEqual([]);
    // The box runs west, south, east, north: the smallest longitude and latitude of the places,
    // then the largest, here taken from both A and B.
    expect(map.calls).toContainEqual(['fitBounds', [0.7, 47.38, 0.71, 47.39], 50, 500]);
    expect(map.calls).toContainEqual(['addLocateControl']);
  });

  it('places of one colour share one picture; without the template nothing is drawn', async () => {
    const { map, load } = await create([place('A', 0.7, 47.39, { color: 'red' }), place('B', 0.71, 47.38, { color: 'red' })]);
    await load();
    // Both symbols name the same picture, so the set of two names shrinks to one.
    expect(new Set(map.symbols.map((s) => s.picture)).size).toBe(1);

    TestBed.resetTestingModule();
    const other = await create([place('A', 0.7, 47.39)]);
    // The steps of load are written out here, because the helper would answer with a picture and
    // this case needs a failed request.
    other.map.load();
    await settle(other.fixture);
    for (const r of TestBed.inject(HttpTestingController).match('assets/img/icons/marker.svg'))
      r.flush('', { status: 404, statusText: 'Not Found' });
    await settle(other.fixture);
    expect(other.map.symbols).toEqual([]);
  });

  it('places without any position: no framing at load, the camera stays on the centre', async () => {
    // B at 0, 0 counts as having no position, just like A without coordinates, so neither gets a
    // symbol or a part in the framing.
    const { map, load } = await create([place('A'), place('B', 0, 0)]);
    await load();
    expect(map.calls.filter((c) => c[0] === 'fitBounds')).toEqual([]);
    expect(map.symbols).toHaveLength(0);
  });

  it('a tap focuses by name, dims the others, eases only from outside the free band; a second tap clears', async () => {
    const { map, load, focused, events, fixture } = await create([place('A', 0.5, 40), place('B', 0.6, 60), place('A', 0.7, 70)]);
    await load();
    // With south at 0 and north at 100, a latitude reads as a percentage of the view's height: 60
    // lies above the 45 % limit and 40 below it.
    map.bounds = [0, 0, 1, 100];
    const closed: unknown[] = [];
    events.subscribe('closeCluster', () => closed.push(1));

    map.tapLabel('B');
    await settle(fixture);
    expect(focused).toEqual([true]);
    expect(map.looks()).toEqual(['A dimmed', 'B focused', 'A dimmed']);
    // 60 lies in the free band: the camera stays.
    expect(map.calls.filter((c) => c[0] === 'easeTo')).toEqual([]);

    // Two places of one name are focused together; 40 lies in the lowest 45 % of the view, under the cards.
    map.click(map.symbols.find((s) => s.position[1] === 40)?.id);
    await settle(fixture);
    expect(map.looks()).toEqual(['A focused', 'B dimmed', 'A focused']);
    expect(map.calls).toContainEqual(['easeTo', [0.5, 40], 500, [0, -150]]);

    // Either of the two As will do, since the focus goes by name: tapping one clears both.
    map.tapLabel('A');
    await settle(fixture);
    // Moving the focus from B to A emits true again, with no false in between; only the tap that
    // clears emits false.
    expect(focused).toEqual([true, true, false]);
    expect(closed).toHaveLength(1);
    expect(map.looks()).toEqual(['A normal', 'B normal', 'A normal']);
  });

  it('a cluster opens on a tap with its members on rings; a member focuses and lifts its cluster; the map closes it', async () => {
    const { map, load, component, focused, fixture } = await create([
      place('A', 0.5, 40),
      place('B', 0.5, 40),
      place('C', 0.6, 41),
    ]);
    await load();
    map.tapLabel('2');
    await settle(fixture);
    const held = map.live();
    // Only the opened cluster gets an element on the map; C remains a plain symbol.
    expect(held.map((m) => m.position)).toEqual([[0.5, 40]]);
    // A function, because querySelectorAll returns a fixed list: each call reads the members as
    // they are at that moment.
    const members = () => [...held[0].element.querySelectorAll<HTMLElement>('marker.in-cluster')];
    // Two members sit opposite each other, 70 px to the right and 70 px to the left of the shared
    // position, at the same height.
    expect(members().map((m) => [m.classList.contains('expand'), m.style.transform])).toEqual([
      [true, 'translate(calc(-50% + 70px), calc(-100% + 0px))'],
      [true, 'translate(calc(-50% + -70px), calc(-100% + 0px))'],
    ]);
    // The map draws the pin: the element holds only the members.
    expect(held[0].element.querySelector('.cluster-pin')).toBeNull();

    // The group's order: B, then A.
    members()[1].querySelector<HTMLElement>('.marker')?.click();
    await settle(fixture);
    expect(component.focusedPlace()?.name).toBe('A');
    expect(members().map((m) => m.querySelector('.marker')?.className)).toEqual(['marker disabled', 'marker focus']);
    // The cluster holding the focused member is lifted at scale 1 and keeps its normal look, while
    // C, outside it, is dimmed.
    expect(map.lifted.map((s) => [s.label, s.scale])).toEqual([['2', 1]]);
    expect(map.looks()).toEqual(['C dimmed', '2 normal']);

    // A click with null hits no symbol, as on the bare map: it clears the focus and removes the
    // opened cluster together.
    map.click(null);
    await settle(fixture);
    expect(focused).toEqual([true, false]);
    expect(map.live()).toEqual([]);

    // A second tap on the pin gathers the members again.
    map.tapLabel('2');
    map.tapLabel('2');
    expect(map.live()).toEqual([]);
  });

  it('focusing the search drops the focus; new places regroup and frame again, clusters closed', async () => {
    const { map, load, component, focused, events, fixture } = await create([place('A', 0.5, 40), place('B', 0.5, 40)]);
    await load();
    map.tapLabel('2');
    // Calls the handler directly with a new object of the same name and position, without going
    // through a member's element.
    component.markerClicked(place('A', 0.5, 40));
    events.publish('searchState', true);
    expect(component.focusedPlace()).toBeNull();
    expect(component.searchState()).toBe(true);
    expect(focused).toEqual([true, false]);
    expect(map.live()).toEqual([]);

    // Forgets the calls of the first load, so that the framing found below can only come from the
    // new places.
    map.calls.length = 0;
    fixture.componentRef.setInput('places', [place('C', 1, 41)]);
    await settle(fixture);
    expect(map.symbols.map((s) => s.position)).toEqual([[1, 41]]);
    // A single place gives a box without extent: west equals east and south equals north.
    expect(map.calls).toContainEqual(['fitBounds', [1, 41, 1, 41], 50, 500]);
  });

  it('hidden behind the list, the map draws its symbols once it shows', async () => {
    const { map, load, fixture } = await create([place('A', 0.5, 40)]);
    // Set before the load step, so that the map finishes loading while it is hidden.
    fixture.componentRef.setInput('shown', false);
    await load();
    expect(map.symbols).toEqual([]);
    fixture.componentRef.setInput('shown', true);
    await settle(fixture);
    // Answers the template request if it is only made now; if none is pending, the loop does
    // nothing. A bare svg is enough, as only the labels are compared.
    for (const r of TestBed.inject(HttpTestingController).match('assets/img/icons/marker.svg')) r.flush('<svg/>');
    await settle(fixture);
    expect(map.symbols.map((s) => s.label)).toEqual(['A']);
  });
});
