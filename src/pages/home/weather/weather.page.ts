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
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { createSlider, type SliderHandle } from '../../../components/slider/swiper-loader';
import { PlatformService } from '../../../platform/platform.service';
import { CacheProvider } from '../../../providers/cache/cache.provider';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { firstThreeGroups, hasTemperature, isStale } from '../../../providers/weather/weather-rules';
import { WeatherProvider } from '../../../providers/weather/weather.provider';
import type { WeatherData } from '../../../providers/weather/weather.types';
import { entryName } from '../../../providers/routing/page-entry';

const RETRY_MS = 1000;
const HEADING_CHECK_MS = 100;
const LONG_NAME = 19;

/** 0: loading, 1: the record is shown, 2: the request failed. */
type MeteoState = 0 | 1 | 2;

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
  private readonly cache = inject(CacheProvider);
  private readonly weather = inject(WeatherProvider);
  private readonly platform = inject(PlatformService);
  private readonly clientProvider = inject(ClientProvider);

  protected readonly clientInfos = this.clientProvider.clientInfos;
  protected readonly infosName = computed(() => entryName(this.params()));
  protected readonly data = signal<WeatherData | null>(null);
  protected readonly meteoState = signal<MeteoState>(0);
  protected readonly longName = signal(false);
  protected readonly hasTemperature = computed(() => hasTemperature(this.data()));
  protected readonly hasMinMax = computed(() => {
    const m = this.data()?.meteoMinMax;
    return m?.low !== undefined && m?.low !== null && m?.high !== undefined && m?.high !== null;
  });
  protected readonly showWind = computed(() => {
    const w = this.data()?.wind;
    return w !== undefined && w !== null && w !== '' && Number(w) !== 0;
  });

  private readonly slider = viewChild<ElementRef<HTMLElement>>('forecast');
  private swiper?: SliderHandle;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private headingCheck?: ReturnType<typeof setTimeout>;
  private left = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    effect(() => {
      const el = this.slider()?.nativeElement;
      const groups = this.data()?.slider?.length ?? 0;
      if (el && groups) void this.buildSlider(el);
    });
  }

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => {
      if (this.left) return;
      void this.getCache();
      this.headingCheck = setTimeout(() => this.checkHeading(), HEADING_CHECK_MS);
    });
  }

  ionViewWillLeave(): void {
    // The page stays in the stack under a pushed page; it asks again when shown.
    clearTimeout(this.retryTimer);
  }

  ionViewDidEnter(): void {
    if (this.meteoState() === 0 && this.data() && !this.hasTemperature() && !this.left) this.scheduleRetry();
  }

  /** The stored record when it is fresh, else a new one. */
  async getCache(): Promise<void> {
    const stored = await this.cache.getCache('weatherData').catch(() => null);
    if (this.left) return;
    if (stored && typeof stored === 'object') {
      this.data.set(firstThreeGroups(stored));
      if (isStale(stored)) {
        this.meteoState.set(0);
        void this.getWeather();
      } else this.meteoState.set(1);
      return;
    }
    void this.getWeather();
  }

  async getWeather(): Promise<void> {
    let record: WeatherData;
    try {
      record = await this.weather.getMeteo();
    } catch {
      if (!this.left) this.meteoState.set(2);
      return;
    }
    if (this.left) return;
    if (hasTemperature(record)) {
      this.data.set(firstThreeGroups(record));
      this.meteoState.set(1);
      return;
    }
    this.scheduleRetry();
  }

  /** The resident asks again after a failure. */
  retry(): void {
    this.meteoState.set(0);
    void this.getWeather();
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (this.left) return;
      this.meteoState.set(0);
      void this.getWeather();
    }, RETRY_MS);
  }

  private checkHeading(): void {
    const name = this.clientInfos?.name ?? '';
    if (this.meteoState() === 1 && name.length > LONG_NAME) this.longName.set(true);
  }

  private async buildSlider(el: HTMLElement): Promise<void> {
    this.swiper?.destroy(true, false);
    const swiper = await createSlider(el, { loop: false });
    if (this.left) swiper.destroy(true, false);
    else this.swiper = swiper;
  }

  private stop(): void {
    this.left = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.headingCheck);
    this.swiper?.destroy(true, false);
  }
}
