import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
}

type SwiperElement = HTMLElement & { swiper?: SwiperLike; initialize(): void } & Record<string, unknown>;

let registered: Promise<void> | undefined;

/** The slider and zoom code, loaded with this page only. */
function registerSwiper(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => {
    if (!customElements.get('swiper-container')) register();
  });
  return registered;
}

/** Photos full screen: one photo, or an album to swipe through; pinching zooms and locks the swipe. */
@Component({
  selector: 'album-reader',
  templateUrl: './album-reader.page.html',
  styleUrl: './album-reader.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumReaderPage implements AfterViewInit {
  readonly params = input<PageParams>({});
  protected readonly photos = computed(() => {
    const list = this.params()?.['photos'];
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && !!p) : [];
  });
  protected readonly lockSlides = signal(false);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    void this.initSlider();
  }

  private async initSlider(): Promise<void> {
    if (!this.photos().length) return;
    await registerSwiper();
    const el = this.slider()?.nativeElement;
    if (!el || this.destroyed) return;
    const several = this.photos().length > 1;
    Object.assign(el, {
      zoom: { maxRatio: 4, toggle: true },
      pagination: several ? { clickable: true } : false,
      allowTouchMove: several,
    });
    el.addEventListener('swiperzoomchange', (event) => {
      const scale = (event as CustomEvent<unknown[]>).detail?.[1];
      this.handlePinchZoomEvents({ type: 'pinch', scale: typeof scale === 'number' ? scale : 1 });
    });
    el.initialize();
  }

  /** Locks the swipe while the photo on screen is zoomed in (only when there is something to swipe). */
  handlePinchZoomEvents(event: PinchZoomEvent): void {
    if (this.photos().length < 2) return;
    this.lockSlides.set(lockAfter(this.lockSlides(), event));
    const swiper = this.slider()?.nativeElement.swiper;
    if (swiper) swiper.allowTouchMove = !this.lockSlides();
  }
}
