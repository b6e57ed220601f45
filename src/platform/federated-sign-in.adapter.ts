import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { TEST_HOOKS } from './test-hooks';

export interface FederatedSignInRequest {
  /** The identity provider's authorization address. */
  url: string;
  /** True for an address of the callback the identity provider sends the browser back to. */
  isCallback: (url: string) => boolean;
  /** The browser's cookies and cache are cleared first (after a sign-out, or the first time). */
  freshSession: boolean;
}

declare global {
  interface Window {
    /**
     * Browser tests: stands for the identity provider. Given the authorization address, gives the
     * address the browser ends at (null: the resident closed the browser).
     */
    __civoraFederatedSignIn?: (url: string, freshSession: boolean) => string | null | Promise<string | null>;
  }
}

/**
 * The identity provider's sign-in page, shown in the in-app browser: the same web view whose cookies
 * the page guard's hidden renewal reads later. Resolves with the first callback address the browser
 * reaches (the browser is closed then), or null when the resident closes it first.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeFederatedSignIn() : new WebFederatedSignIn()),
})
export abstract class FederatedSignInAdapter {
  /** Whether a sign-in can come back to the app here (false on mobile web: no in-app browser to watch). */
  get available(): boolean {
    return true;
  }
  abstract signIn(request: FederatedSignInRequest): Promise<string | null>;
}

class NativeFederatedSignIn extends FederatedSignInAdapter {
  async signIn(request: FederatedSignInRequest): Promise<string | null> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    if (request.freshSession) {
      await InAppBrowser.clearAllCookies().catch(() => undefined);
      await InAppBrowser.clearCache().catch(() => undefined);
    }
    return new Promise<string | null>((resolve) => {
      let settled = false;
      const handles: Array<{ remove: () => Promise<void> }> = [];
      const finish = (url: string | null) => {
        if (settled) return;
        settled = true;
        for (const h of handles) void h.remove();
        if (url !== null) void InAppBrowser.close().catch(() => undefined);
        resolve(url);
      };
      void (async () => {
        handles.push(await InAppBrowser.addListener('urlChangeEvent', (e) => request.isCallback(e.url) && finish(e.url)));
        handles.push(await InAppBrowser.addListener('closeEvent', () => finish(null)));
        await InAppBrowser.openWebView({ url: request.url, toolbarType: ToolBarType.COMPACT, title: '' });
      })().catch(() => finish(null));
    });
  }
}

/** Mobile web has no in-app browser to watch: the sign-in cannot come back to the app. */
class WebFederatedSignIn extends FederatedSignInAdapter {
  override get available(): boolean {
    return TEST_HOOKS && !!window.__civoraFederatedSignIn;
  }

  async signIn(request: FederatedSignInRequest): Promise<string | null> {
    const hook = TEST_HOOKS ? window.__civoraFederatedSignIn : undefined;
    if (!hook) return null;
    const url = await hook(request.url, request.freshSession);
    return url && request.isCallback(url) ? url : null;
  }
}
