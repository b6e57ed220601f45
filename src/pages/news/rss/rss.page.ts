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
import { Observable, Subscription, filter, take } from 'rxjs';
import { DateEventTagComponent } from '../../../components/date-event-tag/date-event-tag.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import type { ClientInfos, MenuItem } from '../../../providers/client/client.types';
import { appendUnique, categoriesLabel, entryImage, sanitizeBackground, withinWindow } from '../../../providers/flux/flux-rules';
import { FluxProvider, categoryPart, type FeedPage } from '../../../providers/flux/flux.provider';
import { DEFAULT_FEED_IMAGE, type FluxData, type FluxEntry, type TimeType } from '../../../providers/flux/flux.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { LocalTimePipe } from '../../../pipes/local-time.pipe';
import { RssFilterPopoverPage } from './rss-filter-popover.page';

const FIRST_PAGE = 10;
const STEP = 5;
const SEARCH_DELAY_MS = 250;
const SEARCH_MIN_LENGTH = 4;
const REFRESH_CLOSE_MS = 2000;

type CompletableEvent = { target: EventTarget | null };
const complete = (event: CompletableEvent | undefined) =>
  (event?.target as unknown as { complete?: () => void } | null)?.complete?.();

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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly flux = inject(FluxProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly web = inject(OpenWebViewProvider);

  protected readonly infos = computed(() => {
    const i = this.params()?.infos;
    return (i && typeof i === 'object' ? i : {}) as Partial<MenuItem>;
  });
  protected readonly pageId = computed(() => this.params()?.pageId || this.infos().id || '');
  protected readonly subType = computed(() => this.infos().subtype ?? '');
  protected readonly title = computed(() => this.infos().name ?? '');
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly newsLayout = computed(() => this.pageId() === 'actus' || this.subType() === 'news');
  protected readonly agendaLayout = computed(() => this.pageId() === 'agenda' || this.subType() === 'agenda');

  protected readonly mainData = signal<FluxData>({ entries: [], sources: [] });
  protected readonly filteredRss = signal<FluxEntry[]>([]);
  protected readonly timeType = signal<TimeType>('month');
  protected readonly searchInput = signal('');
  protected readonly filters = signal<string[]>([]);
  /** One flag per category; the popover writes into this very list. */
  protected filtersState: boolean[] = [];
  protected readonly filterIsEnabled = signal(false);
  protected readonly filterBadges = signal(0);
  protected readonly rssIsLoading = signal(false);
  protected readonly loadFailed = signal(false);
  protected readonly infiniteDisabled = signal(false);
  protected readonly client = signal<ClientInfos | null>(null);

  protected readonly showFilterButton = computed(
    () => this.pageId() === 'agenda' || (this.subType() === 'agenda' && this.filterIsEnabled()),
  );
  protected readonly showSpinner = computed(
    () => this.rssIsLoading() && (!this.filteredRss().length || !this.mainData().entries.length),
  );
  protected readonly showInfinite = computed(
    () => (!this.rssIsLoading() && this.mainData().entries.length > 0) || this.filteredRss().length > 0,
  );

  /** While set, infinite-scroll steps return at once. */
  private lazyLoading = true;
  /** Bumped by every first-page load and search: answers of an older one are ignored. */
  private generation = 0;
  private load?: Subscription;
  private more?: Subscription;
  private pendingStep?: CompletableEvent;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private refreshTimer?: ReturnType<typeof setTimeout>;
  private filterLoading?: Promise<HTMLIonLoadingElement>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.release());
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

  /** Starts a load that supersedes every earlier one. */
  private supersede(): number {
    this.load?.unsubscribe();
    this.more?.unsubscribe();
    this.finishStep();
    return ++this.generation;
  }

  /** Loads the first page: the stored copy when there is one, then the fresh answer. */
  getAll(): void {
    const generation = this.supersede();
    this.rssIsLoading.set(true);
    this.loadFailed.set(false);
    this.mainData.update((d) => ({ ...d, entries: [] }));
    this.filteredRss.set([]);
    const categories = this.getFiltersStringForRequest();
    this.lazyLoading = true;
    this.load = this.flux
      .getPage({
        pageId: this.pageId(),
        title: this.searchInput(),
        categories,
        skip: 0,
        limit: FIRST_PAGE,
        order: this.order,
        outdated: this.outdated,
        store: true,
      })
      .subscribe({
        next: (page) => generation === this.generation && this.onFirstPage(page),
        error: (e) => {
          console.log(e);
          if (generation !== this.generation) return;
          this.rssIsLoading.set(false);
          this.lazyLoading = false;
          this.loadFailed.set(!this.mainData().entries.length);
          this.dismissFilterLoading();
        },
      });
  }

  private onFirstPage(page: FeedPage): void {
    void this.flux.client().then((client) => {
      this.client.set(client);
      if (client?.frontFeatures?.rssEventFilter) void this.getFilters(page.data.sources.map((s) => s.id));
    });
    this.rssIsLoading.set(false);
    this.loadFailed.set(false);
    this.infiniteDisabled.set(false);
    for (const e of page.data.entries) e.fromCache = true;
    this.mainData.set(page.data);
    this.checkDate('all');
    this.dismissFilterLoading();
  }

  /** Applies a date window to the main list. */
  checkDate(kind: TimeType): void {
    this.timeType.set(kind);
    this.getWithinDates();
    this.lazyLoading = false;
  }

  getWithinDates(): void {
    const data = this.mainData();
    this.filteredRss.set(withinWindow(data.entries, this.timeType(), data.sortBy));
  }

  protected onWindowChange(value: unknown): void {
    if (value === 'all' || value === 'month' || value === 'week') this.checkDate(value);
  }

  /** One infinite-scroll step of 5 entries. */
  getMore(event: CompletableEvent): void {
    if (this.lazyLoading) {
      complete(event);
      return;
    }
    this.lazyLoading = true;
    this.rssIsLoading.set(true);
    this.pendingStep = event;
    const generation = this.generation;
    const skip = this.mainData().entries.length;
    this.more = this.served(this.searchInput(), skip, STEP).subscribe({
      next: (page) => {
        if (generation !== this.generation) return;
        this.rssIsLoading.set(false);
        if (!page.data.entries.length) {
          this.lazyLoading = false;
          this.infiniteDisabled.set(true);
          this.finishStep();
          return;
        }
        this.mainData.update((d) => ({ ...d, entries: appendUnique(d.entries, page.data.entries) }));
        this.getWithinDates();
        setTimeout(() => (this.lazyLoading = false));
        this.finishStep();
      },
      error: (e) => {
        console.log(e);
        if (generation !== this.generation) return;
        // The step ends and can be tried again.
        this.rssIsLoading.set(false);
        this.lazyLoading = false;
        this.finishStep();
      },
    });
  }

  /** The entries from `skip` that match the search text and the filters, as the server serves them (the stored copy is skipped). */
  private served(title: string, skip: number, limit: number): Observable<FeedPage> {
    return this.flux
      .getPage({
        pageId: this.pageId(),
        title,
        categories: this.getFiltersStringForRequest(),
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

  private finishStep(): void {
    complete(this.pendingStep);
    this.pendingStep = undefined;
  }

  /** A change of the search text: the search runs once typing pauses. */
  searchEntries(text: string | null | undefined): void {
    this.supersede();
    this.searchInput.set(text ?? '');
    this.rssIsLoading.set(true);
    this.mainData.update((d) => ({ ...d, entries: [] }));
    this.filteredRss.set([]);
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.debounceSearch(), SEARCH_DELAY_MS);
  }

  debounceSearch(): void {
    const text = this.searchInput();
    if (text.length < SEARCH_MIN_LENGTH) {
      this.getAll();
      return;
    }
    const generation = this.supersede();
    this.lazyLoading = true;
    this.loadFailed.set(false);
    this.load = this.served(text, 0, FIRST_PAGE).subscribe({
      next: (page) => {
        if (generation !== this.generation) return;
        this.mainData.update((d) => ({ ...d, entries: page.data.entries }));
        this.infiniteDisabled.set(false);
        this.getWithinDates();
        this.rssIsLoading.set(false);
        this.lazyLoading = false;
      },
      error: (e) => {
        console.log(e);
        if (generation !== this.generation) return;
        this.rssIsLoading.set(false);
        this.lazyLoading = false;
        this.loadFailed.set(!this.mainData().entries.length);
      },
    });
  }

  clearSearchValue(): void {
    clearTimeout(this.searchTimer);
    this.searchInput.set('');
    this.getAll();
  }

  doRefresh(event: CompletableEvent): void {
    this.getAll();
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => complete(event), REFRESH_CLOSE_MS);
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
    const list = sub === 'news' ? this.mainData().entries : this.filteredRss();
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
      sortBy: this.mainData().sortBy,
    });
  }

  protected background(entry: FluxEntry): string {
    return `url(${sanitizeBackground(entryImage(entry, DEFAULT_FEED_IMAGE))})`;
  }

  protected label(entry: FluxEntry): string {
    return categoriesLabel(entry);
  }

  private release(): void {
    this.load?.unsubscribe();
    this.more?.unsubscribe();
    clearTimeout(this.searchTimer);
    clearTimeout(this.refreshTimer);
    this.dismissFilterLoading();
  }
}
