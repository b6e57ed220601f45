import { Injectable, inject } from '@angular/core';
import { openableAddress } from '../../platform/address-rules';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../client/client.provider';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import type { PageParams } from '../routing/routing.types';
import { pageEntry } from '../routing/page-entry';

export const IN_APP_SCHEME = 'civlink://';
const BROWSER_OPTIONS = 'location=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';

/** An http(s) address, the only kind the app opens in a browser (the browser adapter's own rule). */
export function isWebAddress(href: string): boolean {
  return openableAddress(href, 'tab') !== null;
}

/** A position link of Apple's maps web service: left to the system, which opens the maps app. */
export function isApplePositionLink(href: string): boolean {
  try {
    const url = new URL(href);
    return /^https?:$/.test(url.protocol) && /(^|\.)maps\.apple\.com$/i.test(url.hostname) && url.searchParams.has('ll');
  } catch {
    return false;
  }
}

/** The ids of an in-app link: "civlink://a/b/c" gives a, b and c. */
export function inAppPath(href: string): string[] {
  return href
    .slice(IN_APP_SCHEME.length)
    .split('/')
    .slice(0, 3)
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

function entryId(params: PageParams): unknown {
  return pageEntry(params)?.id;
}

/** The nearest link element around a click target (also inside embedded frames). */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as (Node & { closest?: (s: string) => Element | null }) | null;
  if (node && typeof node.closest !== 'function') node = node.parentElement;
  return (node?.closest?.('a') as HTMLAnchorElement | null) ?? null;
}

/** Taps on links inside pages: in-app links, web links and anchors. */
@Injectable({ providedIn: 'root' })
export class LinkInterceptorProvider {
  private readonly browser = inject(BrowserAdapter);
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly client = inject(ClientProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);

  /** One click handler for the whole document; it replaces any earlier one. */
  initOpenLink(): void {
    document.onclick = (event) => this.handleClick(event);
  }

  /**
   * Click handler of the document and of embedded documents (PDF frames). Web links open in a
   * browser, in-app links as pages; phone and mail links and in-page anchors are left to the web
   * view; any other address (script, data, files, relative addresses that would replace the app's
   * own page) is not followed.
   */
  handleClick(event: MouseEvent): void {
    const link = linkOf(event.target);
    const href = link?.getAttribute('href')?.trim();
    if (!link || !href || href.startsWith('#')) return;
    if (href.startsWith(IN_APP_SCHEME)) {
      event.preventDefault();
      void this.openInApp(href);
      return;
    }
    if (isApplePositionLink(href)) return;
    if (isWebAddress(href)) {
      event.preventDefault();
      this.openWeb(href, link.getAttribute('browserMode') || '_blank');
      return;
    }
    if (openableAddress(href, 'web')?.match(/^(tel|mailto):/)) return;
    event.preventDefault();
    console.log('link not followed: ' + href.slice(0, 200));
  }

  private openWeb(url: string, target: string): void {
    if (this.browser.hasTabs() && target !== '_system') {
      void this.browser.openTab(url, this.web.getHeaderColor(), this.platform.isIos()).catch((e) => console.log(e));
      return;
    }
    this.browser.open(url, target, BROWSER_OPTIONS);
  }

  /** Opens the entry an in-app link names; back to the page below when it shows that entry. */
  async openInApp(href: string): Promise<void> {
    try {
      const [first, second, third] = inAppPath(href);
      const record = this.client.clientInfos;
      const route = this.deepRouter.deepRouting(
        record?.menu,
        record?.defaultMenuId || 'home',
        first || null,
        second || null,
        third || null,
      );
      const params: PageParams = { ...route.params, restInfos: { type: route.nameOnApi ?? '' } };
      const id = entryId(route.params);
      const below = await this.nav.previous();
      if (below && id !== undefined && entryId(below.params) === id) await this.nav.pop();
      else await this.nav.push(route.template, params);
    } catch (e) {
      console.error('In-app link could not be opened', href, e);
    }
  }

  /** Mobile web: a web address in a new tab of the browser, the app staying open in its own. */
  openInNewTab(url: string): void {
    void this.browser.openTab(url, this.web.getHeaderColor(), false).catch((e) => console.log(e));
  }
}
