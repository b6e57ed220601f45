/*
 * Runs the page guard against a recording browser, in-memory storage and a mocked navigation.
 * `setup` builds the parts from a client record and stored values, `page` makes the element being
 * entered, and the tests then look at root changes, storage and opened windows. The access-code
 * cases depend on the stored code; the federated ones on the sign-out flag, the token and the age
 * of the last check.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter, type BrowserEvent, type BrowserHandle } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { Pages } from '../routing/pages';
import { formatCheckTime } from './guard-rules';
import { PageGuardProvider } from './page-guard.provider';

/**
 * A zero timeout fires after the promise callbacks already queued, so short asynchronous chains
 * can finish.
 */
const wait = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps what was opened and which handlers were registered, so a test can play the part of the
 * page being loaded. `closed` counts the calls to `close`, which reveals a double close too.
 */
class FakeBrowser extends BrowserAdapter {
  opened: Array<{ url: string; target: string; options: string }> = [];
  listeners: Array<{ event: BrowserEvent; handler: (e: { url?: string }) => void }> = [];
  closed = 0;
  hasTabs = () => false;
  protected showTab = async () => undefined;
  protected openWindow(url: string, target: string, options: string): BrowserHandle {
    this.opened.push({ url, target, options });
    return {
      on: (event, handler) => this.listeners.push({ event, handler }),
      executeScript: async () => undefined,
      close: () => this.closed++,
    };
  }
  /**
   * Handlers run synchronously. Without `url` the event carries undefined, and the guard falls
   * back on the address of the last "loadstart".
   */
  emit(event: BrowserEvent, url?: string) {
    this.listeners.filter((l) => l.event === event).forEach((l) => l.handler({ url }));
  }
}

const menu = [
  { id: 'home', type: 'home', name: 'Accueil' },
  { id: 'news', type: 'rss', name: 'Actualités' },
];

/**
 * `stored` fills the storage before a provider is created, and `client` is spread last so that a
 * test can replace the menu or the default page. The platform reports itself as native because the
 * hidden check returns early otherwise.
 */
function setup(client: Partial<ClientInfos>, stored: Record<string, unknown> = {}) {
  window.$$config = { baseURL: 'https://api.test/api/', clientId: 'c1', adfsUrl: 'https://idp.test', adfsClientId: 'app' };
  const storage = new MemoryStorage(stored);
  const browser = new FakeBrowser();
  const host = document.createElement('div');
  const nav = {
    element: host,
    setRoot: vi.fn(async (..._args: unknown[]) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: storage },
      { provide: BrowserAdapter, useValue: browser },
      { provide: NavProvider, useValue: nav },
      { provide: PlatformService, useValue: { isNative: () => true, isIos: () => false, isAndroid: () => true } },
    ],
  });
  TestBed.inject(ClientProvider).clientInfos = { menu, defaultMenuId: 'news', ...client } as ClientInfos;
  const cache = TestBed.inject(CacheProvider);
  // The guard reads the token from this field and not from storage, so both have to hold the same
  // value.
  cache.adfsToken = (stored['adfs:token'] as string | undefined) ?? null;
  return { guard: TestBed.inject(PageGuardProvider), nav, storage, browser, host };
}

/**
 * The guard looks at the tag name and, in access-code mode, at the text of `ion-title`.
 */
function page(tag = 'rss', title = 'Actualités'): HTMLElement {
  const el = document.createElement(tag);
  el.innerHTML = `<ion-title>${title}</ion-title>`;
  return el;
}

describe('PageGuardProvider, access-code mode', () => {
  const client = { loginType: 'single', loginCode: 'MAIRIE', auth: { codes: ['ECOLE'] } };

  it.each([
    ['MAIRIE', false],
    ['ECOLE', false],
    ['AUTRE', true],
    [undefined, true],
  ])('stored code %j sends back to sign-in: %s', async (code, redirected) => {
    // An undefined code leaves the key out of storage altogether.
    const { guard, nav } = setup(client, code === undefined ? {} : { loginCode: code });
    await guard.checkPage(page());
    if (!redirected) {
      expect(nav.setRoot).not.toHaveBeenCalled();
      return;
    }
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    const [target, params] = nav.setRoot.mock.calls[0];
    expect(target).toBe(Pages.LoginPage);
    expect(params).toEqual({ infos: { type: 'single' }, restInfos: { type: 'login' }, menuState: 'enabled' });
  });

  it('leaves the sign-in page and a page titled "Connexion" alone', async () => {
    const { guard, nav } = setup(client);
    // With no code stored, either page would be redirected if its exemption failed. The first is
    // let through by its tag, the second by its title.
    await guard.checkPage(page('login', 'Autre'));
    await guard.checkPage(page('content', 'Connexion'));
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('reacts to the will-enter event of a page in the navigation host', async () => {
    const { guard, nav, host } = setup(client);
    guard.initPageGuard();
    const el = page();
    host.appendChild(el);
    // The event does not bubble, so the host sees it only through a capturing listener, and only
    // if the page is already attached.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
  });

  it.each([['full'], [undefined]])('login type %j: the guard does nothing', async (loginType) => {
    const { guard, nav, storage } = setup({ loginType, loginCode: 'X' });
    // Lets start-up reads of the storage finish, so the counter compares nothing but the reads of
    // `checkPage`.
    await wait();
    const before = storage.reads;
    await guard.checkPage(page());
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(storage.reads).toBe(before);
  });
});

describe('PageGuardProvider, federated mode', () => {
  const client = { loginType: 'adfs' };
  const ago = (ms: number) => formatCheckTime(new Date(Date.now() - ms));

  it('a signed-out resident gets the sign-in page with the route parameters only', async () => {
    const { guard, nav } = setup(client, { disconnect: true });
    await guard.checkPage(page());
    // The signed-out branch passes the route's own parameters, without the `restInfos` and
    // `menuState` that the access-code redirect adds.
    expect(nav.setRoot).toHaveBeenCalledWith(Pages.LoginPage, { infos: { type: 'adfs' } });
  });

  it('an absent sign-out flag with a stored code counts as signed in: first entry sets the default page once', async () => {
    const { guard, nav, storage } = setup(client, { 'adfs:token': 'abc' });
    // The default page entering during the guard's own root change is not checked again.
    nav.setRoot.mockImplementation(async () => void (await guard.checkPage(page())));
    // No check time is stored yet, which marks a first entry: the time is written, then the root
    // is set to the default "news" entry of type "rss".
    await guard.checkPage(page('content', 'Histoire'));
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(nav.setRoot.mock.calls[0][0]).toBe(Pages.RssPage);
    expect(typeof storage.data.get('refresh_token')).toBe('string');
    // Later entries within the hour change nothing.
    await guard.checkPage(page());
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('30 minutes after the last check nothing happens', async () => {
    // 30 minutes is under the one-hour limit, so neither a root change nor a hidden window may
    // follow.
    const { guard, nav, browser } = setup(client, { 'adfs:token': 'abc', disconnect: false, refresh_token: ago(30 * 60_000) });
    await guard.checkPage(page());
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
  });

  it('26 hours later a hidden check starts; an answer without a code signs the resident out', async () => {
    const old = ago(26 * 3600_000);
    const { guard, nav, browser, storage } = setup(client, { 'adfs:token': 'abc', disconnect: false, refresh_token: old });
    await guard.checkPage(page());
    // The time is renewed before the hidden check has an answer, so further page entries within
    // the hour don't start another.
    expect(storage.data.get('refresh_token')).not.toBe(old);
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0].url).toContain('https://idp.test/adfs/oauth2/authorize?response_type=code&client_id=app');
    expect(browser.opened[0].options).toContain('hidden=yes');
    // The "loadstop" below has no address, so this one is judged. It lacks "code=", which clears
    // the token and leads to the sign-in page.
    browser.emit('loadstart', 'https://idp.test/adfs/ls/login');
    browser.emit('loadstop');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
    expect(storage.data.get('adfs:token')).toBeNull();
    expect(nav.setRoot.mock.calls[0][0]).toBe(Pages.LoginPage);
    expect(browser.closed).toBe(1);
  });

  it('a hidden check answered with a code only closes the browser', async () => {
    const { guard, nav, browser, storage } = setup(client, {
      'adfs:token': 'abc',
      disconnect: false,
      refresh_token: ago(2 * 3600_000),
    });
    await guard.checkPage(page());
    // The address on the event itself is used here, and its "code=" ends the check with the token
    // kept.
    browser.emit('loadstop', 'https://api.test/auth/tolvane/cb?code=xyz');
    // Gives a mistaken sign-out time to show before the assertions.
    await wait();
    expect(browser.closed).toBe(1);
    expect(storage.data.get('adfs:token')).toBe('abc');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a hidden check that loads nothing is closed after 10 s and changes nothing', async () => {
    // Only the timeout functions are faked, so `Date` stays real for the age of the stored time.
    // They must be in place before the guard starts its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { guard, browser, nav } = setup(client, { 'adfs:token': 'abc', disconnect: false, refresh_token: ago(2 * 3600_000) });
      await guard.checkPage(page());
      vi.advanceTimersByTime(10_000);
      expect(browser.closed).toBe(1);
      // The timeout has already marked the check as done, so this late event is ignored.
      browser.emit('loadstop', 'https://idp.test/late');
      expect(nav.setRoot).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed assertion, as `wait` needs real timeouts.
      vi.useRealTimers();
    }
  });
});
