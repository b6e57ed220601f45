import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ListMapComponent } from '../../../components/places/list-map/list-map.component';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { SwipeGesturesProvider } from '../../../providers/nav/swipe-gestures.provider';
import { groupFacilities } from '../../../providers/places/grouping.rules';
import type { Facility, ListMapOptions } from '../../../providers/places/places.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/** The facilities of a menu entry: a grouped list, or the list-map browser when the entry asks for it. */
@Component({
  selector: 'infrastructures',
  templateUrl: './infrastructures.page.html',
  styleUrl: './infrastructures.page.scss',
  imports: [PageHeaderComponent, IonContent, CivListComponent, ListMapComponent, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfrastructuresPage implements OnInit, OnDestroy {
  readonly params = input<PageParams>({});

  private readonly nav = inject(NavProvider);
  private readonly swipe = inject(SwipeGesturesProvider);

  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');
  protected readonly options = computed(() => (this.entry()?.options ?? {}) as ListMapOptions);
  /** Grouped list unless the entry asks for a list or a map; fixed when the page is made. */
  protected defaultDisplay = true;

  protected readonly list = entryRecords<Facility>();
  /** The groups of the last answer (new objects each time). */
  protected readonly categories = computed(() => groupFacilities(this.list.items()));
  /** The facilities of the only group, when there is at most one. */
  protected readonly category = computed(() => (this.categories().length <= 1 ? (this.categories()[0]?.children ?? []) : []));
  protected readonly groups = computed(() => (this.categories().length > 1 ? this.categories() : []));
  /** 1 once the first answer has been handled. */
  protected readonly apiState = computed(() => (this.list.from() !== null ? 1 : 0));
  private locked = false;

  ngOnInit(): void {
    const o = this.options();
    this.defaultDisplay = !(o.list === true || o.map === true);
    this.getAll();
  }

  ngOnDestroy(): void {
    if (this.locked) this.swipe.set(true);
  }

  getAll(): void {
    const type = this.params()?.restInfos?.type || 'infrastructures';
    void this.list.load({ type, menuId: this.entry()?.id ?? '' });
  }

  itemSelected(facility: Facility): void {
    void this.nav.push(Pages.InfrastructureContentPage, { data: facility, parentTitle: this.title(), restInfos: { type: 'content' } });
  }

  /** The browser's map view takes the gestures: the side menu's swipe and the swipe-back are off while it shows. */
  lockSwipe(locked: boolean): void {
    this.locked = locked;
    this.swipe.set(!locked);
  }

  ionViewWillEnter(): void {
    if (this.locked) this.swipe.set(false);
  }

  ionViewWillLeave(): void {
    if (this.locked) this.swipe.set(true);
  }
}
