/*
 * Shows two lazily loaded pages as slides and keeps the chosen tab, the slide position and the
 * scroll controls in step. ngOnInit turns the params into a starting tab, and the swiper is built
 * from that choice after the first render. From then on a chosen tab and a finished swipe meet in
 * switchTab, which updates the signals and the swiper's direction locks. Entering the page,
 * refreshing and loading more are published on the event bus, the last two with their control as
 * payload.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
  type Type,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { entryName } from '../../../providers/routing/page-entry';

export interface ReportTabsParams extends PageParams {
  /** "history" (or anything but "signalements") opens on the HISTORY tab. */
  state?: string;
}

/** The bus topics the history slide listens to. */
export const HISTORY_TOPICS = {
  willEnter: 'signalements-history:ionViewWillEnter',
  refresh: 'signalements-history:refresh',
  loadMore: 'signalements-history:loadMore',
} as const;

interface SwiperLike {
  activeIndex: number;
  allowSlidePrev: boolean;
  allowSlideNext: boolean;
  slideTo(index: number, speed?: number): void;
  updateAutoHeight(speed?: number): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/**
 * The report entry: NEW (the category picker) and HISTORY (the resident's reports) as two slides
 * under a tab bar. The page owns the content area and its pull-to-refresh and infinite-scroll
 * controls, and hands them to the history over the bus.
 */
@Component({
  selector: 'report-problem',
  templateUrl: './report-problem.page.html',
  styleUrl: './report-problem.page.scss',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgComponentOutlet,
    TranslatePipe,
    ListStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemPage implements OnInit {
  readonly params = input<ReportTabsParams>({});
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly slidesElement = viewChild<ElementRef<HTMLElement>>('slides');

  protected readonly title = signal('');
  /** "signalements" (NEW) or "history". */
  readonly state = signal('signalements');
  /** Pull-to-refresh and infinite scroll are on: exactly while HISTORY is chosen. */
  readonly refresherState = signal(false);
  /**
   * A plain field, not a signal, because it is read once, when the swiper is created. ngOnInit has
   * to set it before buildSlides runs.
   */
  protected initialSlide = 0;

  protected readonly categoriesPage = signal<Type<unknown> | null>(null);
  protected readonly historyPage = signal<Type<unknown> | null>(null);
  protected readonly slideInputs = computed(() => ({ params: this.params() }));
  /**
   * Same params as slideInputs plus the embedded flag. As a computed it hands out the same object
   * until params changes.
   */
  protected readonly embeddedInputs = computed(() => ({ params: this.params(), embedded: true }));

  private swiper?: SwiperLike;
  private resize?: ResizeObserver;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The swiper needs the rendered slides element, which the constructor doesn't have yet. By the
    // time this callback runs, ngOnInit has also set initialSlide.
    afterNextRender(() => void this.buildSlides());
    // Both fields may still be unset if the page goes away before the swiper was built, hence the
    // optional calls.
    this.destroyRef.onDestroy(() => {
      this.resize?.disconnect();
      this.swiper?.destroy(true, false);
    });
    // The two loads are independent, so either slide can fill first; until its load resolves, its
    // signal stays null.
    void Pages.ReportProblemCategoriesPage.load().then((c) => this.categoriesPage.set(c));
    void Pages.ReportProblemHistoryPage.load().then((c) => this.historyPage.set(c));
  }

  ngOnInit(): void {
    const p = this.params();
    const state = p?.state ?? 'signalements';
    this.state.set(state);
    // Any value other than "signalements" starts on slide 1 with the controls on, while a missing
    // state falls back to "signalements" and slide 0.
    if (state !== 'signalements') {
      this.initialSlide = 1;
      this.refresherState.set(true);
    }
    const name = entryName(p);
    if (name) this.title.set(name);
    else this.translate.get('pages.report-problem.Title').subscribe((t) => this.title.set(String(t)));
  }

  private async buildSlides(): Promise<void> {
    const el = this.slidesElement()?.nativeElement;
    if (!el) return;
    const { default: Swiper } = await import('swiper');
    // The page can be destroyed while the import is pending. Its destroy callback has then already
    // run, so a swiper or observer made after this point would not be released.
    if (this.destroyRef.destroyed) return;
    this.swiper = new Swiper(el, {
      initialSlide: this.initialSlide,
      autoHeight: true,
      on: { slideChangeTransitionEnd: () => this.slideChanged() },
    }) as unknown as SwiperLike;
    // Each slide's height follows its content (the list grows, pages of reports arrive).
    this.resize = new ResizeObserver(() => this.swiper?.updateAutoHeight(0));
    // The observer must exist before this loop. Observing an element also reports its initial
    // size, so the height is set once even if the content doesn't change later.
    el.querySelectorAll('.swiper-slide > .report-slide-body').forEach((s) => this.resize?.observe(s));
  }

  ionViewWillEnter(): void {
    this.events.publish(HISTORY_TOPICS.willEnter);
  }

  switchTab(tab: string): void {
    this.state.set(tab);
    const s = this.swiper;
    if (tab === 'signalements') {
      if (s) {
        // Swiper refuses a move in a locked direction, so the lock is lifted before slideTo and
        // set again after it. On NEW this leaves only forward swipes possible; the history branch
        // mirrors it. Before the swiper exists, only the signals change.
        s.allowSlidePrev = true;
        s.slideTo(0);
        s.allowSlidePrev = false;
        s.allowSlideNext = true;
      }
      this.refresherState.set(false);
    } else if (tab === 'history') {
      if (s) {
        s.allowSlideNext = true;
        s.slideTo(1);
        s.allowSlidePrev = true;
        s.allowSlideNext = false;
      }
      this.refresherState.set(true);
    }
  }

  slideChanged(): void {
    // switchTab then asks for the slide that is already active, so nothing moves; the call serves
    // to update the state, the locks and the refresher.
    this.switchTab(this.swiper?.activeIndex === 0 ? 'signalements' : 'history');
  }

  doRefresh(control: unknown): void {
    if (this.state() === 'history') this.events.publish(HISTORY_TOPICS.refresh, control);
  }

  loadMore(control: unknown): void {
    if (this.state() === 'history') this.events.publish(HISTORY_TOPICS.loadMore, control);
  }
}
