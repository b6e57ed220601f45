/*
 * Drives the real form page and the real send alerts over recording fakes for the server, drafts,
 * contact record and overlays. A test fills the signals, calls savePost, then settles the recorded
 * request by hand, which lets it look at the form before and after the answer. The checks cover
 * prefilling, warnings, the single pending request, and what becomes of the idea when a send fails
 * or may have arrived. No translations are loaded, so texts appear as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { from } from 'rxjs';
import { ConsultationProvider, type IdeaSubmission } from '../../../providers/consultation/consultation.provider';
import { ContactProvider, type CachedContact } from '../../../providers/contact/contact.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { SendFailure } from '../../../providers/rest/send-failure';
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { ConsultationFormPage, IDEA_DRAFT_KEY, SUBMIT_LOADING_MS } from './consultation-form.page';

/**
 * Runs on promise turns alone, so it also works while the timers are faked; five turns are enough
 * for the short await chains here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The draft and the contact must be in place before the component exists, because its constructor
 * starts reading them.
 */
async function create(stored: CachedContact | null, draft: FormDraft | null = null) {
  // Kept and dropped drafts share one list, so its order shows which came last.
  const drafts: Array<[string, unknown, boolean | undefined] | ['dropped', string]> = [];
  // settle(true) completes the request, settle(false) rejects with a plain Error, and a
  // SendFailure is passed on as the rejection itself.
  const sent: Array<{ body: IdeaSubmission; settle: (ok: boolean | SendFailure) => void }> = [];
  const written: CachedContact[] = [];
  const alerts: Array<{ header?: string; subHeader?: string; message?: string }> = [];
  const loadings: Array<{ duration?: number; dismissed: boolean }> = [];
  const toasts: Array<{ message?: string; position?: string }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ConsultationProvider,
        useValue: {
          // The promise body runs during the call, so the request is recorded as soon as submit is
          // called and stays pending until settle.
          submit: (body: IdeaSubmission) =>
            from(new Promise<void>((res, rej) => sent.push({ body, settle: (ok) => (ok === true ? res() : rej(ok === false ? new Error('x') : ok)) }))),
        },
      },
      {
        provide: DraftsProvider,
        useValue: {
          form: async () => draft,
          keepForm: async (key: string, values: unknown, unconfirmed?: boolean) => void drafts.push([key, values, unconfirmed]),
          dropForm: async (key: string) => void drafts.push(['dropped', key]),
        },
      },
      { provide: ContactProvider, useValue: { cachedContact: async () => stored, storeContact: (c: CachedContact) => void written.push({ ...c }) } },
      {
        provide: OverlaysProvider,
        useValue: {
          // Closed at once: an alert with a cancel button resolves on it.
          alert: async (o: (typeof alerts)[number]) => ({ present: async () => void alerts.push(o), onDidDismiss: async () => ({}) }),
          toast: async (o: (typeof toasts)[number]) => ({ present: async () => void toasts.push(o) }),
          loading: async (o: { duration?: number }) => {
            // The duration is just recorded: this fake doesn't close itself when it runs out, and
            // dismissed turns true through dismiss alone.
            const l = { duration: o.duration, dismissed: false, present: async () => undefined, dismiss: async () => void (l.dismissed = true) };
            loadings.push(l);
            return l;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ConsultationFormPage);
  fixture.detectChanges();
  // Lets the prefill finish first. It sets the author fields without looking at their content, so
  // a late one would overwrite what fill() typed.
  await flush();
  const page = fixture.componentInstance;
  const fill = () => {
    page.suggestionTitle.set('Des bancs');
    page.suggestionDetail.set('Le long de la Loire');
    page.authorTitle.set('Madame');
    page.authorName.set('Le Bihan');
    page.authorFirstName.set('Zoé');
    // Mixed case on purpose: the request carries the address in lower case, while the contact
    // record keeps it as typed.
    page.authorEmail.set('Zoe.Martin@Mairie.FR');
    page.rgpd.set(true);
  };
  return { page, sent, written, alerts, loadings, toasts, drafts, fill, events: TestBed.inject(EventsProvider), fixture };
}

describe('ConsultationFormPage', () => {
  it('prefills the author from the contact record without showing warnings', async () => {
    const { page } = await create({ firstname: 'Zoé', lastname: 'Martin', email: 'z@m.fr', gender: 'Madame', cellphone: '06' });
    expect([page.authorFirstName(), page.authorName(), page.authorEmail(), page.authorTitle()]).toEqual(['Zoé', 'Martin', 'z@m.fr', 'Madame']);
    // The title is empty and so invalid, but prefilling doesn't count as a change and no send was
    // tried, so no warning shows.
    expect(page.warn('suggestionTitle')).toBe(false);
  });

  it('an invalid form shows every warning and the alert, and sends nothing', async () => {
    const { page, sent, alerts } = await create(null);
    await page.savePost();
    expect(sent).toHaveLength(0);
    expect(alerts).toEqual([{ header: 'pages.builder.EmptyTitle', subHeader: 'pages.builder.EmptyCore', buttons: ['OK'] }]);
    expect((['suggestionTitle', 'suggestionDetail', 'authorName', 'authorFirstName', 'authorEmail'] as const).every((f) => page.warn(f))).toBe(true);
  });

  it('the consent box left empty keeps the form invalid', async () => {
    const { page, fill } = await create(null);
    fill();
    // The other fields are valid after fill(), so the result depends on the consent alone.
    page.rgpd.set(false);
    expect(page.formValid()).toBe(false);
  });

  it('sends once while the request is pending, even after the indicator closed at its cap; a late answer still takes effect', async () => {
    // Faked before the page is created, so that 20 seconds of waiting can pass at once.
    vi.useFakeTimers();
    try {
      const { page, sent, written, loadings, toasts, fill, events } = await create({ cellphone: '0601', address: '1 rue', gender: 'Monsieur' });
      const loved = vi.fn();
      events.subscribe('loveFunnel', loved);
      fill();
      // Not awaited, since it ends only when the request is settled further down.
      const first = page.savePost();
      // One millisecond past the indicator's cap, with the request still open. The sending flag,
      // not the indicator, has to stop the next two taps.
      await vi.advanceTimersByTimeAsync(SUBMIT_LOADING_MS + 1);
      await page.savePost();
      await page.savePost();
      expect(sent).toHaveLength(1);
      expect(loadings[0].duration).toBe(SUBMIT_LOADING_MS);
      expect(sent[0].body).toEqual({
        proposition: 'Le long de la Loire',
        title: 'Des bancs',
        user: { civility: 'Madame', email: 'zoe.martin@mairie.fr', firstname: 'Zoé', lastname: 'Le Bihan' },
      });
      expect(toasts).toEqual([]);
      sent[0].settle(true);
      await first;
      // savePost doesn't wait for the confirmation toast, so its remaining promise steps are run
      // here.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([expect.objectContaining({ message: 'pages.consultation.SuggestionSuccess', position: 'middle' })]);
      // The stored phone and address survive because the new details are spread over the old
      // record; the title changes from Monsieur to Madame.
      expect(written).toEqual([{ cellphone: '0601', address: '1 rue', gender: 'Madame', email: 'Zoe.Martin@Mairie.FR', firstname: 'Zoé', lastname: 'Le Bihan' }]);
      expect(loved).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it('a failure keeps the form, says what it came to, and lets the resident send again', async () => {
    const { page, sent, written, alerts, toasts, drafts, fill } = await create(null);
    fill();
    const first = page.savePost();
    await flush();
    sent[0].settle(new SendFailure('busy', 429));
    await first;
    expect(alerts.at(-1)).toMatchObject({ header: 'components.send.BusyTitle', message: 'components.send.Busy' });
    expect(written).toHaveLength(0);
    expect(toasts).toEqual([]);
    expect(page.suggestionDetail()).toBe('Le long de la Loire');
    // A busy answer doesn't count as one that may have arrived, so the third value is undefined
    // rather than true, and the next tap sends without asking.
    expect(drafts).toEqual([[IDEA_DRAFT_KEY, { title: 'Des bancs', proposition: 'Le long de la Loire' }, undefined]]);
    void page.savePost();
    await flush();
    expect(sent).toHaveLength(2);
    // Equal bodies show that the failed send left the fields as they were.
    expect(sent[1].body).toEqual(sent[0].body);
    sent[1].settle(true);
    await flush();
    expect(drafts.at(-1)).toEqual(['dropped', IDEA_DRAFT_KEY]);
  });

  it('an idea not sent comes back when the form opens again, and one that may have arrived asks before it goes', async () => {
    const draft: FormDraft = { savedAt: '2027-01-05T09:00:00Z', values: { title: 'Des bancs', proposition: 'Le long de la Loire' }, unconfirmed: true };
    const { page, sent, alerts, fill } = await create({ firstname: 'Zoé' }, draft);
    // The idea comes from the draft and the first name from the contact record, so both sources
    // are merged into one form.
    expect([page.suggestionTitle(), page.suggestionDetail(), page.authorFirstName()]).toEqual(['Des bancs', 'Le long de la Loire', 'Zoé']);
    fill();
    await page.savePost();
    // The unconfirmed mark came with the stored draft, so the question is asked although this page
    // has sent nothing yet. The fake alert closes without a choice, which counts as a cancel.
    expect(alerts.at(-1)).toMatchObject({ header: 'components.send.ResendTitle', message: 'pages.consultation.ResendIdea' });
    expect(sent).toHaveLength(0);
  });

  it('after a send that may have arrived, the next tap asks first; cancelled, nothing is sent', async () => {
    const { page, sent, alerts, drafts, fill } = await create(null);
    fill();
    const first = page.savePost();
    await flush();
    sent[0].settle(new SendFailure('unconfirmed'));
    await first;
    expect(alerts.at(-1)).toMatchObject({ header: 'components.send.UnconfirmedTitle' });
    // The mark is stored with the draft, so the question is still asked after the form has been
    // closed and opened again.
    expect(drafts.at(-1)?.[2]).toBe(true);
    await page.savePost();
    expect(alerts.at(-1)).toMatchObject({ header: 'components.send.ResendTitle' });
    // Still the one request from before, and sending is false again, so a cancel doesn't block
    // later taps.
    expect([sent.length, page.sending()]).toEqual([1, false]);
  });
});
