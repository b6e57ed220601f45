/*
 * Tests the paging of the car-park list and the search of the disabled-persons list against a
 * provider under the test's control. Each request is recorded with an open subject, so a test
 * decides when it succeeds, fails or stays pending. `create` draws a page and returns once its
 * first request has gone out; the test then answers it and goes on.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavProvider } from '../../providers/nav/nav.provider';
import { ParkingProvider } from '../../providers/parking/parking.provider';
import type { Parking } from '../../providers/parking/parking.types';
import { fakePlatform } from '../../testing/fakes';
import { ParkingPage } from './parking/parking.page';
import { PmrParkingPage } from './pmr-parking/pmr-parking.page';

/** A provider whose answers the test gives, request by request. */
class FakeParkings {
  readonly calls: Array<{ type: string; page: number; filter: string | null | undefined; answer: Subject<Parking[]> }> = [];
  /**
   * The limit is accepted but not recorded, so page size is tested only through the number of
   * records answered.
   */
  getByPageLimit(type: string, page: number, _limit: number, filter?: string | null) {
    const answer = new Subject<Parking[]>();
    this.calls.push({ type, page, filter, answer });
    return answer.asObservable();
  }
  last() {
    return this.calls[this.calls.length - 1];
  }
  /**
   * Emits and then completes, as a single HTTP answer does, so code waiting for the end of the
   * stream can go on.
   */
  answerLast(records: Parking[]) {
    const { answer } = this.last();
    answer.next(records);
    answer.complete();
  }
}

/**
 * The first record of each batch is hidden, and `from` keeps ids distinct between pages:
 * `records(2, 12)` gives p12, hidden, and p13, shown.
 */
const records = (n: number, from = 0): Parking[] => Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `p${from + i}`, display: i !== 0 }));

function create<T>(page: Type<T>) {
  const parkings = new FakeParkings();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      fakePlatform('web'),
      { provide: ParkingProvider, useValue: parkings },
      { provide: NavProvider, useValue: { push: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // The input must be set before the first change detection, which runs the page's init with these
  // params and sends the first request.
  fixture.componentRef.setInput('params', { infos: { id: 'e', name: 'Parkings', subtype: 'full' }, menuState: 'enabled' });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const draw = () => fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, parkings, el, draw };
}

describe('car-park list page', () => {
  it.each<[string, number[], boolean]>([
    ['a first page of 11 ends the list', [11], true],
    ['a first page of 12 keeps the infinite scroll', [12], false],
    ['an empty second page ends it', [12, 0], true],
    ['a full second page keeps it', [12, 12], false],
    ['an empty first page ends it', [0], true],
  ])('%s (hidden records counted)', async (_name, pages, ended) => {
    const { page, parkings, el, draw } = create(ParkingPage);
    parkings.answerLast(records(pages[0]));
    // The first page is already answered, so index 0 here stands for page 2, whose records start
    // at id 12.
    for (const [i, n] of pages.slice(1).entries()) {
      const step = page.getMore();
      expect(parkings.last().page).toBe(i + 2);
      parkings.answerLast(records(n, 12 * (i + 1)));
      await step;
    }
    draw();
    expect(!!el.querySelector('ion-infinite-scroll')).toBe(!ended);
    const held = pages.reduce((a, b) => a + b, 0);
    // The first record of every page is hidden: drawn cards are those shown.
    expect(el.querySelectorAll('.parking-list > parking-card').length).toBe(held - pages.filter((n) => n > 0).length);
  });

  it('a failed next page is asked again by the next step', async () => {
    const { page, parkings } = create(ParkingPage);
    parkings.answerLast(records(12));
    const step = page.getMore();
    parkings.last().answer.error(new Error('down'));
    await step;
    // Not awaited, as this request gets no answer: the test only needs it recorded. The page
    // numbers 1, 2, 2 show that the failure did not move the counter on.
    void page.getMore();
    expect(parkings.calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });
});

describe('disabled-persons list page', () => {
  // The search delay runs on fake time, so the tests can stop one millisecond before it ends.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one folded search once the text has rested 350 ms', () => {
    const { page, parkings } = create(PmrParkingPage);
    parkings.answerLast(records(3));
    page.onInput('É');
    vi.advanceTimersByTime(200);
    page.onInput('Égl');
    // 549 ms have passed since the first letter but only 349 since the last, so still no search:
    // each input restarts the wait. One more millisecond sends it, with the accent folded away.
    vi.advanceTimersByTime(349);
    expect(parkings.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(parkings.calls.map((c) => [c.type, c.page, c.filter])).toEqual([
      ['PMR', 1, null],
      ['PMR', 1, 'Egl'],
    ]);
  });

  it('a clear drops a search still waiting and asks the unfiltered first page at once', () => {
    const { page, parkings } = create(PmrParkingPage);
    parkings.answerLast(records(3));
    page.onInput('Gare');
    vi.advanceTimersByTime(100);
    page.onClear();
    // Well past the 350 ms after which "Gare" would have gone out. The second null is the clear's
    // own request.
    vi.advanceTimersByTime(1000);
    expect(parkings.calls.map((c) => c.filter)).toEqual([null, null]);
  });

  it('the no-result block shows the last folded text, and the previous cards stay while a search is on its way', () => {
    const { page, parkings, el, draw } = create(PmrParkingPage);
    parkings.answerLast(records(3));
    // Called directly, without the typing delay, so the request is already pending when the cards
    // are counted. The folding also turns the hyphen into a space.
    page.getSearch('Zoé-x');
    draw();
    expect(el.querySelectorAll('parking-card-pmr')).toHaveLength(3);
    parkings.answerLast([]);
    draw();
    expect(el.querySelector('.pmr-no-result')?.textContent).toContain('"Zoe x"');
  });
});
