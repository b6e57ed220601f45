import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { NavProvider } from '../nav/nav.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { Pages } from '../routing/pages';
import { completeRoute, type PageParams, type RouteTarget } from '../routing/routing.types';
import { SettingsProvider } from '../settings/settings.provider';
import { adfsAuthorizeUrl, checkIsDue, federatedSignedIn, formatCheckTime, hasAcceptedCode } from './guard-rules';

const SIGN_IN_TAG = 'login';
const SIGN_IN_TITLE = 'Connexion';
const HIDDEN_BROWSER = 'location=no,hidden=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';
export const SILENT_CHECK_MS = 10_000;

/** Sends a resident who is not signed in back to the sign-in page in the restricted login modes. */
@Injectable({ providedIn: 'root' })
export class PageGuardProvider {
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly browser = inject(BrowserAdapter);
  private readonly platform = inject(PlatformService);
  private readonly settings = inject(SettingsProvider);
  private started = false;
  /** While the guard sets a root itself, the entry of that page is not checked again. */
  private redirecting = false;

  /** Checks every page about to be entered in the navigation host. */
  initPageGuard(): void {
    const host = this.nav.element;
    if (this.started || !host) return;
    this.started = true;
    // Page lifecycle events do not bubble: listen in the capture phase.
    host.addEventListener('ionViewWillEnter', (e) => void this.checkPage(e.target as HTMLElement), true);
  }

  async checkPage(page: HTMLElement | null): Promise<void> {
    if (!page || this.redirecting || page.tagName.toLowerCase() === SIGN_IN_TAG) return;
    const loginType = this.client.clientInfos?.loginType;
    try {
      if (loginType === 'single') await this.checkSingle(page);
      else if (loginType === 'adfs') await this.checkFederated();
    } catch (e) {
      console.log(e);
    }
  }

  private async checkSingle(page: HTMLElement): Promise<void> {
    if (page.querySelector('ion-title')?.textContent?.trim() === SIGN_IN_TITLE) return;
    const code = await this.cache.getCache('loginCode');
    if (hasAcceptedCode(this.client.clientInfos, code)) return;
    const route = this.route('single');
    await this.setRoot(route, completeRoute(route));
  }

  private async checkFederated(): Promise<void> {
    const record = this.client.clientInfos;
    const refresh = await this.cache.getCache('refresh_token');
    const disconnect = await this.cache.getCache('disconnect');
    if (!federatedSignedIn(disconnect, this.cache.adfsToken)) {
      const route = this.route(record?.loginType);
      // Only the sign-in page is a way out here: anything else would be checked again on entry.
      if (route.template === Pages.LoginPage) await this.setRoot(route, route.params);
      return;
    }
    const now = new Date();
    if (!refresh) {
      const route = this.route(record?.loginType);
      await this.cache.setCacheAsync('refresh_token', formatCheckTime(now));
      await this.setRoot(route, completeRoute(route));
      return;
    }
    if (!checkIsDue(refresh, now)) return;
    await this.cache.setCacheAsync('refresh_token', formatCheckTime(now));
    this.silentCheck();
  }

  /** Loads the identity provider hidden: an answer without a code means the sign-in has lapsed. */
  silentCheck(): void {
    const callbackHost = this.settings.text('adfsCallbackHost') || this.settings.apiBase;
    const url = adfsAuthorizeUrl(this.settings.text('adfsUrl'), this.settings.text('adfsClientId'), callbackHost);
    // The web build has no hidden browser: a check there would open a visible window.
    if (!url || !this.platform.isNative()) return;
    const handle = this.browser.open(url, '_blank', HIDDEN_BROWSER);
    if (!handle) return;
    let done = false;
    let current = url;
    const timer = setTimeout(() => {
      done = true;
      handle.close();
    }, SILENT_CHECK_MS);
    handle.on('loadstart', (e) => (current = e.url ?? current));
    handle.on('loadstop', (e) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if ((e.url ?? current).includes('code=')) {
        handle.close();
        return;
      }
      void this.cache.setCacheAsync('adfs:token', null).then(() => {
        const route = this.route(this.client.clientInfos?.loginType);
        handle.close();
        void this.setRoot(route, completeRoute(route));
      });
    });
  }

  private route(loginType: string | undefined): RouteTarget {
    const record = this.client.clientInfos;
    return this.deepRouter.deepRouting(record?.menu, record?.defaultMenuId || 'home', null, null, null, loginType);
  }

  private async setRoot(route: RouteTarget, params: PageParams): Promise<void> {
    this.redirecting = true;
    try {
      await this.nav.setRoot(route.template, params);
    } finally {
      this.redirecting = false;
    }
  }
}
