import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
  ViewEncapsulation,
  computed,
  createComponent,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
  type ComponentRef,
  DestroyRef,
} from '@angular/core';
import { PlatformService } from '../../../platform/platform.service';
import type { Facility } from '../../../providers/places/places.types';
import { CardComponent } from '../card/card.component';

interface Carousel {
  activeIndex: number;
  slides: unknown[];
  virtual: { slides: Facility[]; cache: Record<string, unknown>; update(force: boolean): void };
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
  update(): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/** Width of a card with the space on each side, by screen width. */
export function slideWidth(screen: number): number {
  if (screen <= 374) return 280 + 10;
  if (screen < 1024) return 331 + 10;
  if (screen < 1366) return 439 + 20;
  return 553 + 20;
}

/** Time the carousel takes to move from one card to another: 200 ms a step up to 500, a jump past four. */
export function moveDuration(steps: number): number {
  return steps > 4 ? 0 : Math.min(200 * steps, 500);
}

/**
 * The place cards over the map: the card of the focused place in the middle, its neighbours at the
 * edges. Only the cards near the middle are drawn. Moves made to follow the map report nothing;
 * a swipe reports the card it ended on.
 */
@Component({
  selector: 'cards',
  template: `<div class="cards" [class]="'cards ' + showHide() + (android ? ' android' : '')">
    <div #carousel class="swiper cards-carousel"><div class="swiper-wrapper"></div></div>
  </div>`,
  styleUrl: './cards.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsComponent implements AfterViewInit, OnDestroy {
  readonly places = input<Facility[]>([]);
  readonly current = input<Facility | null>(null);
  readonly cardChanged = output<Facility>();

  private readonly platform = inject(PlatformService);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly element = viewChild.required<ElementRef<HTMLElement>>('carousel');

  protected readonly android = this.platform.isAndroid();
  readonly device = this.platform.width() <= 374 ? 'se' : '';
  protected readonly showHide = computed(() => (this.current() ? (this.device === 'se' ? 'seshow' : 'show') : 'hide'));

  private carousel?: Carousel;
  private readonly cards = new Map<number, ComponentRef<CardComponent>>();
  private previous: Facility | null = null;
  /** The card the carousel was last moved to or reported. */
  private shownIndex = 0;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    effect(() => {
      const places = this.places();
      untracked(() => this.refresh(places));
    });
    effect(() => {
      const current = this.current();
      untracked(() => this.follow(current));
    });
  }

  ngAfterViewInit(): void {
    void this.create();
  }

  ngOnDestroy(): void {
    this.carousel?.destroy(true, false);
    this.dropCards();
  }

  /** The position of the first place with that name; -1 when there is none. */
  getIndex(name: string | undefined): number {
    return this.places().findIndex((p) => p.name === name);
  }

  private async create(): Promise<void> {
    const [{ default: Swiper }, { Virtual }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (this.destroyRef.destroyed) return;
    const width = this.platform.width();
    const slide = slideWidth(width);
    this.carousel = new Swiper(this.element().nativeElement, {
      modules: [Virtual],
      slidesPerView: width / slide,
      centeredSlides: true,
      virtual: {
        slides: this.places(),
        renderSlide: (place: unknown, index: number) => this.renderSlide(place as Facility, index),
        addSlidesBefore: 2,
        addSlidesAfter: 2,
      },
      // A swipe ends with a transition on another card than the one the carousel was moved to.
      on: { transitionEnd: () => this.slideDidChange() },
    }) as unknown as Carousel;
    // The carousel's first rendering takes the first card as already drawn and leaves it out: the
    // cards near the first are drawn again, the first among them.
    this.carousel.virtual.update(true);
    this.follow(this.current(), true);
  }

  private renderSlide(place: Facility, index: number): HTMLElement {
    const slide = document.createElement('div');
    slide.className = 'swiper-slide';
    let card = this.cards.get(index);
    if (!card) {
      card = createComponent(CardComponent, { environmentInjector: this.injector });
      card.setInput('place', place);
      this.appRef.attachView(card.hostView);
      this.cards.set(index, card);
    }
    slide.appendChild(card.location.nativeElement as HTMLElement);
    return slide;
  }

  private dropCards(): void {
    for (const card of this.cards.values()) card.destroy();
    this.cards.clear();
  }

  private refresh(places: Facility[]): void {
    const c = this.carousel;
    if (!c) return;
    this.dropCards();
    c.virtual.cache = {};
    c.virtual.slides = places;
    c.virtual.update(true);
  }

  private follow(current: Facility | null, initial = false): void {
    const c = this.carousel;
    const previous = this.previous;
    this.previous = current;
    if (!c || !current) return;
    const from = previous && !initial ? Math.max(0, this.getIndex(previous.name)) : 0;
    const to = this.getIndex(current.name);
    if (to < 0) return;
    this.shownIndex = to;
    if (to !== 0 && this.places().length > 0) c.slideTo(to, moveDuration(Math.abs(to - from)), false);
    else c.slideTo(to, 0, false);
  }

  /** The end of a swipe: the card now in the middle becomes the focused place. */
  slideDidChange(): void {
    const c = this.carousel;
    if (!c) return;
    let i = c.activeIndex;
    if (i < 0 || i === this.shownIndex) return;
    const places = this.places();
    if (i >= places.length) {
      i = 0;
      c.update();
      c.slideTo(0, 0, false);
    }
    const place = places[i];
    if (!place) return;
    this.shownIndex = i;
    this.previous = place;
    this.cardChanged.emit(place);
  }
}
