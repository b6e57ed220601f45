/*
 * Holds the state of the rating prompt and links it to the drawer through events. `nextPage`
 * switches pages; `noteStore` and `openTypeform` mark the prompt as finished and publish
 * `closeFunnel`; an incoming `closeDrawer` event then passes the outcome to the provider. Page,
 * opacity and `finished` return to their start values one second after a close, and the timers
 * still pending end with the component.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EventsProvider } from '../../providers/events/events.provider';
import { LoveFunnelProvider } from '../../providers/love-funnel/love-funnel.provider';
import { CivButtonComponent } from '../civ-button/civ-button.component';
import { IlluBalloonsComponent } from '../illustrations/illu-balloons.component';
import { IlluBuildComponent } from '../illustrations/illu-build.component';

export type FunnelPage = 'firstPage' | 'likePage' | 'dislikePage';

/** The three pages of the rating prompt, shown inside the root's bottom drawer. */
@Component({
  selector: 'love-funnel',
  templateUrl: './love-funnel.component.html',
  styleUrl: './love-funnel.component.scss',
  imports: [CivButtonComponent, IlluBalloonsComponent, IlluBuildComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoveFunnelComponent implements OnDestroy {
  private readonly events = inject(EventsProvider);
  private readonly funnel = inject(LoveFunnelProvider);

  readonly pages: readonly FunnelPage[] = ['firstPage', 'likePage', 'dislikePage'];
  readonly page = signal<FunnelPage>('firstPage');
  readonly notNowOpacity = signal(0);
  /** True once the user took the offered action (store rating or feedback form). */
  finished = false;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe = this.events.subscribe('closeDrawer', (source) => this.onCloseDrawer(source));

  ngOnDestroy(): void {
    this.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
  }

  private later(ms: number, fn: () => void): void {
    // The handle leaves the set when its timer fires, so the set holds just the pending ones for
    // `ngOnDestroy` to clear.
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private reset(): void {
    this.page.set('firstPage');
    this.notNowOpacity.set(0);
    this.finished = false;
  }

  nextPage(index: number): void {
    // The index has to be 0 to 2: 1 gives 'likePage' and 2 gives 'dislikePage'.
    this.page.set(this.pages[index]);
    this.events.publish('nextPage');
    this.later(500, () => this.notNowOpacity.set(1));
  }

  noteStore(): void {
    // Set before `closeFunnel` goes out, so a `closeDrawer` that follows from it finds the flag
    // true in `onCloseDrawer`.
    this.finished = true;
    void this.funnel.noteStore();
    this.notNowOpacity.set(0);
    this.events.publish('closeFunnel');
  }

  openTypeform(): void {
    this.finished = true;
    void this.funnel.openTypeform();
    this.notNowOpacity.set(0);
    this.events.publish('closeFunnel');
  }

  close(): void {
    this.events.publish('closeFunnel');
    this.later(1000, () => this.reset());
  }

  private onCloseDrawer(source: unknown): void {
    if (!this.funnel.ownsClose(source)) return;
    // Flag and page are read here, ahead of the delayed reset that wipes both. The last argument
    // is false on 'dislikePage' alone.
    void this.funnel.recordClose(source, this.finished, this.page() !== 'dislikePage');
    this.later(1000, () => this.reset());
  }
}
