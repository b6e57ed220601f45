import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ContactProvider, type CachedContact, type ContactRequest } from '../../../providers/contact/contact.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { SendFailure, type SendFailureKind } from '../../../providers/rest/send-failure';
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { ContactPage, contactDraftKey } from './contact.page';

/**
 * Lets chained awaits advance by five microtask turns. That suffices because the fakes answer with
 * promises and no timers, so the page reaches its next wait on a request without real time
 * passing.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a page that has already read its stored contact and draft. The returned arrays are live:
 * they go on filling as the test acts on the page.
 */
async function create(stored: CachedContact | null, draft: FormDraft | null = null) {
  /** Writes to the drafts: kept as [key, values, unconfirmed], or dropped. */
  const drafts: Array<[string, unknown, boolean | undefined] | ['dropped', string]> = [];
  // Holds the page's keep callback while it is registered, so a test can play the app going to the
  // background.
  let pause: (() => void) | null = null;
  // Each request waits here until its `settle` is called, which lets a test look at the page in
  // mid-send.
  const sent: Array<{ body: ContactRequest; settle: (ok: boolean | SendFailureKind) => void }> = [];
  const written: CachedContact[] = [];
  type Button = string | { text: string; handler?: () => void };
  // Filled when an alert is presented, not when it is created, so the last entry is the latest one
  // shown.
  const alerts: Array<{ header?: string; subHeader?: string; message?: string; buttons?: Button[] }> = [];
  /** The button the resident taps on the next alerts (by text), else none. */
  const taps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: DraftsProvider,
        useValue: {
          // Answers for one key only, so an offered draft also proves that the page built its key
          // from the menu entry's id.
          form: async (key: string) => (key === 'contact@contact-2' ? draft : null),
          keepForm: async (key: string, values: unknown, unconfirmed?: boolean) => void drafts.push([key, values, unconfirmed]),
          dropForm: async (key: string) => void drafts.push(['dropped', key]),
          whileShown: (keep: () => Promise<void>) => {
            pause = () => void keep();
            // The page calls this on leaving; clearing `pause` means a later background event
            // keeps nothing.
            return () => (pause = null);
          },
        },
      },
      {
        provide: ContactProvider,
        useValue: {
          // A copy, because the page writes the sent fields onto the record it receives; the
          // drafts suite shares one `stored` object between tests.
          cachedContact: async () => (stored ? { ...stored } : null),
          // Copied at the time of the call, as the page passes the same object it keeps and may
          // change on a later send.
          storeContact: (c: CachedContact) => void written.push({ ...c }),
          send: (body: ContactRequest) =>
            new Promise<void>((res, rej) =>
              sent.push({
                body,
                // `true` resolves, `false` rejects with a plain `Error`, and a kind such as
                // 'offline' rejects with a `SendFailure` of that kind.
                settle: (ok) => (ok === true ? res() : rej(ok === false ? new Error('x') : new SendFailure(ok))),
              }),
            ),
        },
      },
      {
        provide: OverlaysProvider,
        useValue: {
          alert: async (o: (typeof alerts)[number]) => ({
            present: async () => void alerts.push(o),
            onDidDismiss: async () => {
              // One tap is used up per alert whose dismissal is awaited. With none queued, no
              // button text matches and no handler runs. The page's own alerts are only presented,
              // so they take no tap.
              const tap = taps.shift();
              for (const b of o.buttons ?? []) if (typeof b === 'object' && b.text === tap) b.handler?.();
              return {};
            },
          }),
          loading: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ContactPage);
  // The constructor has already begun loading, but it computes the draft key only after awaiting
  // the contact record. Setting the params before anything is awaited lets that key be
  // 'contact@contact-2' instead of plain 'contact'.
  fixture.componentRef.setInput('params', { infos: { id: 'contact-2', name: 'Écrire' }, menuState: 'enabled' });
  fixture.detectChanges();
  await flush();
  const page = fixture.componentInstance;
  // `pause` is wrapped in a function because the variable is reassigned when the page enters or
  // leaves; returning its value would freeze it at null.
  return { page, sent, written, alerts, taps, fixture, drafts, pause: () => pause?.() };
}

/**
 * Adds what the contact record can't supply: object, message and consent. The message is a single
 * blank, which still passes as filled.
 */
const fillMessage = (page: ContactPage) => {
  page.values.update((v) => ({ ...v, object: 'Trottoir', message: ' ' }));
  page.rgpd.set(true);
};

describe('ContactPage', () => {
  it('Send is enabled only with the seven texts and the consent; blanks count as filled', async () => {
    const { page } = await create({ firstname: 'Zoé', lastname: 'Martin', email: 'z@m.fr', cellphone: '06', address: '1 rue' });
    expect(page.values()).toMatchObject({
      firstname: 'Zoé',
      lastname: 'Martin',
      email: 'z@m.fr',
      cellphone: '06',
      address: '1 rue',
      object: '',
    });
    expect(page.formValid()).toBe(false);
    fillMessage(page);
    expect(page.formValid()).toBe(true);
  });

  it('sends one message with the menu entry, keeps the gender, resets and prefills again', async () => {
    const { page, sent, written, alerts } = await create({
      firstname: 'Zoé',
      lastname: 'Martin',
      email: 'z@m.fr',
      cellphone: '06',
      address: '1 rue',
      gender: 'Madame',
    });
    fillMessage(page);
    page.values.update((v) => ({ ...v, cellphone: '0707' }));
    const first = page.sendEmail();
    // The first call marks the page as sending before it awaits anything, so this second tap
    // returns at once and one request is made.
    await page.sendEmail();
    await flush();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0].body)).toEqual([
      'address',
      'cellphone',
      'email',
      'firstname',
      'lastname',
      'message',
      'object',
      'rgpd',
      'menuId',
    ]);
    expect(sent[0].body).toMatchObject({ menuId: 'contact-2', rgpd: true, cellphone: '0707', message: ' ' });
    sent[0].settle(true);
    await first;
    // The gender survives because the page overwrites just five fields on the loaded record; the
    // phone goes from '06' to '0707'.
    expect(written).toEqual([
      { firstname: 'Zoé', lastname: 'Martin', email: 'z@m.fr', cellphone: '0707', address: '1 rue', gender: 'Madame' },
    ]);
    // The form is emptied, then refilled from the updated record, hence '0707' and blank object
    // and message.
    expect(page.values()).toEqual({
      lastname: 'Martin',
      firstname: 'Zoé',
      email: 'z@m.fr',
      cellphone: '0707',
      address: '1 rue',
      object: '',
      message: '',
    });
    expect(page.rgpd()).toBe(false);
    expect(alerts.at(-1)).toMatchObject({ header: 'utils.ThankYou', subHeader: 'pages.contact.MessageSent' });
    expect(page.sending()).toBe(false);
  });

  it('a failure keeps every value and the stored record', async () => {
    const { page, sent, written, alerts } = await create(null);
    page.values.set({ lastname: 'a', firstname: 'b', email: 'c', cellphone: 'd', address: 'e', object: 'f', message: 'g' });
    page.rgpd.set(true);
    const first = page.sendEmail();
    await flush();
    sent[0].settle(false);
    await first;
    expect(alerts.at(-1)).toMatchObject({ header: 'utils.error', message: 'components.send.Error' });
    // The contact record is stored only after a send succeeds.
    expect(written).toEqual([]);
    expect(page.values().object).toBe('f');
    expect(page.sending()).toBe(false);
  });

  it.each([
    // kind, the alert's title, whether the next tap asks first
    ['unavailable', 'components.send.UnavailableTitle', false],
    ['offline', 'components.send.OfflineTitle', false],
    ['unconfirmed', 'components.send.UnconfirmedTitle', true],
  ] as const)(
    "a %s failure is told as such; a send that may have arrived is sent again only on the resident's word",
    async (kind, title, asks) => {
      const { page, sent, alerts, taps } = await create(null);
      page.values.set({ lastname: 'a', firstname: 'b', email: 'c', cellphone: 'd', address: 'e', object: 'f', message: 'g' });
      page.rgpd.set(true);
      const first = page.sendEmail();
      await flush();
      sent[0].settle(kind);
      await first;
      expect(alerts.at(-1)?.header).toBe(title);
      expect(page.values().message).toBe('g');
      // The next tap: asked first when it may have arrived; cancelled, nothing leaves.
      taps.push('utils.cancel');
      // Not awaited yet: in the rows that don't ask, the request goes out and this promise stays
      // pending until `sent[1]` is settled. There the queued cancel tap is simply left over.
      const second = page.sendEmail();
      await flush();
      expect(sent).toHaveLength(asks ? 1 : 2);
      if (!asks) {
        sent[1].settle(true);
        await second;
        return;
      }
      await second;
      expect(alerts.at(-1)?.header).toBe('components.send.ResendTitle');
      taps.push('components.send.SendAgain');
      // Cancelling left the page's unconfirmed mark set, so this tap is asked again, and this time
      // the answer lets the second request go.
      const again = page.sendEmail();
      await flush();
      expect(sent).toHaveLength(2);
      sent[1].settle(true);
      await again;
      expect(alerts.at(-1)).toMatchObject({ header: 'utils.ThankYou' });
      // Sent: the next message goes without a question.
      page.values.update((v) => ({ ...v, object: 'h', message: 'i' }));
      page.rgpd.set(true);
      void page.sendEmail();
      await flush();
      expect(sent).toHaveLength(3);
    },
  );
});

describe('ContactPage drafts', () => {
  const stored = { firstname: 'Zoé', lastname: 'Martin', email: 'z@m.fr', cellphone: '06', address: '1 rue' };
  const typedValues = { ...stored, object: 'Trottoir', message: 'Une dalle cassée' };

  it('each menu entry keeps its own draft', () => {
    // An empty, absent or non-string id falls back to the shared key 'contact'.
    expect([contactDraftKey('contact-2'), contactDraftKey(''), contactDraftKey(undefined), contactDraftKey(7)]).toEqual([
      'contact@contact-2',
      'contact',
      'contact',
      'contact',
    ]);
  });

  it.each([
    // kind, the mark kept with the draft
    ['unavailable', false],
    ['offline', false],
    ['unconfirmed', true],
  ] as const)('a %s failure keeps the texts without the consent, marked %s', async (kind, mark) => {
    const { page, sent, drafts } = await create(stored);
    page.values.set(typedValues);
    page.rgpd.set(true);
    const first = page.sendEmail();
    await flush();
    sent[0].settle(kind);
    await first;
    // Exact equality shows that the consent is not among the kept values. The mark is true only
    // for the kind that may have arrived.
    expect(drafts).toEqual([['contact@contact-2', typedValues, mark]]);
  });

  it('a kept draft is offered; resumed, it fills the texts, and one that may have arrived asks before it goes; sent, it is dropped', async () => {
    // The `rgpd` value is planted to show that resuming copies the seven text fields and nothing
    // else; '0707' differs from the record's '06' to show that the draft wins.
    const draft: FormDraft = { savedAt: '2027-01-05T09:00:00Z', values: { ...typedValues, cellphone: '0707', rgpd: true }, unconfirmed: true };
    const { page, sent, alerts, taps, drafts, fixture } = await create(stored, draft);
    // The draft arrives after the first render, so the offer needs another pass to appear.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('civ-draft-offer')).not.toBeNull();
    // Not resumed yet: the fields hold only the contact record.
    expect(page.values().message).toBe('');
    host.querySelector<HTMLButtonElement>('.civ-draft-resume')!.click();
    fixture.detectChanges();
    expect(host.querySelector('civ-draft-offer')).toBeNull();
    expect(page.values()).toEqual({ ...typedValues, cellphone: '0707' });
    expect(page.rgpd()).toBe(false);
    page.rgpd.set(true);
    taps.push('components.send.SendAgain');
    const send = page.sendEmail();
    await flush();
    expect(alerts.at(-1)?.header).toBe('components.send.ResendTitle');
    expect(sent).toHaveLength(1);
    sent[0].settle(true);
    await send;
    // Resuming alone writes nothing to the drafts; the single drop comes from the successful send.
    expect(drafts).toEqual([['dropped', 'contact@contact-2']]);
  });

  it('discarded, the draft is dropped and the fields stay as the record fills them', async () => {
    const draft: FormDraft = { savedAt: '2027-01-05T09:00:00Z', values: typedValues };
    const { page, drafts, fixture } = await create(stored, draft);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.civ-draft-discard')!.click();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('civ-draft-offer')).toBeNull();
    expect(drafts).toEqual([['dropped', 'contact@contact-2']]);
    // The draft's texts enter the fields only on resume, so discarding has nothing to undo.
    expect(page.values().message).toBe('');
  });

  it.each([
    // what was changed, whether leaving keeps it
    ['nothing', {}, false],
    ['the message', { message: 'Une dalle' }, true],
    ['a contact field only', { cellphone: '0707' }, true],
  ])('leaving or going to the background with %s typed keeps it: %s', async (_, change, kept) => {
    for (const leave of ['leave', 'pause'] as const) {
      // Each round needs its own module, since a test bed already used to create a component can't
      // be configured again.
      TestBed.resetTestingModule();
      const { page, drafts, pause } = await create(stored);
      // Entering registers the keep callback; without it, `pause` would do nothing.
      page.ionViewDidEnter();
      page.values.update((v) => ({ ...v, ...change }));
      if (leave === 'leave') page.ionViewWillLeave();
      else pause();
      await flush();
      // Typing is judged against the record's prefill: '06' changed to '0707' is enough to keep
      // all seven texts, while untouched fields write nothing. The mark is false because no send
      // was tried.
      expect(drafts).toEqual(kept ? [['contact@contact-2', { ...stored, object: '', message: '', ...change }, false]] : []);
    }
  });
});
