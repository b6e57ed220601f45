import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CacheProvider } from '../../providers/cache/cache.provider';
import type { CustomHomeItem } from '../../providers/custom-home/custom-home.types';
import { EventsProvider } from '../../providers/events/events.provider';
import { categoriesLabel, entryImage, sanitizeBackground } from '../../providers/flux/flux-rules';
import { DEFAULT_FEED_IMAGE, type FluxEntry } from '../../providers/flux/flux.types';
import { slideClass, sourceType, widgetSlides } from '../../providers/home/home-rules';
import { HomeProvider } from '../../providers/home/home.provider';
import { NavProvider } from '../../providers/nav/nav.provider';
import { Pages } from '../../providers/routing/pages';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { LocalTimePipe } from '../../pipes/local-time.pipe';
import { DateEventTagComponent } from '../date-event-tag/date-event-tag.component';
import { createSlider, type SliderHandle } from '../slider/swiper-loader';

const AUTOPLAY_MS = 3000;

/** The custom home's carousel of pinned news and events. */
@Component({
  selector: 'item-slider-rss',
  templateUrl: './item-slider-rss.component.html',
  styleUrl: './item-slider-rss.component.scss',
  imports: [CivHtmlDirective, LocalTimePipe, DateEventTagComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSliderRssComponent implements OnInit {
  readonly item = input.required<CustomHomeItem>();
  readonly disabledClick = input(false);

  private readonly home = inject(HomeProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The entries shown, in slide order; absent until the first answer. */
  protected readonly sliderItems = signal<FluxEntry[] | undefined>(undefined);
  /** Bumped for each new list: the carousel is built anew. */
  protected readonly build = signal(0);
  private readonly el = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private swiper?: SliderHandle;
  private gone = false;

  protected readonly sourceType = sourceType;
  protected readonly slideClass = slideClass;
  protected readonly categories = categoriesLabel;
  protected background(e: FluxEntry): string {
    return `url(${sanitizeBackground(entryImage(e, DEFAULT_FEED_IMAGE))})`;
  }

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.gone = true;
      this.swiper?.destroy(true, false);
    });
    effect(() => {
      this.build();
      const el = this.el()?.nativeElement;
      if (el) void this.buildSlider(el);
    });
  }

  ngOnInit(): void {
    void this.fetchRSSPinned();
  }

  async fetchRSSPinned(): Promise<void> {
    const o = this.item().options ?? {};
    if (!this.settings.clientId) {
      const id = await this.cache.getCache('clientId').catch(() => null);
      if (id) this.settings.clientId = id;
    }
    this.home
      .pinnedEntries(o.sliderOrder || 'ASC', false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ data, from }) => {
          if (!data.entries.length) return;
          // The stored copy is shown as it is; the server's answer is typed and regrouped.
          this.sliderItems.set(from === 'cache' ? data.entries : widgetSlides(data, o.sliderMode));
          this.build.update((n) => n + 1);
        },
        error: (e) => console.log(e),
      });
  }

  private async buildSlider(el: HTMLElement): Promise<void> {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    const autoplay = Number(this.item().options?.autoplay) || 0;
    const swiper = await createSlider(el, {
      loop: (this.sliderItems()?.length ?? 0) > 1,
      speed: 500,
      autoplay,
      pager: this.pager()?.nativeElement,
    });
    if (this.gone || this.el()?.nativeElement !== el) {
      swiper.destroy(true, false);
      return;
    }
    this.swiper = swiper;
    swiper.on('sliderMove', () => this.drag());
    swiper.on('autoplayStart', () => this.setSlidesTimer());
    swiper.on('autoplayStop', () => this.startAutoPlay());
  }

  drag(): void {
    this.events.publish('slider:drag');
  }

  touchend(): void {
    this.events.publish('slider:dragend');
  }

  setSlidesTimer(): void {
    const a = this.swiper?.params.autoplay as { delay?: number } | undefined;
    if (a && typeof a === 'object') a.delay = AUTOPLAY_MS;
  }

  startAutoPlay(): void {
    this.swiper?.autoplay?.start();
  }

  openRSS(): void {
    const content = this.sliderItems();
    if (this.disabledClick() || !content?.length) return;
    const index = this.swiper?.realIndex ?? 0;
    const entry = content[index];
    if (!entry) return;
    const page = sourceType(entry) === 'agenda' ? Pages.EventContentPage : Pages.NewsContentPage;
    void this.nav.push(page, { index, content });
  }
}
