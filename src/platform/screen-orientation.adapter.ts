/*
 * Locks the screen to an orientation through Capacitor's plugin in the native shell, and resolves
 * without doing anything on the web. The factory picks the implementation once, when the root
 * injector first creates the adapter, so callers need no platform check.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export type OrientationLock = 'portrait' | 'landscape-primary';

@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeOrientation() : new WebOrientation()),
})
export abstract class ScreenOrientationAdapter {
  abstract lock(orientation: OrientationLock): Promise<void>;
}

class NativeOrientation extends ScreenOrientationAdapter {
  async lock(orientation: OrientationLock): Promise<void> {
    // Loaded on demand, so the web implementation never requests the plugin; a failed import or
    // lock rejects the caller's promise.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }
}

class WebOrientation extends ScreenOrientationAdapter {
  async lock(): Promise<void> {}
}
