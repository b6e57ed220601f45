/*
 * Draws one journey handed in by the parent and keeps no state of its own: the template formats
 * what it needs from the inputs through the functions held as fields.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bus, shuffle, subway, subwayOutline, train, walk } from 'ionicons/icons';
import { LineBadgeComponent } from '../../../../components/line-badge/line-badge.component';
import { JourneyTimePipe } from '../../../../pipes/journey-time.pipe';
import { journeyModeIcon, rideMinutes, twoDigitMinutes, type BadgeRule } from '../../../../providers/navitia/navitia-rules';
import type { Journey } from '../../../../providers/navitia/navitia.types';

// Runs once, when the module loads. The quoted key registers subwayOutline under its dashed name.
addIcons({ bus, shuffle, subway, 'subway-outline': subwayOutline, train, walk });

const SQUARE: BadgeRule = { shape: 'rect', outlined: false, prefix: false };
const ROUND: BadgeRule = { shape: 'circle', outlined: false, prefix: false };

/** One journey found: departure and duration, its walks, rides and waits, and the arrival. */
@Component({
  selector: 'journey-card',
  templateUrl: './journey-card.component.html',
  styleUrl: './journey-card.component.scss',
  imports: [IonIcon, TranslatePipe, JourneyTimePipe, LineBadgeComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JourneyCardComponent {
  readonly journey = input.required<Journey>();
  /** A search runs: the card is in its "loading" state, and bounces once it ends. */
  readonly loading = input(false);

  /**
   * A template reaches only members of its class, so these imported functions are held as fields.
   */
  protected readonly minutes = twoDigitMinutes;
  protected readonly rideMinutes = rideMinutes;
  protected readonly modeIcon = journeyModeIcon;

  /**
   * The match is exact and case-sensitive: "Bus" gives the square badge, while "bus", another mode
   * or undefined gives the round one.
   */
  protected badge(mode: string | undefined): BadgeRule {
    return mode === 'Bus' ? SQUARE : ROUND;
  }
}
