import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, effect, inject, input, output, signal, untracked, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import { FuzzyIndex } from '../../../providers/places/fuzzy-search';
import { NavProvider } from '../../../providers/nav/nav.provider';
import type { Facility, ListMapOptions, PlaceCategory } from '../../../providers/places/places.types';
import { RowWindow } from '../../../providers/places/row-window';
import { latest } from '../../../providers/rest/latest';
import { Pages } from '../../../providers/routing/pages';
import { NearEndDirective } from '../../../directives/near-end.directive';
import { SearchbarComponent } from '../../searchbar/searchbar.component';
import { FilterComponent } from '../filter/filter.component';
import { ListComponent } from '../list/list.component';
import { MapComponent } from '../map/map.component';
import { OpenCloseComponent } from '../open-close/open-close.component';
import { deviceOf } from '../screen';
import { ViewSwitcherComponent } from '../view-switcher/view-switcher.component';

export type BrowserView = 0 | 1 | 2;

/**
 * The first view: "list" gives the list, another `default` the map, without one the list, else the
 * map. A view the options don't offer gives the one they do.
 */
export function firstView(options: ListMapOptions | null | undefined): BrowserView {
  const list = options?.list === true;
  const map = options?.map === true;
  let view: BrowserView = options?.default ? (options.default === 'list' ? 1 : 2) : list ? 1 : map ? 2 : 0;
  if (view === 1 && !list && map) view = 2;
  if (view === 2 && !map && list) view = 1;
  return view;
}

/** The selected categories' places, category after category. */
export function selectedPlaces(categories: readonly PlaceCategory[]): Facility[] {
  return categories.filter((c) => c.state).flatMap((c) => c.children);
}

/** The places of a menu entry as a list, on a map, or both with a switch; a fuzzy search and a category filter. */
@Component({
  selector: 'list-map',
  templateUrl: './list-map.component.html',
  styleUrl: './list-map.component.scss',
  imports: [MapComponent, ListComponent, ViewSwitcherComponent, SearchbarComponent, FilterComponent, OpenCloseComponent, NearEndDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'device' },
})
export class ListMapComponent implements OnInit, OnDestroy {
  readonly categories = input<PlaceCategory[]>([]);
  readonly options = input<ListMapOptions | null | undefined>({});
  readonly lockSwipe = output<boolean>();

  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavProvider);
  readonly device = deviceOf(inject(PlatformService).width());
  private readonly switcher = viewChild(ViewSwitcherComponent);

  readonly state = signal<BrowserView>(0);
  /** The browser's groups: the host's, with the user's choice of categories kept across fresh copies. */
  readonly categoriesValue = signal<PlaceCategory[]>([]);
  readonly filteredPlaces = signal<Facility[]>([]);
  readonly results = signal<Facility[]>([]);
  readonly resultsDisplay = signal(false);
  readonly cardsState = signal(false);
  readonly mapIsReady = signal(false);
  protected readonly selectionRevision = signal(0);
  protected readonly searchText = signal('');
  protected readonly hasList = computed(() => this.options()?.list === true);
  protected readonly hasMap = computed(() => this.options()?.map === true);
  protected readonly several = computed(() => this.categoriesValue().length > 1);
  protected readonly resultRows = new RowWindow(this.results);
  /** Every place given, whatever the filter selects. */
  private index = new FuzzyIndex<Facility>([], { keys: [], threshold: 0.5 });
  private blurTimer?: ReturnType<typeof setTimeout>;
  private openTimer?: ReturnType<typeof setTimeout>;
  private started = false;
  /** The matches of the latest text only. */
  private readonly searchRun = latest<Facility[] | null | undefined>((found) => {
    if (found) this.results.set(found);
  });

  constructor() {
    effect(() => {
      const categories = this.categories() ?? [];
      untracked(() => this.receive(categories));
    });
  }

  ngOnInit(): void {
    this.started = true;
    const view = firstView(this.options());
    if (view) this.switchView(view);
  }

  ngOnDestroy(): void {
    clearTimeout(this.blurTimer);
    clearTimeout(this.openTimer);
  }

  /** The host's groups (at start and with each fresh copy): the map, the search and the counts follow. */
  private receive(categories: PlaceCategory[]): void {
    const before = new Map(this.categoriesValue().map((c) => [c.name, c.state]));
    for (const c of categories) c.state = this.started ? (before.get(c.name) ?? true) : true;
    this.categoriesValue.set(categories);
    this.filteredPlaces.set(selectedPlaces(categories));
    this.index = new FuzzyIndex<Facility>(
      categories.flatMap((c) => c.children),
      {
        keys: [
          { name: 'address', weight: 0.3 },
          { name: 'name', weight: 0.7 },
        ],
        threshold: 0.5,
      },
    );
    if (this.searchText()) void this.search(this.searchText());
  }

  switchView(state: 1 | 2): void {
    this.state.set(state);
    this.switcher()?.show(state);
    this.lockSwipe.emit(state === 2);
  }

  onSearchFocus(): void {
    clearTimeout(this.blurTimer);
    this.resultsDisplay.set(true);
    this.events.publish('searchState', true);
  }

  onSearchBlur(): void {
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      this.resultsDisplay.set(false);
      this.events.publish('searchState', false);
    }, 0);
  }

  /** Each change of the text searches at once; an empty text finds nothing. */
  async search(text: string): Promise<void> {
    this.searchText.set(text);
    if (!text) {
      this.searchRun.cancel();
      this.results.set([]);
      return;
    }
    await this.searchRun.run(this.index.search(text));
  }

  openFilter(): void {
    this.events.publish('openFilter');
  }

  openPage(place: Facility): void {
    clearTimeout(this.openTimer);
    this.openTimer = setTimeout(() => void this.nav.push(Pages.PlacePage, { data: place, infos: { title: place.name ?? '' } }), 100);
  }

  placeFocused(focused: boolean): void {
    this.cardsState.set(focused);
  }

  /** The filter's choice, applied: the map shows the selected categories. */
  getFilteredPlaces(categories: PlaceCategory[]): void {
    this.categoriesValue.set(categories);
    this.filteredPlaces.set(selectedPlaces(categories));
    this.selectionRevision.update((r) => r + 1);
  }

  onSelectionChange(): void {
    this.selectionRevision.update((r) => r + 1);
  }
}
