/*
 * Checks which addresses OpenWebViewProvider opens and by which route: coloured tab, in-app
 * browser or system browser. setup() replaces the browser, storage, platform and overlays with
 * fakes and keeps real event and HTTP test services, so tests compare the recorded browser calls,
 * alerts and events. External apps take a longer path, from a list that is stored or fetched,
 * through a confirmation alert, to the app address and then its store page. The last group covers
 * the PDF and colour helpers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { StorageAdapter } from '../../platform/storage.adapter';
import { FakeBrowser, fakePlatform } from '../../testing/fakes';
import { MemoryStorage } from '../../testing/memory-storage';
import { EventsProvider } from '../events/events.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { OpenWebViewProvider, isPdfAddress, rgbToHex } from './open-web-view.provider';

const wait = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls for up to 20 timer turns, because the request may go out only after asynchronous steps.
 * match() removes what it finds from the pending requests, so the caller must flush the returned
 * one.
 */
async function until(http: HttpTestingController, path: string) {
  for (let i = 0; i < 20; i++) {
    const m = http.match((r) => r.url.includes(path));
    if (m.length) return m[0];
    await wait();
  }
  throw new Error('no request for ' + path);
}

function setup(opts: { tabs?: boolean; platform?: 'ios' | 'android' | 'web'; stored?: Record<string, unknown> } = {}) {
  // Assigned before anything is injected, so providers find it however early they read it.
  window.$$config = { baseURL: 'https://api.test/', clientId: 'c1', webAppUrl: 'https://app.test/' };
  const browser = new FakeBrowser(opts.tabs);
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: StorageAdapter, useValue: new MemoryStorage(opts.stored ?? {}) },
      { provide: BrowserAdapter, useValue: browser },
      fakePlatform(opts.platform ?? 'web'),
      {
        provide: OverlaysProvider,
        useValue: {
          // The comma expression records the options, then returns an alert whose present() does
          // nothing.
          alert: async (o: unknown) => (alerts.push(o), { present: async () => undefined }),
          loading: async () => ({ present: async () => undefined, dismiss: async () => undefined }),
        },
      },
    ],
  });
  const events = TestBed.inject(EventsProvider);
  const funnel = vi.fn();
  events.subscribe('loveFunnel', funnel);
  return { web: TestBed.inject(OpenWebViewProvider), browser, funnel, alerts, http: TestBed.inject(HttpTestingController) };
}

describe('OpenWebViewProvider.open', () => {
  it('opens a web address in the in-app browser and counts a useful action once', async () => {
    const { web, browser, funnel } = setup({ platform: 'ios' });
    await web.open('https://example.org/a');
    expect(browser.calls).toEqual([
      ['open', 'https://example.org/a', '_blank', 'location=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer'],
    ]);
    expect(funnel).toHaveBeenCalledTimes(1);
    // The fourth argument suppresses the event: the count stays at 1 after a second address.
    await web.open('https://example.org/b', 'no', undefined, true);
    expect(funnel).toHaveBeenCalledTimes(1);
  });

  it('uses a coloured tab when there is one, never for "_system"', async () => {
    const { web, browser } = setup({ tabs: true });
    await web.open('https://example.org/a');
    await web.open('https://example.org/b', 'yes', '_system');
    // Index 2 differs by call: for openTab it is the colour, for open it is the target.
    expect(browser.calls.map((c) => [c[0], c[2]])).toEqual([
      ['openTab', '#000000'],
      ['open', '_system'],
    ]);
  });

  it('waits for a fresh answer that has the external app after a stored copy that lacks it', async () => {
    const { web, http, alerts } = setup({ stored: { external_apps: { all: [{ id: 'other' }] } } });
    const result = web.open('external_app://bus');
    // The promise rejects before the fresh answer is delivered; the alert expected below appears
    // only after that answer is flushed.
    await expect(result).rejects.toBeUndefined();
    const req = await until(http, 'external_apps/all');
    req.flush({ all: [{ id: 'bus', url_android: 'bus://', store_android: 'market://bus' }] });
    await wait();
    await wait();
    expect(alerts).toHaveLength(1);
  });
});

describe('OpenWebViewProvider: addresses that may not be opened', () => {
  // Covers mixed case, a leading space, a tab inside the scheme, a script address that resembles a
  // web one, and addresses with no scheme of their own.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'javascript:http://example.org/',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    '/relative',
    '//example.org/x',
  ])('%s opens nothing, in a tab, the in-app browser or the system browser', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const tabs of [true, false]) {
      const { web, browser } = setup({ tabs, platform: 'android' });
      for (const target of [undefined, '_blank', '_system', '_self']) await web.open(url, 'yes', target);
      expect(browser.calls).toEqual([]);
      // setup() configures the test bed again on the next pass, which Angular refuses once
      // services have been injected.
      TestBed.resetTestingModule();
    }
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it("another app opens by its own scheme and its store page after 2 s, never by a script address", async () => {
    // Lets the 2 s delay before the store page pass at once.
    vi.useFakeTimers();
    try {
      const apps = [
        { id: 'bus', url_android: 'bus://lines', store_android: 'market://details?id=com.bus' },
        { id: 'evil', url_android: 'javascript:alert(1)', store_android: 'data:text/html,x' },
      ];
      const { web, browser, alerts, http } = setup({ platform: 'android', stored: { external_apps: { all: apps } } });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      for (const id of ['bus', 'evil']) {
        // The promise can reject, as in the stored-copy test above; the empty catch prevents an
        // unhandled rejection.
        void web.open('external_app://' + id).catch(() => undefined);
        // Advancing by 0 ms runs the pending promise steps until the alert has been recorded.
        await vi.advanceTimersByTimeAsync(0);
        const ok = (alerts.at(-1) as { buttons: Array<{ handler?: () => void }> }).buttons[1];
        ok.handler!();
        // Reaches the moment when the store page is due.
        await vi.advanceTimersByTimeAsync(2000);
      }
      http.match(() => true).forEach((r) => r.flush({ all: apps }));
      // Both calls belong to 'bus'; 'evil' adds none, neither for its app address nor for its
      // store address.
      expect(browser.calls).toEqual([
        ['open', 'bus://lines', '_system', 'location=yes'],
        ['open', 'market://details?id=com.bus', '_system', 'location=yes'],
      ]);
      log.mockRestore();
    } finally {
      // Restored even when an assertion fails, otherwise later tests that wait on setTimeout would
      // hang.
      vi.useRealTimers();
    }
  });
});

describe('document helpers', () => {
  // The extension needs its dot and lower case, and may be followed by a query string.
  it.each([
    ['https://x.fr/report.pdf?download=1', true],
    ['https://x.fr/report.pdf', true],
    ['https://x.fr/report.PDF', false],
    ['https://x.fr/page.html', false],
    ['https://x.fr/pdf', false],
  ])('isPdfAddress(%s)', (href, expected) => expect(isPdfAddress(href)).toBe(expected));

  it('reads computed colours as hex', () => {
    // Each component becomes two digits: 0 gives 00, 122 gives 7a, 255 gives ff. An empty colour
    // falls back to black.
    expect(rgbToHex('rgb(0, 122, 255)')).toBe('#007aff');
    expect(rgbToHex('')).toBe('#000000');
  });

  it('routes embedded PDF frames through the hosted viewer and leaves other frames alone', () => {
    const { web } = setup();
    const html = web.addEmbeddedPdfs(
      '<p>a</p><iframe src="https://x.fr/a.pdf"></iframe><iframe src="https://www.youtube.com/embed/x"></iframe>',
    );
    // The document address is percent-encoded as a whole, so its own separators cannot mix with
    // the viewer's query.
    expect(html).toContain(`src="https://app.test/pdf-viewer/viewer.html?file=${encodeURIComponent('https://x.fr/a.pdf')}"`);
    expect(html).toContain('src="https://www.youtube.com/embed/x"');
    expect(web.addEmbeddedPdfs('<p>no frame</p>')).toBe('<p>no frame</p>');
  });
});
