import { Injectable, Injector, inject, signal } from '@angular/core';
import { cleanCodeVersion } from './code-version';
import { orientationFor, screenName } from './platform-rules';
import { compareVersions } from './version-compare';
import { AnalyticsAdapter } from '../../platform/analytics.adapter';
import { AppInfoAdapter } from '../../platform/app-info.adapter';
import { BrowserAdapter } from '../../platform/browser.adapter';
import { PlatformService } from '../../platform/platform.service';
import { ScreenOrientationAdapter } from '../../platform/screen-orientation.adapter';
import { SplashScreenAdapter } from '../../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../../platform/status-bar.adapter';
import { KeyboardAdapter } from '../../platform/keyboard.adapter';
import { CacheMigrationProvider } from '../cache-migration/cache-migration.provider';
import { CacheProvider } from '../cache/cache.provider';
import { CanteenMenuProvider } from '../canteen-menu/canteen-menu.provider';
import { ClientProvider } from '../client/client.provider';
import { hasFeature, type ClientInfos } from '../client/client.types';
import { DeepLinksProvider } from '../deep-links/deep-links.provider';
import { EventsProvider } from '../events/events.provider';
import { GeolocationProvider } from '../geolocation/geolocation.provider';
import { LinkInterceptorProvider } from '../link-interceptor/link-interceptor.provider';
import { SideMenuProvider } from '../menu/side-menu.provider';
import type { FunnelDrawer } from '../love-funnel/love-funnel.provider';
import type { OneSignalProvider } from '../one-signal/one-signal.provider';
import { NavProvider } from '../nav/nav.provider';
import { OnboardingProvider } from '../onboarding/onboarding.provider';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { hasAcceptedCode } from '../page-guard/guard-rules';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import { DeepRoutingProvider } from '../routing/deep-routing.provider';
import { hasFirstReads, readFirstAhead } from '../routing/first-reads';
import { completeRoute, type RouteTarget } from '../routing/routing.types';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';

/** Why start-up stopped before a page could be shown. */
export type StartupFailure = 'no-client' | 'failed';

/** What the root view lends the start-up chain. */
export interface StartupHost {
  /** The bottom drawer that hosts the rating prompt. */
  drawer(): FunnelDrawer | undefined;
  /** Builds the side menu again ("menu:refresh"). */
  refreshMenu(): Promise<void>;
  /** Leaves a demo client ("demo:logout"). */
  logout(): Promise<void>;
}

/** Longest wait of the app's first view for the requests sent ahead of it. */
const PREPARE_WAIT_MS = 250;

/** Longest wait of the content pre-fetch for the default page's own reads. */
const FIRST_PAGE_WAIT_MS = 15_000;

/** After the next frame has been drawn, once the main thread has nothing else to do (at most 2 s). */
function whenDrawnAndIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 50);
      }),
    ),
  );
}

/**
 * The start-up chain: storage migration, code-version cleaning, client identifier, client record,
 * rating prompt, language, then the menu, the default page, onboarding, the last notification and
 * deep links; and the tasks of a ready platform. The root view runs it once its view exists.
 */
@Injectable({ providedIn: 'root' })
export class StartupProvider {
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlaysProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly api = inject(ApiProvider);
  private readonly rest = inject(RestProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly canteen = inject(CanteenMenuProvider);
  private readonly migration = inject(CacheMigrationProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly deepLinks = inject(DeepLinksProvider);
  private readonly links = inject(LinkInterceptorProvider);
  private readonly onboardingProvider = inject(OnboardingProvider);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly orientation = inject(ScreenOrientationAdapter);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly analytics = inject(AnalyticsAdapter);
  private readonly browser = inject(BrowserAdapter);
  private readonly sideMenu = inject(SideMenuProvider);
  private readonly injector = inject(Injector);

  /** The client record the chain works with. */
  clientInfos: ClientInfos | null = null;
  /** Set when start-up stopped with nothing to show; the root shows a message with a retry. */
  readonly failure = signal<StartupFailure | null>(null);

  private host?: StartupHost;
  /** Set by `prepare` until the first run, which then does not ask again. */
  private askedAhead = false;
  /** Default pages whose code and first reads were started ahead, by page and entry. */
  private readonly pagesAhead = new Set<string>();
  private menuSubscribed = false;
  private defaultShown?: Promise<void>;
  private markDefaultShown?: () => void;

  constructor() {
    this.resetDefaultShown();
  }

  /** Runs once the root view exists: keyboard handlers, the chain, the resume handler, the platform tasks. */
  start(host: StartupHost): void {
    this.host = host;
    this.keyboard.onHide(() => (document.documentElement.style.height = '101vh'));
    this.keyboard.onShow(() => (document.documentElement.style.height = 'auto'));
    void this.run();
    this.platform.resume$.subscribe(() => {
      if (this.platform.isNative()) void this.oneSignal().then((p) => p.clearNotifications()).catch((e) => console.log(e));
    });
    void this.platform.ready().then(() => this.platformReady());
  }

  /**
   * Runs as the app is created: sends what the chain will wait for, so that it does not wait in
   * turn: the texts and the client record and, on a warm start, the stored default page's code and
   * first reads. Resolves once they are on their way (at most 250 ms later), so that they travel
   * while the first view is built.
   */
  prepare(): Promise<void> {
    this.askedAhead = true;
    this.translate.preload();
    const sent = Promise.all([this.cache.getCache('client'), this.migration.needed()])
      .then(async ([record, migrating]) => {
        // Not while an older build's store is carried over: the app starts again after it.
        if (migrating) return;
        this.client.askAhead();
        await this.defaultPageAhead(record);
      })
      .catch(() => undefined)
      // What those sends still wait for is answered from memory by then.
      .then(() => new Promise<void>((resolve) => setTimeout(resolve)));
    return Promise.race([sent, new Promise<void>((resolve) => setTimeout(resolve, PREPARE_WAIT_MS))]);
  }

  /** The texts and the client record: neither depends on the steps before the record. */
  private askAhead(): void {
    this.translate.preload();
    void this.migration.needed().then(
      (migrating) => {
        if (!migrating) this.client.askAhead();
      },
      () => undefined,
    );
  }

  /** The chain; any failing step ends it. */
  async run(): Promise<void> {
    this.failure.set(null);
    if (this.askedAhead) this.askedAhead = false;
    else this.askAhead();
    try {
      await this.migration.checkMigrationStatus();
      await this.checkCodeVersion();
      await this.loadClientId();
      await this.loadClient();
      await this.loveFunnelInit();
      await this.translate.init();
    } catch (e) {
      console.error(e);
      return;
    }
    // The record may have changed the default page.
    void this.defaultPageAhead(this.client.clientInfos ?? this.clientInfos);
    this.postClientInit();
    // The default page is asked for before any deep link, which then replaces it.
    await this.openDefault();
    void this.onboarding();
    void this.notification();
    this.deepLinks.initDeeplinks();
  }

  /**
   * Resolves once the default page has been set and its first reads have been answered, so that
   * the pre-fetch of every collection does not queue in front of them.
   */
  afterDefaultPage(): Promise<void> {
    return this.defaultShown ?? Promise.resolve();
  }

  checkCodeVersion(): Promise<void> {
    return cleanCodeVersion(this.cache.storage);
  }

  async loadClientId(): Promise<void> {
    if (!this.settings.isDemoApp) return;
    const id = this.settings.clientId || (await this.cache.getCache('clientId'));
    if (id) {
      this.settings.clientId = id;
      this.prefetchAll();
      return;
    }
    const route = this.deepRouter.deepRouting(null, '');
    void this.nav.setRoot(route.template, completeRoute(route));
    void this.platform.ready().then(() => this.hideSplash());
    throw new Error('no client identifier');
  }

  /**
   * The first client record (the stored one at once on a warm start; the server's follows through
   * the language step); stops start-up with a message when none can be had.
   */
  async loadClient(): Promise<void> {
    if (!this.settings.clientId) return this.stopStartup('no-client');
    const record = await this.client.loadForStart();
    if (!record) return this.stopStartup('failed');
    this.clientInfos = record;
    void this.defaultPageAhead(record);
  }

  /** The page a record opens first. */
  private defaultRoute(record: ClientInfos | null | undefined, loginMode: string | null | undefined = record?.loginType): RouteTarget {
    return this.deepRouter.deepRouting(record?.menu, record?.defaultMenuId || 'home', null, null, null, loginMode);
  }

  /**
   * Starts loading the default page's code as soon as its entry is known, and sends its first reads
   * in the language the start puts in force (the one the page's own reads will carry).
   */
  private async defaultPageAhead(record: ClientInfos | null): Promise<void> {
    if (!record) return;
    const route = this.defaultRoute(record);
    const key = `${route.template.name} ${route.params.menuId ?? ''}`;
    if (this.pagesAhead.has(key)) return;
    this.pagesAhead.add(key);
    void route.template.load().catch(() => undefined);
    if (!hasFirstReads(route.template)) return;
    const language = await this.translate.startLanguage(record);
    readFirstAhead(route.template, completeRoute(route), this.injector, language);
  }

  private async stopStartup(reason: StartupFailure): Promise<never> {
    const lang = (await this.cache.getCache('lang')) || 'fr';
    await this.translate.useAndWait(lang);
    this.failure.set(reason);
    void this.platform.ready().then(() => this.hideSplash());
    throw new Error(`start-up stopped: ${reason}`);
  }

  async loveFunnelInit(): Promise<void> {
    if (!hasFeature(this.clientInfos, 'loveFunnel')) return;
    const { LoveFunnelProvider } = await import('../love-funnel/love-funnel.provider');
    this.injector.get(LoveFunnelProvider).initLoveFunnel(this.host?.drawer());
  }

  postClientInit(): void {
    this.rest.findAll('pages').subscribe();
    void this.cache.getCache('pages', true);
    void this.cache.getCache('userInputs', true);
    void this.checkVersion();
    if (!this.menuSubscribed) {
      this.menuSubscribed = true;
      this.events.subscribe('menu:refresh', () => void this.host?.refreshMenu());
      this.events.subscribe('demo:logout', () => void this.host?.logout());
    }
    this.events.publish('menu:refresh');
    void this.platform.ready().then(async () => {
      const { PageGuardProvider } = await import('../page-guard/page-guard.provider');
      this.injector.get(PageGuardProvider).initPageGuard();
      if (this.platform.isNative()) {
        const push = await this.oneSignal();
        await push.initOneSignal(this.nav.element);
        await push.initPushNotifications();
      }
    });
  }

  /**
   * Fills the store with every content collection once per run (and the canteen weeks), after the
   * default page's own reads.
   */
  prefetchAll(): void {
    void this.afterDefaultPage().then(() => this.rest.cacheAll(() => void this.canteen.getAndSetAllCanteenItemsWeeksFromCategories()));
  }

  async openDefault(): Promise<void> {
    const record = this.client.clientInfos ?? this.clientInfos;
    const route = this.defaultRoute(record, await this.startLoginMode(record));
    void this.nav.setRoot(route.template, completeRoute(route)).then(() => this.waitForFirstReads());
    void this.sideMenu.close();
  }

  /** The login mode of the first page: a company-code app whose stored code is still accepted opens as signed in. */
  private async startLoginMode(record: ClientInfos | null | undefined): Promise<string | null | undefined> {
    if (record?.loginType !== 'single') return record?.loginType;
    const code = await this.cache.getCache('loginCode');
    return hasAcceptedCode(record, code) ? null : 'single';
  }

  /** The default page's reads answered, their entries drawn, and the main thread free again. */
  private async waitForFirstReads(): Promise<void> {
    await Promise.race([this.api.whenIdle(), new Promise((r) => setTimeout(r, FIRST_PAGE_WAIT_MS))]);
    await whenDrawnAndIdle();
    this.markDefaultShown?.();
  }

  private resetDefaultShown(): void {
    this.defaultShown = new Promise<void>((resolve) => (this.markDefaultShown = resolve));
  }

  async onboarding(): Promise<void> {
    const skip = await this.onboardingProvider.skipped();
    const o = this.clientInfos?.onboarding;
    if (!skip && o?.enabled && (o.slides?.length ?? 0) > 0) void this.onboardingProvider.openOnboarding();
  }

  async notification(): Promise<void> {
    await this.profile.getUserProfile();
    if (this.clientInfos?.backFeatures?.push?.alertNotification === true) void (await this.oneSignal()).checkLastNotification();
  }

  /**
   * The push notifications, whose code loads on first need (their set-up only runs in the native
   * shell, the newest-notification alert only for clients that ask for it).
   */
  oneSignal(): Promise<OneSignalProvider> {
    return import('../one-signal/one-signal.provider').then(({ OneSignalProvider }) => this.injector.get(OneSignalProvider));
  }

  /** Hides the native splash screen half a second later. */
  hideSplash(): void {
    if (this.platform.isNative()) setTimeout(() => void this.splash.hide().catch(() => undefined), 500);
  }

  /** Forced-update check: an alert that stays while the installed version is too low. */
  async checkVersion(): Promise<void> {
    if (this.settings.isDemoApp || !this.platform.isNative()) return;
    try {
      const installed = await this.appInfo.getVersionNumber();
      const current = this.clientInfos?.appVersion?.currentVersion;
      const ios = this.platform.isIos();
      const required = ios ? current?.ios : current?.android;
      if (!required || compareVersions(installed, required) >= 0) return;
      const alert = await this.overlays.alert({
        header: `La version ${installed} est obsolète`,
        subHeader: "Vous devez mettre à jour votre application pour l'utiliser",
        buttons: [
          {
            text: 'Mettre à jour',
            handler: () => {
              void this.openStore(ios);
              return false;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      void this.checkVersion();
    } catch (e) {
      console.log(e);
    }
  }

  private async openStore(ios: boolean): Promise<void> {
    const current = this.clientInfos?.appVersion?.currentVersion;
    const url = ios
      ? current?.url_ios || `${this.settings.text('appStorePageUrl')}id${this.clientInfos?.appStoreId ?? ''}`
      : current?.url_android || `market://details?id=${await this.appInfo.getPackageName()}`;
    this.browser.openApp(url, 'location=yes');
  }

  private platformReady(): void {
    this.links.initOpenLink();
    if (this.platform.isNative()) void this.oneSignal().then((p) => p.clearNotifications()).catch((e) => console.log(e));
    this.nav.element?.addEventListener('ionNavDidChange', () => void this.trackScreen());
    void this.geolocation
      .loadGoogleMapsScript()
      .then((ok) => console.log(ok ? 'Injected google script' : 'Failed to inject google script'))
      .catch(() => console.log('Failed to inject google script'));
    if (!this.platform.isNative()) return;
    void this.keyboard.setAccessoryBarVisible(true).catch((e) => console.log(e));
    if (this.platform.isIos()) void this.statusBar.setOverlaysWebView(true).catch((e) => console.log(e));
    const lock = orientationFor(this.platform.width(), this.settings.config.lockTablet);
    if (lock) void this.orientation.lock(lock).catch((e) => console.log(e));
  }

  /** One analytics screen name per page entry. */
  private async trackScreen(): Promise<void> {
    const active = await this.nav.active();
    if (!active) return;
    const name = screenName(active.element?.querySelector('ion-title')?.textContent, active.params);
    if (!name || !this.platform.isNative()) return;
    try {
      await this.analytics.setEnabled(true);
      await this.analytics.setScreenName(name);
      console.log('Event succesfully tracked: ' + name);
    } catch (e) {
      console.log(e);
    }
  }
}
