import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformService } from '../../platform/platform.service';
import { FrenchDatePipe } from '../../pipes/french-date.pipe';
import { isDay, nextDay, prevDay, today } from '../../providers/canteen-menu/canteen-rules';

/**
 * The chosen day with its previous and next working days, and the phone's date picker under a
 * calendar button. Every new day goes out as "YYYY-MM-DD".
 */
@Component({
  selector: 'day-switcher',
  templateUrl: './day-switcher.component.html',
  styleUrl: './day-switcher.component.scss',
  imports: [FrenchDatePipe, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySwitcherComponent {
  readonly currentDateValue = input<string>(today());
  /** ISO weekdays (Monday 1 to Sunday 7) of the first and last working days. */
  readonly startWeekday = input(1);
  readonly endWeekday = input(5);

  // The name the day page binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChangeCurrentDateValue = output<string>();

  private readonly platform = inject(PlatformService);

  /** The day shown: the host's, until the switcher moves it itself. */
  readonly day = linkedSignal(() => this.currentDateValue());
  /** Noon of the day in local time, so that the day's name and date are the day's own anywhere. */
  protected readonly shown = computed(() => (isDay(this.day()) ? `${this.day()}T12:00:00` : ''));

  prevDay(): void {
    if (!isDay(this.day())) return;
    this.day.set(prevDay(this.day(), this.startWeekday(), this.endWeekday()));
    this.onChangeCurrentDateValue.emit(this.day());
  }

  nextDay(): void {
    if (!isDay(this.day())) return;
    this.day.set(nextDay(this.day(), this.endWeekday()));
    this.onChangeCurrentDateValue.emit(this.day());
  }

  /** A picked (or cleared: today) date; on iOS it goes out when the picker closes. */
  onCurrentDateChange(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value ?? '';
    this.day.set(value ? value : today());
    if (!this.platform.isIos()) this.onChangeCurrentDateValue.emit(this.day());
  }

  onBlurInput(): void {
    if (this.platform.isIos()) this.onChangeCurrentDateValue.emit(this.day());
  }
}
