/*
 * Drives the stop search page through its DOM with the real navitia and favourites providers,
 * replacing the network adapter, the position and the toasts. FakeNavitia holds the requests until
 * a test answers or fails them, which lets the tests look at the page while a request is under way
 * and see which ones were cancelled. A test usually calls search() to get past the debounce,
 * replies, then calls draw() to settle promises and redraw before reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavitiaAdapter } from '../../../platform/navitia.adapter';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import { GeolocationProvider } from '../../../providers/geolocation/geolocation.provider';
import { navitiaDateTime } from '../../../providers/navitia/navitia-rules';
import type { NavitiaPlace, StopSchedule } from '../../../providers/navitia/navitia.types';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { FakeNavitia } from '../../../testing/fakes';
import { FavoritesPage, STOP_LINES_ERROR } from './favorites.page';

/**
 * The same id and name on the place and on its stop area, as both are read by the page's rules.
 */
const stop = (id: string, name: string): NavitiaPlace => ({ id, name, embedded_type: 'stop_area', stop_area: { id, name } });
/**
 * One departure five minutes ahead of the fake clock, so it is still to come when the page handles
 * it. Its planned and expected times are equal.
 */
const line = (route: string, direction: string): StopSchedule => {
  const when = navitiaDateTime(Date.now() + 5 * 60_000);
  return {
    route: {
      id: route,
      direction: { name: direction, stop_area: { name: direction } },
      line: { code: '1', color: '000000', text_color: 'ffffff' },
    },
    stop_area: { id: 'stop_area:A', name: 'A' },
    display_informations: { commercial_mode: 'Bus', label: '1' },
    date_times: [{ date_time: when, base_date_time: when }],
  };
};

async function setup() {
  const fake = new FakeNavitia();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({}),
      { provide: NavitiaAdapter, useValue: fake },
      { provide: GeolocationProvider, useValue: { getUserCoords: () => Promise.reject(new Error('no position')) } },
      {
        provide: OverlaysProvider,
        useValue: { toast: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
      },
    ],
  });
  TestBed.inject(ClientProvider).clientInfos = { latitude: 47.3869, longitude: 0.7021 };
  const fixture = TestBed.createComponent(FavoritesPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Types a text and lets the search wait run out. */
  const search = async (text: string) => {
    page.searchStopArea(text);
    // Matches the page's debounce: one millisecond less and no request would be sent.
    await vi.advanceTimersByTimeAsync(1000);
  };
  // Settles the pending promises and the zero-delay timers first, then redraws, so the DOM shows
  // their outcome.
  const draw = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  return { fake, toasts, page, el, search, draw };
}

// Has to come before setup(), since creating the page already starts a timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stop search', () => {
  it('a failed search stops its spinner and says so in French', async () => {
    const { fake, toasts, el, search, draw } = await setup();
    await search('gare');
    await draw();
    // The request is still unanswered here, which is the moment the spinner should be visible.
    expect(el.querySelector('.favorites__spinner')).not.toBeNull();
    // Until this call the request stays open; failing it has to clear the spinner and raise the
    // toast together.
    fake.fail('/places');
    await draw();
    expect(el.querySelector('.favorites__spinner')).toBeNull();
    expect(toasts).toEqual([STOP_LINES_ERROR]);
  });

  it('only the latest search fills the list', async () => {
    const { fake, el, search, draw } = await setup();
    await search('gare');
    await search('mairie');
    // Just the second search is answered. That nothing is pending afterwards shows the first was
    // cancelled, not left waiting.
    fake.reply('q=mairie', { places: [stop('m', 'Mairie')] });
    await draw();
    expect(fake.pending).toHaveLength(0);
    expect([...el.querySelectorAll('.favorites__stop-name')].map((n) => n.textContent)).toEqual(['Mairie']);
  });

  it('lines asked for a stop no longer open are dropped; a second tap on a line while storing does nothing', async () => {
    const { fake, el, search, draw } = await setup();
    await search('arret');
    fake.reply('/places', { places: [stop('stop_area:A', 'A'), stop('stop_area:B', 'B')] });
    await draw();
    // Both buttons are taken from the same drawing, so the two clicks follow each other with no
    // redraw between them.
    const [a, b] = el.querySelectorAll<HTMLButtonElement>('.favorites__stop-button');
    a.click();
    b.click();
    await draw();
    // Both requests did go out, so the one pending below shows a cancellation and not a click that
    // was ignored.
    expect(fake.calls.map((c) => c.url).filter((u) => u.includes('stop_schedules'))).toHaveLength(2);
    // The request for A was let go when B was opened.
    expect(fake.pending.map((p) => p.url)).toEqual([expect.stringContaining('/stop_areas/stop_area%3AB/')]);
    // The stop id appears with its colon percent-encoded in the URL, so the reply is matched on
    // that form.
    fake.reply('stop_area%3AB', { stop_schedules: [line('route:B1', 'Nord'), line('route:B2', 'Sud')] });
    await draw();
    expect([...el.querySelectorAll('.favorites__direction')].map((n) => n.textContent?.trim())).toEqual(['Nord', 'Sud']);
    const [first, second] = el.querySelectorAll<HTMLButtonElement>('.favorites__line');
    first.click();
    // Arrives while the first line is still being stored, before the page has closed.
    second.click();
    await draw();
    await draw();
    // One favourite with id 0 and the first line's route: the tap on the second line left no trace
    // in the cache.
    expect((await TestBed.inject(CacheProvider).getCache('favoriteRoutes'))?.map((r) => [r.id, r.route])).toEqual([
      [0, 'route:B1'],
    ]);
  });
});
