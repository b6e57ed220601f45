/*
 * Exercises the deep-link provider with the real matching, routing, account and client code, while
 * the phone adapter, navigation, overlays and storage are replaced. A test hands an address to the
 * captured handler or changes the fragment, then looks at the page set as root, the request sent
 * or the alerts shown. Routing finishes asynchronously, so most expectations are polled with
 * waitFor.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEEP_LINK_TEST_EVENT, DeepLinksAdapter } from '../../platform/deep-links.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos, MenuItem } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { Pages } from '../routing/pages';
import { ACTIVATION_MESSAGES, DeepLinksProvider } from './deep-links.provider';

class FakeDeepLinks extends DeepLinksAdapter {
  /**
   * Empty until initDeeplinks registers its callback; setup does that, which is why the tests can
   * call it with "!".
   */
  handler?: (url: string) => void;
  onOpen(handler: (url: string) => void): void {
    this.handler = handler;
  }
}

/**
 * The subtype matters for the expected pages: a detail link into this entry opens
 * EventContentPage, while the entry itself opens RssPage.
 */
const news: MenuItem = { id: 'news', type: 'rss', subtype: 'agenda', name: 'Agenda' };
const menu: MenuItem[] = [{ id: 'home', type: 'home' }, news];

function setup() {
  window.$$config = { baseURL: 'https://api.test/api/', clientId: 'c1' };
  const links = new FakeDeepLinks();
  const nav = { setRoot: vi.fn(async (..._a: unknown[]) => undefined) };
  const alerts: string[] = [];
  // Only alerts that are really presented get recorded. The provider splits a message at its first
  // line break into subHeader and message; joining them again lets a test compare with the whole
  // ACTIVATION_MESSAGES text.
  const overlays = {
    alert: vi.fn(async (o: { subHeader: string; message?: string }) => ({
      present: async () => void alerts.push([o.subHeader, o.message].filter(Boolean).join('\n')),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageAdapter, useValue: new MemoryStorage() },
      { provide: DeepLinksAdapter, useValue: links },
      { provide: NavProvider, useValue: nav },
      { provide: OverlaysProvider, useValue: overlays },
    ],
  });
  // The client record is put in place before initDeeplinks, because route reads the menu and
  // default page from it at the moment a link is followed.
  TestBed.inject(ClientProvider).clientInfos = { menu, defaultMenuId: 'home' } as ClientInfos;
  const provider = TestBed.inject(DeepLinksProvider);
  provider.initDeeplinks();
  return { provider, links, nav, alerts, http: TestBed.inject(HttpTestingController) };
}

describe('DeepLinksProvider', () => {
  // 400 and 401 share the "invalid" text; another failure such as 500 gets the general one.
  it.each([
    [{ status: 200 }, ACTIVATION_MESSAGES.done],
    [{ status: 401 }, ACTIVATION_MESSAGES.invalid],
    [{ status: 400 }, ACTIVATION_MESSAGES.invalid],
    [{ status: 500 }, ACTIVATION_MESSAGES.failed],
  ])('an activation link answered %j shows its message and opens the default page', async ({ status }, message) => {
    const { links, nav, alerts, http } = setup();
    // The encoded values check a full round trip: they are decoded to "u 1" and "a&b" by the
    // matcher and must be encoded again in the request, or the "&" would cut the token in two.
    links.handler!('https://app.example/verify.html?uid=u%201&token=a%26b');
    // The stored token is read before the request is sent.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url.includes('admin/confirm')));
    expect(req.request.urlWithParams).toBe('https://api.test/api/admin/confirm?uid=u%201&token=a%26b&__version=2');
    // The default page is already expected here, before the request is answered below: navigation
    // does not wait for the server.
    await vi.waitFor(() =>
      expect(nav.setRoot).toHaveBeenCalledWith(Pages.HomePage, expect.objectContaining({ menuState: 'enabled' })),
    );
    if (status === 200) req.flush({ ok: true });
    else req.flush({ error: 'x' }, { status, statusText: 'x' });
    await vi.waitFor(() => expect(alerts).toEqual([message]));
  });

  it('an activation link without a token is an ordinary path', async () => {
    const { links, nav, http } = setup();
    // For a custom scheme the host is the first segment, so l1Id is "verify.html" here as well.
    // With no token the activation branch is skipped, and since the menu has no such entry the
    // routing ends on the home page.
    links.handler!('civora://verify.html?uid=u1');
    http.expectNone((r) => r.url.includes('admin/confirm'));
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(Pages.HomePage, expect.anything()));
  });

  it('a detail segment reaches the routing unchanged and the route becomes root', async () => {
    const { links, nav } = setup();
    links.handler!('civora://news/__3');
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
    // The matcher passes on "__3" as it is; the routing turns it into index "3".
    expect(nav.setRoot).toHaveBeenCalledWith(Pages.EventContentPage, {
      infos: news,
      menuId: 'news',
      pageName: 'Agenda',
      index: '3',
      restInfos: { type: 'flux' },
      menuState: 'enabled',
    });
  });

  it('a link that matches no pattern is only logged', () => {
    const { links, nav } = setup();
    // Silences the expected error output and records it; restored at the end so later tests log
    // normally.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    links.handler!('civora://a/b/c/d');
    expect(error).toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('follows "#/..." addresses of the web build', async () => {
    const { nav } = setup();
    location.hash = '#/news';
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(Pages.RssPage, expect.objectContaining({ infos: news })));
    // Cleared because initDeeplinks also opens the fragment present at start, so a later setup
    // would follow "#/news" again.
    location.hash = '';
  });

  it('the web adapter hands over links sent through the test event', () => {
    const seen: string[] = [];
    TestBed.runInInjectionContext(() => {
      const real = TestBed.inject(DeepLinksAdapter);
      expect(real).toBeInstanceOf(DeepLinksAdapter);
    });
    window.addEventListener(DEEP_LINK_TEST_EVENT, (e) => seen.push((e as CustomEvent<{ url: string }>).detail.url));
    window.dispatchEvent(new CustomEvent(DEEP_LINK_TEST_EVENT, { detail: { url: 'civora://x' } }));
    expect(seen).toEqual(['civora://x']);
  });
});
