/*
 * Shows one directory entry taken straight from the page's params, with no load of its own.
 * ngOnInit hands the address to the geocoding of GeocodedPlacePage; once the position is stored
 * there, openApplicationMap calls marker() to build the pin. The displayed texts are computed from
 * infos, which falls back to an empty object, so a page opened without a record shows blanks
 * instead of failing.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { StaticMapComponent } from '../../../components/places/static-map/static-map.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { directoryMarker } from '../../../providers/places/map-marker';
import { geocodingText, sanitizeBackground } from '../../../providers/places/place-links';
import type { DirectoryEntry, MapMarker, PlaceCoords } from '../../../providers/places/places.types';
import { autolinked } from '../../../providers/places/rich-text';
import type { PageEntry, PageParams } from '../../../providers/routing/routing.types';
import { GeocodedPlacePage } from '../geocoded-place';
import { pageEntry } from '../../../providers/routing/page-entry';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';

export interface DirectoryContentParams extends PageParams {
  menu?: PageEntry;
}

/** One directory entry: photo band, contact rows, hours and description, the static map once geocoded. */
@Component({
  selector: 'directory-content',
  templateUrl: './directory-content.page.html',
  styleUrl: './directory-content.page.scss',
  imports: [IconClassPipe, PageHeaderComponent, IonContent, StaticMapComponent, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryContentPage extends GeocodedPlacePage implements OnInit {
  readonly params = input<DirectoryContentParams>({});

  protected readonly infos = computed(() => (pageEntry<DirectoryEntry>(this.params()) ?? {}));
  protected readonly title = computed(() => this.infos().souscategorie || this.infos().categorie || '');
  protected readonly trustedContent = computed(() => autolinked(this.infos().content));
  protected readonly trustedTime = computed(() => this.infos().time ?? '');
  /**
   * An empty photo string counts as missing too, because of ||, and gets the bundled picture.
   */
  protected readonly band = computed(() => `url(${sanitizeBackground(this.infos().photo || 'assets/img/annuaire.jpg')})`);
  /**
   * Depends on the street alone: street '5 rue Haute' and zip '75001' without a city give '5 rue
   * Haute - 75001 - ', while an entry without a street gives null.
   */
  protected readonly addressLine = computed(() => {
    const e = this.infos();
    return e.street ? `${e.street} - ${e.zip ?? ''} - ${e.city ?? ''}` : null;
  });

  override ngOnInit(): void {
    // The base hook registers the document links and asks for the user's position; an override
    // without this call would lose both.
    super.ngOnInit();
    const e = this.infos();
    this.getCoordsFromAddress(geocodingText([e.city, e.street, e.zip]), e.id ?? '');
  }

  openWebsite(): void {
    this.actions.openWebsite(this.infos().website);
  }

  protected marker(coords: PlaceCoords): MapMarker {
    return directoryMarker(coords, this.infos());
  }
}
