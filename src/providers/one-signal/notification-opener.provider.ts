import { Injectable, inject } from '@angular/core';
import { openableAddress } from '../../platform/address-rules';
import { ClientProvider } from '../client/client.provider';
import { NavProvider } from '../nav/nav.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { inAppPath } from './notification-rules';

/** Opens a notification's target: an in-app address as a page, any other web address in the browser. */
@Injectable({ providedIn: 'root' })
export class NotificationOpenerProvider {
  private readonly client = inject(ClientProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly webView = inject(OpenWebViewProvider);
  private readonly settings = inject(SettingsProvider);

  async open(url: string): Promise<void> {
    const path = inAppPath(url, this.settings.text('webAppUrl'));
    if (path) {
      const record = this.client.clientInfos;
      const route = this.deepRouter.deepRouting(record?.menu, record?.defaultMenuId || 'home', path[0], path[1], path[2], null);
      await this.nav.push(route.template, {
        ...route.params,
        restInfos: { type: route.nameOnApi ?? '' },
        menuState: 'enabled',
        from: 'redirection',
      });
      return;
    }
    // Only web pages leave the app from a notification (the browser adapter's own rule).
    if (!openableAddress(url, 'tab')) {
      console.log('notification target ignored: ' + url);
      return;
    }
    await this.webView.open(url, 'yes');
  }
}
