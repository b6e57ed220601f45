import { Injectable, inject } from '@angular/core';
import { openableAddress, type AddressUse } from './address-rules';
import { PlatformService } from './platform.service';

export type BrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

/** A browser window opened by the app (in-app browser). */
export interface BrowserHandle {
  on(event: BrowserEvent, handler: (e: { url?: string }) => void): void;
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

/**
 * In-app browser (visible or hidden), coloured system browser tabs and other apps; on the web, new tabs
 * of the phone's browser (the app's own page is never replaced). Every address passes `openableAddress`
 * here, whoever asks: one that may not be opened is logged and nothing opens.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeBrowser() : new WebBrowser()),
})
export abstract class BrowserAdapter {
  /** True when browser tabs coloured like the page header are available. */
  abstract hasTabs(): boolean;

  /** Opens a web page in a browser tab with that toolbar colour (on the web: a new tab, without a hold on the app). */
  async openTab(url: string, toolbarColor: string, slideIn: boolean): Promise<void> {
    const address = this.checked(url, 'tab');
    if (address) await this.showTab(address, toolbarColor, slideIn);
  }

  /**
   * Opens the in-app browser ("_blank"), the system browser ("_system") or another target on a web
   * page, a phone number or a mail address. Nothing (undefined) when the address is refused.
   */
  open(url: string, target: string, options: string): BrowserHandle | undefined {
    const address = this.checked(url, 'web');
    return address ? this.openWindow(address, target, options) : undefined;
  }

  /** Opens another installed app, or a store page, by its address (through the system). */
  openApp(url: string, options: string): void {
    const address = this.checked(url, 'app');
    if (address) this.openWindow(address, '_system', options);
  }

  protected abstract showTab(url: string, toolbarColor: string, slideIn: boolean): Promise<void>;
  protected abstract openWindow(url: string, target: string, options: string): BrowserHandle | undefined;

  private checked(url: string, use: AddressUse): string | null {
    const address = openableAddress(url, use, window.location.href);
    if (!address) console.log(`address not opened (${use}): ${String(url).slice(0, 200)}`);
    return address;
  }
}

class NativeBrowser extends BrowserAdapter {
  hasTabs(): boolean {
    return true;
  }

  protected async showTab(url: string, toolbarColor: string, slideIn: boolean): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, toolbarColor, presentationStyle: slideIn ? 'fullscreen' : 'popover' });
  }

  protected openWindow(url: string, target: string, options: string): BrowserHandle | undefined {
    if (target === '_system') {
      // In the native shell a "_system" window is the phone's own browser.
      window.open(url, '_system');
      return undefined;
    }
    return new NativeBrowserWindow(url, options);
  }
}

let scriptSeq = 0;

/**
 * One in-app browser window. Load-stop events carry the address last loaded; a script's value comes
 * back through the page's message bridge, since the plugin's own call returns nothing.
 */
export class NativeBrowserWindow implements BrowserHandle {
  private readonly listeners: Array<{ event: BrowserEvent; handler: (e: { url?: string }) => void }> = [];
  private readonly pending = new Map<string, (value: unknown) => void>();
  private currentUrl: string;
  private readonly ready: Promise<typeof import('@capgo/inappbrowser').InAppBrowser>;

  constructor(url: string, options: string) {
    this.currentUrl = url;
    this.ready = import('@capgo/inappbrowser').then(async ({ InAppBrowser, ToolBarType }) => {
      await InAppBrowser.addListener('urlChangeEvent', (e) => {
        this.currentUrl = e.url;
        this.emit('loadstart', { url: e.url });
      });
      await InAppBrowser.addListener('browserPageLoaded', () => this.emit('loadstop', { url: this.currentUrl }));
      await InAppBrowser.addListener('pageLoadError', () => this.emit('loaderror', { url: this.currentUrl }));
      await InAppBrowser.addListener('closeEvent', () => this.emit('exit', {}));
      await InAppBrowser.addListener('messageFromWebview', (e) => this.received(e.detail));
      await InAppBrowser.openWebView({
        url,
        hidden: options.includes('hidden=yes'),
        toolbarType: options.includes('location=no') ? ToolBarType.BLANK : ToolBarType.NAVIGATION,
      });
      return InAppBrowser;
    });
  }

  private emit(event: BrowserEvent, e: { url?: string }): void {
    for (const l of this.listeners) if (l.event === event) l.handler(e);
  }

  private received(detail: unknown): void {
    const d = detail as { civoraScript?: string; value?: unknown } | undefined;
    const resolve = d?.civoraScript ? this.pending.get(d.civoraScript) : undefined;
    if (!resolve || !d?.civoraScript) return;
    this.pending.delete(d.civoraScript);
    resolve(d.value);
  }

  on(event: BrowserEvent, handler: (e: { url?: string }) => void): void {
    this.listeners.push({ event, handler });
  }

  /** Runs `code` in the page and resolves with its value, as a one-element list. */
  async executeScript(code: string): Promise<unknown> {
    const browser = await this.ready;
    const id = `s${++scriptSeq}`;
    const result = new Promise<unknown>((resolve) => this.pending.set(id, resolve));
    const wrapped = `(function(){var v;try{v=(function(){return (${code});})();}catch(e){v=null;}window.mobileApp.postMessage({civoraScript:${JSON.stringify(id)},value:v});})();`;
    await browser.executeScript({ code: wrapped });
    return [await result];
  }

  close(): void {
    void this.ready.then((b) => b.close());
  }
}

/** Mobile web: a new window or tab of the phone's browser. */
class WebBrowser extends BrowserAdapter {
  hasTabs(): boolean {
    return false;
  }

  protected async showTab(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }

  protected openWindow(url: string, target: string): BrowserHandle | undefined {
    const win = window.open(url, target === '_system' ? '_blank' : target || '_blank');
    // The opened page gets no hold on the app's window.
    try {
      if (win) win.opener = null;
    } catch {
      // Already on its own origin: nothing to cut.
    }
    return {
      on: () => undefined,
      executeScript: async () => undefined,
      close: () => win?.close(),
    };
  }
}
