/*
 * Asks the updater for a bundle once the view and the platform are ready, then takes one of two
 * paths according to the notes. A marked bundle is downloaded and installed without touching
 * `state`; another one is stored in `data` and offered with state 1. Accepting the offer moves
 * `state` to 2 for the download and 3 for the install, and a failure brings it back to 0. Both
 * paths end in the private `install`, which adds the splash screen around the verified install.
 * The `timer` and `timeout` fields tie the watchdog to the callbacks of the download it guards.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformService } from '../../platform/platform.service';
import { SplashScreenAdapter } from '../../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { UpdaterAdapter, type DownloadedBundle, type InstallMode, type UpdateBundle } from '../../platform/updater.adapter';
import { ClientProvider } from '../../providers/client/client.provider';
import { OverlaysProvider } from '../../providers/overlays/overlays.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { installVerified, percentText, silentMode, sizeText } from './update-rules';
import { CivHtmlDirective } from '../../directives/civ-html.directive';

/** 0 nothing, 1 offer, −1 offer closing, 2 downloading, 3 installing. */
export type CodePushState = 0 | 1 | -1 | 2 | 3;

/**
 * Longest wait for the first progress report, not for the whole download.
 */
const WATCHDOG_MS = 10_000;

/** Checks once per start for a code update; installs silent ones, offers the others with their notes. */
@Component({
  selector: 'code-push',
  templateUrl: './code-push.component.html',
  styleUrl: './code-push.component.scss',
  imports: [TranslatePipe, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CodePushComponent implements AfterViewInit, OnDestroy {
  private readonly updater = inject(UpdaterAdapter);
  private readonly platform = inject(PlatformService);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly client = inject(ClientProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly splash = inject(SplashScreenAdapter);

  readonly state = signal<CodePushState>(0);
  readonly progress = signal(0);
  readonly progressText = signal('0%');
  readonly moreInfo = signal(false);
  readonly displayMoreInfoButton = signal(false);
  readonly data = signal<(UpdateBundle & { convertedDescription: string | null }) | null>(null);
  readonly cardHeight = signal<number | null>(null);
  protected readonly sizeText = sizeText;
  /**
   * Set when the watchdog gives up, and read when the download settles later: a late package is
   * then ignored and a late error shows no second alert.
   */
  timeout = false;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly descriptionEl = viewChild<ElementRef<HTMLElement>>('description');

  ngAfterViewInit(): void {
    if (this.updater.available()) void this.platform.ready().then(() => this.initCodePush());
  }

  ngOnDestroy(): void {
    // A watchdog left running would abort the download and raise an alert after the component is
    // gone.
    clearTimeout(this.timer);
  }

  async initCodePush(): Promise<void> {
    let bundle: UpdateBundle | null;
    try {
      // Runs before the check, in the same `try`: if either call fails, the error is logged and no
      // update is offered or installed.
      await this.updater.notifyAppReady();
      bundle = await this.updater.check();
    } catch (e) {
      console.log(e);
      return;
    }
    if (!bundle) return;
    const mode = silentMode(bundle.notes);
    if (mode) {
      // Not awaited, so the download does not hold up the caller. `sync` catches its own errors,
      // which leaves no unhandled rejection.
      void this.sync(bundle, mode);
      return;
    }
    // The notes are converted before `state` changes, so the offer never appears without them.
    this.data.set({ ...bundle, convertedDescription: await this.render(bundle.notes) });
    this.state.set(1);
    // The description can be measured only once it is drawn, hence the extra turn. A scroll height
    // above the visible height means the notes are cut, and only then is the button needed.
    setTimeout(() => {
      const el = this.descriptionEl()?.nativeElement;
      if (el && el.scrollHeight > el.clientHeight) this.displayMoreInfoButton.set(true);
    }, 0);
  }

  /** Markdown notes to HTML (shown through the sanitiser); the renderer is loaded only when an update is offered. */
  private async render(notes: string | undefined): Promise<string | null> {
    if (!notes) return null;
    const { marked } = await import('marked');
    return marked.parse(notes, { gfm: true, async: false });
  }

  /** Silent installation: downloaded, checked and installed with `mode`, each step logged. */
  private async sync(bundle: UpdateBundle, mode: InstallMode): Promise<void> {
    try {
      console.log(`code update ${bundle.version}: downloading`);
      // Progress is ignored here, and no watchdog runs on the silent path.
      const pkg = await this.updater.download(bundle, () => undefined);
      console.log(`code update ${bundle.version}: installing (${mode})`);
      await this.install(bundle, pkg, mode);
      console.log(`code update ${bundle.version}: installed`);
    } catch (e) {
      console.log(`code update ${bundle.version}: `, e);
    }
  }

  /**
   * Installs a downloaded package. An immediate install reloads the app at once: the splash screen
   * covers the reload (the new start hides it), and goes again if the install fails.
   */
  private async install(bundle: UpdateBundle, pkg: DownloadedBundle, mode: InstallMode): Promise<void> {
    if (mode !== 'immediate') return installVerified(this.updater, bundle, pkg, mode);
    // Stays false when the integrity check refuses the package, so a splash screen that was never
    // requested is not hidden.
    let shown = false;
    try {
      await installVerified(this.updater, bundle, pkg, mode, async () => {
        shown = true;
        // A splash screen that fails to show is only logged; the install goes on without it.
        await this.splash.show().catch((e) => console.log(e));
      });
    } catch (e) {
      if (shown) await this.splash.hide().catch((err) => console.log(err));
      // Passed on because the callers report differently: `sync` logs it, `installCodepush` shows
      // an alert.
      throw e;
    }
  }

  close(): void {
    this.state.set(-1);
    // In case the leave animation reports no end.
    setTimeout(() => this.onCloseDone(), 400);
  }

  onCloseDone(): void {
    // May run twice for one closing, from the animation and from the 400 ms timer. The test also
    // leaves alone a state that has moved on meanwhile, such as 2.
    if (this.state() === -1) this.state.set(0);
  }

  toggleMoreInfo(): void {
    if (this.moreInfo()) {
      this.disableMoreInfo();
      return;
    }
    this.moreInfo.set(true);
    void this.statusBar.setTextStyle('dark').catch(() => undefined);
    this.cardHeight.set(this.platform.height());
    this.displayMoreInfoButton.set(false);
  }

  disableMoreInfo(): void {
    this.moreInfo.set(false);
    this.cardHeight.set(null);
    // Without client information, or with another colour than "dark", the text goes back to light.
    const dark = this.client.clientInfos?.menuTpl?.statusBarTextColor === 'dark';
    void this.statusBar.setTextStyle(dark ? 'dark' : 'light').catch(() => undefined);
  }

  installCodepush(): void {
    const bundle = this.data();
    if (!bundle) return;
    this.state.set(2);
    // Folds the expanded notes and restores the status bar before the download starts.
    this.disableMoreInfo();
    this.progressText.set('0%');
    this.timer = setTimeout(() => {
      this.timeout = true;
      this.state.set(0);
      this.updater.abort();
      void this.alert(this.text('utils.errorOccured'), this.text('utils.tryLater'));
    }, WATCHDOG_MS);
    this.updater
      .download(bundle, (received, total) => {
        clearTimeout(this.timer);
        // A total of 0 counts as no progress, which avoids a division by zero.
        this.progress.set(total ? received / total : 0);
        this.progressText.set(percentText(received, total));
      })
      .then(
        (pkg) => {
          if (this.timeout) return;
          this.state.set(3);
          // Caught here because the second handler of this `then` sees only download failures, not
          // those of the install.
          return this.install(bundle, pkg, 'immediate').catch((e: unknown) => {
            this.state.set(0);
            void this.alert(this.text('utils.errorOccured'), errorText(e));
          });
        },
        (e: unknown) => {
          // A download can fail before its first report; the watchdog would otherwise still fire
          // and show a second alert.
          clearTimeout(this.timer);
          this.state.set(0);
          if (!this.timeout) void this.alert('Une erreur est survenue.', errorText(e));
        },
      );
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.overlays.alert({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}

/**
 * Null and undefined give an empty text rather than the words "null" or "undefined".
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e ?? '');
}
