import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { sanitizeBackground } from '../../../providers/places/place-links';
import type { Facility, LatLng, PlaceCoords } from '../../../providers/places/places.types';
import { autolinked } from '../../../providers/places/rich-text';
import { StaticMapComponent } from '../static-map/static-map.component';

/** The packaged banner of a facility without a photo. */
export const FACILITY_BANNER = 'assets/img/slider+rss+info+infra.jpg';

/** A facility's banner, name, contact rows, hours, details and static map (facility and town-hall pages). */
@Component({
  selector: 'facility-body',
  templateUrl: './facility-body.component.html',
  styleUrl: './facility-body.component.scss',
  imports: [CivHtmlDirective, StaticMapComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilityBodyComponent {
  readonly facility = input<Facility>({});
  /** The text of the address row; none hides the row. */
  readonly addressLine = input<string | null>(null);
  readonly placeCoords = input<PlaceCoords | null>(null);
  readonly userCoords = input<LatLng | null>(null);
  readonly addressTap = output<void>();

  private readonly actions = inject(PlaceActionsProvider);

  protected readonly banner = computed(() => `url(${sanitizeBackground(this.facility().photo || FACILITY_BANNER)})`);
  protected readonly horaires = computed(() => autolinked(this.facility().horaires));
  protected readonly details = computed(() => autolinked(this.facility().details));

  openWebsite(): void {
    this.actions.openWebsite(this.facility().web);
  }
}
