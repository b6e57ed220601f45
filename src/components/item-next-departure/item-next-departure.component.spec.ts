/*
 * Drives the next-departure card through a host component, with a fake transport adapter that
 * records requests and answers or fails them on demand. The clock is faked and fixed, so the tests
 * can step through the refresh period and count requests. They cover starting, stopping and
 * restarting the refresh, what is drawn for each kind of answer, and deletion from the home. A
 * last test with two cards checks that an answer redraws only the card it belongs to.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavitiaAdapter } from '../../platform/navitia.adapter';
import { CacheProvider } from '../../providers/cache/cache.provider';
import { ClientProvider } from '../../providers/client/client.provider';
import { navitiaDateTime } from '../../providers/navitia/navitia-rules';
import type { DepartureHomeItem, FavoriteRoute, StopSchedule } from '../../providers/navitia/navitia.types';
import { TimeToDeparturePipe } from '../../pipes/time-to-departure.pipe';
import { FakeNavitia } from '../../testing/fakes';
import { ItemNextDepartureComponent } from './item-next-departure.component';

/**
 * 2 January 2027 at 10:00 local time, as months count from 0. A fixed clock makes the waiting
 * times on the card exact.
 */
const NOW = new Date(2027, 0, 2, 10, 0, 0).getTime();
/**
 * The number goes into the route id, so favorite(1) asks for route:1 and its requests can be told
 * apart by URL. The stop is the same for each favourite.
 */
const favorite = (id: number): FavoriteRoute => ({
  id,
  stopArea: { id: 'stop_area:GARE', name: 'Gare' },
  direction: 'Parc',
  route: `route:${id}`,
  line: { name: 'T1', backgroundColor: 'e2001a', textColor: 'ffffff', commercial_mode: 'Tramway' },
  displayedOnHome: true,
});
/**
 * Departures 5 and 75 minutes after NOW, which cover both the minute and the hour display. extra
 * is spread last and replaces whole top-level fields: a new date_times drops both default times.
 */
const schedule = (extra: Partial<StopSchedule> = {}): StopSchedule => ({
  display_informations: { commercial_mode: 'Train', label: 'C', color: '0064b0', text_color: 'ffffff' },
  stop_point: { name: 'Gare (quai A)' },
  route: { direction: { stop_area: { name: 'Parc des Expositions' } } },
  date_times: [{ date_time: navitiaDateTime(NOW + 5 * 60_000) }, { date_time: navitiaDateTime(NOW + 75 * 60_000) }],
  ...extra,
});

@Component({
  template: `<item-next-departure
    [route]="route()"
    [item]="item()"
    [intervalInSeconds]="25"
    [clearInterval]="clear()"
    [editMode]="edit()"
    (onDelete)="deleted.push($event)"
  ></item-next-departure>`,
  imports: [ItemNextDepartureComponent],
})
class HostComponent {
  /**
   * The inputs are signals so that a test can change them after creation; the next detectChanges
   * hands the new value to the card.
   */
  readonly route = signal<FavoriteRoute | undefined>(favorite(0));
  readonly item = signal<DepartureHomeItem | undefined>(undefined);
  readonly clear = signal<boolean | undefined>(undefined);
  readonly edit = signal(false);
  readonly deleted: string[] = [];
}

function setup() {
  const fake = new FakeNavitia();
  TestBed.configureTestingModule({
    providers: [{ provide: NavitiaAdapter, useValue: fake }, provideTranslateService({ fallbackLang: 'en' })],
  });
  TestBed.inject(ClientProvider).clientInfos = { latitude: 47.3869, longitude: 0.7021 };
  const fixture = TestBed.createComponent(HostComponent);
  // Creates the card and runs its ngOnInit, so the first request has already gone out when setup
  // returns.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fake, fixture, el, host: fixture.componentInstance };
}

// The fake timers must be in place before a card is created, or its refresh would run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('next-departure card', () => {
  it('asks at once and every 25 s, and stops when its clearInterval turns true', () => {
    const { fake, fixture, host } = setup();
    // Exactly one request straight after creation, before any time has passed. The ids are
    // URL-encoded in the path: stop_area:GARE becomes stop_area%3AGARE.
    expect(fake.calls.map((c) => c.url)).toEqual([
      expect.stringContaining('/stop_areas/stop_area%3AGARE/routes/route%3A0/stop_schedules?'),
    ]);
    vi.advanceTimersByTime(25_000);
    expect(fake.calls).toHaveLength(2);
    host.clear.set(true);
    fixture.detectChanges();
    // Four more periods would fit into 100 s, so a count still at 2 shows that the refresh has
    // stopped.
    vi.advanceTimersByTime(100_000);
    expect(fake.calls).toHaveLength(2);
  });

  it('asks at once again when clearInterval turns false, then every 25 s', () => {
    const { fake, fixture, host } = setup();
    host.clear.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(50_000);
    // Two periods have passed while stopped, and only the request from creation is there.
    expect(fake.calls).toHaveLength(1);
    host.clear.set(false);
    fixture.detectChanges();
    expect(fake.calls).toHaveLength(2);
    vi.advanceTimersByTime(25_000);
    expect(fake.calls).toHaveLength(3);
    // A second "false" starts no second timer.
    host.clear.set(undefined);
    // Going from false to undefined is a change, so ngOnChanges calls start on a polling that is
    // already running. A second timer would push the count past 4.
    fixture.detectChanges();
    vi.advanceTimersByTime(25_000);
    expect(fake.calls).toHaveLength(4);
  });

  it('stops when it is removed', () => {
    const { fake, fixture } = setup();
    fixture.destroy();
    vi.advanceTimersByTime(100_000);
    expect(fake.calls).toHaveLength(1);
  });

  it('keeps refreshing when created with clearInterval already true', () => {
    const fake = new FakeNavitia();
    TestBed.configureTestingModule({ providers: [{ provide: NavitiaAdapter, useValue: fake }, provideTranslateService({})] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first detectChanges, so the card sees true as the input's first value, which
    // its ngOnChanges skips.
    fixture.componentInstance.clear.set(true);
    fixture.detectChanges();
    vi.advanceTimersByTime(50_000);
    // One request at creation, one at 25 s and one at 50 s.
    expect(fake.calls).toHaveLength(3);
  });

  it('shows the loading look until an answer, then badge, stop, direction, notes and two times', () => {
    const { fake, fixture, el } = setup();
    expect(el.querySelector('.next-departure--loading')).not.toBeNull();
    expect(el.querySelector('civ-line-badge')).toBeNull();
    expect(el.querySelector('.next-departure__loading-text')?.textContent).toContain('pages.custom-home.Loading');
    // This one string contains both "disruption" and "terminus", so two notes are expected below,
    // the disruption first.
    fake.reply('/stop_schedules', { stop_schedules: [schedule({ additional_informations: 'active_disruption_terminus' })] });
    fixture.detectChanges();
    expect(el.querySelector('.next-departure--loading')).toBeNull();
    const badge = el.querySelector<HTMLElement>('.line-badge')!;
    expect([...badge.classList]).toEqual(expect.arrayContaining(['line-badge--rect', 'line-badge--outlined']));
    expect(badge.textContent).toBe('C');
    // The answer's 0064b0 is read back from the DOM as decimal parts: hex 64 is 100 and b0 is 176.
    expect(badge.style.color).toBe('rgb(0, 100, 176)');
    expect(el.querySelector('.next-departure__stop')?.textContent).toBe('Gare (quai A)');
    expect(el.querySelector('.next-departure__direction-name')?.textContent).toBe('Parc des Expositions');
    expect([...el.querySelectorAll('.next-departure__note')].map((n) => n.textContent)).toEqual([
      'pages.custom-home.Perturbed',
      'pages.custom-home.Terminate',
    ]);
    const times = [...el.querySelectorAll('.next-departure__time')].map((t) => t.innerHTML);
    // 75 minutes are shown as 1 h, in whole hours without the remaining 15 minutes.
    expect(times).toEqual(['5 <span class="custom-home__label">min</span>', '1 <span class="custom-home__label">h</span>']);
  });

  it('keeps the last departures when a later request fails; an answer without schedules shows no line', () => {
    const { fake, fixture, el } = setup();
    fake.reply('/stop_schedules', { stop_schedules: [schedule()] });
    vi.advanceTimersByTime(25_000);
    // Fails the request sent at 25 s. The card keeps the schedule from the first answer.
    fake.fail('/stop_schedules');
    fixture.detectChanges();
    expect(el.querySelector('.next-departure__stop')?.textContent).toBe('Gare (quai A)');
    vi.advanceTimersByTime(25_000);
    // Unlike a failure, an empty answer is still an answer: the schedule becomes undefined, so the
    // stop's text goes blank and no times are drawn.
    fake.reply('/stop_schedules', {});
    fixture.detectChanges();
    expect(el.querySelector('.next-departure__stop')?.textContent).toBe('');
    expect(el.querySelectorAll('.next-departure__time')).toHaveLength(0);
  });

  it("in the home's edit mode, deleting takes the favourite off the home, stops and names the widget", async () => {
    const { fake, fixture, el, host } = setup();
    const cache = TestBed.inject(CacheProvider);
    await cache.setCacheAsync('favoriteRoutes', [favorite(0), favorite(1)]);
    // With route cleared, the card takes its favourite from the home item, which also carries the
    // menu id that deletion reports.
    host.route.set(undefined);
    host.item.set({ menuId: 'departureroute:0', route: favorite(0) });
    host.edit.set(true);
    fixture.detectChanges();
    el.querySelector<HTMLElement>('button-delete ion-button')!.click();
    // The click does not wait for the cache to be written, so the test polls until favourite 0 has
    // lost its mark and favourite 1 still has it.
    await vi.waitFor(async () =>
      expect((await cache.getCache('favoriteRoutes'))?.map((r) => r.displayedOnHome)).toEqual([false, true]),
    );
    expect(host.deleted).toEqual(['departureroute:0']);
    vi.advanceTimersByTime(100_000);
    // The one request is from creation; deletion stopped the refresh, so the extra 100 s add none.
    expect(fake.calls).toHaveLength(1);
  });
});

@Component({
  template: `@for (r of routes; track r.id) {
    <item-next-departure [route]="r" [intervalInSeconds]="25"></item-next-departure>
  }`,
  imports: [ItemNextDepartureComponent],
})
class TwoCardsComponent {
  readonly routes = [favorite(0), favorite(1)];
}

it('a refresh redraws only its own card', () => {
  const fake = new FakeNavitia();
  TestBed.configureTestingModule({ providers: [{ provide: NavitiaAdapter, useValue: fake }, provideTranslateService({})] });
  const fixture = TestBed.createComponent(TwoCardsComponent);
  fixture.detectChanges();
  const at = (minutes: number) => navitiaDateTime(NOW + minutes * 60_000);
  fake.reply('route%3A0', { stop_schedules: [schedule({ date_times: [{ date_time: at(5) }] })] });
  fake.reply('route%3A1', { stop_schedules: [schedule({ date_times: [{ date_time: at(9) }] })] });
  fixture.detectChanges();
  // The spy is set after both cards have been drawn, so it records only what the refresh draws
  // again.
  const drawn = vi.spyOn(TimeToDeparturePipe.prototype, 'transform');
  vi.advanceTimersByTime(25_000);
  // Only the first card's second request is answered; the other card's stays open, so nothing that
  // card shows has changed.
  fake.reply('route%3A0', { stop_schedules: [schedule({ date_times: [{ date_time: at(4) }] })] });
  fixture.detectChanges();
  // A single call with the 4-minute time: the second card's 9 minutes are not worked out again.
  expect(drawn.mock.calls.map(([value]) => value)).toEqual([at(4)]);
});
