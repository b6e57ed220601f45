import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsProvider } from '../../../providers/events/events.provider';
import { Pages } from '../../../providers/routing/pages';
import { settle } from '../../../testing/settle';
import { HISTORY_TOPICS, ReportProblemPage } from './report-problem.page';

async function create(params: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ReportProblemPage);
  fixture.componentRef.setInput('params', params);
  await settle(fixture);
  const published: Array<[string, unknown]> = [];
  const bus = TestBed.inject(EventsProvider);
  for (const topic of Object.values(HISTORY_TOPICS)) bus.subscribe(topic, (payload) => published.push([topic, payload]));
  return { page: fixture.componentInstance, fixture, published };
}

/** The refresher's and the infinite scroll's controls, as the history page receives them. */
function controls() {
  return {
    pull: { complete: vi.fn(() => Promise.resolve()) },
    end: { disabled: false, complete: vi.fn(() => Promise.resolve()) },
  };
}

// The page loads its two tabs' pages when it is created; they are loaded here first, so that no load
// is still under way when the file's last test ends.
beforeAll(() => Promise.all([Pages.ReportProblemCategoriesPage.load(), Pages.ReportProblemHistoryPage.load()]), 60_000);

describe('ReportProblemPage', () => {
  // The page loads the slider on first use: loaded here first, so that no load is still on its way
  // when the file's last test ends.
  beforeAll(async () => {
    await import('swiper');
  });

  it('opened on NEW: no list controls, and a pull or the end of the list there publishes nothing', async () => {
    const { page, published } = await create({ infos: { name: 'Signaler' }, menuState: 'enabled' });
    const { pull, end } = controls();
    expect([page.state(), page.refresherState()]).toEqual(['signalements', false]);
    page.doRefresh(pull);
    page.loadMore(end);
    expect(published).toEqual([]);
  });

  it('opened on HISTORY: the controls on, each handed to the history with its control; every will-enter published', async () => {
    const { page, published } = await create({ state: 'history' });
    const { pull, end } = controls();
    expect([page.state(), page.refresherState()]).toEqual(['history', true]);
    page.doRefresh(pull);
    page.loadMore(end);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(published).toEqual([
      [HISTORY_TOPICS.refresh, pull],
      [HISTORY_TOPICS.loadMore, end],
      [HISTORY_TOPICS.willEnter, undefined],
      [HISTORY_TOPICS.willEnter, undefined],
    ]);
  });

  it('a change of tab moves the controls with it; any other value changes the state alone', async () => {
    const { page, published } = await create({});
    page.switchTab('history');
    expect(page.refresherState()).toBe(true);
    page.switchTab('signalements');
    expect(page.refresherState()).toBe(false);
    page.switchTab('other');
    expect([page.state(), page.refresherState()]).toEqual(['other', false]);
    page.loadMore(controls().end);
    expect(published).toEqual([]);
  });
});
