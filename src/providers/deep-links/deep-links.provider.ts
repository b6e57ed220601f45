/*
 * Turns links from the phone and "#/..." fragments into page changes. Both sources are reduced to
 * a DeepLinkMatch and meet in route, which either confirms an account or asks the deep router for
 * a page and makes it the navigation root. The client record is read afresh for each link, so the
 * menu held at that moment decides the target. initDeeplinks has to run once before links are
 * followed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { DeepLinksAdapter } from '../../platform/deep-links.adapter';
import { AccountProvider } from '../account/account.provider';
import { ClientProvider } from '../client/client.provider';
import { NavProvider } from '../nav/nav.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { completeRoute } from '../routing/routing.types';
import { matchDeepLinkHash, matchDeepLinkUrl, type DeepLinkMatch } from './deep-link-match';

const ACTIVATION_TITLE = 'Activation Compte';
/**
 * Follows a line break in the messages below; tell relies on that break to separate subtitle and
 * body.
 */
const RETRY = 'Merci de réessayer ou de contacter un administrateur si le problème persiste.';
export const ACTIVATION_MESSAGES = {
  done: 'Votre compte est désormais activé !',
  invalid: `Le token de validation n'est pas valide.\n${RETRY}`,
  failed: `Une erreur est survenue.\n${RETRY}`,
} as const;

/** Links that open the app from outside, and "#/a/b/c" addresses of the web build. */
@Injectable({ providedIn: 'root' })
export class DeepLinksProvider {
  private readonly adapter = inject(DeepLinksAdapter);
  private readonly client = inject(ClientProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly account = inject(AccountProvider);
  private readonly overlays = inject(OverlaysProvider);
  /**
   * Keeps a second initDeeplinks call from registering the handlers twice, which would route each
   * link twice.
   */
  private started = false;

  initDeeplinks(): void {
    if (this.started) return;
    this.started = true;
    this.adapter.onOpen((url) => this.openUrl(url));
    // hashchange does not fire for the fragment the page was loaded with, so that one is opened by
    // hand.
    this.openHash(location.hash);
    window.addEventListener('hashchange', () => this.openHash(location.hash));
  }

  /** A link handed over by the phone. */
  openUrl(url: string): void {
    const match = matchDeepLinkUrl(url);
    if (!match) {
      // The address may carry an activation token: only its path is logged.
      console.error('Deep link did not match any route', url.split(/[?#]/)[0]);
      return;
    }
    console.log('Successfully matched route', [match.l1Id, match.l2Id, match.l3Id].filter(Boolean).join('/'));
    void this.route(match);
  }

  private openHash(hash: string): void {
    const match = matchDeepLinkHash(hash);
    // A fragment that does not match is ignored without a log, since in-page anchors such as
    // "#top" are normal.
    if (match) void this.route(match);
  }

  async route(match: DeepLinkMatch): Promise<void> {
    if (!match.l1Id) return;
    const { uid, token } = match.args;
    // Both values must be non-empty; otherwise the link is routed like an ordinary path.
    if (match.l1Id === 'verify.html' && uid && token) {
      this.account.confirm(uid, token).subscribe({
        next: () => void this.tell(ACTIVATION_MESSAGES.done),
        error: (e: unknown) => {
          // An error that is no HTTP response counts as 0 and so ends in the general failure
          // message.
          const status = e instanceof HttpErrorResponse ? e.status : 0;
          void this.tell(status === 400 || status === 401 ? ACTIVATION_MESSAGES.invalid : ACTIVATION_MESSAGES.failed);
        },
      });
      // Runs without waiting for the confirmation, so the alert appears later, whenever the answer
      // comes.
      await this.openDefault();
      return;
    }
    const record = this.client.clientInfos;
    // Before a client record is held, the menu is null and the default page id falls back to
    // "home".
    const route = this.deepRouter.deepRouting(
      record?.menu ?? null,
      record?.defaultMenuId || 'home',
      match.l1Id,
      match.l2Id,
      match.l3Id,
      record?.loginType,
    );
    await this.nav.setRoot(route.template, completeRoute(route));
  }

  private async openDefault(): Promise<void> {
    const record = this.client.clientInfos;
    const route = this.deepRouter.deepRouting(record?.menu, record?.defaultMenuId || 'home', null, null, null, record?.loginType);
    await this.nav.setRoot(route.template, completeRoute(route));
  }

  /** The first line as the subtitle; the second, when there is one, below it. */
  private async tell(text: string): Promise<void> {
    // The "invalid" text gives its first line as subHeader and the retry advice as message; "done"
    // has no break, so message becomes undefined rather than an empty text.
    const [subHeader, ...rest] = text.split('\n');
    const message = rest.join('\n') || undefined;
    const alert = await this.overlays.alert({ header: ACTIVATION_TITLE, subHeader, message, buttons: ['OK'] });
    await alert.present();
  }
}
