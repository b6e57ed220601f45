import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { AppInfoAdapter } from '../../platform/app-info.adapter';
import { PlatformService } from '../../platform/platform.service';
import { PushAdapter, type OpenedNotification } from '../../platform/push.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { RestProvider } from '../rest/rest.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { OneSignalProvider } from './one-signal.provider';

/**
 * Keeps every tag batch and subscription change in call order, so a test can check the merged
 * outcome, the last value, or that nothing was sent.
 */
class FakePush extends PushAdapter {
  sent: Array<Record<string, string>> = [];
  subscription: boolean[] = [];
  /**
   * Set when initOneSignal registers its handler. Until then push.opened?.() silently does
   * nothing, so a test must await initOneSignal first.
   */
  opened?: (n: OpenedNotification) => void;
  init = vi.fn(async () => undefined);
  showInForeground = vi.fn();
  async setSubscription(on: boolean) {
    this.subscription.push(on);
  }
  async sendTags(tags: Record<string, string>) {
    this.sent.push(tags);
  }
  /** The last value sent for each tag. */
  tags() {
    // Later batches win key by key. On a first Android run {A:'true', C:'false'} is followed by
    // {A, B, C: 'false'}, which merges to all 'false'; with nothing sent the result is {}.
    return Object.assign({}, ...this.sent);
  }
  async getTags() {
    return this.tags();
  }
  async clearAllNotifications() {}
  onOpened(h: (n: OpenedNotification) => void) {
    this.opened = h;
  }
  onReceived() {}
}

/**
 * An alert can be built without being shown, so presented is tracked apart from the alert's
 * existence in the list.
 */
interface FakeAlert {
  opts: { header?: string; subHeader?: string; message?: string; buttons: Array<{ text: string; handler?: () => unknown }> };
  presented: boolean;
  dismiss$: Subject<void>;
}

/**
 * One channel per rule: A is plain and gets 'true', B is optional and gets no tag from the rules,
 * C has a scope the test profile does not meet and gets 'false'.
 */
const CHANNELS = [{ id: 'A' }, { id: 'B', optional: true }, { id: 'C', scope: { senior: true } }];
const WEB = 'https://app.civora.example/';

/**
 * Each element of answers is one emission of the REST stream, not one request; store holds the
 * values already saved before the provider starts.
 */
function setup(
  opts: { os?: 'android' | 'ios'; client?: Partial<ClientInfos>; store?: Record<string, unknown>; answers?: unknown[] } = {},
) {
  const push = new FakePush();
  const storage = new MemoryStorage(opts.store ?? {});
  const alerts: FakeAlert[] = [];
  const overlays = {
    alert: vi.fn(async (o: FakeAlert['opts']) => {
      const a: FakeAlert = { opts: o, presented: false, dismiss$: new Subject<void>() };
      alerts.push(a);
      return {
        present: async () => void (a.presented = true),
        // Stays pending until the test emits on dismiss$. A Subject does not replay, so the
        // provider must have called onDidDismiss before the emission, hence the flush() before
        // dismiss$.next().
        onDidDismiss: () => new Promise((r) => a.dismiss$.subscribe(() => r({}))),
      };
    }),
  };
  // Overrides are spread last, so an explicit pushChannels: undefined replaces the default list
  // instead of being ignored.
  const client = {
    clientInfos: {
      name: 'Ville',
      pushChannels: CHANNELS,
      menu: [{ id: 'actualites', type: 'rss', name: 'Actualités' }],
      ...opts.client,
    },
  };
  const nav = { push: vi.fn(async () => undefined) };
  const webView = { open: vi.fn(async () => undefined) };
  // of() emits synchronously inside subscribe(), before the provider's sub variable is assigned.
  // This exercises the provider's microtask-delayed unsubscribe. Without answers the stream
  // completes with no emission.
  const rest = { findAll: vi.fn(() => of(...(opts.answers ?? []))) };
  const os = opts.os ?? 'android';
  TestBed.configureTestingModule({
    providers: [
      { provide: PushAdapter, useValue: push },
      { provide: StorageAdapter, useValue: storage },
      {
        provide: PlatformService,
        useValue: {
          isAndroid: () => os === 'android',
          isIos: () => os === 'ios',
          isNative: () => true,
          ready: async () => undefined,
        },
      },
      { provide: ClientProvider, useValue: client },
      { provide: OverlaysProvider, useValue: overlays },
      { provide: TranslateProvider, useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) } },
      { provide: AppInfoAdapter, useValue: { getVersionNumber: async () => '2.8.11', getPackageName: async () => 'x' } },
      { provide: RestProvider, useValue: rest },
      { provide: NavProvider, useValue: nav },
      { provide: OpenWebViewProvider, useValue: webView },
    ],
  });
  // Addresses under WEB are the ones expected to lead to in-app pages; the value is set before the
  // provider under test is created.
  TestBed.inject(SettingsProvider).config.webAppUrl = WEB;
  return { provider: TestBed.inject(OneSignalProvider), push, storage, alerts, nav, webView, rest };
}

/**
 * Each timer turn lets the pending promise callbacks run first. Several turns are needed because
 * the provider chains awaits inside calls it does not await. It needs real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('OneSignalProvider consent and tags', () => {
  it('Android first run: asks, every channel is off until the user authorises', async () => {
    const { provider, push, alerts, storage } = setup();
    await provider.initPushNotifications();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].presented).toBe(true);
    // The translate stub returns each key as its own text, so the header shows the keys around the
    // client name in curly quotes.
    expect(alerts[0].opts.header).toBe('providers.Auth \u201CVille\u201D providers.SendNotifs');
    expect(push.tags()).toEqual({ A: 'false', B: 'false', C: 'false' });

    // Button 1 authorises. Its handler discards the promise of answerConsent, so awaiting the
    // handler waits for nothing and flush() does the waiting.
    await alerts[0].opts.buttons[1].handler?.();
    await flush();
    // The batch sent after consent holds only A and C; B is still 'false' from the earlier all-off
    // batch.
    expect(push.tags()).toEqual({ A: 'true', B: 'false', C: 'false' });
    expect(storage.data.get('onesignalPermission')).toBe(true);
    expect(typeof storage.data.get('oneSignalSubscribed')).toBe('string');
  });

  it('Android "Refuser": the subscription goes off and every tag stays "false"', async () => {
    const { provider, push, alerts, storage } = setup();
    await provider.initPushNotifications();
    // Button 0 refuses.
    await alerts[0].opts.buttons[0].handler?.();
    await flush();
    expect(push.subscription.at(-1)).toBe(false);
    expect(push.tags()).toEqual({ A: 'false', B: 'false', C: 'false' });
    expect(storage.data.get('onesignalPermission')).toBe(false);

    // The next start keeps the user unsubscribed.
    await provider.initOneSignal();
    // initOneSignal reads the stored false and passes it on; a missing answer would subscribe the
    // device instead.
    expect(push.subscription.at(-1)).toBe(false);
  });

  it('Android, already answered: no alert, tags follow the stored answer', async () => {
    const { provider, push, alerts } = setup({
      store: { oneSignalSubscribed: '2026-01-01T00:00:00.000Z', onesignalPermission: true },
    });
    await provider.initPushNotifications();
    // The alert is still built when an answer exists, but not presented. Consent is true, so no
    // all-off batch follows and B has no tag at all.
    expect(alerts[0].presented).toBe(false);
    expect(push.tags()).toEqual({ A: 'true', C: 'false' });
  });

  it('iOS: never asks, sends the rule tags and stores the time of this start', async () => {
    const { provider, push, alerts, storage } = setup({ os: 'ios' });
    await provider.initPushNotifications();
    await flush();
    // The alert object is created on iOS too; only presenting it is reserved for Android.
    expect(alerts[0].presented).toBe(false);
    expect(push.tags()).toEqual({ A: 'true', C: 'false' });
    expect(String(storage.data.get('oneSignalSubscribed'))).toMatch(/^\d{4}-\d\d-\d\dT.*\.\d{3}Z$/);
  });

  it('without a channel list builds no alert and sends no channel tag', async () => {
    const { provider, push, alerts } = setup({ client: { pushChannels: undefined } });
    await provider.initPushNotifications();
    // A value that is not an array makes initPushNotifications return before it builds the alert
    // or reaches the tags.
    expect(alerts).toHaveLength(0);
    expect(push.sent).toEqual([]);
  });

  it("starts the client with the record's app id and sets the version tag", async () => {
    const { provider, push } = setup({ client: { oneSignalAppId: 'app-1' } });
    // Must precede initOneSignal, which reads the project number at the moment it starts the
    // client.
    TestBed.inject(SettingsProvider).config.onesignal = { googleProjectNumber: '123' };
    await provider.initOneSignal();
    expect(push.init).toHaveBeenCalledWith('app-1', '123');
    expect(push.subscription).toEqual([true]);
    // Channel tags are absent because they come from initPushNotifications, which this test does
    // not call.
    expect(push.tags()).toEqual({ version: '2.8.11' });
  });
});

describe('OneSignalProvider opened notifications', () => {
  // In the first case the segment "actualites" matches the menu entry from setup() and "__12"
  // yields index '12'. The second case has no matching entry and ends on HomePage.
  it.each([
    {
      url: `${WEB}actualites/__12/x/y`,
      page: 'NewsContentPage',
      params: { index: '12', menuState: 'enabled', from: 'redirection', restInfos: { type: 'flux' } },
    },
    { url: `${WEB}unknown`, page: 'HomePage', params: { menuState: 'enabled', from: 'redirection' } },
  ])('pushes the page of an in-app address ($url)', async ({ url, page, params }) => {
    const { provider, push, nav, webView } = setup();
    await provider.initOneSignal();
    push.opened?.({ additionalData: { targetUrl: url } });
    await flush();
    expect(nav.push).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the double cast.
    const [ref, p] = nav.push.mock.calls[0] as unknown as [{ name: string }, Record<string, unknown>];
    expect(ref.name).toBe(page);
    expect(p).toMatchObject(params);
    expect(webView.open).not.toHaveBeenCalled();
  });

  it('opens an outside web address with the location bar, and ignores other schemes', async () => {
    const { provider, push, nav, webView } = setup();
    await provider.initOneSignal();
    push.opened?.({ additionalData: { targetUrl: 'https://www.example.org/page' } });
    push.opened?.({ additionalData: { targetUrl: 'javascript:alert(1)' } });
    // Without additionalData there is no target, so the opener is not called.
    push.opened?.({});
    await flush();
    expect(webView.open).toHaveBeenCalledTimes(1);
    expect(webView.open).toHaveBeenCalledWith('https://www.example.org/page', 'yes');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('marks the newest notification of the server answer as seen when the client asks for the alert', async () => {
    // The first emission plays the stored copy and the second the server answer. Only the second
    // counts, so 'cached' must not be the id saved.
    const stored = { all: [{ id: 'cached', status: 'sent', sendAt: '2026-01-01T00:00:00Z' }] };
    // The newest entry is placed last, which shows that the choice follows sendAt and not the
    // order of the answer.
    const fresh = {
      all: [
        { id: 'older', status: 'sent', sendAt: '2026-01-01T00:00:00Z' },
        { id: 'newest', status: 'sent', sendAt: '2026-06-01T00:00:00Z' },
      ],
    };
    const { provider, push, storage } = setup({
      client: { backFeatures: { push: { alertNotification: true } } },
      answers: [stored, fresh],
    });
    await provider.initOneSignal();
    push.opened?.({});
    await flush();
    expect((storage.data.get('lastNotificationOpened') as { id: string }).id).toBe('newest');
  });

  it('marks the newest notification already due as seen, not one still to be sent', async () => {
    // 'later' is 86,400,000 ms (24 hours) ahead of the current time. By date alone it would come
    // first, so 'due' is saved only if future entries are dropped.
    const fresh = {
      all: [
        { id: 'due', status: 'sent', sendAt: '2026-06-01T00:00:00Z' },
        { id: 'later', status: 'sent', sendAt: new Date(Date.now() + 86_400_000).toISOString() },
      ],
    };
    const { provider, push, storage } = setup({
      client: { backFeatures: { push: { alertNotification: true } } },
      answers: [{ all: [] }, fresh],
    });
    await provider.initOneSignal();
    push.opened?.({});
    await flush();
    expect((storage.data.get('lastNotificationOpened') as { id: string }).id).toBe('due');
  });
});

describe('OneSignalProvider last-notification alert', () => {
  const entry = (id: string, pushData: Record<string, string>) => ({
    id,
    status: 'sent',
    sendAt: '2026-06-01T00:00:00Z',
    pushData,
  });
  // The empty first emission stands for the stored copy; the alert is triggered by the second one.
  const answers = (newest: unknown) => [{ all: [] }, { all: [newest] }];

  it('shows the newest entry once, as text, with "Détail" when it has a target', async () => {
    // The markup must reach the alert options unchanged, because the provider passes server texts
    // on as plain text without stripping or escaping them.
    const newest = entry('n1', {
      title: '<img src=x onerror=alert(1)>Titre',
      message: 'Texte <b>gras</b>',
      link: 'external',
      url_external: 'https://out.example/',
    });
    const { provider, alerts, storage, webView } = setup({ answers: answers(newest) });
    await provider.checkLastNotification();
    await flush();
    expect(alerts).toHaveLength(1);
    const opts = alerts[0].opts;
    expect(opts.header).toBe('pages.home.NewNotif');
    expect(opts.subHeader).toBe('<img src=x onerror=alert(1)>Titre');
    expect(opts.message).toBe('Texte <b>gras</b>');
    expect(opts.buttons.map((b) => b.text)).toEqual(['utils.Close', 'utils.Detail']);

    opts.buttons[1].handler?.();
    await flush();
    expect(webView.open).toHaveBeenCalledWith('https://out.example/', 'yes');
    // Nothing was emitted on dismiss$, so the id was saved by the "Détail" handler itself.
    expect((storage.data.get('lastNotificationOpened') as { id: string }).id).toBe('n1');
  });

  it('offers only "Fermer" for an entry whose link is "home", and stores it on dismissal', async () => {
    // The link value "home" overrides url_actu: the target is empty, and the provider then leaves
    // out the detail button.
    const newest = entry('n2', { title: 'T', message: 'M', link: 'home', url_actu: `${WEB}actualites` });
    const { provider, alerts, storage } = setup({ answers: answers(newest) });
    await provider.checkLastNotification();
    await flush();
    expect(alerts[0].opts.buttons.map((b) => b.text)).toEqual(['utils.Close']);
    // No button handler runs here, so the save comes from onDidDismiss, which also covers an alert
    // closed some other way.
    alerts[0].dismiss$.next();
    await flush();
    expect((storage.data.get('lastNotificationOpened') as { id: string }).id).toBe('n2');
  });

  // Runs with and without nbNotif, which the provider hands to the list rule, to show that the
  // time filter holds in both cases.
  it.each([{ nbNotif: undefined }, { nbNotif: 3 }])(
    'never announces a notification before its send time (nbNotif $nbNotif)',
    async ({ nbNotif }) => {
      const later = { ...entry('later', { title: 'Demain' }), sendAt: new Date(Date.now() + 86_400_000).toISOString() };
      const due = entry('due', { title: 'Hier' });
      const { provider, alerts } = setup({ client: { nbNotif }, answers: [{ all: [] }, { all: [later, due] }] });
      await provider.checkLastNotification();
      await flush();
      expect(alerts.map((a) => a.opts.subHeader)).toEqual(['Hier']);
      // The public list is filtered as well, not just the alert.
      expect(provider.notifications.map((n) => n.id)).toEqual(['due']);
    },
  );

  it('shows nothing while every notification still lies in the future', async () => {
    const later = { ...entry('later', { title: 'Demain' }), sendAt: new Date(Date.now() + 60_000).toISOString() };
    const { provider, alerts } = setup({ answers: [{ all: [] }, { all: [later] }] });
    await provider.checkLastNotification();
    await flush();
    expect(alerts).toHaveLength(0);
  });

  // Three separate exits: the stored id equals the newest id, the emission count never reaches 2,
  // and the filtered list has no first entry.
  it.each([
    {
      why: 'the newest was already seen',
      store: { lastNotificationOpened: { id: 'n3' } },
      answers: answers(entry('n3', { title: 'T' })),
    },
    { why: 'the read emitted only once', store: {}, answers: [{ all: [entry('n3', { title: 'T' })] }] },
    { why: 'the list is empty', store: {}, answers: [{ all: [] }, { all: [] }] },
  ])('shows nothing when $why', async ({ store, answers: a }) => {
    const { provider, alerts } = setup({ store, answers: a });
    await provider.checkLastNotification();
    await flush();
    expect(alerts).toHaveLength(0);
  });
});
