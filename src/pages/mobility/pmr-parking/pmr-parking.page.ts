import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, delay, of, switchMap } from 'rxjs';
import { IlluSearchNotFoundComponent } from '../../../components/illustrations/illu-search-not-found.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ParkingCardPmrComponent } from '../../../components/parking-card-pmr/parking-card-pmr.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { CascadeDirective } from '../../../directives/cascade.directive';
import { ParkingProvider } from '../../../providers/parking/parking.provider';
import { PARKING_PAGE_SIZE, foldSearch, listOpensDetail } from '../../../providers/parking/parking.rules';
import type { Parking } from '../../../providers/parking/parking.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { complete, listEnded, markActive, parkingList } from '../parking/parking-list';
import { pageEntry } from '../../../providers/routing/page-entry';

/** Time the search text rests before it is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The folded search text sent as `filter`; null without a search. */
interface PmrQuery {
  reg: string | null;
}

/** Spaces kept for disabled persons, 12 per page, searched by the server on a folded text. */
@Component({
  selector: 'page-pmr-parking',
  templateUrl: './pmr-parking.page.html',
  styleUrl: '../parking/parking.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SearchbarComponent,
    ParkingCardPmrComponent,
    IlluSearchNotFoundComponent,
    CascadeDirective,
    ListStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PmrParkingPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly parkings = inject(ParkingProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly title = computed(() => this.infos().name ?? '');
  protected readonly showDetail = computed(() => listOpensDetail(this.infos()));

  protected readonly list = parkingList<PmrQuery>((q, page) => this.parkings.getByPageLimit('PMR', page, PARKING_PAGE_SIZE, q.reg));
  protected readonly ended = computed(() => listEnded(this.list));
  /** The folded text of the last search, shown in the no-result block. */
  protected readonly searching = signal('');
  private reg: string | null = null;

  /** Texts typed (searched once they rest) and clears (at once, dropping a search still waiting). */
  private readonly typed = new Subject<string | null>();

  constructor() {
    this.typed
      .pipe(
        // A text waits until typing rests; a clear goes at once and drops the text still waiting.
        switchMap((text) => (text === null ? of(null) : of(text).pipe(delay(SEARCH_DEBOUNCE_MS)))),
        takeUntilDestroyed(),
      )
      .subscribe((text) => (text === null ? this.reload() : this.getSearch(text)));
  }

  ngOnInit(): void {
    void this.list.load({ reg: null });
  }

  onInput(text: string): void {
    this.typed.next(text);
  }

  /** A search: the folded text from its first page; the cards shown stay until the answer. */
  getSearch(text: string): void {
    const folded = foldSearch(text);
    this.searching.set(folded);
    this.reg = folded || null;
    void this.list.load({ reg: this.reg }, { keepItems: true });
  }

  /** The clear button: the unfiltered list from its first page; the last search text stays for the no-result block. */
  onClear(): void {
    this.typed.next(null);
  }

  private reload(): void {
    this.reg = null;
    void this.list.load({ reg: null }, { keepItems: true });
  }

  /** Pull-to-refresh: the current search's first page again (unless a load is on its way). */
  doRefresh(event?: { target: EventTarget | null }): void {
    if (!this.list.loading()) void this.list.refresh();
    complete(event);
  }

  async getMore(event?: { target: EventTarget | null }): Promise<void> {
    await this.list.more();
    complete(event);
  }

  setActive(record: Parking): void {
    markActive(this.list, record);
  }

  protected nameOf(p: Parking): string {
    return p.displayName === undefined || p.displayName === null ? '' : String(p.displayName);
  }

  protected pricesOf(p: Parking): string {
    return p.free === undefined || p.free === null ? '' : String(p.free);
  }
}
