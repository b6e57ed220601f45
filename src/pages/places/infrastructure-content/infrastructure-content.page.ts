/*
 * Shows one facility, either handed over in the params or found by index in a loaded collection,
 * and geocodes its address for the static map. A handed record is geocoded at once; otherwise the
 * geocoding waits for the load, as there is no address before it. The position lands in the
 * placeCoords signal of GeocodedPlacePage, which the template passes to the body, and a tap on the
 * address goes through openApplicationMap to marker().
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { FacilityBodyComponent } from '../../../components/places/facility-body/facility-body.component';
import { facilityMarker } from '../../../providers/places/map-marker';
import { geocodingText } from '../../../providers/places/place-links';
import type { Facility, MapMarker, PlaceCoords } from '../../../providers/places/places.types';
import type { PageParams } from '../../../providers/routing/routing.types';
import { GeocodedPlacePage } from '../geocoded-place';
import { entryRecords, recordAt } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

export interface InfrastructureContentParams extends PageParams {
  /** The facility shown; without it (a deep link) the page finds it in its entry's records. */
  data?: Facility;
}

/** The collection a facility is found in when a link names only its menu entry. */
const FACILITIES = 'infrastructures';

/** One facility: banner, contact rows, hours and details, the static map once its address is geocoded. */
@Component({
  selector: 'infrastructure-content',
  template: `
    <civ-header [title]="title()"></civ-header>
    <ion-content>
      @if (facility(); as f) {
        <facility-body
          [facility]="f"
          [addressLine]="addressLine()"
          [placeCoords]="placeCoords()"
          [userCoords]="userCoords()"
          (addressTap)="openApplicationMap()"
        ></facility-body>
      } @else if (list.status() === 'ready' || list.status() === 'empty') {
        <p class="place-empty">{{ 'pages.infrastructure.Empty' | translate }}</p>
      } @else {
        <civ-list-status [status]="list.status()" (retry)="list.retry()"></civ-list-status>
      }
    </ion-content>
  `,
  styles: `
    .place-empty {
      padding: 32px 16px;
      text-align: center;
      color: #5c5c5c;
    }
  `,
  imports: [PageHeaderComponent, IonContent, FacilityBodyComponent, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfrastructureContentPage extends GeocodedPlacePage implements OnInit {
  readonly params = input<InfrastructureContentParams>({});

  /**
   * Anything but an object counts as not handed over, and the page then looks in the collection.
   */
  private readonly handed = computed(() => {
    const d = this.params()?.data;
    return d && typeof d === 'object' ? d : null;
  });
  protected readonly list = entryRecords<Facility>();
  /**
   * The list is consulted when nothing was handed over; a facility missing from both ends as null,
   * which the template turns into the empty text or the load status.
   */
  protected readonly facility = computed(() => this.handed() ?? recordAt(this.list.items(), this.params()?.index) ?? null);
  protected readonly title = computed(() => {
    const f = this.facility();
    // Because of ||, empty strings are passed over as well. The parent page's title or the menu
    // entry's name fills the header while no facility is known.
    return f?.name || f?.title || this.params()?.parentTitle || pageEntry(this.params())?.name || '';
  });
  /**
   * Needs an address: '5 rue Haute' with city 'Lyon' and no zip gives '5 rue Haute -  - Lyon', and
   * a facility without an address gives null.
   */
  protected readonly addressLine = computed(() => {
    const f = this.facility();
    return f?.address ? `${f.address} - ${f.zip ?? ''} - ${f.city ?? ''}` : null;
  });

  override ngOnInit(): void {
    // Starts the request for the user's position, which the body receives as userCoords, and
    // registers the document links.
    super.ngOnInit();
    if (this.handed()) this.geocode(this.handed() as Facility);
    else {
      // The type is fixed rather than read from restInfos, where the facilities list puts
      // 'content' when it opens this page.
      void this.list.load({ type: FACILITIES, menuId: pageEntry(this.params())?.id ?? '' }).then(() => {
        // Read after the load because the records were not there before. It is still null when the
        // index leads to no record, and then nothing is geocoded.
        const f = this.facility();
        if (f) this.geocode(f);
      });
    }
  }

  private geocode(f: Facility): void {
    // The id is stored with the position that comes back. The call does nothing once a position is
    // known.
    this.getCoordsFromAddress(geocodingText([f.city, f.address, f.zip]), f.id ?? '');
  }

  protected marker(coords: PlaceCoords): MapMarker {
    // The pin carries the page's title, with its fallbacks, and an empty object stands in for a
    // missing facility.
    return facilityMarker(coords, this.title(), this.facility() ?? {});
  }
}
