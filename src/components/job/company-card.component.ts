/*
 * Lays out what an offer says about its employer, straight from a single input and with no state
 * of its own. Each paragraph is drawn only when its field has a value, so a sparse offer leaves no
 * empty lines. The logo component gets the whole offer and picks the image itself.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import type { JobOffer } from '../../providers/job/job.types';
import { OfferLogoComponent } from './offer-logo.component';

/** The employer of an offer: logo, name, size, sector and description. */
@Component({
  selector: 'companyCard',
  template: `
    <div class="company-card">
      <div class="company-card-head">
        <offer-logo class="company-card-logo" [offer]="offerContent()"></offer-logo>
        <div>
          @if (offerContent()?.entreprise?.name) {
            <p class="company-card-name">{{ offerContent()?.entreprise?.name }}</p>
          }
          @if (offerContent()?.numberEmployees) {
            <p class="company-card-size">{{ offerContent()?.numberEmployees }}</p>
          }
        </div>
      </div>
      @if (offerContent()?.activitySector) {
        <p class="company-card-sector">{{ offerContent()?.activitySector }}</p>
      }
      @if (offerContent()?.entreprise?.description) {
        <p class="company-card-description">{{ offerContent()?.entreprise?.description }}</p>
      }
    </div>
  `,
  styleUrl: './job-cards.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [OfferLogoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCardComponent {
  /**
   * May be null or undefined, for instance before an offer is there: the frame remains, without
   * paragraphs.
   */
  readonly offerContent = input<JobOffer | null | undefined>();
}
