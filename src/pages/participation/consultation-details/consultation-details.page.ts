import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LEAST_PAGE_IMPORTS, LEAST_PAGE_TEMPLATE, LeastPage } from '../../least-page';

@Component({
  selector: 'consultation-details',
  template: LEAST_PAGE_TEMPLATE,
  imports: LEAST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationDetailsPage extends LeastPage {}
