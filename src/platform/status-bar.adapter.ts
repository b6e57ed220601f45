/*
 * Passes status bar changes to Capacitor's plugin in the native shell and ignores them on the web.
 * Each native call first awaits the plugin module, then the plugin's own call, so a caller that
 * awaits the result knows the request has completed, and a plugin failure reaches it as a
 * rejection.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** Phone status bar: colours, text style, overlay. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeStatusBar() : new WebStatusBar()),
})
export abstract class StatusBarAdapter {
  abstract setBackgroundColor(color: string): Promise<void>;
  /** "dark" text or "light" text. */
  abstract setTextStyle(style: 'dark' | 'light'): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}

class NativeStatusBar extends StatusBarAdapter {
  /**
   * The import runs at the first call, not at construction; later calls get the same module from
   * the loader's cache.
   */
  private plugin = () => import('@capacitor/status-bar');

  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await this.plugin();
    await StatusBar.setBackgroundColor({ color });
  }

  async setTextStyle(style: 'dark' | 'light'): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    // The plugin's "Light" style is dark text on a light bar.
    await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    const { StatusBar } = await this.plugin();
    await StatusBar.setOverlaysWebView({ overlay });
  }
}

/**
 * These resolve at once, so shared code can await them on any platform.
 */
class WebStatusBar extends StatusBarAdapter {
  async setBackgroundColor(): Promise<void> {}
  async setTextStyle(): Promise<void> {}
  async setOverlaysWebView(): Promise<void> {}
}
