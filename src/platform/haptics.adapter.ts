/*
 * Vibrates the phone for a number of milliseconds through the Capacitor plugin, which is imported
 * at the first call; in a browser the same call resolves at once, so callers need no platform
 * check.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** The phone's vibration motor; nothing on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeHaptics() : new WebHaptics()),
})
export abstract class HapticsAdapter {
  abstract vibrate(ms: number): Promise<void>;
}

class NativeHaptics extends HapticsAdapter {
  async vibrate(ms: number): Promise<void> {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: ms });
  }
}

class WebHaptics extends HapticsAdapter {
  async vibrate(_ms: number): Promise<void> {}
}
