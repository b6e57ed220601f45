/*
 * Mounts the survey page against in-memory providers and checks a run from the first list to the
 * thank-you page, including failed sends and kept drafts. A World holds what those providers
 * answer and records what the page asks of them, while create builds a page on it and returns
 * both. Tests then drive the page through its public methods or rendered buttons and compare the
 * World's logs. Passing one World to a second create plays a later page of the same run, since
 * sent and unconfirmed marks live there and not in the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, from, map } from 'rxjs';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { SendFailure } from '../../../providers/rest/send-failure';
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { SurveyProvider, type SurveyAnswerRecord, type SurveyQuestion, type SurveyRecord, type SurveyState } from '../../../providers/survey/survey.provider';
import { SURVEY_LOADING_MS, SurveyPage, draftAnswers, type SurveyParams } from './survey.page';

/**
 * Lets promise chains advance by five microtask turns without touching timers, so it also works
 * under fake timers. A longer chain needs a second call, as in the resend test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * One question for four of the answer types. The position in this array is the key of the answer,
 * so Q2's ticks are stored under 1 and the comment under 3, the last page of a run of size 4.
 */
const questions: SurveyQuestion[] = [
  { title: 'Q1', type: 'qcu', answers: ['a', 'b'], restriction: true },
  { title: 'Q2', type: 'qcm', answers: ['x', 'y', 'z'], restriction: false },
  { title: 'Q3', type: 'range', restriction: false },
  { title: 'Q4', type: 'comment' },
];

/**
 * State behind the providers of one or more pages. Reuse it between create calls when a test
 * depends on what an earlier page left; a new one forgets sends, marks and drafts.
 */
class World {
  /**
   * A plain Subject replays nothing, so a list must be emitted after create has let the page
   * subscribe; emitted earlier, it would be lost.
   */
  stream = new Subject<SurveyRecord[]>();
  finished: SurveyState | null = null;
  marked: unknown[] = [];
  /**
   * Sends in call order, each left pending until the test calls settle: true resolves it, false
   * rejects with a plain Error, and a SendFailure rejects with that same failure.
   */
  sent: Array<{ record: SurveyAnswerRecord; settle: (ok: boolean | SendFailure) => void }> = [];
  /** The failures told, and the answer to a question before a resend. */
  failures: unknown[] = [];
  resendAsked = 0;
  /**
   * Cancelling is the default, so a test in which the question comes up sends nothing more unless
   * it opts in.
   */
  resend: 'send' | 'cancel' = 'cancel';
  /** What the provider keeps of sends that may have arrived, across the run's pages. */
  unconfirmed = new Set<string | undefined>();
  pushed: SurveyParams[] = [];
  roots: SurveyParams[] = [];
  alerts: unknown[] = [];
  /** The drafts stored by key, and the writes to them: kept as [key, values, unconfirmed], or dropped. */
  stored: Record<string, FormDraft> = {};
  /**
   * A log of writes only: keeping a form adds an entry here but does not fill stored, so a draft
   * is offered only when the test has put it in stored itself.
   */
  drafts: Array<[string | null, unknown, boolean | undefined] | ['dropped', string | null]> = [];
}

/**
 * Resetting first allows several pages in one test. The params are set before the first change
 * detection because ngOnInit reads them then, and the flush afterwards lets the finished-survey
 * check complete.
 */
async function create(params: SurveyParams, world = new World()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: SurveyProvider,
        useValue: {
          surveys: () => world.stream.pipe(map((data) => ({ data, from: 'api' as const }))),
          finished: async () => world.finished,
          // Finishing clears the doubt about an earlier send as well as recording the id, which
          // isSent then reports to other pages sharing the World.
          markFinished: (id: string | undefined) => {
            world.unconfirmed.delete(id);
            world.marked.push(id);
          },
          isSent: (id: string | undefined) => world.marked.includes(id),
          markUnconfirmed: (id: string | undefined) => void world.unconfirmed.add(id),
          mayHaveArrived: (id: string | undefined) => world.unconfirmed.has(id),
          // The promise body runs as soon as send is called, so the attempt is logged even before
          // anyone subscribes. The JSON copy freezes the record at that moment, keeping later
          // edits of the shared answers out of the comparison.
          send: (record: SurveyAnswerRecord) =>
            from(
              new Promise<void>((res, rej) =>
                world.sent.push({
                  record: JSON.parse(JSON.stringify(record)),
                  settle: (ok) => (ok === true ? res() : rej(ok === false ? new Error('x') : ok)),
                }),
              ),
            ),
        },
      },
      {
        provide: DraftsProvider,
        useValue: {
          form: async (key: string | null) => (key ? (world.stored[key] ?? null) : null),
          keepForm: async (key: string | null, values: unknown, unconfirmed?: boolean) => void world.drafts.push([key, values, unconfirmed]),
          dropForm: async (key: string | null) => void world.drafts.push(['dropped', key]),
          // Returns a stop function that does nothing, so the callback for keeping answers in the
          // background is not run in these tests; drafts come from leaving or from a failed send.
          whileShown: () => () => undefined,
        },
      },
      {
        provide: SendAlertsProvider,
        useValue: {
          failure: async (e: unknown) => void world.failures.push(e),
          confirmResend: async () => {
            world.resendAsked++;
            return world.resend;
          },
        },
      },
      {
        provide: NavProvider,
        useValue: {
          push: async (_: unknown, p: SurveyParams) => void world.pushed.push(p),
          setRoot: async (_: unknown, p: SurveyParams) => void world.roots.push(p),
          pop: async () => undefined,
        },
      },
      {
        provide: OverlaysProvider,
        useValue: {
          // Logged when presented, not when created, so an alert that is built but not shown would
          // not count.
          alert: async (o: unknown) => ({ present: async () => void world.alerts.push(o) }),
          loading: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
        },
      },
    ],
  });
  const loved = vi.fn();
  // Subscribed before the component exists, because a thank-you page publishes during its first
  // change detection.
  TestBed.inject(EventsProvider).subscribe('loveFunnel', loved);
  const fixture = TestBed.createComponent(SurveyPage);
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  await flush();
  return { page: fixture.componentInstance, world, fixture, loved };
}

const entry = { infos: { id: 'sondage', name: 'Votre avis' }, restInfos: { type: 'survey' }, menuState: 'enabled' as const };
/**
 * Builds the params of a page inside a run. The answers object is passed by reference, so a test
 * can read what the page wrote into it. Without surveyResumed, a page opens empty even if its
 * answer is already there.
 */
const questionPage = (page: number, answers = {}) => ({
  infos: entry.infos,
  restInfos: entry.restInfos,
  surveyAnswer: answers,
  surveyData: { id: 's1', page, questions, size: questions.length, title: 'Bord de Loire' },
});

describe('SurveyPage', () => {
  it('shows the first survey, then "already answered" when it was the last one finished', async () => {
    const world = new World();
    world.finished = { id: 's1', state: 'finished' };
    const { page, fixture } = await create(entry, world);
    expect(page.surveyState()).toBe(0);
    world.stream.next([{ id: 's1', title: 'Bord de Loire', questions }, { id: 's2' }]);
    // Two rounds are needed: the first change detection runs the effect that shows the survey as a
    // question, then the flush lets the finished check turn state 1 into 3, and the last one
    // renders it.
    await flush();
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(page.surveyState()).toBe(3);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-footer')).toBeNull();
    world.stream.next([]);
    fixture.detectChanges();
    expect(page.surveyState()).toBe(0);
  });

  it('a failed load with nothing stored shows the connection message, not "no survey"', async () => {
    const { page, world, fixture } = await create(entry);
    world.stream.error(new Error('offline'));
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(page.failed()).toBe(true);
    expect(el.querySelector('civ-load-error')).not.toBeNull();
    expect(el.querySelector('.survey-line')).toBeNull();
  });

  it('a required question without an answer raises the alert and stays', async () => {
    const { page, world, fixture } = await create(entry);
    world.stream.next([{ id: 's1', questions }]);
    fixture.detectChanges();
    // The hidden control is not the only guard: next is called anyway and must be stopped by
    // setAnswer.
    expect(page.showForward()).toBe(false);
    await page.next();
    expect(world.alerts).toHaveLength(1);
    expect(world.pushed).toHaveLength(0);
    page.choose('b');
    expect(page.showForward()).toBe(true);
    await page.next();
    // The title is undefined because the emitted survey has none, and the size 4 is taken from the
    // number of questions.
    expect(world.pushed[0].surveyData).toEqual({ id: 's1', page: 1, questions, size: 4, title: undefined });
    expect(world.pushed[0].surveyAnswer).toEqual({ 0: 'b' });
    expect(world.pushed[0].menuState).toBeUndefined();
  });

  it('an empty "qcm" passes as an empty list; a question without restriction shows the forward control but must be answered', async () => {
    const answers = {};
    const { page } = await create(questionPage(1, answers));
    // With nothing ticked, the answer is the filtered list, which is empty rather than undefined,
    // so it passes and is stored under 1. The untouched comment below gives undefined and is
    // refused.
    expect(await page.setAnswer()).toBe(true);
    expect(answers).toEqual({ 1: [] });
    const last = await create(questionPage(3, answers));
    expect(last.page.showForward()).toBe(true);
    await last.page.next();
    expect(last.world.alerts).toHaveLength(1);
    expect(last.world.sent).toHaveLength(0);
  });

  it('sends the answers once at the end, an untouched mark absent; the thank-you page becomes root', async () => {
    vi.useFakeTimers();
    try {
      const answers = { 0: 'a', 1: ['x', 'z'] };
      const range = await create(questionPage(2, answers));
      // The mark was not touched, so the page moves on without adding key 2, and the record sent
      // later lacks it too.
      await range.page.next();
      expect(answers).toEqual({ 0: 'a', 1: ['x', 'z'] });
      const { page, world } = await create(questionPage(3, answers));
      page.setText('Plus de bancs');
      const first = page.next();
      // Moves past the 20,000 ms limit of the indicator while the send is still pending. The
      // second next must still be ignored, as it is the sending flag that blocks it, not the
      // indicator.
      await vi.advanceTimersByTimeAsync(SURVEY_LOADING_MS + 1);
      await page.next();
      expect(world.sent).toHaveLength(1);
      expect(world.sent[0].record).toEqual({ id: 's1', answer: { '0': 'a', '1': ['x', 'z'], '3': 'Plus de bancs' } });
      world.sent[0].settle(true);
      await first;
      expect(world.marked).toEqual(['s1']);
      expect(world.roots).toEqual([{ infos: entry.infos, menuState: 'enabled', restInfos: entry.restInfos, surveyData: { status: 'finished', title: 'Bord de Loire' } }]);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into the following tests.
      vi.useRealTimers();
    }
  });

  it('a failed send is told, keeps the run and lets the resident send again', async () => {
    const { page, world } = await create(questionPage(3, { 0: 'a' }));
    page.setText('ok');
    const first = page.next();
    await flush();
    world.sent[0].settle(new SendFailure('unavailable', 503));
    await first;
    expect(world.marked).toEqual([]);
    expect(world.failures).toEqual([expect.objectContaining({ kind: 'unavailable' })]);
    // Not awaited, because this second send is left pending and waiting for it would hang the
    // test.
    void page.next();
    await flush();
    expect(world.resendAsked).toBe(0);
    expect(world.sent).toHaveLength(2);
    expect(world.sent[1].record).toEqual(world.sent[0].record);
  });

  it('after a send that may have arrived, the next one asks first and sends only on "send again"', async () => {
    const { page, world } = await create(questionPage(3, { 0: 'a' }));
    page.setText('ok');
    const first = page.next();
    await flush();
    world.sent[0].settle(new SendFailure('unconfirmed'));
    await first;
    await page.next();
    // Cancelling must also lower the sending flag, or the forward control would stay blocked. One
    // question and one send so far.
    expect([world.resendAsked, world.sent.length, page.sending()]).toEqual([1, 1, false]);
    // A later failure of another kind does not make the first one confirmed.
    world.resend = 'send';
    const second = page.next();
    await flush();
    world.sent[1].settle(new SendFailure('offline'));
    await second;
    // The offline failure did not remove the mark, which only finishing does here, so a third
    // question precedes the third send. The extra flush covers the longer chain through the
    // confirmation.
    void page.next();
    await flush();
    await flush();
    expect([world.resendAsked, world.sent.length]).toEqual([3, 3]);
  });

  it('the last page pushed again after a send that may have arrived still asks first', async () => {
    const first = await create(questionPage(3, { 0: 'a' }));
    first.page.setText('ok');
    const sending = first.page.next();
    await flush();
    first.world.sent[0].settle(new SendFailure('unconfirmed'));
    await sending;
    // A new component on the same World: its own fields start fresh, so the question can only come
    // from the mark held by the provider.
    const again = await create(questionPage(3, { 0: 'a' }), first.world);
    again.page.setText('ok');
    await again.page.next();
    expect([first.world.resendAsked, first.world.sent.length]).toEqual([1, 1]);
  });

  it('the thank-you page publishes "loveFunnel" once, and its title is the menu entry\'s', async () => {
    const { page, fixture, loved } = await create({ ...entry, surveyData: { status: 'finished', title: 'Bord de Loire' } });
    // A further change detection must not publish again, since ngOnInit runs once per component.
    fixture.detectChanges();
    expect(page.surveyState()).toBe(2);
    expect(loved).toHaveBeenCalledTimes(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toBe('Votre avis');
  });
});

describe('SurveyPage drafts', () => {
  it('a draft gives back only answers by question index', () => {
    // Keys -1, x and 1.5 are not whole indexes from 0 up, and the object under 5 is no answer
    // type, so they go. The number 3 is removed from the list under 1, while null stays as a valid
    // value.
    expect(draftAnswers({ 0: 'a', 1: ['x', 3, 'z'], 2: 4, 3: null, '-1': 'no', x: 'no', 5: { a: 1 }, 1.5: 'no' })).toEqual({
      0: 'a',
      1: ['x', 'z'],
      2: 4,
      3: null,
    });
  });

  it.each([
    // the failure, the mark kept with the answers
    [new SendFailure('unavailable'), false],
    [new SendFailure('unconfirmed'), true],
  ])('a failed send keeps the run\'s answers (%s), marked %s', async (failure, mark) => {
    const { page, world } = await create(questionPage(3, { 0: 'a', 1: ['x'] }));
    page.setText('Des bancs');
    const next = page.next();
    await flush();
    world.sent[0].settle(failure);
    await next;
    // The single entry comes from the failed send itself, as the page is not left here. The doubt
    // is marked before the draft is written, which is why the unconfirmed case already carries
    // true.
    expect(world.drafts).toEqual([['survey@s1', { 0: 'a', 1: ['x'], 3: 'Des bancs' }, mark]]);
  });

  it('the first page offers a kept run; resumed, each page opens with its own answer and a doubtful send asks first', async () => {
    const world = new World();
    world.stored['survey@s1'] = { savedAt: '2027-01-05T09:00:00Z', values: { 0: 'b', 1: ['y', 'z'], 2: 3 }, unconfirmed: true };
    const { page, fixture } = await create(entry, world);
    world.stream.next([{ id: 's1', title: 'Bord de Loire', questions }]);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('civ-draft-offer')).not.toBeNull();
    // Offering a draft does not fill the page; its answer 'b' appears only after resuming.
    expect(page.chosen()).toBeNull();
    el.querySelector<HTMLButtonElement>('.civ-draft-resume')!.click();
    fixture.detectChanges();
    expect(el.querySelector('civ-draft-offer')).toBeNull();
    expect(page.chosen()).toBe('b');
    expect(world.unconfirmed.has('s1')).toBe(true);
    await page.next();
    expect(world.pushed[0]).toMatchObject({ surveyResumed: true, surveyAnswer: { 0: 'b', 1: ['y', 'z'], 2: 3 } });
    // The pages pushed after it open with their own answers.
    const second = await create(world.pushed[0], world);
    expect([...second.page.ticked()]).toEqual(['y', 'z']);
    // Keeps the pushed params, with surveyResumed and the answers, but moves to page 2, where the
    // kept mark 3 must show.
    const third = await create({ ...world.pushed[0], surveyData: { ...questionPage(2).surveyData } }, world);
    expect(third.page.questionAnswer()).toBe(3);
  });

  it('a run not resumed opens its pages empty, and a discarded draft is dropped', async () => {
    const world = new World();
    world.stored['survey@s1'] = { savedAt: '2027-01-05T09:00:00Z', values: { 0: 'b' } };
    const { page, fixture } = await create(entry, world);
    world.stream.next([{ id: 's1', title: 'Bord de Loire', questions }]);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.civ-draft-discard')!.click();
    expect(world.drafts).toEqual([['dropped', 'survey@s1']]);
    expect(page.chosen()).toBeNull();
    // The answers hold a tick for this page, yet none shows, because the run was not marked as
    // resumed.
    const pushedPage = await create(questionPage(1, { 0: 'a', 1: ['x'] }), world);
    expect(pushedPage.page.ticked().size).toBe(0);
  });

  it.each([
    // the page's answer as left, the answers kept (none: nothing written)
    ['no answer anywhere', {}, undefined, null],
    ['an answer on an earlier page', { 0: 'a' }, undefined, { 0: 'a' }],
    ['a text typed on this page', {}, 'Des bancs', { 3: 'Des bancs' }],
    ['an empty text only', {}, '', null],
  ])('leaving with %s', async (_, answers, text, kept) => {
    const { page, world } = await create(questionPage(3, answers));
    if (text !== undefined) page.setText(text);
    page.ionViewWillLeave();
    await flush();
    // The page's answer is merged into a copy of the run's before deciding. An empty text alone
    // does not count as given, so nothing is written; otherwise the mark is false, as no send was
    // attempted.
    expect(world.drafts).toEqual(kept ? [['survey@s1', kept, false]] : []);
  });

  it('sent, the draft is dropped and leaving keeps nothing, neither on the last page nor on the run\'s pages below it', async () => {
    const { page, world } = await create(questionPage(3, { 0: 'a' }));
    page.setText('Des bancs');
    const next = page.next();
    await flush();
    world.sent[0].settle(true);
    await next;
    // The last page knows it was sent through its own flag, so leaving adds nothing after the
    // drop.
    page.ionViewWillLeave();
    await flush();
    expect(world.drafts).toEqual([['dropped', 'survey@s1']]);
    expect(world.marked).toEqual(['s1']);
    // An earlier page of the same run, closed by the new root.
    const earlier = await create(questionPage(0, { 0: 'a', 3: 'Des bancs' }), world);
    // A real choice is made so that the draft would be worth keeping; this component sent nothing
    // itself, and only the provider's sent mark for s1 holds the write back.
    earlier.page.choose('a');
    earlier.page.ionViewWillLeave();
    await flush();
    expect(world.drafts).toEqual([['dropped', 'survey@s1']]);
  });
});
