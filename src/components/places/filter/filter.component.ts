import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import type { PlaceCategory } from '../../../providers/places/places.types';
import { CivButtonComponent } from '../../civ-button/civ-button.component';
import { CivCheckboxComponent } from '../../civ-checkbox/civ-checkbox.component';
import { DrawerComponent } from '../../drawer/drawer.component';

/**
 * The category filter in a bottom drawer: a tap on a box selects or drops a category at once (the
 * list follows); the button applies the choice to the map and closes the drawer. Closed without the
 * button, the drawer puts back the choice it opened on, so that the list and the map agree.
 */
@Component({
  selector: 'filter',
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.scss',
  imports: [DrawerComponent, CivCheckboxComponent, CivButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterComponent implements OnInit, OnDestroy {
  readonly categories = input<PlaceCategory[]>([]);
  /** The categories with the states the user chose, when the button is used. */
  readonly filterChange = output<PlaceCategory[]>();
  /** A box was ticked or unticked (the states are already set on the categories). */
  readonly selectionChange = output<void>();

  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateService);

  /** Every place of every category, following the categories handed over. */
  protected readonly places = computed(() => this.categories().flatMap((c) => c.children));
  protected readonly revision = signal(0);
  readonly allCategories = computed(() => {
    this.revision();
    return this.checkAll();
  });
  readonly numberOfPlaces = computed(() => {
    this.revision();
    return this.countPlaces();
  });
  readonly filterDisplay = signal(false);
  readonly drawerHeight = Math.floor(inject(PlatformService).height() * 0.8);
  private unsubscribe?: () => void;
  /** The states the drawer opened on, until the button applies a choice. */
  private applied: Map<PlaceCategory, boolean> | null = null;

  ngOnInit(): void {
    this.unsubscribe = this.events.subscribe('openFilter', () => this.open());
  }

  ngOnDestroy(): void {
    this.unsubscribe?.();
  }

  open(): void {
    this.applied = new Map(this.categories().map((c) => [c, c.state]));
    this.events.publish('openDrawer');
    this.filterDisplay.set(true);
  }

  /** A count as the rows write it: " · 12 places", " · 1 place". */
  count(n: number): string {
    const word = this.translate.instant(n > 1 ? 'pages.list-map.Places' : 'pages.list-map.Place') as string;
    return `\u00a0· ${n} ${word}`;
  }

  onCategoryChange(category: PlaceCategory, state: boolean): void {
    category.state = state;
    this.onFilterChange();
  }

  onFilterChange(): void {
    this.revision.update((r) => r + 1);
    this.selectionChange.emit();
  }

  onCheckAll(state: boolean): void {
    for (const c of this.categories()) c.state = state;
    this.onFilterChange();
  }

  checkAll(): boolean {
    return this.categories().every((c) => c.state);
  }

  countPlaces(): number {
    return this.categories().reduce((n, c) => n + (c.state ? c.children.length : 0), 0);
  }

  updateFilter(): void {
    this.applied = null;
    this.events.publish('closeFunnel');
    this.filterChange.emit(this.categories());
  }

  onFilterClose(): void {
    this.filterDisplay.set(false);
    const applied = this.applied;
    this.applied = null;
    if (!applied) return;
    let changed = false;
    for (const c of this.categories()) {
      const state = applied.get(c);
      if (state === undefined || c.state === state) continue;
      c.state = state;
      changed = true;
    }
    if (changed) this.onFilterChange();
  }
}
