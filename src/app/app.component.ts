/*
 * Root of the app: it holds the side menu and the navigation outlet, and gives the start-up chain
 * the callbacks it needs. Once the view exists, the outlet is attached and start-up begins;
 * start-up then calls back to refresh the menu or to log out. A refresh reads the current client
 * record, then either makes the profile picker the root or filters the record's menu into the
 * signals the template shows. The change detection is OnPush, so what the menu displays has to go
 * through those signals.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawerComponent } from '../components/drawer/drawer.component';
import { LazyViewDirective, lazyComponent } from '../components/drawer/lazy-component';
import { PlatformService } from '../platform/platform.service';
import { TEST_HOOKS } from '../platform/test-hooks';
import { CacheProvider } from '../providers/cache/cache.provider';
import { ClientProvider } from '../providers/client/client.provider';
import type { ClientInfos, MenuItem } from '../providers/client/client.types';
import { EventsProvider } from '../providers/events/events.provider';
import { LinkInterceptorProvider } from '../providers/link-interceptor/link-interceptor.provider';
import { FixIconProvider } from '../providers/menu/fix-icon.provider';
import { MenuOpenerProvider } from '../providers/menu/menu-opener.provider';
import { MenuService } from '../providers/menu/menu.service';
import { SideMenuProvider } from '../providers/menu/side-menu.provider';
import { emptyMenuTemplate, type MenuTemplate } from '../providers/menu/menu.types';
import { NavProvider } from '../providers/nav/nav.provider';
import { OverlaysProvider } from '../providers/overlays/overlays.provider';
import { ProfileProvider } from '../providers/profile/profile.provider';
import { DeepRoutingProvider } from '../providers/routing/deep-routing.provider';
import { Pages } from '../providers/routing/pages';
import { completeRoute } from '../providers/routing/routing.types';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { StartupProvider } from '../providers/startup/startup.provider';
import { IconClassPipe } from '../pipes/icon-class.pipe';
import { listedClass } from '../providers/sanitizer/server-class';
import { installEntryGlobals } from './entry-globals';
import { removeStartShell } from './start-shell';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonNav, TranslatePipe, DrawerComponent, LazyViewDirective, IconClassPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlaysProvider);
  private readonly sideMenu = inject(SideMenuProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly deepRouter = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly menuService = inject(MenuService);
  private readonly fixIcon = inject(FixIconProvider);
  private readonly opener = inject(MenuOpenerProvider);
  private readonly links = inject(LinkInterceptorProvider);
  private readonly startup = inject(StartupProvider);

  /**
   * Read as ElementRef because the navigation provider is given the DOM element, not the Ionic
   * component. The query is required and throws if read before the view exists.
   */
  private readonly navRef = viewChild.required(IonNav, { read: ElementRef });
  private readonly drawer = viewChild(DrawerComponent);
  /**
   * The condition reads the clientData signal, so the status bar's code is not wanted until a
   * client record has been set.
   */
  protected readonly statusBarView = lazyComponent(
    () => import('../components/status-bar/status-bar.component').then((m) => m.StatusBarComponent),
    () => !!this.clientData(),
  );
  protected readonly loveFunnelView = lazyComponent(
    () => import('../components/love-funnel/love-funnel.component').then((m) => m.LoveFunnelComponent),
    () => !!this.drawer()?.display(),
  );
  /** Code updates only arrive in the native shell (and in the browser tests' builds). */
  protected readonly updateView = lazyComponent(
    () => import('../components/update/code-push.component').then((m) => m.CodePushComponent),
    () => this.platform.isNative() || TEST_HOOKS,
  );

  readonly isDemoApp = this.settings.isDemoApp;
  clientInfos: ClientInfos | null = null;
  readonly clientData = signal<ClientInfos | null>(null);
  clientMenu: MenuItem[] = [];
  readonly categorysMenu = signal<MenuItem[]>([]);
  readonly menuTpl = signal<MenuTemplate>(emptyMenuTemplate());
  /** Set when start-up stopped with nothing to show; the full-screen message offers a retry. */
  readonly startupFailure = this.startup.failure;

  /**
   * Recomputed whenever a new menu template is set. The optional chaining lets a template come
   * without a header, parameters or content section.
   */
  protected readonly menuClass = computed(() => {
    const t = this.menuTpl();
    return [
      listedClass(t.header?.template, ['tpl1', 'tpl2'], 'menu header'),
      listedClass(t.parameters?.size, ['full'], 'menu size'),
      listedClass(t.content?.position, ['top', 'center'], 'menu position'),
    ].join(' ');
  });

  constructor() {
    // The start shell of the entry page gives way to the first page, or to the start-up message.
    effect(() => {
      // Reading the signal makes the effect run again when a failure appears later. This and the
      // first-page path below may both fire; removeStartShell ignores a shell that is gone or
      // already leaving.
      if (this.startupFailure()) removeStartShell();
    });
    void this.nav.firstPageShown.then(() => requestAnimationFrame(() => removeStartShell()));
  }

  ngAfterViewInit(): void {
    // The outlet is attached before start-up begins, because start-up leads to navigation such as
    // setRoot.
    this.nav.attach(this.navRef().nativeElement);
    installEntryGlobals(this.links);
    this.startup.start({
      // Passed as a function, since the drawer query is optional and may give undefined now and a
      // component later.
      drawer: () => this.drawer(),
      refreshMenu: () => this.refreshMenu(),
      logout: () => this.logout(),
    });
  }

  protected retryStartup(): void {
    void this.startup.run();
  }

  /**
   * Fetches the template first but sets it only after getMenu has chosen the entries. If either
   * call fails, the error is logged and the previous template stays.
   */
  private async refreshMenu(): Promise<void> {
    // Prefetching is tied to a record that is not marked as cached, so a start on the stored copy
    // does not set it off.
    if (this.client.clientInfos && !this.client.clientInfos.cached) this.startup.prefetchAll();
    try {
      const tpl = await this.menuService.getMenu();
      await this.getMenu();
      this.menuTpl.set(tpl ?? emptyMenuTemplate());
      // Styling works on the DOM, so it waits for a later task to let the new template be rendered
      // first.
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
    // When a profile has to be chosen first, the method ends here and categorysMenu keeps its
    // earlier entries; the picker opens with the menu disabled.
    if (await this.profile.checkProfile(record)) {
      void this.nav.setRoot(Pages.ChooseProfilePage, {
        clientInfos: record,
        clientMenu: this.clientMenu,
        infos: {},
        menuState: 'disabled',
        pageId: 'choose-profile',
      });
      this.startup.hideSplash();
      return;
    }
    // clientMenu keeps the last menu received, so a record without a menu must give an empty list
    // here rather than the earlier one.
    let entries = record?.menu ? this.clientMenu : [];
    if (record?.profiles?.length) {
      // The scope rule needs the stored choice even when no profile is required.
      if (!this.profile.userProfile && !this.profile.userInterests) await this.profile.getUserProfile();
      entries = entries.filter((e) => this.profile.checkScope(e.scope));
    }
    // Hidden entries drop out last. openPage looks positions up in this filtered list, not in the
    // record's full menu.
    this.categorysMenu.set(entries.filter((e) => !e.hidden));
    this.startup.hideSplash();
  }

  openPage(entry: MenuItem, position: number): void {
    // The position is looked up in the current list: with [A, B], position 1 gives B. A position
    // past the end falls back to the entry passed in.
    void this.opener.openPage(entry, this.categorysMenu()[position] ?? entry);
    void this.sideMenu.close();
  }

  /** The default page, from the menu's header. */
  openDefault(): void {
    void this.startup.openDefault();
  }

  openElua(): void {
    void this.nav.setRoot(Pages.LegalNoticesPage, {
      clientInfos: this.clientInfos,
      menuState: 'enabled',
      restInfos: { type: 'client' },
    });
    void this.sideMenu.close();
  }

  /** Leaves the demo client: empties the store and returns to the demo sign-in. */
  async logout(): Promise<void> {
    // backdropDismiss is off so that a tap outside cannot close the notice while the store is
    // being emptied.
    const alert = await this.overlays.alert({ header: 'Déconnexion en cours...', backdropDismiss: false });
    await alert.present();
    // Not awaited: a failing or slow push service must not hold up the sign-out.
    if (this.platform.isNative()) void this.startup.oneSignal().then((p) => p.setSubscription(false)).catch((e) => console.log(e));
    this.settings.clientId = '';
    try {
      // A failure to clear the store is only logged, so the record in memory is still dropped and
      // the sign-in page still opens.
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
    // The route is worked out only after the token has been stored as null. The disconnect mark is
    // set before the navigation, though its write is not awaited.
    void this.cache.setCacheAsync('adfs:token', null).then(() => {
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
    // The check stops an endless loop: if the fallback image fails too, its address already ends
    // in logo-menu.png and is not set again. endsWith is used because img.src gives the absolute
    // address.
    if (!img.src.endsWith('logo-menu.png')) img.src = 'assets/img/logo-menu.png';
  }
}
