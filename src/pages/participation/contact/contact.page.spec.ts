import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ContactProvider, type CachedContact, type ContactRequest } from '../../../providers/contact/contact.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { SendFailure, type SendFailureKind } from '../../../providers/rest/send-failure';
import { ContactPage } from './contact.page';

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function create(stored: CachedContact | null) {
  const sent: Array<{ body: ContactRequest; settle: (ok: boolean | SendFailureKind) => void }> = [];
  const written: CachedContact[] = [];
  type Button = string | { text: string; handler?: () => void };
  const alerts: Array<{ header?: string; subHeader?: string; message?: string; buttons?: Button[] }> = [];
  /** The button the resident taps on the next alerts (by text), else none. */
  const taps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ContactProvider,
        useValue: {
          cachedContact: async () => (stored ? { ...stored } : null),
          storeContact: (c: CachedContact) => void written.push({ ...c }),
          send: (body: ContactRequest) =>
            new Promise<void>((res, rej) =>
              sent.push({
                body,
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
  fixture.componentRef.setInput('params', { infos: { id: 'contact-2', name: 'Écrire' }, menuState: 'enabled' });
  fixture.detectChanges();
  await flush();
  const page = fixture.componentInstance;
  return { page, sent, written, alerts, taps, fixture };
}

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
    expect(written).toEqual([
      { firstname: 'Zoé', lastname: 'Martin', email: 'z@m.fr', cellphone: '0707', address: '1 rue', gender: 'Madame' },
    ]);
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
