import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { ClientProvider } from '../../../providers/client/client.provider';
import { OnboardingProvider, isSlide, type OnboardingSlide } from '../../../providers/onboarding/onboarding.provider';
import type { PageParams } from '../../../providers/routing/routing.types';

const SWIPE_PX = 50;

/** First-run slides in a full-screen modal, in the client's colours; skipped or finished once. */
export interface OnboardingParams extends PageParams {
  slides?: OnboardingSlide[];
}

@Component({
  selector: 'onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  imports: [TranslatePipe, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingPage {
  readonly params = input<OnboardingParams>({});
  private readonly onboarding = inject(OnboardingProvider);
  private readonly client = inject(ClientProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly slides = computed<OnboardingSlide[]>(() => {
    const s = this.params()?.slides;
    return Array.isArray(s) ? s.filter(isSlide) : [];
  });
  protected readonly colors = this.client.clientInfos?.onboarding?.colors ?? {};
  protected readonly index = signal(0);
  protected readonly isLast = computed(() => this.index() >= this.slides().length - 1);
  protected readonly showPrev = computed(() => this.index() > 0 && !this.isLast() && this.slides().length > 2);
  private swipeFrom: number | null = null;

  protected picture(slide: OnboardingSlide): string {
    return 'data:image/svg+xml;utf8,' + slide.image;
  }

  next(): void {
    if (!this.isLast()) this.index.update((i) => i + 1);
  }

  prev(): void {
    if (this.index() > 0) this.index.update((i) => i - 1);
  }

  protected goTo(i: number): void {
    this.index.set(Math.max(0, Math.min(i, this.slides().length - 1)));
  }

  protected swipeStart(e: TouchEvent): void {
    this.swipeFrom = e.changedTouches[0]?.clientX ?? null;
  }

  protected swipeEnd(e: TouchEvent): void {
    const to = e.changedTouches[0]?.clientX;
    if (this.swipeFrom === null || to === undefined) return;
    const dx = to - this.swipeFrom;
    this.swipeFrom = null;
    if (dx <= -SWIPE_PX) this.next();
    else if (dx >= SWIPE_PX) this.prev();
  }

  /** Remembers that the slides were seen and closes them. */
  skip(): void {
    this.onboarding.markSkipped();
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss();
  }
}
