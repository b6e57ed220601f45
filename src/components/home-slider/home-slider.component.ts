/*
 * Shows a list of entries as a carousel and reports the index of the slide that was tapped. Once
 * the view exists, the slider is created asynchronously over the rendered element, and its handle
 * is kept for autoplay, taps and clean-up. Two autoplay events drive the rest: a start sets the
 * delay of the upper slider, a stop starts autoplay again.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DateEventTagComponent } from '../date-event-tag/date-event-tag.component';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { LocalTimePipe } from '../../pipes/local-time.pipe';
import { categoriesLabel, entryImage, sanitizeBackground } from '../../providers/flux/flux-rules';
import { DEFAULT_FEED_IMAGE, type FluxEntry } from '../../providers/flux/flux.types';
import { slideClass, sourceType } from '../../providers/home/home-rules';
import { createSlider, type SliderHandle } from '../slider/swiper-loader';

const AUTOPLAY_MS = 3000;

/**
 * The standard home's slider of pinned entries, built anew for every list it is given. The upper
 * one shows titles as (sanitised) HTML and takes the template's autoplay interval once started.
 */
@Component({
  selector: 'home-slider',
  templateUrl: './home-slider.component.html',
  styleUrl: './home-slider.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, DateEventTagComponent, CivHtmlDirective, LocalTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSliderComponent implements AfterViewInit {
  readonly entries = input<FluxEntry[]>([]);
  readonly area = input<'top' | 'bottom'>('top');
  readonly autoplayTimer = input<number | undefined>(undefined);
  readonly showCategories = input(false);
  /** The real index of the slide tapped. */
  readonly openEntry = output<number>();

  private readonly el = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private swiper?: SliderHandle;
  private readonly destroyRef = inject(DestroyRef);

  protected readonly sourceType = sourceType;
  protected readonly slideClass = slideClass;
  protected readonly categories = categoriesLabel;
  protected background(e: FluxEntry): string {
    return `url(${sanitizeBackground(entryImage(e, DEFAULT_FEED_IMAGE))})`;
  }

  constructor() {
    // Covers a slider that exists when the component goes; one still being created at that moment
    // is destroyed in build instead.
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, false));
  }

  ngAfterViewInit(): void {
    void this.build();
  }

  private async build(): Promise<void> {
    // Looping needs at least two entries: one entry gives 1 > 1, which is false.
    const swiper = await createSlider(this.el().nativeElement, {
      loop: this.entries().length > 1,
      speed: 500,
      autoplay: AUTOPLAY_MS,
      pager: this.pager()?.nativeElement,
    });
    // The component may have been removed during the await. Its onDestroy callback then found no
    // handle, so the new slider has to be destroyed here, and returning early attaches no
    // listeners to it.
    if (this.destroyRef.destroyed) {
      swiper.destroy(true, false);
      return;
    }
    this.swiper = swiper;
    // The handle is stored before the listeners are added, because both callbacks work through
    // this.swiper and do nothing without it.
    swiper.on('autoplayStart', () => this.setSlidesTimer());
    swiper.on('autoplayStop', () => this.startAutoPlay());
  }

  /** The upper slider takes the template's interval once its autoplay runs. */
  setSlidesTimer(): void {
    if (this.area() !== 'top' || !this.swiper) return;
    const autoplay = this.swiper.params.autoplay as { delay?: number } | undefined;
    // Number(undefined) is NaN, so a missing timer, like 0, falls back to AUTOPLAY_MS, while 5000
    // gives 5000. The delay is written into the live params, and only when autoplay is an object
    // there.
    if (autoplay && typeof autoplay === 'object') autoplay.delay = Number(this.autoplayTimer()) || AUTOPLAY_MS;
  }

  startAutoPlay(): void {
    this.swiper?.autoplay?.start();
  }

  protected tap(): void {
    // Swiper's realIndex allows for looping, so it matches a place in entries. Before the slider
    // exists the tap reports 0.
    this.openEntry.emit(this.swiper?.realIndex ?? 0);
  }
}
