/*
 * Lists the children of one menu node and decides what opens when one is selected. The page first
 * shows the node passed in its params, then, once the user profile is read, looks the node up
 * again in the current client menu by its path and filters the children by scope. Layout values
 * are computed signals over that node and its children, so they follow when the lookup replaces
 * them. Selecting a child runs through a fixed order of checks that ends in a page push, a web
 * opening or nothing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos, MenuItem } from '../../../providers/client/client.types';
import { MaintenanceProvider } from '../../../providers/maintenance/maintenance.provider';
import { FixIconProvider } from '../../../providers/menu/fix-icon.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { ProfileProvider } from '../../../providers/profile/profile.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import type { CollectionEntry } from '../../../providers/rest/rest.types';
import { Pages } from '../../../providers/routing/pages';
import { RoutingProvider } from '../../../providers/routing/routing.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { collectionKey } from '../../../providers/cache/store-keys';
import {
  buttonStyle,
  cssUrl,
  getFromParents,
  getSubmenu,
  gridTemplateCol,
  parallaxOffset,
  rowHeight,
  tileHeight,
  tileWidthClass,
  tilesPerRow,
} from './category-tree';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';
import { pageEntry } from '../../../providers/routing/page-entry';

/** The children of a menu entry, as a grouped list, a square grid or full-width rows. */
export interface CategoriesParams extends PageParams {
  /** The node whose children are listed. */
  clientMenu?: MenuItem;
  /** Ids of the nodes above it, from the top. */
  parents?: string[];
}

/**
 * With encapsulation off, the page's styles apply to the whole document. Change detection is
 * OnPush, so what the template shows should change through signals.
 */
@Component({
  selector: 'categories',
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  imports: [IconClassPipe, PageHeaderComponent, CivListComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class CategoriesPage implements OnInit {
  readonly params = input<CategoriesParams>({});

  private readonly profile = inject(ProfileProvider);
  private readonly client = inject(ClientProvider);
  private readonly maintenance = inject(MaintenanceProvider);
  private readonly routing = inject(RoutingProvider);
  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly nav = inject(NavProvider);
  private readonly fixIcon = inject(FixIconProvider);
  private readonly platform = inject(PlatformService);
  private readonly overlays = inject(OverlaysProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly menu = signal<MenuItem | null>(null);
  protected readonly title = signal('');
  protected readonly subMenus = signal<MenuItem[]>([]);
  protected readonly expandedSubMenus = signal<MenuItem[]>([]);
  protected readonly others = signal<MenuItem[]>([]);
  /** A placeholder record with an empty category template until the client record is taken. */
  protected readonly clientInfos = signal<ClientInfos>({ categoryTpl: {} });
  protected readonly gridType = computed(() => this.menu()?.style?.gridType);
  /** Absent: the grouped list; "square": tiles; "row": full-width rows; any other value: nothing. */
  protected readonly layout = computed(() => {
    const t = this.gridType();
    // Only null and undefined mean the list. An empty string is a value like any other unknown one
    // and gives "none".
    if (t === undefined || t === null) return 'list';
    return t === 'square' || t === 'row' ? t : 'none';
  });
  protected readonly gridClass = computed(() => `grid grid-size-${tilesPerRow(this.menu())}`);
  protected readonly gridTemplateCol = computed(() => gridTemplateCol(this.menu()));
  /**
   * Holds one height per child, at the same index as in subMenus.
   */
  protected readonly heights = computed(() => this.subMenus().map((child) => tileHeight(this.menu(), child)));
  protected readonly rowHeight = computed(() => rowHeight(this.subMenus().length));
  /**
   * An empty colour string also falls back to white.
   */
  protected readonly background = computed(() => this.menu()?.style?.bgColor || '#FFFFFF');
  protected readonly iconColor = computed(() => {
    const icon = (this.clientInfos().categoryTpl as { icon?: { iconColor?: string } } | undefined)?.icon;
    return icon?.iconColor;
  });
  protected readonly cssUrl = cssUrl;
  protected readonly tileWidthClass = tileWidthClass;

  menuId = '';
  parents: string[] = [];
  /**
   * Cached by ownPath on first use, so parents and menuId must be set before that; ngOnInit does
   * so before start.
   */
  private path: string[] | null = null;
  /**
   * Tile positions as measured on the first scroll of the square grid; null until then.
   */
  private tileTops: number[] | null = null;

  ngOnInit(): void {
    const p = this.params() ?? {};
    // A node given directly wins over the entry derived from the params.
    const category = p.clientMenu ?? (pageEntry(p) as MenuItem | null);
    this.menu.set(category);
    this.subMenus.set(category?.children ?? []);
    this.title.set(category?.name ?? '');
    this.menuId = p.restInfos?.menuId || p.menuId || '';
    this.parents = Array.isArray(p.parents) ? p.parents : [];
    // Not awaited, so the first render uses the unfiltered children from the params.
    void this.start();
  }

  private async start(): Promise<void> {
    // The profile has to be read before getMenu, whose scope check depends on it.
    await this.profile.getUserProfile();
    this.getClientOne();
    await this.getMenu();
    // Read after getMenu, so both groups are built from the children left by the scope filter.
    const children = this.subMenus();
    this.expandedSubMenus.set(children.filter((c) => c.type === 'category' && c.isExpanded === true));
    // The exact complement of the filter above, so each child lands in one group. A category
    // without isExpanded set to true goes here.
    this.others.set(children.filter((c) => !(c.type === 'category' && c.isExpanded === true)));
    this.fixIcon.rerenderIcon('20px', 'category');
  }

  getClientOne(): void {
    // Without a client record the placeholder stays, and iconColor is undefined.
    if (this.client.clientInfos) this.clientInfos.set(this.client.clientInfos);
    void this.getMenu();
  }

  /** This page's path: the parents' ids followed by its own id. */
  private ownPath(): string[] {
    // For parents ["top"] and menuId "mid" this gives ["top", "mid"]. The same array is passed on
    // as the parents of a nested page, so it must not be changed in place.
    this.path ??= [...this.parents, this.menuId];
    return this.path;
  }

  /** Finds the category in the current client record and keeps the children in the resident's scope. */
  async getMenu(): Promise<void> {
    const tree = this.client.clientInfos?.menu ?? [];
    const path = this.ownPath();
    // A path of one id may name a node at any depth, so a direct find is followed by a search
    // through the tree. A longer path is walked step by step, which keeps an equal id in another
    // branch from matching.
    const found =
      path.length === 1
        ? ((this.rest.find(tree as CollectionEntry[], this.menuId) as MenuItem | undefined) ?? getSubmenu(tree, this.menuId))
        : getFromParents(tree, path, 0, this.menuId, () => this.fixIcon.rerenderIcon('20px', 'category'));
    // A node absent from the client menu leaves the one from the params on screen.
    if (!found) return;
    this.menu.set(found);
    if (!found.children) return;
    // Scopes are checked only when the client defines profiles; otherwise children with a scope
    // stay visible too.
    const scoped = this.client.clientInfos?.profiles?.length
      ? found.children.filter((c) => this.profile.checkScope(c.scope))
      : found.children;
    this.subMenus.set(scoped);
  }

  /** Opens a child: maintenance notice, nested categories, web link, document, other app or its page. */
  async itemSelected(child: MenuItem): Promise<void> {
    const title = this.title();
    // Comes before all other checks, so maintenance also blocks categories, links and documents.
    // The child is not opened even if no maintenance route is found.
    if (this.maintenance.checkMaitenance(child)) {
      const route = this.routing.fakeRouting('maintenance-page');
      if (route) {
        await this.nav.push(route.template, {
          infos: child,
          menuId: child.id,
          name: child.name,
          parentTitle: title,
          restInfos: { type: 'MaintenancePage' },
        });
      }
      return;
    }
    // An empty children array counts as a category too, as does a category without children; the
    // nested page can look those up by its path.
    if ((child.children !== undefined && child.children !== null) || child.type === 'category') {
      await this.nav.push(Pages.CategoriesPage, { clientMenu: child, parents: this.ownPath(), restInfos: { menuId: child.id } });
      return;
    }
    switch (child.type) {
      case 'webview': {
        const link = await this.firstOf('webview', child.id);
        // firstOf yields undefined both for no entry and after a failed request, and in either
        // case nothing opens.
        if (typeof link?.['url'] === 'string' && link['url']) {
          // Opening isn't awaited, and the catch keeps a failure from becoming an unhandled
          // rejection.
          void this.web.open(link['url'], 'yes', link['browserMode'] as string | undefined).catch(() => undefined);
        }
        return;
      }
      case 'pdf': {
        const doc = await this.firstOf('pdf', child.id);
        if (!doc) return;
        const location = typeof doc['location'] === 'string' ? doc['location'] : '';
        if (this.platform.isIos() && location.includes('.pdf')) void this.web.open(location, 'yes').catch(() => undefined);
        else await this.nav.push(Pages.PdfViewerPage, { infos: child, link: location });
        return;
      }
      case 'applink':
        void this.web.open('external_app://' + (child.subtype ?? '')).catch(() => undefined);
        return;
    }
    // Reached only by types the switch didn't handle. The special id replaces the type as routing
    // key, so such an entry gets its own page whatever remaining type it has.
    const key = child.id === 'signalerprobleme' ? child.id : (child.type ?? '');
    const route = this.routing.fakeRouting(key);
    if (!route) {
      console.log('No page for menu type', key);
      return;
    }
    await this.nav.push(route.template, {
      infos: child,
      menuId: child.id,
      name: child.name,
      parentTitle: title,
      restInfos: { type: route.nameOnApi ?? '' },
    });
  }

  /** The first collection entry of a menu entry; the connection toast when it can't be had. */
  private async firstOf(collection: string, menuId: string): Promise<CollectionEntry | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch, and
      // the toast would not show.
      return await this.rest.firstForEntry(collectionKey(collection), menuId);
    } catch {
      void this.overlays.connectionToast();
      return undefined;
    }
  }

  protected buttonStyle(child: MenuItem, tile: boolean): Record<string, string> {
    return buttonStyle(child.style, this.iconColor(), tile);
  }

  protected span(v: string | number | undefined): string {
    const n = Number(v);
    // "2" gives span 2, while undefined, 0, negative numbers and text that isn't a number give
    // span 1, so the grid rule stays valid.
    return `span ${Number.isFinite(n) && n > 0 ? n : 1}`;
  }

  /** Parallax of the tile images while the grid scrolls. */
  onPageScroll(event: Event): void {
    if (this.gridType() !== 'square') return;
    const tiles = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.grid .tile'));
    if (!tiles.length) return;
    // Measured once and reused, so later scroll events don't read the layout positions again. The
    // index ties each position to its tile.
    this.tileTops ??= tiles.map((t) => t.offsetTop);
    const scrollTop = (event as ScrollCustomEvent).detail?.scrollTop ?? 0;
    tiles.forEach((tile, i) => {
      const img = tile.querySelector<HTMLElement>('.tile-img');
      // A tile at 500 with the page scrolled to 100 gets -0.05 × 400 = -20px. An index without a
      // measured position counts as 0.
      if (img) img.style.transform = `translateY(${parallaxOffset(this.tileTops![i] ?? 0, scrollTop)}px)`;
    });
  }
}
