import { Injectable, inject } from '@angular/core';
import { BrowserAdapter, type BrowserHandle } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { EventsProvider } from '../events/events.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { RestProvider } from '../rest/rest.provider';
import type { CollectionEntry } from '../rest/rest.types';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';

/** Another installed app, named after "external_app://". */
export interface ExternalApp extends CollectionEntry {
  url_ios?: string;
  url_android?: string;
  store_ios?: string;
  store_android?: string;
}

const EXTERNAL = 'external_app://';
const IOS_OPTIONS = ',enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer';

/** Is this the address of a PDF document (its extension, before any query)? */
export function isPdfAddress(href: string): boolean {
  // "a/b.pdf?x=1" leaves "pdf?x=1" after the dot, and the cut at "?" leaves "pdf". The comparison
  // is case-sensitive.
  const dot = href.lastIndexOf('.');
  if (dot < 0) return false;
  const rest = href.slice(dot + 1);
  const q = rest.indexOf('?');
  return (q < 0 ? rest : rest.slice(0, q)) === 'pdf';
}

/** "#rrggbb" from a computed "rgb(r, g, b)" colour. */
export function rgbToHex(color: string): string {
  // A fourth number, the alpha, is dropped: "rgba(255, 128, 0, 0.5)" becomes "#ff8000". Empty text
  // has no numbers and is filled up to "#000000".
  const parts = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((n) => Math.round(Number(n)));
  while (parts.length < 3) parts.push(0);
  return '#' + parts.map((n) => n.toString(16).padStart(2, '0')).join('');
}

/** The single door for addresses that leave the app: web pages, documents, other apps. */
@Injectable({ providedIn: 'root' })
export class OpenWebViewProvider {
  private readonly platform = inject(PlatformService);
  private readonly rest = inject(RestProvider);
  private readonly browserAdapter = inject(BrowserAdapter);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly events = inject(EventsProvider);
  private readonly settings = inject(SettingsProvider);

  private options(location: string): string {
    return 'location=' + location + (this.platform.isIos() ? IOS_OPTIONS : '');
  }

  /**
   * Yields a handle only when `browser` opens a window; a tab or another app gives undefined. An
   * id missing from the collection rejects.
   */
  async open(url: string, location = 'yes', target?: string, skipLoveFunnel?: boolean): Promise<BrowserHandle | undefined> {
    await this.platform.ready();
    if (!url.includes(EXTERNAL)) {
      const handle = this.browser(url, location, target);
      if (!skipLoveFunnel) this.events.publish('loveFunnel');
      return handle;
    }
    const appId = url.replace(EXTERNAL, '');
    return new Promise<BrowserHandle | undefined>((resolve, reject) => {
      let found = false;
      const sub = this.rest.findAll<ExternalApp>('external_apps').subscribe((answer) => {
        if (found) return;
        const app = answer?.all?.find((a) => a.id === appId);
        if (!app) {
          reject(undefined);
          return;
        }
        found = true;
        // `sub` is not assigned yet if the answer arrives during `subscribe`, so the unsubscribe
        // waits for a microtask. `found` ignores any answer that comes before it.
        queueMicrotask(() => sub.unsubscribe());
        void this.confirmExternal(app, location).then(() => {
          if (!skipLoveFunnel) this.events.publish('loveFunnel');
          resolve(undefined);
        });
      });
    });
  }

  /**
   * Resolves once the alert is on screen, not when the user has chosen; the launch hangs on the OK
   * handler alone.
   */
  private async confirmExternal(app: ExternalApp, location: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.instant('utils.Redirection') as string,
      subHeader: this.translate.instant('utils.AcceptRedirection') as string,
      buttons: [
        { text: this.translate.instant('utils.cancel') as string, role: 'cancel' },
        { text: this.translate.instant('utils.ok') as string, handler: () => void this.launchExternal(app, location) },
      ],
    });
    await alert.present();
  }

  private async launchExternal(app: ExternalApp, location: string): Promise<void> {
    const ios = this.platform.isIos();
    if (ios && app.url_ios) this.browserAdapter.openApp(app.url_ios, this.options(location));
    else if (app.url_android) this.browserAdapter.openApp(app.url_android, 'location=' + location);
    const indicator = await this.overlays.loading({});
    await indicator.present();
    // A pause of the platform is taken as the sign that the other app came up, and it cancels the
    // store fallback. The handler reads `pause` and `timer`, which are set after `subscribe`
    // returns, so `pause$` must not emit during that call.
    const pause = this.platform.pause$.subscribe(() => {
      clearTimeout(timer);
      pause.unsubscribe();
      void indicator.dismiss();
    });
    const timer = setTimeout(() => {
      pause.unsubscribe();
      void indicator.dismiss();
      const store = ios ? app.store_ios : app.store_android;
      if (store) this.browserAdapter.openApp(store, ios ? this.options(location) : 'location=' + location);
    }, 2000);
  }

  browser(url: string, location = 'yes', target?: string): BrowserHandle | undefined {
    if (this.browserAdapter.hasTabs() && target !== '_system') {
      void this.browserAdapter.openTab(url, this.getHeaderColor(), this.platform.isIos());
      return undefined;
    }
    return this.browserAdapter.open(url, target || '_blank', this.options(location));
  }

  getHeaderColor(): string {
    // The second toolbar background in the document is read; with fewer than two the result is
    // "#000000".
    const el = document.getElementsByClassName('toolbar-background')[1];
    return rgbToHex(el ? getComputedStyle(el).backgroundColor : '');
  }

  /** On Android, routes links to PDF documents through the document viewer (1 s after render). */
  addLinks(): boolean {
    setTimeout(() => {
      if (!this.platform.isAndroid()) return;
      const viewer = this.settings.text('docViewerUrl');
      if (!viewer) return;
      document.querySelectorAll('a').forEach((a) => {
        const href = a.getAttribute('href') ?? '';
        // A rewritten link still ends in ".pdf", since encoding keeps the dot, so the viewer test
        // is what stops a second call from wrapping it again.
        if (isPdfAddress(href) && !href.includes(viewer)) a.setAttribute('href', viewer + encodeURIComponent(href));
      });
    }, 1000);
    return true;
  }

  /** Rewrites embedded PDF frames to go through the hosted PDF viewer. */
  addEmbeddedPdfs(html: string): string {
    const viewer = this.settings.text('webAppUrl') + 'pdf-viewer/viewer.html?file=';
    const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
    let changed = false;
    doc.querySelectorAll('iframe').forEach((frame) => {
      const src = frame.getAttribute('src') ?? '';
      if (!src.endsWith('.pdf') || src.includes('docs.google.com/viewer') || src.startsWith(viewer)) return;
      // Set as an attribute because only markup is returned; the page showing it needs a global
      // `pdfIframeLoaded`.
      frame.setAttribute('onload', 'pdfIframeLoaded(this)');
      frame.setAttribute('src', viewer + encodeURIComponent(src));
      changed = true;
    });
    // Unchanged input goes back as the original string, as parsing and serialising could alter its
    // markup.
    return changed ? doc.body.innerHTML : html;
  }
}
