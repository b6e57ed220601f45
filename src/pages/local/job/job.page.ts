/*
 * Searches job offers by text, distance and contract types, and pages through the results. The
 * stored filters are read before the first query, because each query copies them. Searching,
 * clearing the field and newly saved filters all go through one method that hands a query to the
 * paged list, which calls back here for the actual requests. A failed request raises a flag that
 * stops infinite scrolling until a first page succeeds.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map, tap } from 'rxjs';
import { IlluNoJobOfferComponent } from '../../../components/illustrations/illu-no-job-offer.component';
import { OfferCardComponent } from '../../../components/job/offer-card.component';
import { SkeletonCardComponent } from '../../../components/job/skeleton-card.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { DEFAULT_DISTANCE, DEFAULT_JOB_TITLE, JOB_PAGE_SIZE, addRecentSearch, countContractFilters, endsPaging } from '../../../providers/job/job-rules';
import { JobProvider, type JobOffer } from '../../../providers/job/job.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PagedList, type ListPage } from '../../../providers/rest/paged-list';
import type { SourcedResult } from '../../../providers/rest/rest.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

/** What a first page is asked with. */
interface JobQuery {
  /**
   * These values are copied when a first page is asked for, so changing the page's fields has no
   * effect on the list until a new query is built.
   */
  search: string;
  distance: number;
  typeContract: string;
}

type Completable = { target: EventTarget | null };
/**
 * Does nothing when the event, its target or the target's complete method is absent.
 */
const complete = (event: Completable | undefined) => (event?.target as unknown as { complete?: () => void } | null)?.complete?.();

/** The job search: offers by text, distance and contract types, pages of ten, recent searches. */
@Component({
  selector: 'job',
  templateUrl: './job.page.html',
  styleUrl: './job.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SearchbarComponent,
    IlluNoJobOfferComponent,
    OfferCardComponent,
    SkeletonCardComponent,
    LoadErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly job = inject(JobProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  /**
   * An empty name also falls back to the default title, since the test is for a falsy value.
   */
  protected readonly title = computed(() => this.infos().name || DEFAULT_JOB_TITLE);

  /** The offers: a first page per query (the latest wins), then pages of ten after it. */
  readonly list = new PagedList<JobOffer, JobQuery>({
    first: (q) => this.firstPage(q),
    // The offset counts pages, not offers: after one page it is 10 and after two it is 20, even if
    // a page came back short or empty.
    next: (q, _count, pages) => this.nextPage(q, pages * JOB_PAGE_SIZE),
    pageSize: JOB_PAGE_SIZE,
    isLast: (page) => endsPaging(page.items),
  });

  readonly isSearching = signal(false);
  readonly searchText = signal('');
  readonly pastSearches = signal<string[]>([]);
  readonly nbFilters = signal(0);
  /** A request has failed since the last first page that succeeded: no paging until one does. */
  readonly error = signal(false);
  /** The first page on hand ended the paging (its last offer comes from "BAE"). */
  private readonly firstEnded = signal(false);
  /**
   * Plain fields and not signals: they only feed the next query.
   */
  private distance = DEFAULT_DISTANCE;
  private typeContract = '';

  /**
   * Skeletons need an empty list, so a reload over offers already shown does not hide them.
   */
  protected readonly showSkeletons = computed(() => this.list.loading() && !this.list.items().length);
  protected readonly showEmpty = computed(() => this.list.status() === 'empty');
  protected readonly showFailed = computed(() => this.list.status() === 'error');
  readonly infiniteOn = computed(
    () => !this.list.ended() && !this.firstEnded() && !this.error() && !this.list.loading() && this.list.status() === 'ready',
  );

  constructor() {
    // Subscribing returns a function that removes this handler alone. Tied to the page's
    // destruction, it keeps a closed page from reacting and leaves other subscribers in place.
    const off = this.events.subscribe('newFilters', () => void this.onNewFilters());
    this.destroyRef.onDestroy(off);
  }

  ngOnInit(): void {
    void this.initPage();
  }

  async initPage(): Promise<void> {
    // Not awaited, so the recent searches do not hold back the offers.
    void this.job.pastSearches().then((list) => this.pastSearches.set(list));
    // Must finish first, because jobOffers copies the distance and contract codes that it sets.
    await this.getInfos();
    void this.jobOffers('');
  }

  /** Reads the stored filters: distance, contract codes and the badge's count. */
  async getInfos(): Promise<void> {
    const f = await this.job.filters();
    // Each field has its own fallback, which also covers the case where nothing is stored.
    this.distance = typeof f?.distance === 'number' ? f.distance : DEFAULT_DISTANCE;
    this.typeContract = typeof f?.typeFilter === 'string' ? f.typeFilter : '';
    this.nbFilters.set(countContractFilters(this.typeContract));
  }

  /** Loads a first page; it supersedes every load still on its way. */
  jobOffers(search: string): Promise<void> {
    // Clears the end mark of the previous query; firstPage sets it again from the new answer.
    this.firstEnded.set(false);
    return this.list.load({ search, distance: this.distance, typeContract: this.typeContract });
  }

  private firstPage(q: JobQuery): Observable<SourcedResult<ListPage<JobOffer>>> {
    // Offset 0 goes with an empty date, as no offer precedes a first page. An answer that is not
    // an array becomes an empty page, not an error.
    return this.job.getOffers(0, q.distance, q.search, q.typeContract, '').pipe(
      map((answer) => (Array.isArray(answer) ? answer : [])),
      tap({
        next: (offers) => {
          // The only place that lowers the flag, so paging resumes after a first page succeeds,
          // not after a mere retry.
          this.error.set(false);
          this.firstEnded.set(endsPaging(offers));
        },
        // tap reports the error without swallowing it, so the list still receives it and can show
        // its failed state.
        error: (e: unknown) => this.toastError(e),
      }),
      map((items) => ({ data: { items }, from: 'api' as const })),
    );
  }

  private nextPage(q: JobQuery, start: number): Observable<ListPage<JobOffer>> {
    const shown = this.list.items();
    // Date of the last offer on hand, or empty text when there is none. After ten offers dated c0
    // to c9 it is c9, and it stays c9 if the next page is empty.
    const last = shown.length ? (shown[shown.length - 1].createdAt ?? '') : '';
    return this.job.getOffers(start, q.distance, q.search, q.typeContract, String(last)).pipe(
      map((answer) => ({ items: Array.isArray(answer) ? answer : [] })),
      tap({ error: (e: unknown) => this.toastError(e) }),
    );
  }

  /** An infinite-scroll step; it ends (its spinner stops) whatever the answer. */
  async getMore(event: Completable): Promise<void> {
    // infiniteOn is false while the list is loading, so a step fired during a load asks nothing
    // and just ends.
    if (this.infiniteOn()) await this.list.more();
    complete(event);
  }

  /** Pull to refresh: the first page again; the spinner stops whatever the answer. */
  async doRefresh(event: Completable): Promise<void> {
    // Lets a list that had ended page again. The error flag is left alone until the first page
    // succeeds.
    this.firstEnded.set(false);
    await this.list.refresh();
    complete(event);
  }

  /** Typing: a text enters search mode, an empty field clears the search. */
  getSearch(text: string): void {
    if (!text) {
      // Emptying the field reloads at once, whereas typed text waits for search().
      this.onClear();
      return;
    }
    this.isSearching.set(true);
    this.searchText.set(text);
  }

  search(): void {
    this.isSearching.set(false);
    const text = this.searchText();
    // An empty text still loads the unfiltered first page but leaves the recent searches
    // untouched.
    if (text) {
      const list = addRecentSearch(this.pastSearches(), text);
      this.pastSearches.set(list);
      this.job.savePastSearches(list);
    }
    void this.jobOffers(text);
  }

  reloadSearch(text: string): void {
    // Set first, because search() reads the text from this signal.
    this.searchText.set(text);
    this.search();
  }

  onClear(): void {
    this.isSearching.set(false);
    this.searchText.set('');
    void this.jobOffers('');
  }

  openOffer(index: number): void {
    const offer = this.list.items()[index];
    // An index outside the current list gives no offer, and nothing opens.
    if (offer) void this.nav.push(Pages.OfferContentPage, { content: offer, title: this.title() });
  }

  openFilters(): void {
    this.isSearching.set(false);
    // Nothing is awaited from the filters page: a change comes back through the "newFilters"
    // event.
    void this.nav.push(Pages.JobFiltersPage, {});
  }

  /** Saved filters: a toast at the top, then the first page with them and the current search text. */
  private async onNewFilters(): Promise<void> {
    void this.toast(this.translate.instant('pages.job.FiltersJob') as string, 1500, 'top');
    // Awaited so that the query below carries the new distance and codes and not the old ones.
    await this.getInfos();
    // Uses the text in the field even if it was typed but not yet submitted.
    void this.jobOffers(this.searchText());
  }

  toastError(e: unknown): void {
    this.error.set(true);
    // Also accepts a plain object with a status. Anything else, null included, gives undefined and
    // so the general message; only 429, too many requests, has its own.
    const status = e instanceof HttpErrorResponse ? e.status : (e as { status?: number } | null)?.status;
    console.log(e);
    void this.toast(this.translate.instant(status === 429 ? 'pages.job.PoleEmploiSlow' : 'pages.job.Err') as string, 2000);
  }

  private async toast(message: string, duration: number, position?: 'top'): Promise<void> {
    const t = await this.overlays.toast({ message, duration, position });
    await t.present();
  }
}
