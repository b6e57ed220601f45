import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { TEST_HOOKS } from './test-hooks';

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
  /** Whether tags reach a push service: true in the native shell (and in browser tests that say so). */
  get nativeRun(): boolean {
    return false;
  }
  /** Starts the client for an application id and a sender number. */
  abstract init(appId: string, senderId: string): Promise<void>;
  /** Notifications that arrive while the app is in the foreground are shown in the app. */
  abstract showInForeground(): void;
  abstract setSubscription(on: boolean): Promise<void>;
  abstract sendTags(tags: Record<string, string>): Promise<void>;
  abstract getTags(): Promise<Record<string, string>>;
  abstract clearAllNotifications(): Promise<void>;
  abstract onOpened(handler: (n: OpenedNotification) => void): void;
  abstract onReceived(handler: (n: OpenedNotification) => void): void;
}

interface OneSignalNotification extends OpenedNotification {
  display?: () => void;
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
    addEventListener(
      event: string,
      handler: (e: { notification: OneSignalNotification; getNotification?: () => OneSignalNotification }) => void,
    ): void;
  };
};

/** OneSignal's Cordova plugin, reached through Capacitor's Cordova support. */
class NativePush extends PushAdapter {
  override get nativeRun(): boolean {
    return true;
  }

  private get os(): OneSignalGlobal | undefined {
    return (window as unknown as { plugins?: { OneSignal?: OneSignalGlobal } }).plugins?.OneSignal;
  }

  // The sender number is read from the native project's settings by this plugin version.
  async init(appId: string): Promise<void> {
    this.os?.initialize(appId);
  }

  showInForeground(): void {
    this.os?.Notifications.addEventListener('foregroundWillDisplay', (e) =>
      (e.getNotification?.() ?? e.notification).display?.(),
    );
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

/** The window event a browser test dispatches to open a notification (detail: the notification). */
export const PUSH_OPENED_EVENT = 'civora:push-opened';

declare global {
  interface Window {
    /** Tags sent by the web form, for browser tests. */
    __civoraPushTags?: Record<string, string>;
    /** Browser tests: the web form acts as the push client of a native run (tags are read and sent). */
    __civoraNativePush?: boolean;
  }
}

/**
 * Mobile web: no push service. Tags are kept in memory (and mirrored on `window.__civoraPushTags`);
 * an opened notification can be simulated with the window event "civora:push-opened".
 */
export class WebPush extends PushAdapter {
  private tags: Record<string, string> = {};
  subscribed = false;

  override get nativeRun(): boolean {
    return TEST_HOOKS && window.__civoraNativePush === true;
  }

  async init(): Promise<void> {}
  showInForeground(): void {}

  async setSubscription(on: boolean): Promise<void> {
    this.subscribed = on;
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    // A browser test may have set the device's tags before the app started.
    this.tags = { ...(TEST_HOOKS ? (window.__civoraPushTags ?? this.tags) : this.tags), ...tags };
    if (TEST_HOOKS) window.__civoraPushTags = { ...this.tags };
  }

  async getTags(): Promise<Record<string, string>> {
    if (!this.nativeRun) throw new Error('no push service on the web');
    return { ...(window.__civoraPushTags ?? this.tags) };
  }

  async clearAllNotifications(): Promise<void> {}

  onOpened(handler: (n: OpenedNotification) => void): void {
    if (!TEST_HOOKS) return;
    window.addEventListener(PUSH_OPENED_EVENT, (e) => handler(((e as CustomEvent).detail ?? {}) as OpenedNotification));
  }

  onReceived(): void {}
}
