import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { POLE_EMPLOI_LOGO, offerLogo } from '../../providers/job/job-rules';
import type { JobOffer } from '../../providers/job/job.types';

/** An offer's logo: the employer's (replaced once by the feed's mark when it fails to load), else the feed's. */
@Component({
  selector: 'offer-logo',
  template: `
    @if (src(); as s) {
      <img class="offer-logo-img" [src]="s" alt="" (error)="onError()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .offer-logo-img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferLogoComponent {
  readonly offer = input<JobOffer | null | undefined>();

  private readonly initial = computed(() => offerLogo(this.offer()));
  protected readonly src = linkedSignal(() => this.initial());
  onError(): void {
    if (this.src() !== POLE_EMPLOI_LOGO) this.src.set(POLE_EMPLOI_LOGO);
  }
}
