/*
 * Runs the waiting time page against a fake provider and a fake clock, so that minutes of
 * refreshing pass at once. create() sets the office's state and a script of queue answers, and
 * hands back counters of the two requests. The tests then move the clock, redraw and compare the
 * counters with what the page shows. The page draws on change detection, so detectChanges() has to
 * come after the clock moves and before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { WaitingQueue } from '../../../providers/waiting-time/waiting-time-rules';
import { WaitingTimeProvider } from '../../../providers/waiting-time/waiting-time.provider';
import { WAITING_TIME_REFRESH_MS, WaitingTimePage } from './waiting-time.page';

/**
 * The first argument picks the office's state: true is open, false closed, null makes the check
 * fail, and 'unconfigured' is passed on as it is. The second lists the queue answers in the order
 * they are asked for.
 */
function create(open: boolean | null | 'unconfigured', answers: WaitingQueue[][]) {
  const calls = { open: 0, queues: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: WaitingTimeProvider,
        useValue: {
          openState: async () => {
            // Counted before the throw, so that failed checks show in the total too.
            calls.open++;
            if (open === null) throw new Error('failed');
            return open === 'unconfigured' ? open : open ? 'open' : 'closed';
          },
          // The counter is also the index of the answer: the first request gets answers[0].
          // Requests beyond the script get an empty list.
          getItemsFromService: async () => answers[calls.queues++] ?? [],
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(WaitingTimePage);
  fixture.componentRef.setInput('params', { infos: { id: 'attente', name: 'Attente' } });
  // The first change detection runs ngOnInit, which sends the open state request, so the params
  // must be set before it.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, calls };
}

describe('WaitingTimePage', () => {
  // The fake clock has to be in place before create(), or the page's timer would run on the real
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a closed office: one request, no timer, the closed notice', async () => {
    const { fixture, page, calls } = create(false, []);
    // Three periods is time enough for a wrongly started refresh to show up in calls.queues.
    await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
    fixture.detectChanges();
    expect(calls).toEqual({ open: 1, queues: 0 });
    expect(page.state.status()).toBe('ready');
    expect((fixture.nativeElement as HTMLElement).querySelector('.waiting-time-closed')).not.toBeNull();
  });

  it('a failed open check shows the connection message, whose retry asks again', async () => {
    const { fixture, calls } = create(null, []);
    // Moving the clock by 0 ms fires no later timer but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.waiting-time-closed')).toBeNull();
    expect(el.querySelector('civ-load-error')).not.toBeNull();
    (el.querySelector('civ-load-error button') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // The fake fails again on the retry; the count of 2 is what proves that the button asked once
    // more.
    expect(calls.open).toBe(2);
  });

  it('no service set up: the notice says so, with no retry and no timer', async () => {
    const { fixture, calls } = create('unconfigured', []);
    await vi.advanceTimersByTimeAsync(3 * WAITING_TIME_REFRESH_MS);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // No translations are loaded, so the pipe gives back the key itself.
    expect(el.querySelector('.waiting-time-unset')?.textContent?.trim()).toBe('pages.waiting-time.NotSetUp');
    expect([el.querySelector('civ-load-error'), el.querySelector('.waiting-time-closed'), el.querySelector('button')]).toEqual([null, null, null]);
    expect(calls).toEqual({ open: 1, queues: 0 });
  });

  it('an open office: the times at once and every minute, until the page goes', async () => {
    // Three scripted answers: 300 seconds for queue 9, nothing, then 3000 seconds for queue 20.
    const { fixture, page, calls } = create(true, [[{ id: 9, estimatedWaitingTime: 300 }], [], [{ id: 20, estimatedWaitingTime: 3000 }]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.queues).toBe(1);
    // 300 seconds become 5 minutes in the first group; the groups without an answer stay null.
    expect(page.waitingTimeItems().map((g) => g.waitingTime)).toEqual([5, null, null]);
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    // The second answer is empty and must not wipe the 5 minutes already shown.
    expect(page.waitingTimeItems().map((g) => g.waitingTime)).toEqual([5, null, null]);
    await vi.advanceTimersByTimeAsync(WAITING_TIME_REFRESH_MS);
    // The third answer fills the third group with 3000 / 60 = 50 and leaves the first at 5,
    // although it does not mention queue 9.
    expect(page.waitingTimeItems().map((g) => g.waitingTime)).toEqual([5, null, 50]);
    fixture.detectChanges();
    const value = (fixture.nativeElement as HTMLElement).querySelectorAll('.waiting-time-value');
    // A group without a time has no data-band attribute at all, hence the null.
    expect([...value].map((v) => [v.textContent?.trim(), v.getAttribute('data-band')])).toEqual([
      ['5 min', 'green'],
      ['pages.waiting-time.Unknown', null],
      ['50 min', 'red'],
    ]);
    // Destroying the page must stop the refresh: five more periods leave the count at the three
    // requests already made.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5 * WAITING_TIME_REFRESH_MS);
    expect(calls.queues).toBe(3);
  });
});
