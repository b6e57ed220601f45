/*
 * Exercises the update rules as plain functions, then the component on top of a scripted updater.
 * The fake hands out one bundle and keeps the callbacks of a pending download, so a test can
 * report progress, finish it or fail it step by step. The updater and the splash screen spies push
 * into one shared `order` array, which is how a test compares the sequence of splash and install
 * steps. Work the component starts without awaiting has to be let through by a timer turn before a
 * test asserts on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PlatformService } from '../../platform/platform.service';
import { SplashScreenAdapter } from '../../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { UpdaterAdapter, type DownloadedBundle, type InstallMode, type UpdateBundle } from '../../platform/updater.adapter';
import { ClientProvider } from '../../providers/client/client.provider';
import { OverlaysProvider } from '../../providers/overlays/overlays.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { FakeSplashScreen } from '../../testing/fakes';
import { CodePushComponent } from './code-push.component';
import { installVerified, percentText, silentMode, sizeText } from './update-rules';

/**
 * A download ends in one of two ways: at once when `downloaded` is set, or when the test calls
 * `finish` or `fail`.
 */
class FakeUpdater extends UpdaterAdapter {
  bundle: UpdateBundle | null = null;
  downloaded?: Partial<DownloadedBundle>;
  progress?: (r: number, t: number) => void;
  finish?: (pkg: DownloadedBundle) => void;
  fail?: (e: Error) => void;
  /**
   * Holds installs that succeeded; `order` also holds the attempts that threw.
   */
  installs: Array<{ version: string; mode: InstallMode }> = [];
  installError?: Error;
  /** Steps of the splash screen and the install, in order. */
  constructor(readonly order: string[] = []) {
    super();
  }
  discarded: string[] = [];
  aborted = 0;
  /** Off by default: the tests run the check themselves. */
  on = false;
  checks = 0;
  available() {
    return this.on;
  }
  async notifyAppReady() {}
  async check() {
    this.checks++;
    return this.bundle;
  }
  download(b: UpdateBundle, onProgress: (r: number, t: number) => void) {
    this.progress = onProgress;
    // The spread comes last, so a field of `downloaded` overrides the default. `{}` keeps the
    // checksum the bundle announced and passes the check, while `{ checksum: 'tampered' }`
    // replaces it and fails.
    if (this.downloaded) return Promise.resolve({ id: 'p1', version: b.version, checksum: b.checksum ?? '', ...this.downloaded });
    return new Promise<DownloadedBundle>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  }
  abort() {
    this.aborted++;
  }
  async discard(p: DownloadedBundle) {
    this.discarded.push(p.id);
  }
  async install(p: DownloadedBundle, mode: InstallMode) {
    // Recorded before the throw, so a failed install still leaves its step in the sequence.
    this.order.push(`install ${mode}`);
    if (this.installError) throw this.installError;
    this.installs.push({ version: p.version, mode });
  }
}

describe('update rules', () => {
  // The second row carries both markers: "[IMMEDIATE]" is looked for first and wins wherever it
  // stands in the text. Null means the update is offered to the user.
  it.each([
    ['Corrections [BACKGROUND]', 'onNextRestart'],
    ['[BACKGROUND] et [IMMEDIATE]', 'immediate'],
    ['Nouveautés', null],
    [undefined, null],
  ])('%j -> %j', (notes, mode) => {
    expect(silentMode(notes)).toBe(mode);
  });

  // A megabyte is 1,000,000 bytes here: 123,456 bytes give 0.123, shown as "0.1", and a whole
  // number gets no ".0".
  it.each([
    [2_500_000, '2.5'],
    [123_456, '0.1'],
    [3_000_000, '3'],
    [12_340_000, '12.3'],
  ])('%d bytes -> %s MB', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // 1,480,000 / 4,000,000 is 0.37, hence "37%".
  it('writes the share as a rounded percentage', () => {
    expect([percentText(0, 4_000_000), percentText(1_480_000, 4_000_000)]).toEqual(['0%', '37%']);
  });

  // Case does not count in the comparison. An update that announces no checksum is refused, even
  // when the updater's own is an empty string.
  it.each([
    { expected: 'abc', got: 'ABC', installed: true },
    { expected: 'abc', got: 'abd', installed: false },
    { expected: undefined, got: '', installed: false },
  ])('installs only a package whose checksum matches ($expected / $got)', async ({ expected, got, installed }) => {
    const updater = new FakeUpdater();
    // Keeps the error logged for a refused package out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const run = installVerified(
      updater,
      { version: '2', url: 'u', checksum: expected },
      { id: 'p', version: '2', checksum: got },
      'immediate',
    );
    // Both branches wait for the promise to settle, so the install or the discard is recorded
    // before the counts below are read.
    if (installed) await run;
    else await expect(run).rejects.toThrow('integrity');
    expect(updater.installs.length).toBe(installed ? 1 : 0);
    expect(updater.discarded.length).toBe(installed ? 0 : 1);
  });
});

describe('CodePushComponent', () => {
  // With `on` left false, the component's own start-up check does not run beside the one a test
  // calls.
  function setup(bundle: UpdateBundle, on = false) {
    const order: string[] = [];
    const updater = new FakeUpdater(order);
    const splash = new FakeSplashScreen();
    vi.spyOn(splash, 'show').mockImplementation(async () => void order.push('splash shown'));
    vi.spyOn(splash, 'hide').mockImplementation(async () => void order.push('splash hidden'));
    updater.bundle = bundle;
    updater.on = on;
    const alerts: Array<{ header?: string; message?: string }> = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UpdaterAdapter, useValue: updater },
        { provide: SplashScreenAdapter, useValue: splash },
        { provide: PlatformService, useValue: { ready: async () => undefined, height: () => 844 } },
        { provide: StatusBarAdapter, useValue: { setTextStyle: vi.fn(async () => undefined) } },
        { provide: ClientProvider, useValue: { clientInfos: null } },
        { provide: TranslateProvider, useValue: { instant: (k: string) => k } },
        {
          provide: OverlaysProvider,
          useValue: {
            // The comma expression records the options first, then returns an object with the
            // `present` method the component calls.
            alert: async (o: { header?: string; message?: string }) => (alerts.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CodePushComponent);
    return { fixture, c: fixture.componentInstance, updater, alerts, order, el: fixture.nativeElement as HTMLElement };
  }
  const offer: UpdateBundle = {
    version: '2.9.0',
    url: 'u',
    checksum: 'sum',
    notes: '**Nouveau** <img src=x onerror=alert(1)>',
    size: 2_500_000,
  };

  it.each([
    { on: true, checks: 1 },
    { on: false, checks: 0 },
  ])('checks once when the view is ready only where updates are available ($on)', async ({ on, checks }) => {
    const { fixture, updater } = setup(offer, on);
    fixture.detectChanges();
    await fixture.whenStable();
    // The component does not await the chain from `ready()` to the check, so one timer turn lets
    // it run before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(updater.checks).toBe(checks);
  });

  it('offers an update with cleaned notes and its size; a mandatory one cannot be put off', async () => {
    const { fixture, c, el } = setup(offer);
    await c.initCodePush();
    fixture.detectChanges();
    expect(c.state()).toBe(1);
    const notes = el.querySelector('.code-push-notes') as HTMLElement;
    expect(notes.querySelector('strong')?.textContent).toBe('Nouveau');
    // The image itself must still be there: for a missing one the optional call gives undefined,
    // which `toBeNull` rejects.
    expect(notes.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(el.querySelector('.code-push-size')?.textContent).toContain('2.5 MB');
    expect(el.querySelector('.code-push-close')).not.toBeNull();

    // TestBed refuses a new configuration once it has created a component, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const mandatory = setup({ ...offer, mandatory: true });
    await mandatory.c.initCodePush();
    mandatory.fixture.detectChanges();
    expect(mandatory.el.querySelector('.code-push-close')).toBeNull();
    expect(mandatory.el.querySelector('.code-push-later')).toBeNull();
  });

  it.each([
    { notes: 'Correctifs [BACKGROUND]', mode: 'onNextRestart' },
    { notes: '[IMMEDIATE] sécurité', mode: 'immediate' },
  ])('installs "$notes" silently, after the integrity check', async ({ notes, mode }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { c, updater } = setup({ ...offer, notes });
    updater.downloaded = {};
    await c.initCodePush();
    // `initCodePush` returns while the silent installation is still running; this turn lets the
    // download, the check and the install finish.
    await new Promise((r) => setTimeout(r, 0));
    // State 0 throughout means the user was shown no offer.
    expect(c.state()).toBe(0);
    expect(updater.installs).toEqual([{ version: '2.9.0', mode }]);
  });

  // An install that waits for the next restart reloads nothing now, so its sequence has no splash
  // step.
  it.each([
    { notes: '[IMMEDIATE] sécurité', order: ['splash shown', 'install immediate'] },
    { notes: 'Correctifs [BACKGROUND]', order: ['install onNextRestart'] },
  ])('"$notes": the splash screen covers only a reload', async ({ notes, order: expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { c, updater, order } = setup({ ...offer, notes });
    updater.downloaded = {};
    await c.initCodePush();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(expected);
  });

  it('discards an "[IMMEDIATE]" package that fails the integrity check', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { c, updater } = setup({ ...offer, notes: '[IMMEDIATE]' });
    // Differs from the announced "sum", so the check refuses the package.
    updater.downloaded = { checksum: 'tampered' };
    await c.initCodePush();
    await new Promise((r) => setTimeout(r, 0));
    expect(updater.installs).toEqual([]);
    expect(updater.discarded).toEqual(['p1']);
    // The splash screen is shown only after the check has passed, so a refused package leaves no
    // step at all.
    expect(updater.order).toEqual([]);
  });

  describe('download', () => {
    // Fake time lets the tests cross the 10 s watchdog at once. Real timers come back afterwards
    // because the tests above wait on a real `setTimeout`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows the progress, clears the watchdog at the first report, then installs at once', async () => {
      const { c, updater, alerts } = setup(offer);
      await c.initCodePush();
      c.installCodepush();
      expect([c.state(), c.progressText()]).toEqual([2, '0%']);
      updater.progress?.(0, 4_000_000);
      updater.progress?.(1_480_000, 4_000_000);
      expect(c.progressText()).toBe('37%');
      // 15 s is past the 10 s limit, so the absence of an alert proves that the first report
      // stopped the watchdog.
      await vi.advanceTimersByTimeAsync(15_000);
      expect(alerts).toEqual([]);
      updater.finish?.({ id: 'p1', version: '2.9.0', checksum: 'sum' });
      // Advancing by 0 ms moves no clock; it only lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      // State 3 stays after a successful install; only a failed one brings it back to 0.
      expect(c.state()).toBe(3);
      expect(updater.installs).toEqual([{ version: '2.9.0', mode: 'immediate' }]);
      expect(updater.order).toEqual(['splash shown', 'install immediate']);
    });

    it('a failed install takes the splash screen away again and says why', async () => {
      const { c, updater, alerts } = setup(offer);
      updater.installError = new Error('disk full');
      await c.initCodePush();
      c.installCodepush();
      updater.progress?.(100, 100);
      updater.finish?.({ id: 'p1', version: '2.9.0', checksum: 'sum' });
      await vi.advanceTimersByTimeAsync(0);
      // The splash screen is already up when the install throws, so hiding it has to be the last
      // step.
      expect(updater.order).toEqual(['splash shown', 'install immediate', 'splash hidden']);
      expect(c.state()).toBe(0);
      expect(alerts).toEqual([{ header: 'utils.errorOccured', message: 'disk full', buttons: ['OK'] }]);
    });

    it('gives up after 10 s without progress, and a later failure shows no second alert', async () => {
      const { c, updater, alerts } = setup(offer);
      await c.initCodePush();
      c.installCodepush();
      // No progress is reported before this, so the watchdog is still armed and fires exactly at
      // its limit.
      await vi.advanceTimersByTimeAsync(10_000);
      expect([c.state(), c.timeout, updater.aborted]).toEqual([0, true, 1]);
      expect(alerts).toEqual([{ header: 'utils.errorOccured', message: 'utils.tryLater', buttons: ['OK'] }]);
      // The pending download rejects after the watchdog has already told the user; the `timeout`
      // flag keeps this second failure quiet.
      updater.fail?.(new Error('aborted'));
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts).toHaveLength(1);
    });

    it("reports a failed download with the updater's error text", async () => {
      const { c, updater, alerts } = setup(offer);
      await c.initCodePush();
      c.installCodepush();
      updater.progress?.(10, 100);
      // The watchdog has not fired here, so the rejection itself has to raise the alert.
      updater.fail?.(new Error('network lost'));
      await vi.advanceTimersByTimeAsync(0);
      expect(c.state()).toBe(0);
      expect(alerts[0]).toMatchObject({ header: 'Une erreur est survenue.', message: 'network lost' });
    });
  });
});
