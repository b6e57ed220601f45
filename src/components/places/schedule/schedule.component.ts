/*
 * Prepares the opening hours for a collapsible block: the days in order from today, one row per
 * day, and whether the place is always open or always closed. ngOnInit takes these from the hours
 * rules for a single instant, while the rows and the header condition are computed from the
 * signals and inputs.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { dayRow, isAlwaysClosed, isAlwaysOpen, todayKey, weekFrom } from '../../../providers/places/hours.rules';
import type { OpeningHours, WeekDay } from '../../../providers/places/places.types';
import { OpenCloseComponent } from '../open-close/open-close.component';

/**
 * Shared by all instances in the module, so that two schedules on one page get different body ids;
 * the first is schedule-body-1.
 */
let nextId = 0;

/** The week of opening hours from today, or the always-open line, in a block that opens on a tap. */
@Component({
  selector: 'schedule',
  templateUrl: './schedule.component.html',
  styleUrl: './schedule.component.scss',
  imports: [TranslatePipe, OpenCloseComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleComponent implements OnInit {
  readonly schedule = input<OpeningHours | null | undefined>();
  readonly opening = input<boolean | null | undefined>();

  protected readonly week = signal<WeekDay[]>([]);
  protected readonly today = signal<WeekDay>('Monday');
  protected readonly isAlwaysOpen = signal(true);
  protected readonly alwaysClosed = signal(true);
  protected readonly schedulesState = signal(false);
  protected readonly bodyId = `schedule-body-${++nextId}`;

  /** The header shows once an all-week flag is known: given, or carried by the record. */
  protected readonly hasHeader = computed(() => {
    // Presence of the flag counts, not its value: a record with opening false still has a header,
    // unless the place is always closed.
    const s = this.schedule();
    return !this.alwaysClosed() && (this.opening() !== undefined && this.opening() !== null ? true : !!s && 'opening' in s);
  });
  protected readonly rows = computed(() => this.week().map((day) => ({ day, row: dayRow(this.schedule()?.[day]) })));

  /**
   * Angular calls this without an argument, so the default applies; one instant serves both calls,
   * which keeps the week and today in agreement around midnight.
   */
  ngOnInit(now = new Date()): void {
    this.week.set(weekFrom(now));
    this.today.set(todayKey(now));
    this.alwaysClosed.set(isAlwaysClosed(this.schedule(), this.opening()));
    this.isAlwaysOpen.set(isAlwaysOpen(this.schedule(), this.opening()));
  }

  toggle(): void {
    this.schedulesState.update((s) => !s);
  }
}
