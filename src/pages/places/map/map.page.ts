import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { MapMarker } from '../../../providers/places/places.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { LEAST_PAGE_IMPORTS, LEAST_PAGE_TEMPLATE, LeastPage } from '../../least-page';

/** The map page's parameters: `marker` opens it on one place. */
export interface MapParams extends PageParams {
  marker?: MapMarker;
}

@Component({
  selector: 'map',
  template: LEAST_PAGE_TEMPLATE,
  imports: LEAST_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage extends LeastPage<MapParams> {}
