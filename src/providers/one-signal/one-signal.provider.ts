import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppInfoAdapter } from '../../platform/app-info.adapter';
import { PlatformService } from '../../platform/platform.service';
import { PushAdapter, type OpenedNotification } from '../../platform/push.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { RestProvider } from '../rest/rest.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { NotificationOpenerProvider } from './notification-opener.provider';
import { allChannelsOff, channelTags, notificationList, notificationTarget, profileQuery } from './notification-rules';
import type { PushNotification } from './push.types';

const CONSENT_KEYS = ['providers.Auth', 'providers.SendNotifs', 'providers.MessageNotif', 'utils.Authorize', 'utils.Refuse'];
const ALERT_KEYS = ['pages.home.NewNotif', 'utils.Close', 'utils.Detail'];

/** Push notifications: client set-up, consent, channel tags, opened notifications, the newest one as an alert. */
@Injectable({ providedIn: 'root' })
export class OneSignalProvider {
  private readonly push = inject(PushAdapter);
  private readonly client = inject(ClientProvider);
  private readonly cache = inject(CacheProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly platform = inject(PlatformService);
  private readonly opener = inject(NotificationOpenerProvider);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly rest = inject(RestProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly settings = inject(SettingsProvider);

  /** The consent alert, once built (at most one per run). */
  permissionAlert?: HTMLIonAlertElement;
  /** The notification list of the latest answer read by `checkLastNotification`. */
  notifications: PushNotification[] = [];

  /** Starts the push client for the client's application; opened notifications go to the navigation stack. */
  async initOneSignal(_nav?: HTMLElement): Promise<void> {
    const appId = this.client.clientInfos?.oneSignalAppId ?? '';
    await this.push.init(appId, this.settings.config.onesignal?.googleProjectNumber ?? '');
    this.push.showInForeground();
    this.push.onReceived(() => undefined);
    this.push.onOpened((n) => this.opened(n));
    // An Android user who refused stays unsubscribed.
    const refused = this.platform.isAndroid() && (await this.cache.getCache('onesignalPermission')) === false;
    await this.push.setSubscription(!refused);
    const version = await this.appInfo.getVersionNumber().catch(() => '');
    await this.push.sendTags({ version: version || 'none' });
  }

  /** Consent (Android) and the first channel tags. */
  async initPushNotifications(): Promise<void> {
    const answered = await this.cache.getCache('oneSignalSubscribed');
    const client = this.client.clientInfos;
    if (!Array.isArray(client?.pushChannels) || this.permissionAlert) return;
    const t = (await firstValueFrom(this.translate.get(CONSENT_KEYS))) as Record<string, string>;
    this.permissionAlert = await this.overlays.alert({
      header: `${t['providers.Auth']} \u201C${client.name ?? ''}\u201D ${t['providers.SendNotifs']}`,
      message: t['providers.MessageNotif'],
      backdropDismiss: false,
      buttons: [
        { text: t['utils.Refuse'], handler: () => void this.answerConsent(false) },
        { text: t['utils.Authorize'], handler: () => void this.answerConsent(true) },
      ],
    });
    if (this.platform.isAndroid()) {
      if (!answered) await this.permissionAlert.present();
      await this.subscribeToAll();
      return;
    }
    await this.subscribeToAll();
    this.cache.setCache('oneSignalSubscribed', new Date().toISOString());
  }

  /** The user's answer to the consent alert: refusing switches the subscription off and every tag to "false". */
  async answerConsent(granted: boolean): Promise<void> {
    await this.cache.setCacheAsync('onesignalPermission', granted);
    await this.cache.setCacheAsync('oneSignalSubscribed', new Date().toISOString());
    await this.push.setSubscription(granted);
    if (granted) await this.subscribeToAll();
    else await this.push.sendTags(allChannelsOff(this.client.clientInfos?.pushChannels));
  }

  /** Sends the channel tags by the scope and subscription rules; on Android without consent every channel is "false". */
  async subscribeToAll(): Promise<void> {
    const channels = this.client.clientInfos?.pushChannels;
    const saved = (await this.cache.getCache('subscriptions')) ?? [];
    const tags = channelTags(channels, Array.isArray(saved) ? saved : [], (scope) => this.profile.checkScope(scope));
    if (Object.keys(tags).length) await this.push.sendTags(tags);
    if (!this.platform.isAndroid()) return;
    if ((await this.cache.getCache('onesignalPermission')) !== true) {
      const off = allChannelsOff(channels);
      if (Object.keys(off).length) await this.push.sendTags(off);
    }
  }

  /** A notification the user opened: its target, then the newest notification marked as seen. */
  opened(n: OpenedNotification): void {
    const url = n?.additionalData?.targetUrl;
    if (typeof url === 'string' && url) void this.opener.open(url).catch((e) => console.log(e));
    if (this.client.clientInfos?.backFeatures?.push?.alertNotification === true) this.setLastNotificationSeen();
  }

  private profileQuery(): { 'profile[]': string[] } {
    return profileQuery(this.profile.userProfile, this.profile.userInterests);
  }

  /** The list rule of the notifications page: a notification is never announced before its time. */
  private list(answer: { all?: unknown } | null | undefined): PushNotification[] {
    return notificationList(answer, this.client.clientInfos?.nbNotif, Date.now(), true);
  }

  /** Stores the newest notification of the server's answer (the second emission) as seen. */
  setLastNotificationSeen(): void {
    let count = 0;
    const sub = this.rest.findAll('push', this.profileQuery()).subscribe((answer) => {
      count++;
      if (count !== 2) return;
      queueMicrotask(() => sub.unsubscribe());
      const newest = this.list(answer)[0];
      if (newest) this.cache.setCache('lastNotificationOpened', newest);
    });
  }

  /** Shows the newest notification once, when it differs from the last one shown or opened. */
  async checkLastNotification(): Promise<void> {
    let count = 0;
    const sub = this.rest.findAll('push', this.profileQuery()).subscribe((answer) => {
      count++;
      this.notifications = this.list(answer);
      if (count !== 2) return;
      queueMicrotask(() => sub.unsubscribe());
      void this.alertNewest().catch((e) => console.log(e));
    });
  }

  private async alertNewest(): Promise<void> {
    const newest = this.notifications[0];
    if (!newest) return;
    const seen = await this.cache.getCache('lastNotificationOpened');
    if (seen && seen.id === newest.id) return;
    const t = (await firstValueFrom(this.translate.get(ALERT_KEYS))) as Record<string, string>;
    const remember = () => this.cache.setCache('lastNotificationOpened', newest);
    const target = notificationTarget(newest);
    const close = { text: t['utils.Close'], handler: remember };
    const detail = {
      text: t['utils.Detail'],
      handler: () => {
        remember();
        void this.opener.open(target).catch((e) => console.log(e));
      },
    };
    // Server texts go in as plain text: the alert does not render HTML.
    const alert = await this.overlays.alert({
      header: t['pages.home.NewNotif'],
      subHeader: newest.pushData?.title ?? '',
      message: newest.pushData?.message ?? '',
      cssClass: 'last-notification-alert',
      buttons: target ? [close, detail] : [close],
    });
    void alert.onDidDismiss().then(remember);
    await alert.present();
  }

  setSubscription(on: boolean): Promise<void> {
    return this.push.setSubscription(on);
  }

  /** Clears the notifications shown by the system. */
  clearNotifications(): Promise<void> {
    return this.push.clearAllNotifications();
  }
}
