/*
 * Tests the canteen menu page against a fake provider whose week requests stay open until a test
 * answers them, which lets answers come late, out of order or as failures. create() fixes the
 * clock, builds the page with fake navigation and overlays, and returns the handles a test needs.
 * A test then usually changes the day, answers a request through canteen.asked, calls render() and
 * reads the page or its elements.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CanteenMenuProvider, type WeekAnswer } from '../../../providers/canteen-menu/canteen-menu.provider';
import type { CanteenEntry } from '../../../providers/canteen-menu/canteen.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { CanteenMenuContentPage, WEEK_OVERLAY_MS } from './canteen-menu-content.page';

/**
 * Gives pending promises five timer turns to settle. It needs the real setTimeout: with fake
 * timeouts these waits would not end by themselves, so that test advances the clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const meal = { title: 'Déjeuner', courses: [{ title: 'Plat', dishes: [{ content: 'Pâtes' }] }] };
/**
 * Builds an entry at 11:00 UTC, which is the same calendar day in Paris. Fields in extra replace
 * the defaults, so a test can swap the filters whole.
 */
const day = (date: string, extra: Partial<CanteenEntry> = {}): CanteenEntry => ({
  date: `${date}T11:00:00.000Z`,
  filters: { standard: { title: 'Standard' }, vege: { title: 'Végétarien' } },
  meals: [meal],
  ...extra,
});

/** Week requests wait until the test answers them. */
class FakeCanteen {
  stored: CanteenEntry[] | null = null;
  asked: Array<{ start: string; resolve: (e: CanteenEntry[]) => void; fail: () => void }> = [];
  storedWeek = async () => this.stored;
  eventMenuItem = async () => ({ id: 'agenda', subtype: 'agenda', name: 'Agenda' });
  /**
   * Records the request and leaves it pending. A failure resolves with ok: false instead of
   * rejecting, so the page has to look at the answer to tell the two apart.
   */
  loadWeek(start: Date): Promise<WeekAnswer> {
    return new Promise((resolve) =>
      this.asked.push({ start: start.toISOString(), resolve: (entries) => resolve({ ok: true, entries }), fail: () => resolve({ ok: false }) }),
    );
  }
}

function create(now: string, stored: CanteenEntry[] | null, fakeTimeouts = false) {
  // Only Date is faked by default, leaving real timeouts for flush(). The clock is set before the
  // component is created, so the page already reads the test's day when it starts.
  vi.useFakeTimers({ toFake: fakeTimeouts ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] });
  vi.setSystemTime(new Date(now));
  const canteen = new FakeCanteen();
  canteen.stored = stored;
  const loaders: Array<{ dismissed: boolean }> = [];
  const pushed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CanteenMenuProvider, useValue: canteen },
      { provide: NavProvider, useValue: { push: async (p: unknown, params: unknown) => void pushed.push([p, params]) } },
      {
        provide: OverlaysProvider,
        useValue: {
          loading: async (o: { duration?: number }) => {
            // The promise runs its callback at once, so done is the real resolver before dismiss()
            // can be called.
            let done: () => void = () => undefined;
            const dismissedP = new Promise<void>((r) => (done = r));
            const l = {
              dismissed: false,
              present: async () => undefined,
              dismiss: async () => {
                l.dismissed = true;
                done();
              },
              onDidDismiss: () => dismissedP,
            };
            // Closes the overlay by itself after its duration. With fake timeouts this timer
            // follows the test's clock.
            if (o.duration) setTimeout(() => void l.dismiss(), o.duration);
            loaders.push(l);
            return l;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CanteenMenuContentPage);
  // Set before the first change detection, so the page has its category when it initialises.
  fixture.componentRef.setInput('params', { canteenCategory: { id: 'cat', title: 'École' } });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, canteen, loaders, pushed, el, render };
}

// The diet segment scrolls its selected button into view, which jsdom does not do.
beforeAll(() => {
  // Filled in only where the method is missing; an existing one is kept.
  Element.prototype.scrollTo ??= () => undefined;
});
// Gives the next test real time again, even after a failed one.
afterEach(() => vi.useRealTimers());

describe('CanteenMenuContentPage', () => {
  it("opens on today's stored menu without a request, with the first diet of the server's order", async () => {
    const { page, canteen, el, render } = create('2024-03-12T08:00:00+01:00', [day('2024-03-11'), day('2024-03-12', { filters: { vege: { title: 'V' }, standard: { title: 'S' } } })]);
    await render();
    expect(canteen.asked).toHaveLength(0);
    // The stored entry for the 12th lists vege before standard, the reverse of the helper's order,
    // so this fails if the order is fixed in the page.
    expect(page.filters()).toBe('vege');
    expect([...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual(['V', 'S']);
    expect(el.querySelectorAll('card-canteen-item')).toHaveLength(1);
  });

  it("today is Paris's date: at 00:30 on a Tuesday in Paris it shows Tuesday", async () => {
    // 23:30 UTC on the 11th is 00:30 on the 12th in Paris, one hour ahead in March. Both days are
    // stored, so taking the UTC date would show the wrong one without any request.
    const { page, canteen, render } = create('2024-03-11T23:30:00Z', [day('2024-03-11'), day('2024-03-12')]);
    await render();
    expect(page.currentDateValue()).toBe('2024-03-12');
    expect(canteen.asked).toHaveLength(0);
  });

  it('on a Saturday loads the week once more, then shows "Menu non disponible"', async () => {
    const { canteen, loaders, el, render } = create('2024-03-16T10:00:00+01:00', [day('2024-03-15')]);
    await render();
    // The stored week holds Friday the 15th but not Saturday the 16th, so one request goes out,
    // starting on Sunday the 10th.
    expect(canteen.asked.map((a) => a.start)).toEqual(['2024-03-10T00:00:00.000Z']);
    expect(el.textContent).not.toContain('Menu non disponible');
    canteen.asked[0].resolve([day('2024-03-15'), day('2024-03-18')]);
    await render();
    expect(loaders.every((l) => l.dismissed)).toBe(true);
    expect(el.textContent).toContain('Menu non disponible');
    // The answer has no entry for the 16th either; the page must settle on the message and not ask
    // again.
    expect(canteen.asked).toHaveLength(1);
  });

  it('an older week answer never replaces the week of the day shown', async () => {
    const { page, canteen, render } = create('2024-03-12T10:00:00+01:00', [day('2024-03-12')]);
    await render();
    page.currentDateValueChanged('2024-03-19');
    page.currentDateValueChanged('2024-03-26');
    await render();
    expect(canteen.asked).toHaveLength(2);
    // The later request, for the 26th, is answered first. The answer for the 19th then arrives
    // last and must not take its place.
    canteen.asked[1].resolve([day('2024-03-26')]);
    await render();
    canteen.asked[0].resolve([day('2024-03-19')]);
    await render();
    expect(page.canteenItem()?.date).toBe('2024-03-26T11:00:00.000Z');
  });

  it('a day of the same week without entry sends nothing; the same week number of another year loads its week', async () => {
    const { page, canteen, render } = create('2024-03-12T10:00:00+01:00', [day('2024-03-12')]);
    await render();
    page.currentDateValueChanged('2024-03-13');
    expect(canteen.asked).toHaveLength(0);
    // 12 March falls in week 11 of both 2024 and 2025, so a comparison by week number alone would
    // send nothing.
    page.currentDateValueChanged('2025-03-12');
    expect(canteen.asked.map((a) => a.start)).toEqual(['2025-03-09T00:00:00.000Z']);
  });

  it('keeps a week answer that comes after the overlay closed at its cap', async () => {
    const { page, canteen, loaders } = create('2024-03-12T10:00:00+01:00', [day('2024-03-12')], true);
    await vi.advanceTimersByTimeAsync(0);
    page.currentDateValueChanged('2024-03-19');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.loading()).toBe(true);
    // Runs the clock to the overlay's cap while the request is still open: loading ends, but the
    // answer given afterwards must still be used.
    await vi.advanceTimersByTimeAsync(WEEK_OVERLAY_MS);
    expect(page.loading()).toBe(false);
    expect(loaders[0].dismissed).toBe(true);
    canteen.asked[0].resolve([day('2024-03-19')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.canteenItem()?.date).toBe('2024-03-19T11:00:00.000Z');
  });

  it('a failed week shows the connection message, not "no menu", and another day of it asks again', async () => {
    const { page, canteen, el, render } = create('2024-03-12T10:00:00+01:00', [day('2024-03-12')]);
    await render();
    page.currentDateValueChanged('2024-03-19');
    canteen.asked[0].fail();
    await render();
    expect(el.querySelector('civ-load-error')).not.toBeNull();
    expect(el.textContent).not.toContain('Menu non disponible');
    // The 20th lies in the week that failed. A second request shows that the failure was not
    // remembered as a loaded week.
    page.currentDateValueChanged('2024-03-20');
    expect(canteen.asked).toHaveLength(2);
    canteen.asked[1].resolve([day('2024-03-19')]);
    await render();
    expect(el.querySelector('civ-load-error')).toBeNull();
    expect(el.textContent).toContain('Menu non disponible');
    // The second answer held only the 19th, so the 20th had no menu; going back finds the entry in
    // the week now held.
    page.currentDateValueChanged('2024-03-19');
    await render();
    expect(el.querySelectorAll('card-canteen-item')).toHaveLength(1);
  });

  it('a day off shows "Jour férié" and opens the events feed with the menu button hidden', async () => {
    const { el, pushed, render } = create('2024-05-01T10:00:00+02:00', [{ date: '2024-05-01T10:00:00.000Z', event: 'Fête du travail', meals: [] }]);
    await render();
    expect(el.textContent).toContain('Jour férié');
    expect(el.textContent).toContain('Fête du travail');
    (el.querySelector('.canteen-events-button') as HTMLButtonElement).click();
    // Checked straight after the click, with no wait, so the events entry must have been read
    // before the button is pressed.
    expect(pushed).toEqual([
      [expect.objectContaining({ name: 'RssPage' }), { menuState: 'disabled', pageId: 'agenda', restInfos: { type: 'flux' }, infos: { id: 'agenda', subtype: 'agenda', name: 'Agenda' } }],
    ]);
  });

  it('an entry with meals and no filters shows all its dishes', async () => {
    // Dish A carries a filter id, yet the entry offers no filters to choose from, so nothing may
    // be left out.
    const entry = { date: '2024-03-12T11:00:00.000Z', meals: [{ title: 'Déjeuner', courses: [{ title: 'Plat', dishes: [{ content: 'A', filter_id: ['x'] }, { content: 'B' }] }] }] };
    const { el, render } = create('2024-03-12T10:00:00+01:00', [entry]);
    await render();
    expect([...el.querySelectorAll('.card-canteen-dish')].map((d) => d.textContent)).toEqual(['A', 'B']);
  });
});
