/*
 * Reports the virtual keyboard's coming and going and controls it on a phone, through a Capacitor
 * plugin loaded on demand. In a browser the handlers are dropped and never run, so no caller may
 * wait for one.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeKeyboard() : new WebKeyboard()),
})
export abstract class KeyboardAdapter {
  abstract onShow(handler: () => void): void;
  abstract onHide(handler: () => void): void;
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Closes the virtual keyboard (nothing to do on the web). */
  async hide(): Promise<void> {}
}

class NativeKeyboard extends KeyboardAdapter {
  private plugin = () => import('@capacitor/keyboard');

  onShow(handler: () => void): void {
    // Returns before the plugin has loaded, so a keyboard that opens in that gap goes unreported.
    // The handler runs as the keyboard starts to show, and no handle is kept to remove it.
    void this.plugin().then(({ Keyboard }) => Keyboard.addListener('keyboardWillShow', handler));
  }

  onHide(handler: () => void): void {
    void this.plugin().then(({ Keyboard }) => Keyboard.addListener('keyboardWillHide', handler));
  }

  async setAccessoryBarVisible(isVisible: boolean): Promise<void> {
    const { Keyboard } = await this.plugin();
    await Keyboard.setAccessoryBarVisible({ isVisible });
  }

  override async hide(): Promise<void> {
    const { Keyboard } = await this.plugin();
    await Keyboard.hide();
  }
}

class WebKeyboard extends KeyboardAdapter {
  onShow(): void {}
  onHide(): void {}
  async setAccessoryBarVisible(): Promise<void> {}
}
