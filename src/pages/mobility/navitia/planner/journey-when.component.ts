/*
 * Turns what the two pickers emit into the plain date and time strings held by the shared planner.
 * Each handler cuts its own part out of the ISO value and leaves the planner's signal as it was
 * when that part is absent.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { JourneyPlanner } from '../journey-planner';

let pickers = 0;

/** The date and time of a search, each in its picker (loaded with the planner's options, on first opening). */
@Component({
  selector: 'journey-when',
  templateUrl: './journey-when.component.html',
  imports: [IonDatetime, IonDatetimeButton, IonModal, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JourneyWhenComponent {
  protected readonly p = inject(JourneyPlanner);
  protected readonly ids = (() => {
    // A picker button finds its picker by element id, so two instances on screen need different
    // ones: the first gets `planner-date-1`, the next `planner-date-2`.
    const n = ++pickers;
    return { date: `planner-date-${n}`, time: `planner-time-${n}` };
  })();
  /** Both read dates as "DD/MM/YYYY". */
  protected readonly locale = inject(TranslateService).getCurrentLang() === 'en' ? 'en-GB' : 'fr-FR';
  protected readonly dateFormat = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;
  protected readonly timeFormat = { time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } } as const;

  protected setDate(event: Event): void {
    // "2025-03-09T14:30:00" gives "2025-03-09"; the time is dropped.
    const m = /^(\d{4}-\d{2}-\d{2})/.exec(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    if (m) this.p.departureDate.set(m[1]);
  }

  protected setTime(event: Event): void {
    // Accepts a full value or a bare time: "2025-03-09T14:30:00" and "14:30" both give "14:30".
    const m = /(?:^|T)(\d{2}:\d{2})/.exec(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    if (m) this.p.departureTime.set(m[1]);
  }
}
