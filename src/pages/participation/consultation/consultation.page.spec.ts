/*
 * Runs the consultation page with the real consultation provider over a fake server stream, store
 * and vote endpoint. A test emits ideas on the stream, votes through the page's methods and
 * settles the recorded requests by hand, then reads the cards, toasts, request bodies or store
 * writes. Ideas are changed in place and shared between the page, the requests and the details
 * page, so several checks depend on object identity or on a copy taken in time.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, from, map } from 'rxjs';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ConsultationProvider, type ConsultationIdea } from '../../../providers/consultation/consultation.provider';
import { ApiProvider } from '../../../providers/rest/api.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { SendFailure } from '../../../providers/rest/send-failure';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { ConsultationPage } from './consultation.page';

/**
 * Timer turns rather than promise turns: the pending promise steps run out between two of them,
 * however long the chain.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The server's collection, the store's "consult" record and the vote requests, under the real provider. */
class FakeConsultation {
  /**
   * A Subject doesn't replay, so ideas emitted before the page has subscribed would be lost. An
   * error ends it for good.
   */
  stream = new Subject<ConsultationIdea[]>();
  stored: ConsultationIdea[] | null = null;
  /**
   * Holds deep copies. The ideas go on changing after a write, and plain references would show
   * their latest state instead of what was stored.
   */
  storedWrites: ConsultationIdea[][] = [];
  /**
   * The body is the live list, not a copy, so tests read it right after the tap that sent it.
   */
  votes: Array<{ body: ConsultationIdea[]; settle: (ok: boolean | SendFailure) => void }> = [];
  resendAsked = 0;
  rest = { readAll: () => this.stream.pipe(map((all) => ({ data: { all }, from: 'api' as const }))) };
  cache = {
    getCache: async (key: string) => (key === 'consult' ? this.stored : null),
    setCache: (key: string, list: ConsultationIdea[]) => void (key === 'consult' && this.storedWrites.push(JSON.parse(JSON.stringify(list)))),
  };
  api = {
    // The request is recorded during the call itself, which lets tests check it without a flush.
    deliver: (_: unknown, body: { all: ConsultationIdea[] }) =>
      from(new Promise<void>((resolve, reject) => this.votes.push({ body: body.all, settle: (ok) => (ok === true ? resolve() : reject(ok || new Error('offline'))) }))),
  };
  alerts = {
    // The answer is cancel each time, so a test that reaches this question expects no further
    // request.
    confirmResend: async () => {
      this.resendAsked++;
      return 'cancel' as const;
    },
  };
}

async function create(stored: ConsultationIdea[] | null = null) {
  const consultation = new FakeConsultation();
  // Set before the component is created, so that the page's first read of the store finds it.
  consultation.stored = stored;
  const toasts: unknown[] = [];
  const pushed: Array<[unknown, Record<string, unknown>]> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ConsultationProvider,
      { provide: RestProvider, useValue: consultation.rest },
      { provide: CacheProvider, useValue: consultation.cache },
      { provide: ApiProvider, useValue: consultation.api },
      { provide: SendAlertsProvider, useValue: consultation.alerts },
      { provide: NavProvider, useValue: { push: async (p: unknown, params: Record<string, unknown>) => void pushed.push([p, params]), modal: async () => undefined } },
      { provide: OverlaysProvider, useValue: { toast: async (o: unknown) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  const fixture = TestBed.createComponent(ConsultationPage);
  // The params go in before the first change detection, so the page starts with them in place.
  fixture.componentRef.setInput('params', { infos: { id: 'c', name: 'Idées' }, menuState: 'enabled', restInfos: { type: 'consultation' } });
  fixture.detectChanges();
  // Gives the page time to start loading before the test emits on the stream.
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await flush();
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, consultation, toasts, pushed, el, render };
}

/**
 * A function, so that each test gets fresh records; votes write into them. The text of A is one
 * character over the 80 shown, B has no count for no, and B was validated after A was created
 * although it was created earlier.
 */
const ideas = (): ConsultationIdea[] => [
  { id: 'A', title: 'A', proposition: 'x'.repeat(81), answers: { yes: 2, no: 1 }, user: { lastname: 'martin', firstname: 'zoé' }, createdAt: '2027-01-05T10:00:00Z' },
  { id: 'B', title: 'B', proposition: 'court', answers: { yes: 0 }, dateValidated: '2027-01-06T10:00:00Z', createdAt: '2027-01-01T10:00:00Z' },
];

describe('ConsultationPage', () => {
  it('shows the last idea first with the stored votes, counts from the server and the truncated text', async () => {
    const { consultation, el, render } = await create([
      { id: 'A', voted: true, like: { hasLiked: true, hasDisliked: false, liked: 1, disliked: 0 }, answers: { yes: 99 } },
    ]);
    consultation.stream.next(ideas());
    await render();
    const cards = [...el.querySelectorAll('.idea-card')];
    // B comes first although the server sent it second and its creation date is the older one.
    expect(cards.map((c) => c.querySelector('.idea-title')?.textContent)).toEqual(['B', 'A']);
    expect(cards[1].querySelector('.idea-proposition')?.textContent).toBe('x'.repeat(80) + '...');
    expect(cards[1].querySelector('.idea-vote.yes')?.classList.contains('active')).toBe(true);
    // The stored copy says 99 and the server 2. The resident's own vote is taken from the store,
    // the count from the server.
    expect(cards[1].querySelector('.idea-vote.yes span')?.textContent).toBe('2');
    expect(cards[0].querySelector('.idea-vote.no span')?.textContent).toBe('0');
    // B shows its validation date of 6 January, not its creation on the 1st; A has no validation
    // date and shows its creation.
    expect(cards[0].querySelector('.idea-author')?.textContent).toContain('06/01/27');
    expect(cards[1].querySelector('.idea-author')?.textContent).toContain('05/01/27');
  });

  it('one vote request with the whole list per tap; a failure keeps the change, the next success carries both', async () => {
    const { page, consultation, toasts } = await create();
    consultation.stream.next(ideas());
    await flush();
    // The list is in display order, so B comes before A.
    const [b, a] = page.datas();
    page.doLike(a);
    expect(consultation.votes).toHaveLength(1);
    // B travels along without a vote, since a request carries the whole list.
    expect(consultation.votes[0].body.map((i) => [i.id, i.voted])).toEqual([
      ['B', undefined],
      ['A', true],
    ]);
    // A plain Error has no failure kind, so the toast is the general one.
    consultation.votes[0].settle(false);
    await flush();
    expect(toasts).toEqual([expect.objectContaining({ duration: 3000, message: 'pages.consultation.SuggestionError' })]);
    page.doDislike(b);
    // A still has the yes from the failed request, 2 + 1 = 3, and the missing no count of B is
    // taken as 0 and becomes 1.
    expect(consultation.votes[1].body.map((i) => [i.id, i.voted, i.answers])).toEqual([
      ['B', true, { yes: 0, no: 1 }],
      ['A', true, { yes: 3, no: 1 }],
    ]);
    consultation.votes[1].settle(true);
    await flush();
    // Once the server has accepted the list, the voted marks are cleared in the store, for the
    // idea of the earlier failed request too.
    expect(consultation.storedWrites.at(-1)?.map((i) => i.voted)).toEqual([false, false]);
  });

  it.each([
    ['offline', 'pages.consultation.VoteOffline'],
    ['unavailable', 'pages.consultation.VoteUnavailable'],
    ['refused', 'pages.consultation.VoteRefused'],
    ['unconfirmed', 'pages.consultation.VoteUnconfirmed'],
  ] as const)('a vote that fails %s is told for what it is', async (kind, text) => {
    const { page, consultation, toasts } = await create();
    consultation.stream.next(ideas());
    await flush();
    page.doLike(page.datas()[1]);
    consultation.votes[0].settle(new SendFailure(kind));
    await flush();
    expect(toasts).toEqual([expect.objectContaining({ message: text })]);
  });

  it('after a vote that may have arrived, the next one asks first and, cancelled, sends nothing', async () => {
    const { page, consultation } = await create();
    consultation.stream.next(ideas());
    await flush();
    const [b, a] = page.datas();
    page.doLike(a);
    consultation.votes[0].settle(new SendFailure('unavailable', 503));
    await flush();
    page.doLike(b);
    await flush();
    // An unavailable server doesn't raise the question, so the second vote went straight out.
    expect([consultation.resendAsked, consultation.votes.length]).toEqual([0, 2]);
    consultation.votes[1].settle(new SendFailure('unconfirmed'));
    await flush();
    page.doDislike(a);
    await flush();
    // The unconfirmed failure does raise it: asked once, cancelled, and the count of requests
    // stays at 2.
    expect([consultation.resendAsked, consultation.votes.length]).toEqual([1, 2]);
    // The cancel holds back the request but not the change, which stays on the record.
    expect(a.like?.hasDisliked).toBe(true);
  });

  it('a yes taken back is stored at once, before the answer', async () => {
    const { page, consultation } = await create();
    consultation.stream.next(ideas());
    await flush();
    const a = page.datas()[1];
    page.doLike(a);
    consultation.votes[0].settle(true);
    await flush();
    // Counted after the first vote has settled, so the next check sees just the write made by
    // taking it back.
    const writes = consultation.storedWrites.length;
    page.doLike(a);
    expect(consultation.storedWrites).toHaveLength(writes + 1);
    // Index 1 is A. Its yes count went from 2 to 3 and back to 2, and voted is true again because
    // the withdrawal itself still has to reach the server.
    expect(consultation.storedWrites.at(-1)?.[1]).toMatchObject({ answers: { yes: 2 }, like: { hasLiked: false, liked: 0 }, voted: true });
  });

  it('the details page gets the very record and a way to send the list at once', async () => {
    const { page, consultation, pushed } = await create();
    consultation.stream.next(ideas());
    await flush();
    const a = page.datas()[1];
    page.moreDetail(a);
    const params = pushed[0][1] as { post: ConsultationIdea; saveVotes: () => Promise<boolean> };
    // The same object, not an equal one: a vote on the details page has to show up in the list
    // that is sent.
    expect(params.post).toBe(a);
    // Stands for a vote made on the details page.
    a.voted = true;
    // Awaited only after the settle below; waiting here would block the test, as the request is
    // still open.
    const sent = params.saveVotes();
    expect(consultation.votes[0].body[1]).toMatchObject({ id: 'A', voted: true });
    consultation.votes[0].settle(true);
    expect(await sent).toBe(true);
  });

  it('a failed load with nothing stored shows the connection message; stored ideas stay when the refresh fails', async () => {
    const { consultation, el, render } = await create();
    consultation.stream.error(new Error('offline'));
    await render();
    expect(el.querySelector('civ-load-error')).not.toBeNull();

    TestBed.resetTestingModule();
    const second = await create();
    second.consultation.stream.next(ideas());
    // The ideas have already been received when the error comes, so the cards stay and no error
    // message replaces them.
    second.consultation.stream.error(new Error('offline'));
    await second.render();
    expect(second.el.querySelector('civ-load-error')).toBeNull();
    expect(second.el.querySelectorAll('.idea-card')).toHaveLength(2);
  });

  it('an empty list says there is no proposition', async () => {
    const { consultation, el, render } = await create();
    // An empty list is a valid answer, so the heading says so in place of a load error.
    consultation.stream.next([]);
    await render();
    expect(el.querySelector('.consultation-heading')?.textContent?.trim()).toBe('pages.consultation.NoCurent');
    expect(el.querySelectorAll('.idea-card')).toHaveLength(0);
  });
});
