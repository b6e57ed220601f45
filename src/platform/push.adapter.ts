import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface OpenedNotification {
  title?: string;
  body?: string;
  additionalData?: { targetUrl?: string; [key: string]: unknown };
}

/** Push-notification client (OneSignal in the native shell). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativePush() : new WebPush()),
})
export abstract class PushAdapter {
  abstract init(appId: string, senderId: string): Promise<void>;
  abstract setSubscription(on: boolean): Promise<void>;
  abstract sendTags(tags: Record<string, string>): Promise<void>;
  abstract getTags(): Promise<Record<string, string>>;
  abstract clearAllNotifications(): Promise<void>;
  abstract onOpened(handler: (n: OpenedNotification) => void): void;
  abstract onReceived(handler: (n: OpenedNotification) => void): void;
}

type OneSignalGlobal = {
  initialize(appId: string): void;
  User: {
    addTags(tags: Record<string, string>): void;
    getTags(): Promise<Record<string, string>>;
    pushSubscription: { optIn(): void; optOut(): void };
  };
  Notifications: {
    clearAll(): void;
    addEventListener(event: string, handler: (e: { notification: OpenedNotification; getNotification?: () => OpenedNotification }) => void): void;
  };
};

/** OneSignal's Cordova plugin, reached through Capacitor's Cordova support. */
class NativePush extends PushAdapter {
  private get os(): OneSignalGlobal | undefined {
    return (window as unknown as { plugins?: { OneSignal?: OneSignalGlobal } }).plugins?.OneSignal;
  }

  async init(appId: string): Promise<void> {
    this.os?.initialize(appId);
  }

  async setSubscription(on: boolean): Promise<void> {
    if (on) this.os?.User.pushSubscription.optIn();
    else this.os?.User.pushSubscription.optOut();
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.os?.User.addTags(tags);
  }

  async getTags(): Promise<Record<string, string>> {
    return (await this.os?.User.getTags()) ?? {};
  }

  async clearAllNotifications(): Promise<void> {
    this.os?.Notifications.clearAll();
  }

  onOpened(handler: (n: OpenedNotification) => void): void {
    this.os?.Notifications.addEventListener('click', (e) => handler(e.notification));
  }

  onReceived(handler: (n: OpenedNotification) => void): void {
    this.os?.Notifications.addEventListener('foregroundWillDisplay', (e) => handler(e.getNotification?.() ?? e.notification));
  }
}

/** Mobile web: no push service; tags are kept in memory. */
class WebPush extends PushAdapter {
  private tags: Record<string, string> = {};

  async init(): Promise<void> {}
  async setSubscription(): Promise<void> {}

  async sendTags(tags: Record<string, string>): Promise<void> {
    this.tags = { ...this.tags, ...tags };
  }

  async getTags(): Promise<Record<string, string>> {
    return { ...this.tags };
  }

  async clearAllNotifications(): Promise<void> {}
  onOpened(): void {}
  onReceived(): void {}
}
