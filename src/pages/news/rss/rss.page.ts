import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, debounceTime, filter, map, take, tap } from 'rxjs';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { DateEventTagComponent } from '../../../components/date-event-tag/date-event-tag.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import type { ClientInfos } from '../../../providers/client/client.types';
import { appendUnique, categoriesLabel, entryImage, withinWindow } from '../../../providers/flux/flux-rules';
import { FIRST_FEED_PAGE, FluxProvider, categoryPart, firstPageQuery, type FeedPage } from '../../../providers/flux/flux.provider';
import { DEFAULT_FEED_IMAGE, type FluxData, type FluxEntry, type TimeType } from '../../../providers/flux/flux.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PagedList, type ListPage } from '../../../providers/rest/paged-list';
import type { SourcedResult } from '../../../providers/rest/rest.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { LocalTimePipe } from '../../../pipes/local-time.pipe';
import { RssFilterPopoverPage } from './rss-filter-popover.page';
import { pageEntry } from '../../../providers/routing/page-entry';

const STEP = 5;
const SEARCH_DELAY_MS = 250;
const SEARCH_MIN_LENGTH = 4;

type CompletableEvent = { target: EventTarget | null };
const complete = (event: CompletableEvent | undefined) =>
  (event?.target as unknown as { complete?: () => void } | null)?.complete?.();

/** What a feed query asks: the search text, and whether it is a search the server serves alone. */
interface FeedListQuery {
  title: string;
  categories: string[];
  search: boolean;
}

type FeedMeta = Omit<FluxData, 'entries'>;

/** The news or agenda feed of a menu entry: cards, search, date windows, categories and paging. */
@Component({
  selector: 'rss',
  templateUrl: './rss.page.html',
  styleUrl: './rss.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    LocalTimePipe,
    DateEventTagComponent,
    SearchbarComponent,
    CivHtmlDirective,
    LoadErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly flux = inject(FluxProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly pageId = computed(() => this.params()?.pageId || this.infos().id || '');
  protected readonly subType = computed(() => this.infos().subtype ?? '');
  protected readonly title = computed(() => this.infos().name ?? '');
  protected readonly newsLayout = computed(() => this.pageId() === 'actus' || this.subType() === 'news');
  protected readonly agendaLayout = computed(() => this.pageId() === 'agenda' || this.subType() === 'agenda');

  /** The feed: the first page from the store, then the server; pages of 5 after it. */
  protected readonly list = new PagedList<FluxEntry, FeedListQuery, FeedMeta>({
    first: (q) => this.firstPage(q),
    next: (q, count) => this.served(q, count, STEP).pipe(map((p) => ({ items: p.data.entries }))),
    pageSize: STEP,
    isLast: (page) => page.items.length === 0,
    merge: appendUnique,
  });
  /** The date window the agenda shows; the server's answer to a first page sets it back to "all". */
  protected readonly timeType = signal<TimeType>('all');
  protected readonly filteredRss = computed(() => withinWindow(this.list.items(), this.timeType(), this.list.meta()?.sortBy));
  /** The top card of each layout: its picture is fetched first, the others only as they near the screen. */
  protected readonly firstNews = computed(() => this.list.items().find((e) => !e.unshow));
  protected readonly firstEvent = computed(() => this.filteredRss().find((e) => !e.unshow));
  protected readonly searchInput = signal('');
  protected readonly filters = signal<string[]>([]);
  /** One flag per category; the popover writes into this very list. */
  protected filtersState: boolean[] = [];
  protected readonly filterIsEnabled = signal(false);
  protected readonly filterBadges = signal(0);
  protected readonly client = signal<ClientInfos | null>(null);

  protected readonly showFilterButton = computed(
    () => this.pageId() === 'agenda' || (this.subType() === 'agenda' && this.filterIsEnabled()),
  );
  protected readonly loading = computed(() => this.list.status() === 'loading');
  protected readonly failed = computed(() => this.list.status() === 'error');
  protected readonly showSpinner = computed(() => this.loading() && (!this.filteredRss().length || !this.list.items().length));
  protected readonly showInfinite = computed(
    () => this.list.status() === 'ready' && (this.list.items().length > 0 || this.filteredRss().length > 0),
  );

  private readonly searches = new Subject<string>();
  private filterLoading?: Promise<HTMLIonLoadingElement>;

  constructor() {
    this.searches
      .pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.debounceSearch(text));
    this.destroyRef.onDestroy(() => this.dismissFilterLoading());
  }

  ngOnInit(): void {
    this.getAll();
  }

  private get order(): 'ASC' | 'DESC' {
    return this.subType() === 'news' ? 'DESC' : 'ASC';
  }

  private get outdated(): boolean {
    return this.subType() !== 'news';
  }

  /** A first page: a search the server serves alone, or the feed's page, stored copy first. */
  private firstPage(q: FeedListQuery): Observable<SourcedResult<ListPage<FluxEntry, FeedMeta>>> {
    if (q.search) return this.served(q, 0, FIRST_FEED_PAGE).pipe(map((p) => ({ data: { items: p.data.entries }, from: p.from })));
    return this.flux
      .getPage(firstPageQuery(this.pageId(), this.subType(), q.title, q.categories))
      .pipe(
        tap((page) => this.onFirstPage(page)),
        map((page) => ({
          data: { items: page.data.entries, meta: { sources: page.data.sources, sortBy: page.data.sortBy } },
          from: page.from,
        })),
      );
  }

  /** Loads the first page, the current search text and categories as its query. */
  getAll(): void {
    const done = this.list.load({ title: this.searchInput(), categories: this.getFiltersStringForRequest(), search: false });
    void done.then(() => this.dismissFilterLoading());
  }

  private onFirstPage(page: FeedPage): void {
    void this.flux.client().then((client) => {
      this.client.set(client);
      if (client?.frontFeatures?.rssEventFilter) void this.getFilters(page.data.sources.map((s) => s.id));
    });
    for (const e of page.data.entries) e.fromCache = true;
    // The server's answer shows the whole feed again; a stored copy (a reload that may fail) keeps the window chosen.
    if (page.from === 'api') this.timeType.set('all');
    this.dismissFilterLoading();
  }

  /** Applies a date window to the main list. */
  checkDate(kind: TimeType): void {
    this.timeType.set(kind);
  }

  protected onWindowChange(value: unknown): void {
    if (value === 'all' || value === 'month' || value === 'week') this.checkDate(value);
  }

  /** One infinite-scroll step of 5 entries; a failed step ends and can be tried again. */
  async getMore(event: CompletableEvent): Promise<void> {
    await this.list.more();
    complete(event);
  }

  /** The entries from `skip` that match the query, as the server serves them (the stored copy is skipped). */
  private served(q: FeedListQuery, skip: number, limit: number): Observable<FeedPage> {
    return this.flux
      .getPage({
        pageId: this.pageId(),
        title: q.title,
        categories: q.categories,
        skip,
        limit,
        order: this.order,
        outdated: this.outdated,
      })
      .pipe(
        filter((p) => p.from === 'api'),
        take(1),
      );
  }

  /** A change of the search text: the lists empty at once, the search runs once typing pauses. */
  searchEntries(text: string | null | undefined): void {
    this.searchInput.set(text ?? '');
    this.list.hold();
    this.searches.next(this.searchInput());
  }

  debounceSearch(text: string): void {
    if (text.length < SEARCH_MIN_LENGTH) {
      this.getAll();
      return;
    }
    void this.list.load({ title: text, categories: this.getFiltersStringForRequest(), search: true });
  }

  clearSearchValue(): void {
    this.searchInput.set('');
    this.searches.next('');
  }

  /** The pull to refresh closes once the first page has been asked again (answered or failed). */
  doRefresh(event: CompletableEvent): void {
    void this.list.refresh().then(() => complete(event));
  }

  /** Asks once for the feed's category names. */
  async getFilters(sourceIds: string[]): Promise<void> {
    if (this.filters().length) return;
    try {
      const names = await this.flux.getCategories(sourceIds);
      if (!names.length || this.filters().length) return;
      this.filtersState = names.map(() => false);
      this.filters.set(names);
      this.filterIsEnabled.set(true);
    } catch (e) {
      console.log(e);
    }
  }

  /** The chosen category names, in list order; counts them for the badge. */
  getFiltersStringForRequest(): string[] {
    if (!this.filtersState.length) return [];
    const chosen = this.filters().filter((_, i) => this.filtersState[i]);
    this.filterBadges.set(chosen.length);
    return chosen;
  }

  async presentFilter(event: Event): Promise<void> {
    const before = [...this.filtersState];
    const popover = await this.overlays.popover({
      component: RssFilterPopoverPage,
      componentProps: { params: { filters: this.filters(), filtersState: this.filtersState } },
      event,
      cssClass: 'rss-filter-popover',
      htmlAttributes: { role: 'dialog', 'aria-label': this.translate.instant('pages.rss.Filters') as string },
    });
    await popover.present();
    await popover.onWillDismiss();
    if (!before.some((flag, i) => flag !== this.filtersState[i])) return;
    this.filterLoading = this.overlays.loading({ message: 'Chargement...' }).then(async (l) => {
      await l.present();
      return l;
    });
    this.getAll();
  }

  private dismissFilterLoading(): void {
    const pending = this.filterLoading;
    this.filterLoading = undefined;
    void pending?.then((l) => l.dismiss()).catch(() => undefined);
  }

  /** A tap on the card at `index` of the list the layout shows. */
  openPage(index: number): void {
    const sub = this.subType();
    if (sub !== 'news' && sub !== 'agenda') return;
    const list = sub === 'news' ? this.list.items() : this.filteredRss();
    const entry = list[index];
    if (!entry) return;
    if (entry.popupType === 1 || entry.popupType === 2) {
      if (entry.url) void this.web.open(entry.url, 'yes');
      return;
    }
    if (sub === 'news') {
      void this.nav.push(Pages.NewsContentPage, { index, content: list, pageId: this.pageId() });
      return;
    }
    void this.nav.push(Pages.EventContentPage, {
      index,
      content: list,
      pageId: this.pageId(),
      timeType: this.timeType(),
      filters: categoryPart(this.getFiltersStringForRequest()),
      sortBy: this.list.meta()?.sortBy,
    });
  }

  protected picture(entry: FluxEntry): string {
    return entryImage(entry, DEFAULT_FEED_IMAGE);
  }

  protected label(entry: FluxEntry): string {
    return categoriesLabel(entry);
  }
}
