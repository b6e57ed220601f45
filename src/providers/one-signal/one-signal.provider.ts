import { Injectable, inject } from '@angular/core';
import { PushAdapter } from '../../platform/push.adapter';

/** Push notifications through the push adapter. */
@Injectable({ providedIn: 'root' })
export class OneSignalProvider {
  private readonly push = inject(PushAdapter);

  /** Starts the push client for the client's app id. */
  async initOneSignal(_nav?: HTMLElement): Promise<void> {}

  async initPushNotifications(): Promise<void> {}

  /** Shows the newest notification once, when the client asks for it. */
  async checkLastNotification(): Promise<void> {}

  setSubscription(on: boolean): Promise<void> {
    return this.push.setSubscription(on);
  }

  /** Clears the notifications shown by the system. */
  clearNotifications(): Promise<void> {
    return this.push.clearAllNotifications();
  }
}
