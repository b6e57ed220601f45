import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { timer } from 'rxjs';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { PageParams } from '../../../providers/routing/routing.types';
import { WAITING_TIME_GROUPS, applyQueues, waitingBand, type WaitingTimeGroup } from '../../../providers/waiting-time/waiting-time-rules';
import { WaitingTimeProvider } from '../../../providers/waiting-time/waiting-time.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

/** How often an open office's times are asked again. */
export const WAITING_TIME_REFRESH_MS = 60_000;

/** Today's estimated waits at the civil-status office, by group of procedures. */
@Component({
  selector: 'page-waiting-time',
  templateUrl: './waiting-time.page.html',
  styleUrl: './waiting-time.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, LoadErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingTimePage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly waitingTime = inject(WaitingTimeProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  /** True until the open state is known. */
  readonly loader = signal(true);
  readonly serviceIsOpen = signal(false);
  /** The open state could not be had: the connection message with a retry, not the closed notice. */
  readonly failed = signal(false);
  readonly waitingTimeItems = signal<WaitingTimeGroup[]>(WAITING_TIME_GROUPS.map((g) => ({ ...g, waitingTime: null })));

  protected readonly band = waitingBand;

  ngOnInit(): void {
    void this.initPage();
  }

  /** The open check once; an open office's times now and every minute while the page exists. */
  async initPage(): Promise<void> {
    this.loader.set(true);
    this.failed.set(false);
    const state = await this.waitingTime.serviceState();
    const open = state === 'open';
    this.serviceIsOpen.set(open);
    this.failed.set(state === 'failed');
    this.loader.set(false);
    if (!open) return;
    timer(0, WAITING_TIME_REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.getData());
  }

  async getData(): Promise<void> {
    const queues = await this.waitingTime.getItemsFromService();
    if (queues.length) this.waitingTimeItems.update((groups) => applyQueues(groups, queues));
  }
}
