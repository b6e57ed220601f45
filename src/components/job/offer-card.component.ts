/*
 * Draws an offer as a compact row from a single input, leaving the choice of image to the logo
 * component and the town's pin to the icon component. Employer and town are left out when absent,
 * while the title's heading is always drawn. It handles no taps itself.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import type { JobOffer } from '../../providers/job/job.types';
import { BeforeIconComponent } from './before-icon.component';
import { OfferLogoComponent } from './offer-logo.component';

/** One offer of the job list: logo, title, employer and town. */
@Component({
  selector: 'offerCard',
  template: `
    <div class="offer-card">
      <offer-logo class="offer-card-logo" [offer]="offer()"></offer-logo>
      <div class="offer-card-text">
        <h2 class="offer-card-title">{{ offer()?.jobTitle }}</h2>
        @if (offer()?.entreprise?.name) {
          <p class="offer-card-company">{{ offer()?.entreprise?.name }}</p>
        }
        @if (offer()?.jobLocation?.town) {
          <before-icon [text]="offer()?.jobLocation?.town" url="assets/img/location-pin.svg"></before-icon>
        }
      </div>
    </div>
  `,
  styleUrl: './job-cards.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [OfferLogoComponent, BeforeIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferCardComponent {
  /**
   * Null or undefined still draws the frame, with an empty title.
   */
  readonly offer = input<JobOffer | null | undefined>();
}
