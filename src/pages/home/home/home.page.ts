/*
 * Draws the client's home from a template. As records arrive, initHome reads the profile and
 * stores the template, then transformHome turns it into signals for the tile grid, the area
 * heights and the background; the computed values follow homeTpl and clientInfos. Weather and
 * slides are loaded once, after the first drawing, because both loads depend on the template's
 * parameters. Taps on slides go through openNews, taps on tiles or the weather button through
 * openPage, which opens an address in the web view or passes a target to handlePage to be resolved
 * into a route and pushed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, concatMap, filter, firstValueFrom, map, of, share, take, tap } from 'rxjs';
import { HomeSliderComponent } from '../../../components/home-slider/home-slider.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos } from '../../../providers/client/client.types';
import { EventsProvider } from '../../../providers/events/events.provider';
import type { FluxEntry } from '../../../providers/flux/flux.types';
import { areaHeights, bodyBackground, buildGrid, fallbackId, filterTiles, gridClasses, homeSlides, readTemplate, sourceType, tileAction } from '../../../providers/home/home-rules';
import { HomeProvider } from '../../../providers/home/home.provider';
import type { HomeTemplate, HomeTile } from '../../../providers/home/home.types';
import { FixIconProvider } from '../../../providers/menu/fix-icon.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { ProfileProvider } from '../../../providers/profile/profile.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { DeepRoutingProvider } from '../../../providers/routing/deep-routing.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { WeatherProvider } from '../../../providers/weather/weather.provider';
import type { WeatherData } from '../../../providers/weather/weather.types';
import { entryName } from '../../../providers/routing/page-entry';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';

/**
 * Joined with string, the three names are a hint to the reader and not a limit: the type accepts
 * any text, including the '' that blockOf returns for an unset area.
 */
type Block = 'menu' | 'slider' | 'logo' | string;

/** The standard home: the client's template of tiles, pinned slides and logo, and the weather button. */
@Component({
  selector: 'home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IconClassPipe, PageHeaderComponent, IonContent, IonButton, TranslatePipe, HomeSliderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  readonly params = input<PageParams>({});
  private readonly clientProvider = inject(ClientProvider);
  private readonly rest = inject(RestProvider);
  private readonly home = inject(HomeProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly fixIcon = inject(FixIconProvider);
  private readonly weather = inject(WeatherProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly platform = inject(PlatformService);
  private readonly translate = inject(TranslateProvider);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isDemoApp = inject(SettingsProvider).isDemoApp;

  protected readonly title = signal('Accueil');
  /** The menu entry's name, for screen readers (the header shows the logo). */
  protected readonly menuName = computed(() => entryName(this.params()));
  protected readonly clientInfos = signal<ClientInfos | null>(null);
  /**
   * Starts from the template read out of null, so the computed values below have parameters and
   * items to read before any record has come.
   */
  protected readonly homeTpl = signal<HomeTemplate>(readTemplate(null));
  protected readonly homeBtn = signal<HomeTile[][]>([]);
  protected readonly heights = signal({ divide: 'split', top: 0, bottom: 0 });
  protected readonly background = signal<{ color?: string; image?: string }>({});
  /** The pinned entries as slides; an answer without entries keeps the slides shown. */
  protected readonly slides = new ValueLoader<FluxEntry[]>({
    // The parameters are read when a load runs, not when the loader is built, so load() must wait
    // until initHome has set the template; sooner, the order and mode would be those of the
    // starting template.
    read: () => {
      const p = this.parameters();
      return this.home.pinnedEntries(p.sliderOrder || 'ASC', true).pipe(
        filter(({ data }) => data.entries.length > 0),
        map(({ data, from }) => ({ data: homeSlides(data, p.sliderMode), from })),
      );
    },
    // Tested on what homeSlides returns, whereas the filter above looked at the raw entries.
    isEmpty: (slides) => !slides.length,
  });
  /**
   * The one list that slide indexes refer to: openNews looks the tapped index up here. It is []
   * until slides are loaded.
   */
  protected readonly pinSlider = computed(() => this.slides.value() ?? []);
  /** The stored weather at once; a new one when it is stale and the template shows the weather. */
  protected readonly weatherLoader = new ValueLoader<WeatherData, boolean>({ read: (refresh) => this.weather.read({ refresh }) });
  protected readonly meteo = this.weatherLoader.value;

  protected readonly parameters = computed(() => this.homeTpl().parameters);
  protected readonly items = computed(() => this.homeTpl().items);
  protected readonly hasLogoBlock = computed(() => this.parameters().top === 'logo' || this.parameters().bottom === 'logo');
  /**
   * Outside the demo app the logo is a bundled image. In the demo app it comes from the client
   * record, and stays '' while that record is absent, has no home template or names no header
   * logo.
   */
  protected readonly headerLogo = computed(() => {
    if (!this.isDemoApp) return 'assets/img/logo-header.png';
    return this.clientInfos()?.homeTpl ? (this.clientInfos()?.civoraView?.headerLogo ?? '') : '';
  });
  protected readonly menuContentClass = computed(() => gridClasses(this.items()));
  /**
   * Number() takes both numbers and numeric text, and what it cannot read becomes 0: '12' gives
   * '12px', undefined gives NaN and so '0px'.
   */
  protected readonly padding = computed(() => `${Number(this.items().padding) || 0}px`);
  protected readonly showCategories = computed(() => !!this.clientInfos()?.displayCategoriesRss?.home);
  protected readonly showLabels = computed(() => this.items().text?.show === 'yes');

  /**
   * Order matters here: the one-time loads subscribe to the shared stream before the lasting
   * subscription, and both join before initHome, which is asynchronous, can deliver its first
   * result.
   */
  ngOnInit(): void {
    const name = this.menuName();
    // The menu entry's own name wins over the translated title, which serves only when that name
    // is ''.
    this.translate.get('pages.home.Title').subscribe((t) => this.title.set(name || String(t)));
    void this.home.prefetchOnFirstRun();
    const records: Observable<unknown> = this.isDemoApp
      ? this.clientProvider.findOne().pipe(
          tap((record) => {
            // A record served from the cache does not trigger a menu refresh; any other one does,
            // just before it is stored for this page.
            if (!record.cached) this.events.publish('menu:refresh');
            this.clientInfos.set(record);
          }),
        )
      : of(null);
    // The template follows every record; the weather and the slides are asked once it is first drawn.
    const drawn = records.pipe(
      concatMap(() => this.initHome()),
      takeUntilDestroyed(this.destroyRef),
      share(),
    );
    // take(1) keeps later records from loading the weather and the slides again; they only redraw
    // the template.
    drawn.pipe(take(1)).subscribe(() => {
      // The loader runs in both cases; the flag only says whether a refresh is wanted, which takes
      // both a client template and its weather parameter at 'yes'.
      void this.weatherLoader.load(!!this.clientInfos()?.homeTpl && this.parameters().weather === 'yes');
      if (this.clientInfos()?.homeTpl) void this.slides.load();
    });
    // Keeps the shared stream alive. Without this second subscriber, take(1) would leave share()
    // with none after the first drawing, and later records would no longer reach initHome.
    drawn.subscribe();
  }

  /** The profile, then the template. */
  async initHome(): Promise<void> {
    // A profile that cannot be read is logged and the home is still drawn. The wait comes first
    // because transformHome checks tile scopes through the same provider.
    await this.profile.getUserProfile().catch((e) => console.log(e));
    // Outside the demo app no record passes through ngOnInit, so the infos held by the provider
    // are taken here. A record already set is kept.
    if (!this.clientInfos()) this.clientInfos.set(this.clientProvider.clientInfos);
    const c = this.clientInfos();
    // Without a client template the previous one stays in place, at first the one read from null.
    if (c?.homeTpl) this.homeTpl.set(readTemplate(c.homeTpl));
    await this.platform.ready();
    this.transformHome();
  }

  /**
   * Recomputes the drawn signals from homeTpl. They are set by hand, not computed, so a change of
   * template or profile shows only after another call.
   */
  transformHome(): void {
    this.fixIcon.rerenderIcon('30.1px', 'home');
    const { parameters, items } = this.homeTpl();
    const profiles = this.clientInfos()?.profiles;
    // The second argument tells whether the client has profiles at all: a missing or empty list
    // gives false.
    const { targets, icons } = filterTiles(items, Array.isArray(profiles) && profiles.length > 0, (scope) => this.profile.checkScope(scope, true));
    this.heights.set(areaHeights(parameters));
    this.background.set(bodyBackground(parameters));
    this.homeBtn.set(buildGrid(items, targets, icons));
  }

  protected blockOf(area: 'top' | 'bottom'): Block {
    return this.parameters()[area] ?? '';
  }

  /**
   * A tile without text is not shown, whatever its scope.
   */
  protected tileShown(tile: HomeTile): boolean {
    return !!tile.text && this.profile.checkScope(tile.text.scope);
  }

  /** A slide was tapped: the entry that slider shows. */
  openNews(index: number): void {
    const content = this.pinSlider();
    const entry = content[index];
    // An index outside the current slides, or a tap while there are none, opens nothing.
    if (!entry) return;
    const page = sourceType(entry) === 'agenda' ? Pages.EventContentPage : Pages.NewsContentPage;
    // The whole list goes along with the index, so the page opened receives the neighbouring
    // entries too.
    void this.nav.push(page, { index, content });
  }

  /** A tile (its target) or the weather button ("meteo") was tapped. */
  async openPage(target: string | undefined): Promise<void> {
    const action = tileAction(target);
    const c = this.clientInfos();
    switch (action.kind) {
      case 'webview': {
        const list = await firstValueFrom(this.rest.findAll('webview')).catch(() => null);
        // A failed request becomes null above, which makes the list undefined here. When several
        // links match the menu id, the first one returned is used.
        const link = this.rest.findByMenuId(list?.all as { menuId?: string; url?: string; order?: number }[], action.menuId)[0];
        if (link?.url) void this.web.open(link.url, 'yes');
        return;
      }
      case 'pdf': {
        // Only iOS goes on to look up the document's address; elsewhere the target is handled as
        // an ordinary page.
        if (!this.platform.isIos()) return this.handlePage(action.menuId);
        const list = await firstValueFrom(this.rest.findAll('pdf')).catch(() => null);
        const pdf = this.rest.findByMenuId(list?.all as { menuId?: string; location?: string; order?: number }[], action.menuId)[0];
        // A location without '.pdf' in it opens nothing.
        if (pdf?.location && pdf.location.includes('.pdf')) void this.web.open(pdf.location, 'yes');
        return;
      }
      case 'page':
        return this.handlePage(action.menuId);
      case 'applink': {
        const tile = (this.items().text?.content ?? []).find((t) => t?.type === 'applink');
        const id = (tile?.type ?? '').split('/').pop();
        const entry = (c?.menu ?? []).find((m) => m.id === id);
        // Without its menu entry there is no app to open.
        if (entry?.subtype) void this.web.open(`external_app://${entry.subtype}`, 'yes');
        return;
      }
      case 'external':
        void this.web.open(action.address, 'yes');
        return;
      case 'path':
        return this.handlePage(action.target);
    }
  }

  /**
   * Splits a target into at most three parts for the router: 'a/b' gives 'a', 'b' and undefined,
   * and a fourth part is dropped. The fallback id and pageId still get the whole target.
   */
  handlePage(target: string): void {
    const [first, second, third] = target.split('/');
    const c = this.clientInfos();
    const route = this.deepRouting.deepRouting(c?.menu ?? [], fallbackId(target, c?.defaultMenuId), first, second, third);
    // Pushed over the home: the page offers the way back, not the side menu.
    void this.nav.push(route.template, {
      ...route.params,
      restInfos: { type: route.nameOnApi ?? '' },
      pageId: target,
    });
  }
}
