/*
 * Shows the current weather with a forecast slider, and keeps asking while the record has no
 * temperature. The loader's status drives the page: 'ready' exposes the record through data, which
 * the display flags and the slider effect read, while 'empty' starts the askAgain timer. Loading
 * begins once the view exists and the platform is ready. Both waits, for the platform and for the
 * slider, check afterwards that the page still exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { createSlider, type SliderHandle } from '../../../components/slider/swiper-loader';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { every } from '../../../providers/rest/polling';
import type { PageParams } from '../../../providers/routing/routing.types';
import { firstThreeGroups, hasTemperature } from '../../../providers/weather/weather-rules';
import { WeatherProvider } from '../../../providers/weather/weather.provider';
import type { WeatherData } from '../../../providers/weather/weather.types';
import { entryName } from '../../../providers/routing/page-entry';

const RETRY_MS = 1000;
/**
 * The limit itself still counts as short: a name of 19 characters is not long, one of 20 is.
 */
const LONG_NAME = 19;

/** The weather at the client's town: the stored record while it is fresh, else a new one. */
@Component({
  selector: 'weather',
  templateUrl: './weather.page.html',
  styleUrl: './weather.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherPage implements AfterViewInit {
  readonly params = input<PageParams>({});
  private readonly weather = inject(WeatherProvider);
  private readonly platform = inject(PlatformService);
  private readonly clientProvider = inject(ClientProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly clientInfos = this.clientProvider.clientInfos;
  protected readonly infosName = computed(() => entryName(this.params()));
  /** A record without a temperature is nothing to show: the page asks again every second. */
  protected readonly loader = new ValueLoader<WeatherData>({
    fetch: () => this.weather.current().then(firstThreeGroups),
    isEmpty: (record) => !hasTemperature(record),
  });
  /**
   * A value held under any status but 'ready' is hidden, so a record without a temperature does
   * not reach the template through here.
   */
  protected readonly data = computed(() => (this.loader.status() === 'ready' ? this.loader.value() : null));
  protected readonly hasTemperature = computed(() => hasTemperature(this.data()));
  protected readonly longName = computed(() => !!this.data() && (this.clientInfos?.name ?? '').length > LONG_NAME);
  /**
   * Compared with undefined and null, not by truthiness, because a low or high of 0 is a real
   * reading. Both ends are needed.
   */
  protected readonly hasMinMax = computed(() => {
    const m = this.data()?.meteoMinMax;
    return m?.low !== undefined && m?.low !== null && m?.high !== undefined && m?.high !== null;
  });
  /**
   * Hides a wind that is absent, '' or zero, as a number or as text such as '0'. Text that is not
   * a number gives NaN, which differs from 0, and is shown.
   */
  protected readonly showWind = computed(() => {
    const w = this.data()?.wind;
    return w !== undefined && w !== null && w !== '' && Number(w) !== 0;
  });

  private readonly slider = viewChild<ElementRef<HTMLElement>>('forecast');
  /**
   * Created stopped; the status effect in the constructor starts it.
   */
  private readonly askAgain = every(RETRY_MS, () => this.loader.reload(), { stopped: true, whileShown: true });
  private swiper?: SliderHandle;

  constructor() {
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, false));
    // Both signals are read before the test, so the effect runs again when either the element
    // appears or the forecast changes, whichever comes last.
    effect(() => {
      const el = this.slider()?.nativeElement;
      const groups = this.data()?.slider?.length ?? 0;
      if (el && groups) void this.buildSlider(el);
    });
    effect(() => {
      const status = this.loader.status();
      if (status === 'empty') this.askAgain.start();
      else if (status !== 'loading') this.askAgain.stop();
    });
  }

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => {
      // The page may have been left while the platform was getting ready; no request is sent then.
      if (!this.destroyRef.destroyed) void this.loader.load();
    });
  }

  /** The resident asks again after a failure. */
  retry(): void {
    void this.loader.retry();
  }

  /**
   * Replaces the previous slider. If the page is destroyed during the wait, the destroy hook has
   * already run and cannot see the new slider, so it is destroyed here.
   */
  private async buildSlider(el: HTMLElement): Promise<void> {
    this.swiper?.destroy(true, false);
    const swiper = await createSlider(el, { loop: false });
    if (this.destroyRef.destroyed) swiper.destroy(true, false);
    else this.swiper = swiper;
  }
}
