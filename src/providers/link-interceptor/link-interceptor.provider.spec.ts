import { TestBed } from '@angular/core/testing';
import { BrowserAdapter, type BrowserHandle } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos, MenuItem } from '../client/client.types';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { Pages } from '../routing/pages';
import type { PageParams } from '../routing/routing.types';
import { LinkInterceptorProvider, isApplePositionLink, isWebAddress } from './link-interceptor.provider';

/**
 * Replaces just hasTabs and the two protected hooks, so the public openTab and open that the
 * provider calls are still the inherited ones.
 */
class FakeBrowser extends BrowserAdapter {
  tabs = false;
  /**
   * The first item of each entry, 'tab' or 'open', names the hook used, so one comparison covers
   * route, arguments and order.
   */
  calls: string[][] = [];
  /**
   * Reads the flag at call time, so a test may switch tabs on after setup has returned.
   */
  hasTabs = () => this.tabs;
  protected async showTab(url: string, color: string): Promise<void> {
    this.calls.push(['tab', url, color]);
  }
  protected openWindow(url: string, target: string, options: string): BrowserHandle | undefined {
    this.calls.push(['open', url, target, options]);
    // No handle is needed here: openWeb ignores what open returns.
    return undefined;
  }
}

/**
 * Kept in its own constant because tests use this same object both as the expected target and as
 * the entry of the page below.
 */
const urbanisme: MenuItem = { id: 'urbanisme', type: 'category', name: 'Urbanisme', children: [{ id: 'plu', type: 'pdf' }] };
const mairie: MenuItem = {
  id: 'mairie',
  type: 'category',
  name: 'Mairie',
  children: [{ id: 'horaires', type: 'content' }, urbanisme],
};
/**
 * The id 'home' has to match the defaultMenuId given in setup, since the unknown-id test falls
 * back to it.
 */
const menu: MenuItem[] = [{ id: 'home', type: 'home' }, mairie];

/**
 * `below` holds the params of the page under the current one. Without it, previous() resolves to
 * undefined and openInApp can only push.
 */
function setup(below?: PageParams) {
  const browser = new FakeBrowser();
  const nav = {
    previous: vi.fn(async () => (below ? { name: 'X', params: below } : undefined)),
    push: vi.fn(async (..._a: unknown[]) => undefined),
    pop: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageAdapter, useValue: new MemoryStorage() },
      { provide: BrowserAdapter, useValue: browser },
      { provide: NavProvider, useValue: nav },
      { provide: OpenWebViewProvider, useValue: { getHeaderColor: () => '#1d5c8c' } },
      { provide: PlatformService, useValue: { isIos: () => false, isNative: () => true, ready: async () => undefined } },
    ],
  });
  // openInApp reads clientInfos when a link is opened, so setting the menu here, before any click,
  // is early enough.
  TestBed.inject(ClientProvider).clientInfos = { menu, defaultMenuId: 'home' } as ClientInfos;
  return { links: TestBed.inject(LinkInterceptorProvider), browser, nav };
}

/** Clicks the first element matching `selector` inside `html` and tells whether the default was cancelled. */
function click(links: LinkInterceptorProvider, html: string, selector = 'a'): boolean {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  let cancelled = false;
  // The handler is attached to this root instead of through initOpenLink, so document.onclick
  // stays untouched. defaultPrevented must be read between handleClick and the preventDefault
  // below; read later, it would be true for each link.
  root.addEventListener('click', (event) => {
    links.handleClick(event);
    cancelled = event.defaultPrevented;
    // The test page itself never follows a link.
    event.preventDefault();
  });
  // The event must bubble to reach the listener on root, and be cancelable or preventDefault would
  // leave defaultPrevented false. Dispatch is synchronous, so `cancelled` is already set on the
  // next line.
  root.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  root.remove();
  return cancelled;
}

describe('LinkInterceptorProvider', () => {
  it.each([
    ['<a href="#top">haut</a>', false],
    ['<a href="mailto:x@y.fr">écrire</a>', false],
    ['<a href="tel:0102030405">appeler</a>', false],
    ['<a>sans adresse</a>', false],
    ['<a href="https://maps.apple.com/?ll=47.3,0.7">plan</a>', false],
    ['<a href="javascript:alert(\'http\')">piège</a>', true],
    ['<a href="javascript:alert(1)">piège</a>', true],
    ['<a href=" JAVASCRIPT:alert(1)">piège</a>', true],
    ['<a href="java&#9;script:alert(1)">piège</a>', true],
    ['<a href="javascript://maps.apple.com/?ll=1%0aalert(1)">plan piégé</a>', true],
    ['<a href="vbscript:msgbox(1)">piège</a>', true],
    ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">piège</a>', true],
    ['<a href="/autre-page">relative</a>', true],
    ['<a href="//evil.example/x">sans schéma</a>', true],
    ['<a href="external_app://5f00">autre app</a>', true],
  ])('%s opens no browser (default cancelled: %s)', (html, cancelled) => {
    const { links, browser } = setup();
    // Must be in place before the click, because the refusal is logged synchronously.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(click(links, html)).toBe(cancelled);
    expect(browser.calls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    // Puts the real console.log back so that one row's calls are not counted in the next.
    log.mockRestore();
  });

  it('opens a web link in the in-app browser, from a click on an element inside the link', () => {
    const { links, browser } = setup();
    // event.target is the <b>, so the link is found by climbing to the closest <a>. It has no
    // browserMode, which gives '_blank'.
    expect(click(links, '<a href="https://ville.fr/a"><b>lien</b></a>', 'b')).toBe(true);
    expect(browser.calls).toEqual([
      [
        'open',
        'https://ville.fr/a',
        '_blank',
        'location=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
      ],
    ]);
  });

  it('uses a coloured tab when there is one, except for the "_system" mode', () => {
    const { links, browser } = setup();
    browser.tabs = true;
    click(links, '<a href="https://ville.fr/a">a</a>');
    // Attribute names are case-insensitive in HTML, so browserMode is found although the parser
    // stores it in lower case.
    click(links, '<a href="https://ville.fr/b" browserMode="_system">b</a>');
    expect(browser.calls[0][0]).toBe('tab');
    expect(browser.calls[0]).toEqual(['tab', 'https://ville.fr/a', '#1d5c8c']);
    // Leaves out the options string, which the test above compares in full.
    expect(browser.calls[1].slice(0, 3)).toEqual(['open', 'https://ville.fr/b', '_system']);
  });

  it('pushes the entry an in-app link names, with its collection and no menu button', async () => {
    // The page below shows 'other', not 'urbanisme', so the ids differ and the link is pushed
    // instead of popped.
    const { links, nav } = setup({ infos: { id: 'other' } });
    expect(click(links, '<a href="civlink://mairie/urbanisme">urbanisme</a>')).toBe(true);
    // handleClick starts openInApp without awaiting it, so the push comes after click has
    // returned.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push).toHaveBeenCalledWith(Pages.CategoriesPage, {
      infos: urbanisme,
      menuId: 'urbanisme',
      pageName: 'Urbanisme',
      restInfos: { type: 'category' },
    });
  });

  it('goes back when the page below shows the entry the link names', async () => {
    // Entries are matched by id: the path ends at 'urbanisme' and the page below has that same id.
    const { links, nav } = setup({ infos: urbanisme });
    await links.openInApp('civlink://mairie/urbanisme');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a path that names no entry opens the deepest entry found, and an unknown top id the home page', async () => {
    const { links, nav } = setup();
    await links.openInApp('civlink://mairie/nowhere/else');
    await links.openInApp('civlink://missing');
    // Only the name of each pushed template is compared: 'mairie' is a category, and 'missing'
    // falls back to the default entry 'home'.
    expect(nav.push.mock.calls.map((c) => (c[0] as { name: string }).name)).toEqual(['CategoriesPage', 'HomePage']);
    // toBe checks identity: the page receives the menu's own object, not a copy.
    expect((nav.push.mock.calls[0][1] as PageParams).infos).toBe(mairie);
  });

  it('a failing navigation is caught', async () => {
    const { links, nav } = setup();
    // With no page below, openInApp reaches push, so this rejection lands in its catch.
    // handleClick drops the promise, so an error let through there would become an unhandled
    // rejection.
    nav.push.mockRejectedValueOnce(new Error('boom'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(links.openInApp('civlink://mairie')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('recognises web addresses and maps position links', () => {
    expect(['https://a.fr', 'HTTP://a.fr/x', ' https://a.fr'].map(isWebAddress)).toEqual([true, true, true]);
    expect(['javascript:http', 'data:text/html,http', 'civlink://a', 'https://'].map(isWebAddress)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Without an ll parameter it is no position link, so handleClick treats it as an ordinary web
    // address.
    expect(isApplePositionLink('https://maps.apple.com/?q=mairie')).toBe(false);
  });
});
