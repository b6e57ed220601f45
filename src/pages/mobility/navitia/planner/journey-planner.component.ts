/*
 * Connects the planner's form and result list to the `JourneyPlanner` it injects. It keeps no
 * search state of its own: text typed and sort choices go straight to the planner, and the
 * template reads the results back from it. The drawn cards are exposed as elements so that the
 * parent page can scroll to them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, chevronDown, chevronUp, close, locateOutline } from 'ionicons/icons';
import type { SortBy } from '../../../../providers/navitia/navitia-rules';
import { JourneyCardComponent } from '../journey-card/journey-card.component';
import { JourneyPlanner, type PlaceField } from '../journey-planner';
import { JourneyWhenComponent } from './journey-when.component';
import { TEXT_LIMITS } from '../../../../components/text-limits';

addIcons({
  'arrow-back': arrowBack,
  'arrow-forward': arrowForward,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  close,
  'locate-outline': locateOutline,
});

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
    JourneyWhenComponent,
    TranslatePipe,
    JourneyCardComponent,
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JourneyPlannerComponent {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  protected readonly p = inject(JourneyPlanner);
  /** The journey cards on screen, in order. */
  readonly itineraryCards = viewChildren(JourneyCardComponent, { read: ElementRef });

  /**
   * Both the choices on offer and the list of values that `sort` accepts: a new order added here
   * is drawn and let through together.
   */
  protected readonly sorts: ReadonlyArray<{ value: SortBy; key: string }> = [
    { value: 'fastest', key: 'pages.navitia.Fastest' },
    { value: 'walkless', key: 'pages.navitia.Walkless' },
    { value: 'changeless', key: 'pages.navitia.Changeless' },
  ];

  /**
   * A cleared field can report null, which becomes an empty string. The text is stored before the
   * position lookup starts, so the field's signal already holds it when the planner works on that
   * text. Any field other than `placeDeparture` counts as the arrival.
   */
  protected typed(field: PlaceField, event: Event): void {
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '') as string;
    (field === 'placeDeparture' ? this.p.departure : this.p.arrival).set(text);
    this.p.getPosition(field, text);
  }

  protected sort(event: Event): void {
    // The event's value is untyped, so it is matched against `sorts` before the cast; a missing
    // value becomes an empty string and is ignored.
    const value = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    if (this.sorts.some((s) => s.value === value)) this.p.sortJourney(value as SortBy);
  }
}
