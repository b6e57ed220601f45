/*
 * Tests the choice of the first view as a pure function, then the whole browser component with a
 * fake map adapter and a fake web platform. A shared helper builds the component, records its
 * swipe locks from the start and waits until it settles. The tests then drive it through its
 * inputs, its public methods or a real click, and read its signals, the events it publishes or its
 * navigation calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { VectorMapAdapter } from '../../../platform/vector-map.adapter';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import type { ListMapOptions, PlaceCategory } from '../../../providers/places/places.types';
import { FakeVectorMapAdapter, fakePlatform } from '../../../testing/fakes';
import { settle } from '../../../testing/settle';
import { ListMapComponent, firstView } from './list-map.component';

describe('firstView', () => {
  it.each([
    // list, map, default -> view (1 list, 2 map)
    [true, true, undefined, 1],
    [true, true, 'list', 1],
    [true, true, 'map', 2],
    [true, false, undefined, 1],
    [false, true, undefined, 2],
    [false, false, undefined, 0],
    // A default naming a view the options don't offer gives the one they do.
    [false, true, 'list', 2],
    [true, false, 'map', 1],
  ] as const)('list %s, map %s, default %s -> %i', (list, map, d, view) => {
    // The key "default" is present even when its value is undefined; firstView tests it for truth,
    // so that counts as no default. The 0 row means that neither view is offered.
    expect(firstView({ list, map, default: d } as ListMapOptions)).toBe(view);
  });
});

/**
 * A function rather than a constant: the component writes each category's state onto the objects
 * it receives, so shared ones would carry one test's choice into the next.
 */
const groups = (): PlaceCategory[] => [
  { name: 'Sport', state: true, children: [{ name: 'Piscine', address: '1 rue de l’Eau', longitude: 1, latitude: 2 }] },
  { name: 'Culture', state: true, children: [{ name: 'Médiathèque', address: '8 rue de la Fontaine', longitude: 1, latitude: 3 }] },
];

async function create(options: ListMapOptions, categories = groups()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService(), fakePlatform('web'), { provide: VectorMapAdapter, useValue: new FakeVectorMapAdapter() }],
  });
  const fixture = TestBed.createComponent(ListMapComponent);
  const locks: boolean[] = [];
  // Subscribed before the first settle, because ngOnInit emits the first lock during it and an
  // output doesn't replay past values to a late subscriber.
  fixture.componentInstance.lockSwipe.subscribe((l) => locks.push(l));
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('categories', categories);
  await settle(fixture);
  return { fixture, locks, browser: fixture.componentInstance };
}

// Each test builds the browser with its map and list: room for a loaded machine.
describe('ListMapComponent', { timeout: 20_000 }, () => {
  // The lock is true for the map and false for the list. Empty options give view 0, so switchView
  // isn't called and nothing is emitted.
  it.each([
    [{ list: true, map: true }, [false]],
    [{ list: true, map: true, default: 'map' }, [true]],
    [{ map: true }, [true]],
    [{}, []],
  ] as [ListMapOptions, boolean[]][])('%j locks the swipe gestures: %j', async (options, locks) => {
    expect((await create(options)).locks).toEqual(locks);
  });

  it('one category: no filter button; several: the filter button opens the filter', async () => {
    const one = await create({ list: true }, [groups()[0]]);
    expect((one.fixture.nativeElement as HTMLElement).querySelector('searchbar .filter')).toBeNull();
    // The testing module can't be configured again once it has created something, so the second
    // browser needs a reset first.
    TestBed.resetTestingModule();
    const two = await create({ list: true });
    const opened: unknown[] = [];
    // The click travels through two components: the browser publishes openFilter, and the filter,
    // subscribed to it, publishes openDrawer as it opens.
    TestBed.inject(EventsProvider).subscribe('openDrawer', () => opened.push(1));
    (two.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('searchbar .filter')?.click();
    expect(opened).toHaveLength(1);
  });

  it('a fresh copy from the host reaches the map places and the search, and keeps the categories the user dropped', async () => {
    const { fixture, browser } = await create({ list: true, map: true });
    browser.categoriesValue()[1].state = false;
    // Called as the filter's button would do it; changing a state in place doesn't by itself
    // recompute filteredPlaces.
    browser.getFilteredPlaces(browser.categoriesValue());
    expect(browser.filteredPlaces().map((p) => p.name)).toEqual(['Piscine']);

    const fresh = groups();
    fresh[0].children.push({ name: 'Gymnase', address: 'Allée du Stade', longitude: 4, latitude: 5 });
    fixture.componentRef.setInput('categories', fresh);
    await settle(fixture);
    // The fresh groups arrive with both states true; the browser matches them by name with the
    // earlier ones and writes false onto Culture, on the host's own objects.
    expect(fresh.map((c) => c.state)).toEqual([true, false]);
    expect(browser.filteredPlaces().map((p) => p.name)).toEqual(['Piscine', 'Gymnase']);
    // Gymnase came only with the fresh copy, so finding it shows that the index was rebuilt.
    await browser.search('gymnase');
    expect(browser.results().map((p) => p.name)).toEqual(['Gymnase']);
    // Places of a dropped category are still found.
    await browser.search('mediatheque');
    expect(browser.results().map((p) => p.name)).toEqual(['Médiathèque']);
    await browser.search('');
    expect(browser.results()).toEqual([]);
  });

  it('a search result opens the place page 100 ms after the tap', async () => {
    const { browser } = await create({ list: true });
    // The fake clock starts after create has settled on real time, and before openPage, whose
    // setTimeout must come from it.
    vi.useFakeTimers();
    try {
      const push = vi.spyOn(TestBed.inject(NavProvider), 'push').mockResolvedValue();
      const place = groups()[0].children[0];
      browser.openPage(place);
      vi.advanceTimersByTime(99);
      expect(push).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ name: 'PlacePage' }), { data: place, infos: { title: 'Piscine' } });
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
