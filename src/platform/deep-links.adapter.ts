import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { TEST_HOOKS } from './test-hooks';

/** Event name through which tests (and the web build) hand the app an opened link. */
export const DEEP_LINK_TEST_EVENT = 'civora:deeplink';

/** Links that open the app from outside (custom scheme or universal links). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeDeepLinks() : new WebDeepLinks()),
})
export abstract class DeepLinksAdapter {
  /** Calls handler with the full address of every link that opens the app. */
  abstract onOpen(handler: (url: string) => void): void;
}

class NativeDeepLinks extends DeepLinksAdapter {
  onOpen(handler: (url: string) => void): void {
    void import('@capacitor/app').then(async ({ App }) => {
      await App.addListener('appUrlOpen', (e) => handler(e.url));
      // A link that started the app is not reported as an opening.
      const launch = await App.getLaunchUrl().catch(() => undefined);
      if (launch?.url) handler(launch.url);
    });
  }
}

class WebDeepLinks extends DeepLinksAdapter {
  onOpen(handler: (url: string) => void): void {
    if (!TEST_HOOKS) return;
    window.addEventListener(DEEP_LINK_TEST_EVENT, (e) => {
      const url = (e as CustomEvent<{ url?: string }>).detail?.url;
      if (typeof url === 'string') handler(url);
    });
  }
}
