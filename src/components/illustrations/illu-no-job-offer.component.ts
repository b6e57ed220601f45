import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** No job offer found: an empty briefcase. */
@Component({
  selector: 'illu-no-job-offer',
  templateUrl: './illu-no-job-offer.component.html',
  styleUrl: './illustration.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluNoJobOfferComponent {}
