import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeSplashScreen() : new WebSplashScreen()),
})
/** The launch screen: hidden once the app has drawn its menu, shown again over a reload. */
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
  /** Shows the launch screen until `hide` (the next start hides it). */
  abstract show(): Promise<void>;
}

class NativeSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async show(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.show({ autoHide: false });
  }
}

class WebSplashScreen extends SplashScreenAdapter {
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
