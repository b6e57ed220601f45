import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, chevronDown, chevronUp, close, locateOutline } from 'ionicons/icons';
import type { SortBy } from '../../../../providers/navitia/navitia-rules';
import { JourneyCardComponent } from '../journey-card/journey-card.component';
import { JourneyPlanner, type PlaceField } from '../journey-planner';

addIcons({
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  close,
  'locate-outline': locateOutline,
});

let pickers = 0;

/** The route planner block of the journey page. */
@Component({
  selector: 'journey-planner',
  templateUrl: './journey-planner.component.html',
  styleUrl: './journey-planner.component.scss',
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    TranslatePipe,
    JourneyCardComponent,
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JourneyPlannerComponent {
  protected readonly p = inject(JourneyPlanner);
  private readonly translate = inject(TranslateService);
  /** The journey cards on screen, in order. */
  readonly itineraryCards = viewChildren(JourneyCardComponent, { read: ElementRef });

  protected readonly ids = (() => {
    const n = ++pickers;
    return { date: `planner-date-${n}`, time: `planner-time-${n}` };
  })();
  protected readonly sorts: ReadonlyArray<{ value: SortBy; key: string }> = [
    { value: 'fastest', key: 'pages.navitia.Fastest' },
    { value: 'walkless', key: 'pages.navitia.Walkless' },
    { value: 'changeless', key: 'pages.navitia.Changeless' },
  ];
  /** Both read dates as "DD/MM/YYYY". */
  protected readonly locale = this.translate.getCurrentLang() === 'en' ? 'en-GB' : 'fr-FR';
  protected readonly dateFormat = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;
  protected readonly timeFormat = { time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } } as const;

  protected typed(field: PlaceField, event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    (field === 'placeDeparture' ? this.p.departure : this.p.arrival).set(text);
    this.p.getPosition(field, text);
  }

  protected setDate(event: Event): void {
    const m = /^(\d{4}-\d{2}-\d{2})/.exec(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    if (m) this.p.departureDate.set(m[1]);
  }

  protected setTime(event: Event): void {
    const m = /(?:^|T)(\d{2}:\d{2})/.exec(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    if (m) this.p.departureTime.set(m[1]);
  }

  protected sort(event: Event): void {
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (this.sorts.some((s) => s.value === value)) this.p.sortJourney(value as SortBy);
  }
}
