import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, interval, startWith, switchMap } from 'rxjs';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { TimeToDeparturePipe } from '../../pipes/time-to-departure.pipe';
import { FavoriteRoutesProvider } from '../../providers/navitia/favorite-routes.provider';
import { departureBadge } from '../../providers/navitia/navitia-rules';
import { NavitiaProvider } from '../../providers/navitia/navitia.provider';
import type { DepartureHomeItem, FavoriteRoute, StopSchedule } from '../../providers/navitia/navitia.types';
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
export class ItemNextDepartureComponent implements OnInit, OnChanges, OnDestroy {
  private readonly navitiaProvider = inject(NavitiaProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);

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
  private interval?: Subscription;

  protected readonly favorite = computed(() => this.route() ?? this.item()?.route);
  protected readonly display = computed(() => this.schedule()?.display_informations);
  protected readonly badge = computed(() => departureBadge(this.display()?.commercial_mode));
  protected readonly notes = computed(() => {
    const info = this.schedule()?.additional_informations ?? '';
    return {
      noDeparture: info.includes('no_departure'),
      disruption: info.includes('disruption'),
      terminus: info.includes('terminus'),
    };
  });
  protected readonly times = computed(() => (this.schedule()?.date_times ?? []).slice(0, 2).map((d) => d.date_time ?? ''));

  ngOnInit(): void {
    this.start();
  }

  private start(): void {
    if (this.interval && !this.interval.closed) return;
    const period = Math.max(1, Number(this.intervalInSeconds()) || 25) * 1000;
    this.interval = interval(period)
      .pipe(
        startWith(-1),
        switchMap(() => this.getInfos()),
      )
      .subscribe((answer) => {
        this.schedule.set(answer.stop_schedules?.[0]);
        this.loader.set(false);
      });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const c = changes['clearInterval'];
    if (!c || c.firstChange) return;
    if (c.currentValue) this.stop();
    else this.start();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  getInfos() {
    const favorite = this.favorite();
    return this.navitiaProvider.getSchedulesForRoute({ stopArea: favorite?.stopArea ?? {}, route: favorite?.route ?? '' });
  }

  /** Takes the favourite off the home, stops the refresh and tells the home which widget went. */
  delete(): void {
    void this.favorites.unmarkForHome(this.favorite()?.id);
    this.stop();
    const menuId = this.item()?.menuId;
    if (menuId) this.onDelete.emit(menuId);
  }

  private stop(): void {
    this.interval?.unsubscribe();
  }
}
