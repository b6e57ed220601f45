/*
 * Tests the history page as a slide of the tabs page, where refresh, load-more and will-enter
 * reach it over the event bus. Each test creates the page on an in-memory store, whose token
 * decides between guest and signed in. Requests stay pending until the test answers them, so the
 * rows, the controls and the pages asked can be checked between steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, type Observable } from 'rxjs';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import type { SourcedResult } from '../../../providers/rest/rest.types';
import type { SignalementRecord } from '../../../providers/signalements/report-history';
import { SignalementsProvider } from '../../../providers/signalements/signalements.provider';
import { MemoryStorage } from '../../../testing/memory-storage';
import { settle } from '../../../testing/settle';
import { HISTORY_TOPICS, ReportProblemHistoryPage, type ListControl } from './report-problem-history.page';

/** The history requests, answered when the test says so. */
class FakeReports {
  /**
   * Kept in the order asked, so the page numbers show which requests were made and the last entry
   * is the one still to answer.
   */
  asked: Array<{ page: number; answer: Subject<SourcedResult<SignalementRecord[]>> }> = [];
  history(page: number): Observable<SourcedResult<SignalementRecord[]>> {
    // A Subject does not replay: an answer sent before the page subscribes is lost. It is not
    // completed either, so one request can give a cached copy and then the server's.
    const answer = new Subject<SourcedResult<SignalementRecord[]>>();
    this.asked.push({ page, answer });
    return answer;
  }
  answers() {
    return of(null);
  }
  categories() {
    return of([]);
  }
  /**
   * Ids start at the offset: answer(1, 'api', 50) sends only r50. At least one request must have
   * been made, and only the latest is answered.
   */
  answer(count: number, from: 'cache' | 'api' = 'api', offset = 0) {
    const data = Array.from({ length: count }, (_, i) => ({ id: `r${offset + i}`, status: 'open' }));
    this.asked[this.asked.length - 1].answer.next({ data, from });
  }
}

/**
 * Counts completions instead of keeping a flag, so a control completed twice would show up.
 */
class Control implements ListControl {
  completed = 0;
  disabled = false;
  complete() {
    this.completed++;
  }
}

/**
 * Put 'account:token' in the store for a signed-in resident; an empty store gives a guest.
 */
async function create(store: Record<string, unknown>) {
  const reports = new FakeReports();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageAdapter, useValue: new MemoryStorage(store) },
      { provide: SignalementsProvider, useValue: reports },
      { provide: NavProvider, useValue: { push: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ReportProblemHistoryPage);
  // The HISTORY slide of the tabs page: its menu entry is of another type.
  fixture.componentRef.setInput('params', { infos: { id: 'signaler', type: 'signalements', name: 'Signaler' } });
  // The params must be set before this: ngOnInit reads the entry's type, and any type but the
  // page's own makes it start at once.
  await settle(fixture);
  return { fixture, reports, events: TestBed.inject(EventsProvider), el: fixture.nativeElement as HTMLElement };
}

describe('ReportProblemHistoryPage in the tabs frame', () => {
  it('a guest: no header of its own; the relayed controls complete without a request, load-more switching itself off', async () => {
    const { reports, events, el } = await create({});
    expect(el.querySelector('civ-header, ion-content')).toBeNull();
    expect(el.querySelector('.history-guest')).not.toBeNull();
    const refresh = new Control();
    const more = new Control();
    events.publish(HISTORY_TOPICS.refresh, refresh);
    events.publish(HISTORY_TOPICS.loadMore, more);
    // The bus handlers are asynchronous; a zero timeout lets their pending promises finish before
    // the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect([refresh.completed, more.completed, more.disabled]).toEqual([1, 1, true]);
    expect(reports.asked).toEqual([]);
  });

  it('signed in: fewer than ten listed switches load-more off without a request; ten asks the next page', async () => {
    const { fixture, reports, events, el } = await create({ 'account:token': 'tok' });
    reports.answer(3, 'cache');
    reports.answer(3);
    await settle(fixture);
    // The cached and the server copy hold the same r0 to r2, so merging must leave three rows, not
    // six.
    expect(el.querySelectorAll('.report-row').length).toBe(3);
    const more = new Control();
    events.publish(HISTORY_TOPICS.loadMore, more);
    await new Promise((r) => setTimeout(r, 0));
    // Three rows are under the page size, so the control is disabled and completed; the one
    // request is still that of the first page.
    expect([more.completed, more.disabled, reports.asked.length]).toEqual([1, true, 1]);

    // On the next entry of the tabs page the first page is asked again; what is listed stays.
    events.publish(HISTORY_TOPICS.willEnter);
    await settle(fixture);
    // The token is unchanged, so this is a refresh: page 0 is asked a second time and the three
    // rows stay meanwhile.
    expect(reports.asked.map((a) => a.page)).toEqual([0, 0]);
    reports.answer(10);
    await settle(fixture);
    expect(el.querySelectorAll('.report-row').length).toBe(10);
    const next = new Control();
    events.publish(HISTORY_TOPICS.loadMore, next);
    await settle(fixture);
    expect(reports.asked.map((a) => a.page)).toEqual([0, 0, 1]);
    // An empty page is what ends the history; a merely short one would not.
    reports.answer(0, 'api', 10);
    await settle(fixture);
    expect([next.completed, next.disabled]).toEqual([1, true]);
  });

  it("after a sign-in to another account its reports replace the first one's", async () => {
    const { fixture, reports, events, el } = await create({ 'account:token': 'tok-a' });
    reports.answer(2, 'api', 0);
    await settle(fixture);
    // Only the stored token changes here; the page notices on its next start, by comparing it with
    // the token it last listed for.
    await TestBed.inject(StorageAdapter).set('account:token', 'tok-b');
    events.publish(HISTORY_TOPICS.willEnter);
    await settle(fixture);
    // The first account's rows must be gone before the new answer arrives, not just after it.
    expect(el.querySelectorAll('.report-row').length).toBe(0);
    // An id far from r0 and r1 shows that the row left belongs to the second account.
    reports.answer(1, 'api', 50);
    await settle(fixture);
    expect([...el.querySelectorAll('.report-row')].map((r) => r.getAttribute('data-id'))).toEqual(['r50']);
  });

  it('leaves the bus when destroyed', async () => {
    const { fixture, reports, events } = await create({ 'account:token': 'tok' });
    fixture.destroy();
    events.publish(HISTORY_TOPICS.willEnter);
    const control = new Control();
    events.publish(HISTORY_TOPICS.refresh, control);
    await new Promise((r) => setTimeout(r, 0));
    // Nothing listens any more, so the control is left uncompleted, and the single request is the
    // one made at creation.
    expect(control.completed).toBe(0);
    expect(reports.asked).toHaveLength(1);
  });
});
