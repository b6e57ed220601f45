/*
 * Asks whether the office is open and, when it is, keeps its waiting times up to date. ngOnInit()
 * and retry() both load the state and then pass through afterState(), the one place that starts
 * the refresh timer. Once started, the timer calls getData(), whose answers go through the queues
 * handler into the waitingTimeItems signal that the template reads.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { latest } from '../../../providers/rest/latest';
import { every } from '../../../providers/rest/polling';
import { ValueLoader } from '../../../providers/rest/value-loader';
import type { PageParams } from '../../../providers/routing/routing.types';
import { WAITING_TIME_GROUPS, applyQueues, waitingBand, type WaitingQueue, type WaitingTimeGroup } from '../../../providers/waiting-time/waiting-time-rules';
import { WaitingTimeProvider, type WaitingServiceState } from '../../../providers/waiting-time/waiting-time.provider';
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

  /**
   * Params without an entry give an empty object, so the template can read its fields directly.
   */
  protected readonly infos = computed(() => pageEntry(this.params()) ?? {});
  /** The office's state, asked once (again by the retry of the connection message). */
  readonly state = new ValueLoader<WaitingServiceState>({ fetch: () => this.waitingTime.openState() });
  /**
   * Starts with the full list of groups and a null time in each, so they can be drawn before an
   * answer comes. The spread makes new objects and leaves the shared constant untouched.
   */
  readonly waitingTimeItems = signal<WaitingTimeGroup[]>(WAITING_TIME_GROUPS.map((g) => ({ ...g, waitingTime: null })));

  /**
   * Templates reach class members and not imports, so the rule is exposed as a field.
   */
  protected readonly band = waitingBand;

  /** An open office's times, now and every minute while the page exists. */
  private readonly refresh = every(WAITING_TIME_REFRESH_MS, () => this.getData(), { immediate: true, stopped: true });
  /**
   * Declared after the timer that uses it through getData(). That order works because the timer is
   * created stopped: its first call waits for start(), when this field exists.
   */
  private readonly queues = latest<WaitingQueue[]>((queues) => {
    // An empty answer leaves the last known times on screen instead of blanking them. Groups that
    // a partial answer does not cover keep theirs too.
    if (queues.length) this.waitingTimeItems.update((groups) => applyQueues(groups, queues));
  });

  ngOnInit(): void {
    // The state signal holds its value once the load has resolved, so the check has to wait for
    // it.
    void this.state.load().then(() => this.afterState());
  }

  /** Asks the open state again after a failure. */
  retry(): void {
    void this.state.retry().then(() => this.afterState());
  }

  /**
   * Just 'open' starts the refresh. With 'closed', 'unconfigured' or a failed check the timer
   * stays stopped and no queue request is sent.
   */
  private afterState(): void {
    if (this.state.value() === 'open') this.refresh.start();
  }

  /**
   * Does not look at the office's state itself; that guard is in afterState().
   */
  getData(): Promise<void> {
    return this.queues.run(this.waitingTime.getItemsFromService());
  }
}
