import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { HeaderNav } from '../../../components/page-header/page-header.component';
import type { MenuItem } from '../../../providers/client/client.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { LEAST_PAGE_IMPORTS, LEAST_PAGE_TEMPLATE, LeastPage } from '../../least-page';

export interface ChooseProfileParams extends PageParams {
  /** The top-level menu entries. */
  clientMenu?: MenuItem[];
}

@Component({
  selector: 'page-choose-profile',
  template: LEAST_PAGE_TEMPLATE,
  imports: LEAST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseProfilePage extends LeastPage<ChooseProfileParams> {
  // The resident chooses a profile before anything else.
  protected override readonly headerNav = computed<HeaderNav>(() => 'none');
}
