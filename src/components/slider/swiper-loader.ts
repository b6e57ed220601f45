/** What the pages and widgets use of a slider. */
export interface SliderHandle {
  realIndex: number;
  autoplay?: { running?: boolean; start(): void; stop(): void };
  params: { autoplay?: unknown };
  on(event: string, handler: (...args: unknown[]) => void): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export interface SliderSettings {
  loop?: boolean;
  speed?: number;
  /** Delay of the automatic advance in ms; none when absent or 0. */
  autoplay?: number;
  pager?: HTMLElement | null;
  /** Touches reach the slides only when true. */
  allowTouchMove?: boolean;
}

/** Builds a slider on an element holding `.swiper-wrapper` > `.swiper-slide`; Swiper loads on first use. */
export async function createSlider(el: HTMLElement, s: SliderSettings): Promise<SliderHandle> {
  const [{ default: Swiper }, { Autoplay, Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
  return new Swiper(el, {
    modules: [Autoplay, Pagination],
    loop: !!s.loop,
    speed: s.speed ?? 300,
    allowTouchMove: s.allowTouchMove ?? true,
    autoplay: s.autoplay ? { delay: s.autoplay, disableOnInteraction: true } : false,
    pagination: s.pager ? { el: s.pager, clickable: true } : false,
  }) as unknown as SliderHandle;
}
