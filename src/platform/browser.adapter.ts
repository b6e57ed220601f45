import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export type BrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** A browser window opened by the app (in-app browser). */
export interface BrowserHandle {
  on(event: BrowserEvent, handler: (e: { url?: string }) => void): void;
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

/** In-app browser (visible or hidden) and coloured system browser tabs. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeBrowser() : new WebBrowser()),
})
export abstract class BrowserAdapter {
  /** True when browser tabs coloured like the page header are available. */
  abstract hasTabs(): boolean;
  abstract openTab(url: string, toolbarColor: string, slideIn: boolean): Promise<void>;
  /** Opens the in-app browser ("_blank"), the system browser ("_system") or another target. */
  abstract open(url: string, target: string, options: string): BrowserHandle | undefined;
}

class NativeBrowser extends BrowserAdapter {
  hasTabs(): boolean {
    return true;
  }

  async openTab(url: string, toolbarColor: string, slideIn: boolean): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, toolbarColor, presentationStyle: slideIn ? 'fullscreen' : 'popover' });
  }

  open(url: string, target: string, options: string): BrowserHandle | undefined {
    if (target === '_system') {
      // In the native shell a "_system" window is the phone's own browser.
      window.open(url, '_system');
      return undefined;
    }
    const listeners: Array<{ event: BrowserEvent; handler: (e: { url?: string }) => void }> = [];
    const hidden = options.includes('hidden=yes');
    void import('@capgo/inappbrowser').then(async ({ InAppBrowser }) => {
      await InAppBrowser.addListener('urlChangeEvent', (e: { url: string }) =>
        listeners.filter((l) => l.event === 'loadstart').forEach((l) => l.handler({ url: e.url })),
      );
      await InAppBrowser.addListener('browserPageLoaded', () =>
        listeners.filter((l) => l.event === 'loadstop').forEach((l) => l.handler({})),
      );
      await InAppBrowser.addListener('closeEvent', () =>
        listeners.filter((l) => l.event === 'exit').forEach((l) => l.handler({})),
      );
      await InAppBrowser.openWebView({ url, isPresentAfterPageLoad: !hidden, toolbarType: options.includes('location=no') ? 'blank' : 'navigation' } as never);
    });
    return {
      on: (event, handler) => listeners.push({ event, handler }),
      executeScript: async (code) => {
        const { InAppBrowser } = await import('@capgo/inappbrowser');
        return InAppBrowser.executeScript({ code });
      },
      close: () => void import('@capgo/inappbrowser').then(({ InAppBrowser }) => InAppBrowser.close()),
    };
  }
}

/** Mobile web: a new window or tab of the phone's browser. */
class WebBrowser extends BrowserAdapter {
  hasTabs(): boolean {
    return false;
  }

  async openTab(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  open(url: string, target: string): BrowserHandle | undefined {
    const win = window.open(url, target === '_system' ? '_blank' : target || '_blank');
    return {
      on: () => undefined,
      executeScript: async () => undefined,
      close: () => win?.close(),
    };
  }
}
