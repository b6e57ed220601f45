/*
 * Drives the scanner page with a fake camera, a recording browser and a stub alert, registered
 * through TestBed in place of the real providers. The fakes append what they are asked to do to
 * arrays, so the tests can check the order of camera calls as well as the outcome. A test plays
 * the camera by pushing texts into a Subject, then lets the page's promise chain run with `flush`.
 * The root element's visibility is shared by the whole document, so it is reset after every test.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { BrowserAdapter, type BrowserHandle } from '../../../platform/browser.adapter';
import { QrScannerAdapter, type CameraStatus } from '../../../platform/qr-scanner.adapter';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { MemoryStorage } from '../../../testing/memory-storage';
import { QrScannerPage } from './qr-scanner.page';

/**
 * `release`, `prepare`, `show`, `pause` and `resume` log their name before they settle, so `calls`
 * gives the order in which the page started them.
 */
class FakeScanner extends QrScannerAdapter {
  calls: string[] = [];
  /**
   * 'broken' is no camera status: it makes `prepare` reject, which leads into the catch of the
   * page's `scan`.
   */
  status: CameraStatus | 'broken' = 'authorized';
  /**
   * A plain Subject replays nothing, so a code pushed while the page is not subscribed is lost.
   */
  readonly codes$ = new Subject<string>();
  async release() {
    this.calls.push('release');
  }
  async prepare(): Promise<CameraStatus> {
    this.calls.push('prepare');
    if (this.status === 'broken') throw new Error('no camera');
    return this.status;
  }
  async show() {
    this.calls.push('show');
  }
  codes(): Observable<string> {
    return this.codes$;
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
}

class RecordingBrowser extends BrowserAdapter {
  opened: string[] = [];
  exit?: () => void;
  hasTabs = () => true;
  protected showTab = async () => undefined;
  protected openWindow(url: string, target: string): BrowserHandle {
    this.opened.push(`${target} ${url}`);
    return {
      // Keeps the page's 'exit' handler so that a test can close the window by calling `exit`;
      // handlers for other events are dropped.
      on: (e, h) => e === 'exit' && (this.exit = () => h({})),
      executeScript: async () => undefined,
      close: () => undefined,
    };
  }
}

/**
 * Each zero timeout lets the pending promise callbacks run first; five turns cover chains such as
 * release, prepare, show.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function create(status: CameraStatus | 'broken' = 'authorized') {
  const scanner = new FakeScanner();
  scanner.status = status;
  const browser = new RecordingBrowser();
  const alerts: string[] = [];
  // Assigned only when the page calls `onDidDismiss`, hence after an alert was presented.
  let dismiss!: () => void;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageAdapter, useValue: new MemoryStorage() },
      { provide: QrScannerAdapter, useValue: scanner },
      { provide: BrowserAdapter, useValue: browser },
      {
        provide: OverlaysProvider,
        useValue: {
          alert: async (o: { message: string }) => ({
            present: async () => void alerts.push(o.message),
            onDidDismiss: () => new Promise<void>((r) => (dismiss = r)),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(QrScannerPage);
  // The first change detection runs `ngOnInit`, which starts the release, prepare, show chain that
  // `flush` then lets finish.
  fixture.detectChanges();
  await flush();
  // The arrow function reads `dismiss` when it is called; returning the variable itself would hand
  // out the undefined it still holds here.
  return { fixture, scanner, browser, alerts, dismiss: () => dismiss() };
}

const root = () => document.documentElement.style.visibility;

describe('QrScannerPage', () => {
  afterEach(() => (document.documentElement.style.visibility = ''));

  it('a web address opens in the in-app browser; closing it starts the next cycle', async () => {
    const { scanner, browser } = await create();
    expect(scanner.calls).toEqual(['release', 'prepare', 'show']);
    expect(root()).toBe('hidden');
    // The page unsubscribes inside the handler of the first code, so the second, pushed at once
    // after it, finds no subscriber and only /a opens.
    scanner.codes$.next('https://ville.fr/a');
    scanner.codes$.next('https://ville.fr/b');
    await flush();
    expect(browser.opened).toEqual(['_blank https://ville.fr/a']);
    expect(root()).toBe('visible');
    browser.exit!();
    await flush();
    // Skipping the three start-up calls leaves the pause caused by the code, then the resume and
    // show that the exit handler sets off.
    expect(scanner.calls.slice(3)).toEqual(['pause', 'resume', 'show']);
    scanner.codes$.next('https://ville.fr/c');
    await flush();
    expect(browser.opened).toEqual(['_blank https://ville.fr/a', '_blank https://ville.fr/c']);
  });

  it.each(['javascript:alert(1)', 'WIFI:S:mairie;T:WPA;P:secret;;', 'Bonjour'])(
    '%s is shown as text, never opened',
    async (text) => {
      const { scanner, browser, alerts, dismiss } = await create();
      scanner.codes$.next(text);
      await flush();
      expect(browser.opened).toEqual([]);
      expect(alerts).toEqual([text]);
      // The page waits for the dismissal before its next cycle, so resume and show come only after
      // this call.
      dismiss();
      await flush();
      expect(scanner.calls.slice(-2)).toEqual(['resume', 'show']);
    },
  );

  // 'denied' and 'unknown' end in a log line and 'broken' in the catch, so `initScanning` is never
  // reached and the root is not hidden.
  it.each<[CameraStatus | 'broken']>([['denied'], ['unknown'], ['broken']])('camera %s: no preview', async (status) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { scanner } = await create(status);
    expect(scanner.calls).toEqual(['release', 'prepare']);
    expect(root()).not.toBe('hidden');
    error.mockRestore();
  });

  it.each<[string, (f: Awaited<ReturnType<typeof create>>['fixture']) => void]>([
    ['leaving', (f) => f.componentInstance.ionViewWillLeave()],
    ['the page going without a leave', (f) => f.destroy()],
    ['leaving, then the page going', (f) => (f.componentInstance.ionViewWillLeave(), f.destroy())],
  ])('%s while scanning stops the camera once and shows the pages again', async (_, end) => {
    const { fixture, scanner, browser } = await create();
    end(fixture);
    // Checked without a flush, as the page calls `release` synchronously. In the third case the
    // destroy finds `scanStopped` already set, so there is still one closing release.
    expect(scanner.calls).toEqual(['release', 'prepare', 'show', 'release']);
    expect(root()).toBe('visible');
    scanner.codes$.next('https://ville.fr/late');
    await flush();
    expect(browser.opened).toEqual([]);
  });

  it('a code read just before leaving is not opened once the camera has paused', async () => {
    const { fixture, scanner, browser } = await create();
    // The handler runs at once up to its wait for `pause`. Leaving then sets `scanStopped` before
    // that wait ends, and the check after it drops the code.
    scanner.codes$.next('https://ville.fr/late');
    fixture.componentInstance.ionViewWillLeave();
    await flush();
    expect(browser.opened).toEqual([]);
    expect(root()).toBe('visible');
  });
});
