/*
 * Keeps a card of upcoming departures current by polling for stop schedules. ngOnInit starts the
 * polling; each round hands a request to answers, which stores the first schedule and ends the
 * loading state, and the computed values derive the badge, notes and times from it. A later change
 * of clearInterval stops or restarts the polling, and deleting the card stops it too.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { TimeToDeparturePipe } from '../../pipes/time-to-departure.pipe';
import { FavoriteRoutesProvider } from '../../providers/navitia/favorite-routes.provider';
import { departureBadge } from '../../providers/navitia/navitia-rules';
import { NavitiaProvider } from '../../providers/navitia/navitia.provider';
import type { DepartureHomeItem, FavoriteRoute, StopSchedule, StopSchedulesAnswer } from '../../providers/navitia/navitia.types';
import { latest } from '../../providers/rest/latest';
import { every, type Polling } from '../../providers/rest/polling';
import { ButtonDeleteComponent } from '../button-delete/button-delete.component';
import { LineBadgeComponent } from '../line-badge/line-badge.component';

/**
 * The next two departures of a favourite line at its stop, asked for at once and then every
 * `intervalInSeconds`, until `clearInterval` turns true or the card goes; `clearInterval` turning
 * false again starts the refresh afresh.
 */
@Component({
  selector: 'item-next-departure',
  templateUrl: './item-next-departure.component.html',
  styleUrl: './item-next-departure.component.scss',
  imports: [TranslatePipe, CivHtmlDirective, TimeToDeparturePipe, ButtonDeleteComponent, LineBadgeComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemNextDepartureComponent implements OnInit, OnChanges {
  private readonly navitiaProvider = inject(NavitiaProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly injector = inject(Injector);

  readonly route = input<FavoriteRoute>();
  readonly item = input<DepartureHomeItem>();
  readonly intervalInSeconds = input(25);
  readonly clearInterval = input<boolean | undefined>(undefined);
  readonly editMode = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<string>();

  /** The first stop schedule of the latest answer. */
  protected readonly schedule = signal<StopSchedule | undefined>(undefined);
  /** True until the first answer. */
  protected readonly loader = signal(true);
  /** Only the latest request counts. */
  private readonly answers = latest<StopSchedulesAnswer>((answer) => {
    this.schedule.set(answer.stop_schedules?.[0]);
    this.loader.set(false);
  });
  private polling?: Polling;

  /**
   * The route input wins over the favourite inside the home item; with neither, this is undefined.
   */
  protected readonly favorite = computed(() => this.route() ?? this.item()?.route);
  protected readonly display = computed(() => this.schedule()?.display_informations);
  protected readonly badge = computed(() => departureBadge(this.display()?.commercial_mode));
  /**
   * These are substring tests, so one string can set several notes: "active_disruption_terminus"
   * sets disruption and terminus but not noDeparture.
   */
  protected readonly notes = computed(() => {
    const info = this.schedule()?.additional_informations ?? '';
    return {
      noDeparture: info.includes('no_departure'),
      disruption: info.includes('disruption'),
      terminus: info.includes('terminus'),
    };
  });
  /**
   * At most two times; a departure without a date_time keeps its place as an empty string.
   */
  protected readonly times = computed(() => (this.schedule()?.date_times ?? []).slice(0, 2).map((d) => d.date_time ?? ''));

  ngOnInit(): void {
    // The period in milliseconds, at least 1000: 25 gives 25000, 0 or NaN falls back to 25 s, and
    // 0.5 or a negative number is raised to 1 s.
    const period = Math.max(1, Number(this.intervalInSeconds()) || 25) * 1000;
    // ngOnInit has no injection context of its own, so the component's injector is supplied for
    // the call to every.
    this.polling = runInInjectionContext(this.injector, () => every(period, () => this.answers.run(this.getInfos()), { immediate: true }));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const c = changes['clearInterval'];
    // The first change arrives before ngOnInit, when there is no polling to stop, so a card
    // created with clearInterval already true still refreshes.
    if (!c || c.firstChange) return;
    if (c.currentValue) this.stop();
    else this.polling?.start();
  }

  getInfos() {
    const favorite = this.favorite();
    // Without a favourite the provider is still called, with an empty stop area and an empty
    // route.
    return this.navitiaProvider.getSchedulesForRoute({ stopArea: favorite?.stopArea ?? {}, route: favorite?.route ?? '' });
  }

  /** Takes the favourite off the home, stops the refresh and tells the home which widget went. */
  delete(): void {
    // Not awaited, so the refresh stops and the event goes out without waiting for the favourite
    // to be unmarked. A card given only a route has no menu id and emits nothing.
    void this.favorites.unmarkForHome(this.favorite()?.id);
    this.stop();
    const menuId = this.item()?.menuId;
    if (menuId) this.onDelete.emit(menuId);
  }

  private stop(): void {
    // Stopping the polling ends new requests; cancelling answers deals with one already sent.
    this.polling?.stop();
    this.answers.cancel();
  }
}
