import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import type { PageParams } from '../../../providers/routing/routing.types';

/** A step reported by the pinch-zoom area. */
export interface PinchZoomEvent {
  type: 'zoom-in' | 'zoom-out' | 'pinch' | string;
  scale?: number;
}

/** Whether swiping stays locked after a zoom step; unknown kinds keep the current state. */
export function lockAfter(locked: boolean, event: PinchZoomEvent): boolean {
  if (event.type === 'zoom-in') return true;
  if (event.type === 'zoom-out') return false;
  if (event.type === 'pinch' && typeof event.scale === 'number') return event.scale > 1;
  return locked;
}

interface SwiperLike {
  allowTouchMove: boolean;
  activeIndex: number;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/** The slider and its zoom, loaded with this page only. */
async function createSlider(
  el: HTMLElement,
  pager: HTMLElement | null,
  several: boolean,
  onZoom: (scale: number) => void,
): Promise<SwiperLike> {
  const [{ default: Swiper }, { Zoom, Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
  return new Swiper(el, {
    modules: [Zoom, Pagination],
    zoom: { maxRatio: 4, toggle: true },
    pagination: several && pager ? { el: pager, clickable: true } : false,
    allowTouchMove: several,
    on: { zoomChange: (_swiper: unknown, scale: number) => onZoom(scale) },
  }) as unknown as SwiperLike;
}

/**
 * Photos full screen: one photo, or an album to swipe through; pinching zooms and locks the swipe.
 * The slider is Swiper's core with its zoom and pager modules (its custom element does not find
 * slides placed by a template in this version).
 */
export interface AlbumReaderParams extends PageParams {
  /** Addresses of the photos, in order. */
  photos?: string[];
}

@Component({
  selector: 'album-reader',
  templateUrl: './album-reader.page.html',
  styleUrl: './album-reader.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumReaderPage implements AfterViewInit {
  readonly params = input<AlbumReaderParams>({});
  protected readonly photos = computed(() => {
    const list = this.params()?.photos;
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && !!p) : [];
  });
  protected readonly lockSlides = signal(false);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');
  private swiper?: SwiperLike;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, false));
  }

  ngAfterViewInit(): void {
    void this.initSlider();
  }

  private async initSlider(): Promise<void> {
    const el = this.slider()?.nativeElement;
    if (!el) return;
    const several = this.photos().length > 1;
    const swiper = await createSlider(el, this.pager()?.nativeElement ?? null, several, (scale) =>
      this.handlePinchZoomEvents({ type: 'pinch', scale }),
    );
    // The page went while the slider library loaded.
    if (this.destroyRef.destroyed) {
      swiper.destroy(true, false);
      return;
    }
    this.swiper = swiper;
  }

  /** Locks the swipe while the photo on screen is zoomed in (only when there is something to swipe). */
  handlePinchZoomEvents(event: PinchZoomEvent): void {
    if (this.photos().length < 2) return;
    this.lockSlides.set(lockAfter(this.lockSlides(), event));
    if (this.swiper) this.swiper.allowTouchMove = !this.lockSlides();
  }
}
