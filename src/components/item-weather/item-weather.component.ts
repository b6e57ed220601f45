/*
 * Shows a weather reading that is renewed on a timer, and opens the weather page on a tap. The
 * timer starts at initialisation and goes through one loader, whose value the template reads, so a
 * new reading redraws the tile by itself. The tap and the removal don't depend on a reading: they
 * work from the configured item alone.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, ViewEncapsulation, computed, inject, input, output, runInInjectionContext } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ClientProvider } from '../../providers/client/client.provider';
import type { CustomHomeItem, CustomMenuItem } from '../../providers/custom-home/custom-home.types';
import { NavProvider } from '../../providers/nav/nav.provider';
import { DeepRoutingProvider } from '../../providers/routing/deep-routing.provider';
import { every } from '../../providers/rest/polling';
import { ValueLoader } from '../../providers/rest/value-loader';
import { Pages } from '../../providers/routing/pages';
import { WeatherProvider } from '../../providers/weather/weather.provider';
import type { WeatherData } from '../../providers/weather/weather.types';
import { ButtonDeleteComponent } from '../button-delete/button-delete.component';
import { entryPageParams } from '../item-link/item-link.component';

/** A custom-home tile with the town's weather, asked for at once and then every `intervalInSeconds`. */
@Component({
  selector: 'item-weather',
  template: `
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <button type="button" class="item-weather__tile" (click)="openWeather()">
      <i [class]="'item-weather__icon civora-' + (weatherItem()?.iconSrc ?? '')" aria-hidden="true"></i>
      <span class="item-weather__text">
        <span class="item-weather__title">{{ 'pages.weather.Title' | translate }}</span>
        <span class="item-weather__town">{{ town }}</span>
      </span>
      <span class="item-weather__temperature">{{ weatherItem()?.meteo?.temperature }}°</span>
    </button>
  `,
  styleUrl: './item-weather.component.scss',
  imports: [ButtonDeleteComponent, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemWeatherComponent implements OnInit {
  readonly item = input.required<CustomHomeItem>();
  readonly intervalInSeconds = input(300);
  readonly editMode = input(false);
  readonly disabledClick = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<string>();

  private readonly weather = inject(WeatherProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly injector = inject(Injector);
  /**
   * Read once at construction; without client details or a name the town line stays empty.
   */
  protected readonly town = inject(ClientProvider).clientInfos?.name ?? '';
  /** A failed reading leaves the last one on screen. */
  private readonly reading = new ValueLoader<WeatherData>({ fetch: () => this.weather.refresh() });
  protected readonly weatherItem = this.reading.value;
  /**
   * Undefined when the item carries no properties, in which case a tap opens nothing.
   */
  private readonly entry = computed(() => this.item().properties as CustomMenuItem | undefined);

  ngOnInit(): void {
    // Worked out once, so a later change of the input doesn't alter the running timer. 300 gives
    // 300000 ms; 0 or a non-number falls back to 300 s; 0.5 or a negative number is raised to 1 s,
    // which keeps the timer from firing without pause.
    const period = Math.max(1, Number(this.intervalInSeconds()) || 300) * 1000;
    // Angular calls `ngOnInit` outside an injection context, so the component's injector is
    // supplied for the `every` call. `keepValue` leaves the present reading on the tile while the
    // next one is fetched.
    runInInjectionContext(this.injector, () => every(period, () => this.reading.load(undefined, { keepValue: true }), { immediate: true }));
  }

  /** Removes this widget (the usual "weather" item takes every "weather" item with it). */
  delete(): void {
    this.onDelete.emit(this.item().menuId || 'weather');
  }

  /**
   * A missing type is passed as an empty string and an empty subtype as undefined; the resulting
   * route and the entry together make the page's parameters.
   */
  openWeather(): void {
    const entry = this.entry();
    if (this.disabledClick() || !entry) return;
    const route = this.deepRouting.getTypeParams(entry.type ?? '', entry.subtype || undefined, false);
    void this.nav.push(Pages.WeatherPage, entryPageParams(route, entry));
  }
}
