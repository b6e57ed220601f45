/*
 * Forwards the analytics on/off switch and the current screen name to the native Firebase plugin,
 * and does nothing in a browser. The implementation is chosen when the adapter is first injected,
 * so callers use the same two promise-returning methods on both platforms.
 */
import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PlatformService } from './platform.service';

/** Screen-name analytics. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeAnalytics() : new WebAnalytics()),
})
export abstract class AnalyticsAdapter {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
}

/**
 * Written by hand because no package is imported: the compiler cannot check these method and
 * option names against the plugin.
 */
interface FirebaseAnalyticsPlugin {
  setEnabled(o: { enabled: boolean }): Promise<void>;
  setCurrentScreen(o: { screenName: string }): Promise<void>;
}

/** The native Firebase plugin, reached by name so that its web build (and Firebase's SDK) stay out. */
class NativeAnalytics extends AnalyticsAdapter {
  private readonly plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

  async setEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async setScreenName(screenName: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName });
  }
}

class WebAnalytics extends AnalyticsAdapter {
  /**
   * Resolves without effect, so callers need no platform test.
   */
  async setEnabled(): Promise<void> {}
  async setScreenName(): Promise<void> {}
}
