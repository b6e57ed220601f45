/*
 * Binds a paged list of 'classic' car parks to Ionic's refresh and scroll gestures. Entry loads
 * the first page, a scroll step asks for the next one and a pull asks for the first again. The
 * tapped card and the end of the list are worked out by the shared helpers from the list's own
 * signals, so the page keeps only the legend's visibility itself.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ParkingCardComponent } from '../../../components/parking-card/parking-card.component';
import { CascadeDirective } from '../../../directives/cascade.directive';
import { ParkingProvider } from '../../../providers/parking/parking.provider';
import { PARKING_PAGE_SIZE, listOpensDetail } from '../../../providers/parking/parking.rules';
import type { Parking } from '../../../providers/parking/parking.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { complete, listEnded, markActive, parkingList } from './parking-list';
import { pageEntry } from '../../../providers/routing/page-entry';

/** The client's car parks as occupancy cards, 12 per page, with a legend for the real-time mark. */
@Component({
  selector: 'page-parking',
  templateUrl: './parking.page.html',
  styleUrl: './parking.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ParkingCardComponent,
    CascadeDirective,
    ListStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly parkings = inject(ParkingProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly title = computed(() => this.infos().name ?? '');
  protected readonly showDetail = computed(() => listOpensDetail(this.infos()));

  /**
   * There is no search here, so the query is null and the provider gets null as its filter. The
   * page number comes from the list: 1 on a load, then the pages held plus one, so 3 after two
   * pages.
   */
  protected readonly list = parkingList<null>((_q, page) => this.parkings.getByPageLimit('classic', page, PARKING_PAGE_SIZE, null));
  protected readonly ended = computed(() => listEnded(this.list));
  protected readonly hiddenLegend = signal(true);

  ngOnInit(): void {
    void this.list.load(null);
  }

  /** Pull-to-refresh: the first page again (unless one is on its way); the cards stay until it comes. */
  doRefresh(event?: { target: EventTarget | null }): void {
    // Hidden again so that the legend comes back through showLegend, after the cards' entry.
    this.hiddenLegend.set(true);
    if (!this.list.loading()) void this.list.refresh();
    // Ends the pull gesture at once, without waiting for the answer, and also when no refresh was
    // started.
    complete(event);
  }

  /**
   * Completes the scroll step only after the page has come, because Ionic fires no further step
   * until then.
   */
  async getMore(event?: { target: EventTarget | null }): Promise<void> {
    await this.list.more();
    complete(event);
  }

  /**
   * Pass the object held by the list, not a copy: the mark is set by identity, and a copy would
   * clear it on every card.
   */
  setActive(record: Parking): void {
    markActive(this.list, record);
  }

  /** After the cards' entry: the legend, when records are held (hidden ones count). */
  showLegend(): void {
    if (this.list.items().length) this.hiddenLegend.set(false);
  }
}
