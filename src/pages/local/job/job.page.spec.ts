/*
 * Runs the job page against a fake job service whose answers each test releases by hand. Creating
 * the page triggers request 0; later requests are numbered in the order the page makes them, and a
 * test replies to or fails one by its index. This makes it possible to check request arguments,
 * late answers, failures and paging without a server.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { EventsProvider } from '../../../providers/events/events.provider';
import { JobProvider, type JobFilters, type JobOffer } from '../../../providers/job/job.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { JobPage } from './job.page';

/**
 * Five timer turns let chained promises settle, such as reading the filters before asking for
 * offers, or creating a toast before presenting it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Asked {
  /**
   * In order: offset, distance, search text, contract codes and the date of the last offer shown.
   */
  args: [number, number, string, string, string];
  answer: Subject<JobOffer[]>;
}

class FakeJob {
  asked: Asked[] = [];
  stored: JobFilters | null = null;
  past: string[] = [];
  saved: string[][] = [];
  getOffers(...args: Asked['args']): Observable<JobOffer[]> {
    // A Subject keeps the request pending until the test answers. It does not replay, so a reply
    // sent before the page subscribes would be lost.
    const answer = new Subject<JobOffer[]>();
    this.asked.push({ args, answer });
    return answer;
  }
  filters = async () => this.stored;
  pastSearches = async () => this.past;
  savePastSearches = (list: string[]) => void this.saved.push(list);
  reply(i: number, offers: JobOffer[]) {
    this.asked[i].answer.next(offers);
    this.asked[i].answer.complete();
  }
  fail(i: number, status: number) {
    // The page picks its message from the status of this error type.
    this.asked[i].answer.error(new HttpErrorResponse({ status }));
  }
}

/**
 * For example, offers(0, 3, { nameFlux: 'BAE' }) gives "Offre 0" to "Offre 2", dated c0 to c2,
 * with nameFlux on the last one only.
 */
const offers = (from: number, n: number, last: Partial<JobOffer> = {}): JobOffer[] =>
  Array.from({ length: n }, (_, i) => ({ jobTitle: `Offre ${from + i}`, createdAt: `c${from + i}`, ...(i === n - 1 ? last : {}) }));

async function create() {
  const job = new FakeJob();
  // Filled when a toast is presented, not when it is created, so an entry proves that it was
  // shown.
  const toasts: Array<{ message?: string; duration?: number; position?: string }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: JobProvider, useValue: job },
      { provide: NavProvider, useValue: { push: async () => undefined } },
      { provide: OverlaysProvider, useValue: { toast: async (o: (typeof toasts)[number]) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  const fixture = TestBed.createComponent(JobPage);
  // Must come before detectChanges, which runs ngOnInit.
  fixture.componentRef.setInput('params', { infos: { id: 'job', name: 'Emplois' }, menuState: 'enabled' });
  fixture.detectChanges();
  // The first request waits for the stored filters; without this flush, asked[0] would not exist
  // yet.
  await flush();
  return { page: fixture.componentInstance, job, toasts, fixture, events: TestBed.inject(EventsProvider) };
}

const scroll = () => ({ target: { complete: vi.fn() } as unknown as EventTarget });

describe('JobPage', () => {
  it('asks offset 0 with distance 10 and empty values, then pages of ten with the last offer date', async () => {
    const { page, job } = await create();
    expect(job.asked[0].args).toEqual([0, 10, '', '', '']);
    job.reply(0, offers(0, 10));
    await flush();
    const step = scroll();
    // Not awaited yet: the step ends only after the reply on the next line, so awaiting here would
    // hang.
    const more = page.getMore(step);
    job.reply(1, []);
    await more;
    expect(job.asked[1].args).toEqual([10, 10, '', '', 'c9']);
    expect((step.target as unknown as { complete: () => void }).complete).toHaveBeenCalled();
    // An empty page leaves the scroll in place: the next step asks the next offset, same date.
    void page.getMore(scroll());
    expect(job.asked[2].args).toEqual([20, 10, '', '', 'c9']);
  });

  it('an answer ending with a BAE offer stops the paging until a new first page', async () => {
    const { page, job } = await create();
    job.reply(0, offers(0, 3, { nameFlux: 'BAE' }));
    await flush();
    expect(page.infiniteOn()).toBe(false);
    await page.getMore(scroll());
    // Only the opening request exists, so getMore returned without asking.
    expect(job.asked).toHaveLength(1);
  });

  it('a newer first page supersedes a pending one, whose answer is dropped', async () => {
    const { page, job } = await create();
    page.getSearch('jardinier');
    page.search();
    // The newer request is answered first and the older one after it, the order in which a stale
    // answer could overwrite the list.
    job.reply(1, offers(100, 2));
    job.reply(0, offers(0, 10));
    await flush();
    expect(page.list.items().map((o) => o.jobTitle)).toEqual(['Offre 100', 'Offre 101']);
    expect(job.asked[1].args).toEqual([0, 10, 'jardinier', '', '']);
  });

  it('after a failure paging stops; a first page that succeeds lets it go on again', async () => {
    const { page, job, toasts } = await create();
    job.reply(0, offers(0, 10));
    await flush();
    const step = page.getMore(scroll());
    job.fail(1, 500);
    await step;
    expect(toasts.map((t) => t.duration)).toEqual([2000]);
    // Ten offers are still on hand; the failure alone turns paging off.
    expect(page.infiniteOn()).toBe(false);
    await page.getMore(scroll());
    expect(job.asked).toHaveLength(2);
    const refresher = scroll();
    const refresh = page.doRefresh(refresher);
    job.reply(2, offers(0, 10));
    await refresh;
    expect(page.infiniteOn()).toBe(true);
    void page.getMore(scroll());
    // The refresh restarts the page count, so the offset is 10 again and not 20.
    expect(job.asked[3].args[0]).toBe(10);
  });

  // No translations are loaded, so the keys themselves come back as messages. Status 0 is what
  // Angular reports when no response arrived.
  it.each([
    [429, 'pages.job.PoleEmploiSlow'],
    [500, 'pages.job.Err'],
    [0, 'pages.job.Err'],
  ])('status %s shows %s', async (status, message) => {
    const { job, toasts } = await create();
    job.fail(0, status);
    await flush();
    expect(toasts).toEqual([{ message, duration: 2000, position: undefined }]);
  });

  it('a failed refresh stops its spinner', async () => {
    const { page, job } = await create();
    job.reply(0, offers(0, 10));
    await flush();
    const refresher = scroll();
    const refresh = page.doRefresh(refresher);
    job.fail(1, 500);
    await refresh;
    expect((refresher.target as unknown as { complete: () => void }).complete).toHaveBeenCalled();
    // The offers loaded earlier survive the failed refresh.
    expect(page.list.items()).toHaveLength(10);
  });

  it('saved filters reload the first page with the current text, the new filters and a toast at the top', async () => {
    const { page, job, toasts, events } = await create();
    job.reply(0, offers(0, 10));
    // Typing alone asks nothing, so request 1 below comes from the filters event.
    page.getSearch('aide');
    job.stored = { typeFilter: 'CDD,SAI,', distance: 30, contractType: [] };
    events.publish('newFilters');
    await flush();
    expect(job.asked[1].args).toEqual([0, 30, 'aide', 'CDD,SAI,', '']);
    // The trailing comma in "CDD,SAI," does not count as a third filter.
    expect(page.nbFilters()).toBe(2);
    expect(toasts[0]).toMatchObject({ duration: 1500, position: 'top' });
  });

  it('removes only its own handler of "newFilters" when it goes', async () => {
    const { fixture, events } = await create();
    const other = vi.fn();
    events.subscribe('newFilters', other);
    // Destroying the page must leave the other subscriber of the same event in place.
    fixture.destroy();
    events.publish('newFilters');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a search stores the recent searches; Enter in an empty field leaves them alone', async () => {
    const { page, job } = await create();
    // The empty search still loads a first page, but nothing is saved.
    page.search();
    expect(job.saved).toEqual([]);
    page.getSearch('agent');
    page.search();
    expect(job.saved).toEqual([['agent']]);
    expect(page.isSearching()).toBe(false);
  });
});
