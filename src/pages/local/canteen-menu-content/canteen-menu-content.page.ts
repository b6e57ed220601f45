import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { CardCanteenItemComponent } from '../../../components/canteen/card-canteen-item.component';
import { DaySwitcherComponent } from '../../../components/canteen/day-switcher.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { CascadeDirective } from '../../../directives/cascade.directive';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { CanteenMenuProvider } from '../../../providers/canteen-menu/canteen-menu.provider';
import { entryOfDay, filterKeys, hasMeals, isDay, isoWeekKey, selectFilter, today, weekStartOfDay } from '../../../providers/canteen-menu/canteen-rules';
import type { WeekAnswer } from '../../../providers/canteen-menu/canteen-menu.provider';
import type { CanteenCategory, CanteenEntry } from '../../../providers/canteen-menu/canteen.types';
import type { MenuItem } from '../../../providers/client/client.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { latest } from '../../../providers/rest/latest';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';

/** A week asked for a day, with its answer. */
interface WeekLoad {
  day: string;
  week: WeekAnswer;
}

export interface CanteenMenuContentParams extends PageParams {
  canteenCategory?: CanteenCategory;
}

/** How long the week's loading overlay may stay up. */
export const WEEK_OVERLAY_MS = 8000;
const WEEK_OVERLAY_TEXT = 'Chargement de la semaine...';

/**
 * The menu of one canteen category for one day: opens on today from the stored week, loads a week
 * at a time when the day moves out of the week on hand.
 */
@Component({
  selector: 'page-canteen-menu-content',
  templateUrl: './canteen-menu-content.page.html',
  styleUrl: './canteen-menu-content.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, IonSegment, IonSegmentButton, DaySwitcherComponent, CardCanteenItemComponent, CascadeDirective, CivHtmlDirective, LoadErrorComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanteenMenuContentPage implements OnInit {
  readonly params = input<CanteenMenuContentParams>({});

  private readonly canteen = inject(CanteenMenuProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);

  protected readonly category = computed(() => this.params()?.canteenCategory);
  protected readonly pageTitle = computed(() => this.category()?.title ?? '');
  protected readonly moreInformationLink = computed(() => this.category()?.more_information_link ?? '');

  /** The day shown. */
  readonly currentDateValue = signal(today());
  /** The week on hand. */
  readonly canteenItems = signal<CanteenEntry[]>([]);
  /** The selected diet. */
  readonly filters = signal<string | null>(null);
  /** The overlay of a week load is up. */
  readonly loading = signal(false);
  /** The stored week is being read: the page opens on a spinner, not on "no menu". */
  readonly opening = signal(true);
  /** The day whose week could not be had (the connection message with a retry shows); null otherwise. */
  readonly failedDay = signal<string | null>(null);
  protected readonly eventMenuItem = signal<MenuItem | undefined>(undefined);

  readonly canteenItem = computed(() => entryOfDay(this.canteenItems(), this.currentDateValue()));
  protected readonly filterList = computed(() =>
    Object.entries(this.canteenItem()?.filters ?? {}).map(([key, value]) => ({ key, title: value?.title ?? key })),
  );
  protected readonly withMeals = computed(() => hasMeals(this.canteenItem()));
  /** The diet the cards show: the selected one, none for a day without diets; undefined shows no card. */
  protected readonly shownFilter = computed<string | null | undefined>(() => {
    const keys = filterKeys(this.canteenItem());
    if (!keys.length) return null;
    const f = this.filters();
    return f !== null && keys.includes(f) ? f : undefined;
  });
  protected readonly dayOff = computed(() => {
    const e = this.canteenItem();
    return !!e && !!e.event && !hasMeals(e);
  });

  /** ISO week-year and week of the week on hand. */
  private currentWeekLoaded: string | null = null;
  private forceLoadCanteenItems = false;
  private loader?: Promise<HTMLIonLoadingElement | null>;
  private readonly destroyRef = inject(DestroyRef);
  /** Week loads: only the latest one's answer is taken. */
  private readonly weekLoads = latest<WeekLoad>((load) => this.takeWeek(load));
  /** The last week load whose answer was taken. */
  private taken?: WeekLoad;

  constructor() {
    this.destroyRef.onDestroy(() => this.dismissLoader());
  }

  ngOnInit(): void {
    void this.initPage();
  }

  async initPage(): Promise<void> {
    void this.canteen.eventMenuItem().then((item) => this.eventMenuItem.set(item));
    const id = this.category()?.id;
    if (id === undefined || id === null) {
      this.opening.set(false);
      return;
    }
    const stored = await this.canteen.storedWeek(id).catch(() => null);
    if (this.destroyRef.destroyed) return;
    this.opening.set(false);
    if (stored) {
      this.canteenItems.set(stored);
      await this.initFirstLoad();
    } else if (await this.getAndSetCanteenItemsPerWeek(this.currentDateValue())) {
      await this.initFirstLoad();
    }
  }

  /** Today's entry; when the week on hand lacks it, one more week load, once per page. */
  private async initFirstLoad(): Promise<void> {
    this.currentWeekLoaded = isoWeekKey(today());
    const entry = this.canteenItem();
    if (!entry && !this.forceLoadCanteenItems) {
      this.forceLoadCanteenItems = true;
      if (await this.getAndSetCanteenItemsPerWeek(this.currentDateValue())) await this.initFirstLoad();
      return;
    }
    const keys = filterKeys(entry);
    if (keys.length) this.filters.set(keys[0]);
  }

  /**
   * Loads the week of a day under the overlay. Only the latest load's answer is taken: an older one
   * never replaces the week of the day shown. Resolves true when this load's answer was taken.
   */
  async getAndSetCanteenItemsPerWeek(day: string): Promise<boolean> {
    const id = this.category()?.id;
    if (id === undefined || id === null) return false;
    this.failedDay.set(null);
    this.showLoader();
    let mine: WeekLoad | undefined;
    await this.weekLoads.run(this.canteen.loadWeek(weekStartOfDay(day), id).then((week) => (mine = { day, week })));
    return mine !== undefined && this.taken === mine && mine.week.ok;
  }

  private takeWeek(load: WeekLoad): void {
    this.taken = load;
    this.dismissLoader();
    const { day, week } = load;
    if (!week.ok) {
      // Not "no menu": the week could not be had. It does not count as loaded, and can be asked again.
      this.failedDay.set(day);
      return;
    }
    this.currentWeekLoaded = isoWeekKey(day);
    this.canteenItems.set(week.entries ?? []);
    this.filters.set(selectFilter(this.canteenItem(), this.filters()));
  }

  /** Asks the week of the day shown again after a failure. */
  retryWeek(): void {
    const day = this.failedDay();
    if (day !== null) void this.getAndSetCanteenItemsPerWeek(day);
  }

  /** A day from the switcher. A day missing from the week on hand loads its week, unless it is that week. */
  currentDateValueChanged(day: string): void {
    if (!isDay(day)) return;
    this.currentDateValue.set(day);
    if (this.failedDay() !== null && isoWeekKey(this.failedDay() as string) !== isoWeekKey(day)) this.failedDay.set(null);
    this.filters.set(selectFilter(this.canteenItem(), this.filters()));
    if (!this.canteenItem() && isoWeekKey(day) !== this.currentWeekLoaded) void this.getAndSetCanteenItemsPerWeek(day);
  }

  filterSelected(key: unknown): void {
    if (typeof key === 'string' && key !== this.filters()) this.filters.set(key);
  }

  openEvent(): void {
    const item = this.eventMenuItem();
    if (!item) return;
    void this.nav.push(Pages.RssPage, { menuState: 'disabled', pageId: item.id, restInfos: { type: 'flux' }, infos: item });
  }

  /** The week's overlay; it closes by itself after its cap. */
  private showLoader(): void {
    this.dismissLoader();
    this.loading.set(true);
    const created: Promise<HTMLIonLoadingElement | null> = this.overlays
      .loading({ message: WEEK_OVERLAY_TEXT, duration: WEEK_OVERLAY_MS })
      .then(async (l) => {
        void l.onDidDismiss().then(() => this.forgetLoader(created));
        await l.present();
        return l;
      })
      .catch(() => {
        this.forgetLoader(created);
        return null;
      });
    this.loader = created;
  }

  private forgetLoader(loader: Promise<HTMLIonLoadingElement | null>): void {
    if (this.loader !== loader) return;
    this.loader = undefined;
    this.loading.set(false);
  }

  private dismissLoader(): void {
    const pending = this.loader;
    this.loader = undefined;
    this.loading.set(false);
    void pending?.then((l) => l?.dismiss()).catch(() => undefined);
  }
}
