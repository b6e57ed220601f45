/*
 * Loads the entries of a home widget, draws them as a carousel and opens the tapped one on its
 * detail page. The loader's value drives everything: an effect reads it and rebuilds the Swiper
 * instance on the `slider` element, and a tap uses the carousel's current index to find the entry
 * in the same list. Building is asynchronous, so the element and the component's life are checked
 * again once the instance exists. Drags are announced through the app's events.
 */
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
  viewChild,
} from '@angular/core';
import { filter, map } from 'rxjs';
import type { CustomHomeItem } from '../../providers/custom-home/custom-home.types';
import { EventsProvider } from '../../providers/events/events.provider';
import { categoriesLabel, entryImage, sanitizeBackground } from '../../providers/flux/flux-rules';
import { DEFAULT_FEED_IMAGE, type FluxEntry } from '../../providers/flux/flux.types';
import { slideClass, sourceType, widgetSlides } from '../../providers/home/home-rules';
import { HomeProvider } from '../../providers/home/home.provider';
import { NavProvider } from '../../providers/nav/nav.provider';
import { Pages } from '../../providers/routing/pages';
import { ValueLoader } from '../../providers/rest/value-loader';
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
  private readonly destroyRef = inject(DestroyRef);

  /** The entries shown, in slide order; an answer without entries keeps those shown. */
  private readonly slides = new ValueLoader<FluxEntry[]>({
    // An absent or empty `sliderOrder` asks for 'ASC'. `from` travels on with the entries so that
    // the loader still knows which source answered.
    read: () => {
      const o = this.item().options ?? {};
      return this.home.widgetEntries(o.sliderOrder || 'ASC').pipe(
        filter(({ data }) => data.entries.length > 0),
        // The stored copy is shown as it is; the server's answer is typed and regrouped.
        map(({ data, from }) => ({ data: from === 'cache' ? data.entries : widgetSlides(data, o.sliderMode), from })),
      );
    },
    isEmpty: (entries) => !entries.length,
  });
  /** Absent until the first copy; each new list builds the carousel anew. */
  protected readonly sliderItems = this.slides.value;
  private readonly el = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private swiper?: SliderHandle;

  protected readonly sourceType = sourceType;
  protected readonly slideClass = slideClass;
  protected readonly categories = categoriesLabel;
  protected background(e: FluxEntry): string {
    return `url(${sanitizeBackground(entryImage(e, DEFAULT_FEED_IMAGE))})`;
  }

  constructor() {
    // The field is read when the component is destroyed, so the instance released is the one held
    // then, not one captured at construction.
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, false));
    effect(() => {
      // The value is unused here, but reading it makes the effect depend on the list: a new list
      // reruns it even when the slider element stays the same.
      this.sliderItems();
      const el = this.el()?.nativeElement;
      if (el) void this.buildSlider(el);
    });
  }

  ngOnInit(): void {
    void this.slides.load();
  }

  /**
   * Everything up to the `await` runs inside the effect, so the item, the list and the pager read
   * there are dependencies too, and a change of one builds again.
   */
  private async buildSlider(el: HTMLElement): Promise<void> {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    // A missing or non-numeric option gives 0, while "4000" gives 4000.
    const autoplay = Number(this.item().options?.autoplay) || 0;
    const swiper = await createSlider(el, {
      loop: (this.sliderItems()?.length ?? 0) > 1,
      speed: 500,
      autoplay,
      pager: this.pager()?.nativeElement,
    });
    // During the `await` the component may have been destroyed or the element replaced; the new
    // instance is then released here, as the destroy hook cannot reach one that was not yet
    // stored.
    if (this.destroyRef.destroyed || this.el()?.nativeElement !== el) {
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

  /**
   * Changes the delay in the live parameters at each autoplay start, so 3000 ms replaces the
   * widget's own figure; when autoplay is not an object there is nothing to change.
   */
  setSlidesTimer(): void {
    const a = this.swiper?.params.autoplay as { delay?: number } | undefined;
    if (a && typeof a === 'object') a.delay = AUTOPLAY_MS;
  }

  /**
   * Runs on `autoplayStop`, so a stopped carousel starts moving again.
   */
  startAutoPlay(): void {
    this.swiper?.autoplay?.start();
  }

  openRSS(): void {
    const content = this.sliderItems();
    if (this.disabledClick() || !content?.length) return;
    // `realIndex` counts entries, not the slides as rearranged for looping, so it can index the
    // list; before the carousel exists the first entry is taken.
    const index = this.swiper?.realIndex ?? 0;
    const entry = content[index];
    // The index can outlive its list: at index 4, a new list of three entries has nothing there,
    // and the tap does nothing.
    if (!entry) return;
    const page = sourceType(entry) === 'agenda' ? Pages.EventContentPage : Pages.NewsContentPage;
    void this.nav.push(page, { index, content });
  }
}
