import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DrawerComponent } from '../components/drawer/drawer.component';
import { LazyViewDirective, lazyComponent } from '../components/drawer/lazy-component';
import { AnalyticsAdapter } from '../platform/analytics.adapter';
import { AppInfoAdapter } from '../platform/app-info.adapter';
import { BrowserAdapter } from '../platform/browser.adapter';
import { KeyboardAdapter } from '../platform/keyboard.adapter';
import { PlatformService } from '../platform/platform.service';
import { ScreenOrientationAdapter } from '../platform/screen-orientation.adapter';
import { SplashScreenAdapter } from '../platform/splash-screen.adapter';
import { StatusBarAdapter } from '../platform/status-bar.adapter';
import { CacheMigrationProvider } from '../providers/cache-migration/cache-migration.provider';
import { CacheProvider } from '../providers/cache/cache.provider';
import { CanteenMenuProvider } from '../providers/canteen-menu/canteen-menu.provider';
import { ClientProvider } from '../providers/client/client.provider';
import { hasFeature, type ClientInfos, type MenuItem } from '../providers/client/client.types';
import { DeepLinksProvider } from '../providers/deep-links/deep-links.provider';
import { EventsProvider } from '../providers/events/events.provider';
import { GeolocationProvider } from '../providers/geolocation/geolocation.provider';
import { LinkInterceptorProvider } from '../providers/link-interceptor/link-interceptor.provider';
import { LoveFunnelProvider } from '../providers/love-funnel/love-funnel.provider';
import { FixIconProvider } from '../providers/menu/fix-icon.provider';
import { MenuOpenerProvider } from '../providers/menu/menu-opener.provider';
import { MenuService } from '../providers/menu/menu.service';
import { emptyMenuTemplate, type MenuTemplate } from '../providers/menu/menu.types';
import { NavProvider } from '../providers/nav/nav.provider';
import { OverlaysProvider } from '../providers/overlays/overlays.provider';
import { OneSignalProvider } from '../providers/one-signal/one-signal.provider';
import { OnboardingProvider } from '../providers/onboarding/onboarding.provider';
import { PageGuardProvider } from '../providers/page-guard/page-guard.provider';
import { ProfileProvider } from '../providers/profile/profile.provider';
import { RestProvider } from '../providers/rest/rest.provider';
import { DeepRoutingProvider } from '../providers/routing/deep-routing.provider';
import { Pages } from '../providers/routing/pages';
import { completeRoute } from '../providers/routing/routing.types';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { TranslateProvider } from '../providers/translate/translate.provider';
import { cleanCodeVersion } from './code-version';
import { installEntryGlobals } from './entry-globals';
import { orientationFor, screenName } from './platform-rules';
import { compareVersions } from './version-compare';

/** Why start-up stopped before a page could be shown. */
export type StartupFailure = 'no-client' | 'failed';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonNav, TranslatePipe, DrawerComponent, LazyViewDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlaysProvider);
  private readonly menuCtrl = inject(MenuController);
  private readonly settings = inject(SettingsProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly rest = inject(RestProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly menuService = inject(MenuService);
  private readonly fixIcon = inject(FixIconProvider);
  private readonly opener = inject(MenuOpenerProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly canteen = inject(CanteenMenuProvider);
  private readonly loveFunnel = inject(LoveFunnelProvider);
  private readonly oneSignal = inject(OneSignalProvider);
  private readonly migration = inject(CacheMigrationProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly pageGuard = inject(PageGuardProvider);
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

  private readonly navRef = viewChild.required(IonNav, { read: ElementRef });
  private readonly drawer = viewChild(DrawerComponent);
  protected readonly statusBarView = lazyComponent(
    () => import('../components/status-bar/status-bar.component').then((m) => m.StatusBarComponent),
    () => !!this.clientData(),
  );
  protected readonly loveFunnelView = lazyComponent(
    () => import('../components/love-funnel/love-funnel.component').then((m) => m.LoveFunnelComponent),
    () => !!this.drawer()?.display(),
  );
  protected readonly updateView = lazyComponent(() =>
    import('../components/update/code-push.component').then((m) => m.CodePushComponent),
  );

  readonly isDemoApp = this.settings.isDemoApp;
  clientInfos: ClientInfos | null = null;
  readonly clientData = signal<ClientInfos | null>(null);
  clientMenu: MenuItem[] = [];
  readonly categorysMenu = signal<MenuItem[]>([]);
  readonly menuTpl = signal<MenuTemplate>(emptyMenuTemplate());
  /** Set when start-up stopped with nothing to show; the full-screen message offers a retry. */
  readonly startupFailure = signal<StartupFailure | null>(null);
  private menuSubscribed = false;

  protected readonly menuClass = computed(() => {
    const t = this.menuTpl();
    return [t.header?.template, t.parameters?.size, t.content?.position].join(' ');
  });

  ngAfterViewInit(): void {
    this.nav.attach(this.navRef().nativeElement);
    installEntryGlobals(this.links);
    this.keyboard.onHide(() => (document.documentElement.style.height = '101vh'));
    this.keyboard.onShow(() => (document.documentElement.style.height = 'auto'));
    void this.startChain();
    this.platform.resume$.subscribe(() => {
      if (this.platform.isNative()) void this.oneSignal.clearNotifications().catch((e) => console.log(e));
    });
    void this.platform.ready().then(() => this.platformReady());
  }

  /** The start-up chain; any failing step ends it. */
  async startChain(): Promise<void> {
    this.startupFailure.set(null);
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
    this.postClientInit();
    this.openDefault();
    this.onboarding();
    this.notification();
    this.deepLinks.initDeeplinks();
  }

  checkCodeVersion(): Promise<void> {
    return cleanCodeVersion(this.cache.storage);
  }

  async loadClientId(): Promise<void> {
    if (!this.settings.isDemoApp) return;
    const id = this.settings.clientId || (await this.cache.getCache<string>('clientId'));
    if (id) {
      this.settings.clientId = id;
      this.rest.cacheAll(() => void this.canteen.getAndSetAllCanteenItemsWeeksFromCategories());
      return;
    }
    const route = this.deepRouter.deepRouting(null, '');
    void this.nav.setRoot(route.template, completeRoute(route));
    void this.platform.ready().then(() => this.hideSplash());
    throw new Error('no client identifier');
  }

  /** The first client record; stops start-up with a message when none can be had. */
  async loadClient(): Promise<void> {
    if (!this.settings.clientId) return this.stopStartup('no-client');
    const record = await this.client.loadFirst();
    if (!record) return this.stopStartup('failed');
    this.clientInfos = record;
    this.clientData.set(record);
  }

  private async stopStartup(reason: StartupFailure): Promise<never> {
    const lang = (await this.cache.getCache<string>('lang').catch(() => null)) || 'fr';
    await firstValueFrom(this.translate.use(lang)).catch(() => undefined);
    this.startupFailure.set(reason);
    void this.platform.ready().then(() => this.hideSplash());
    throw new Error(`start-up stopped: ${reason}`);
  }

  protected retryStartup(): void {
    void this.startChain();
  }

  async loveFunnelInit(): Promise<void> {
    if (hasFeature(this.clientInfos, 'loveFunnel')) this.loveFunnel.initLoveFunnel(this.drawer());
  }

  postClientInit(): void {
    this.rest.findAll('pages').subscribe();
    void this.cache.getCache('pages', true);
    void this.cache.getCache('userInputs', true);
    void this.checkVersion();
    if (!this.menuSubscribed) {
      this.menuSubscribed = true;
      this.events.subscribe('menu:refresh', () => void this.refreshMenu());
      this.events.subscribe('demo:logout', () => void this.logout());
    }
    this.events.publish('menu:refresh');
    void this.platform.ready().then(async () => {
      this.pageGuard.initPageGuard();
      if (this.platform.isNative()) {
        await this.oneSignal.initOneSignal(this.nav.element);
        await this.oneSignal.initPushNotifications();
      }
    });
  }

  private async refreshMenu(): Promise<void> {
    if (this.client.clientInfos && !this.client.clientInfos.cached) {
      this.rest.cacheAll(() => void this.canteen.getAndSetAllCanteenItemsWeeksFromCategories());
    }
    try {
      const tpl = await this.menuService.getMenu();
      await this.getMenu();
      this.menuTpl.set(tpl ?? emptyMenuTemplate());
      setTimeout(() => this.menuService.setMenuStyle(this.host.nativeElement), 0);
    } catch (e) {
      console.log(e);
    }
  }

  /** Chooses the side menu's entries, or makes the profile picker the root. */
  async getMenu(): Promise<void> {
    const record = this.client.clientInfos;
    this.clientData.set(record);
    this.clientInfos = record;
    if (record?.menu) this.clientMenu = record.menu;
    if (await this.profile.checkProfile(record)) {
      void this.nav.setRoot(Pages.ChooseProfilePage, {
        clientInfos: record,
        clientMenu: this.clientMenu as unknown as MenuItem,
        infos: '',
        menuState: 'disabled',
        pageId: 'choose-profile',
      });
      this.hideSplash();
      return;
    }
    let entries = record?.menu ? this.clientMenu : [];
    if (record?.profiles?.length) {
      // The scope rule needs the stored choice even when no profile is required.
      if (!this.profile.userProfile && !this.profile.userInterests) await this.profile.getUserProfile();
      entries = entries.filter((e) => this.profile.checkScope(e.scope));
    }
    this.categorysMenu.set(entries.filter((e) => !e.hidden));
    this.hideSplash();
  }

  openPage(entry: MenuItem, position: number): void {
    void this.opener.openPage(entry, this.categorysMenu()[position] ?? entry);
    void this.menuCtrl.close('main-side-menu');
  }

  openDefault(): void {
    const record = this.clientInfos;
    const route = this.deepRouter.deepRouting(record?.menu, record?.defaultMenuId || 'home', null, null, null, record?.loginType);
    void this.nav.setRoot(route.template, completeRoute(route));
    void this.menuCtrl.close('main-side-menu');
  }

  async onboarding(): Promise<void> {
    const skip = await this.cache.getCache('onboardingSkip');
    const o = this.clientInfos?.onboarding;
    if (!skip && o?.enabled && (o.slides?.length ?? 0) > 0) void this.onboardingProvider.openOnboarding();
  }

  async notification(): Promise<void> {
    await this.profile.getUserProfile();
    if (this.clientInfos?.backFeatures?.push?.alertNotification === true) void this.oneSignal.checkLastNotification();
  }

  openElua(): void {
    void this.nav.setRoot(Pages.LegalNoticesPage, {
      clientInfos: this.clientInfos,
      menuState: 'enabled',
      restInfos: { type: 'client' },
    });
    void this.menuCtrl.close('main-side-menu');
  }

  /** Leaves the demo client: empties the store and returns to the demo sign-in. */
  async logout(): Promise<void> {
    const alert = await this.overlays.alert({ header: 'Déconnexion en cours...', backdropDismiss: false });
    await alert.present();
    if (this.platform.isNative()) void this.oneSignal.setSubscription(false).catch((e) => console.log(e));
    this.settings.clientId = '';
    try {
      await this.cache.clearCacheAsync();
    } catch (e) {
      console.log(e);
    }
    this.client.clientInfos = null;
    await alert.dismiss();
    await this.nav.setRoot(Pages.LoginPage, {});
  }

  /** Federated sign-out. */
  disconnect(): void {
    this.cache.setCache('adfs:token', null, () => {
      const route = this.deepRouter.deepRouting(this.clientInfos?.menu, '', null, null, null, 'adfs');
      this.cache.setCache('disconnect', true);
      void this.nav.setRoot(route.template, completeRoute(route));
    });
  }

  menuOpened(): void {
    this.events.publish('menu:opened', '');
    this.fixIcon.rerenderIcon('20.1px', 'appComponent');
  }

  menuClosed(): void {
    this.events.publish('menu:closed', '');
  }

  protected logoFallback(img: HTMLImageElement): void {
    if (!img.src.endsWith('logo-menu.png')) img.src = 'assets/img/logo-menu.png';
  }

  private hideSplash(): void {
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
    if (this.platform.isNative()) void this.oneSignal.clearNotifications().catch((e) => console.log(e));
    this.navRef().nativeElement.addEventListener('ionNavDidChange', () => void this.trackScreen());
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
