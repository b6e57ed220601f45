/*
 * Finds a menu entry's facilities and shows the first one. Starting the page loads the list; each
 * copy that arrives, stored then fresh, updates the facility and title, and an effect then
 * geocodes its address. Until a record comes, the body gets an empty one and the list's status is
 * shown beneath it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, input, untracked } from '@angular/core';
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
import { entryRecords } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

/** The town hall's practical information: the first facility of its menu entry. */
@Component({
  selector: 'town-hall',
  template: `
    <civ-header [title]="title() ?? ('pages.town-hall.Title' | translate)"></civ-header>
    <ion-content>
      <facility-body
        [facility]="subMenus()"
        [addressLine]="subMenus().address || null"
        [placeCoords]="placeCoords()"
        [userCoords]="userCoords()"
        (addressTap)="openApplicationMap()"
      ></facility-body>
      @if (!list.items().length && entry()) {
        <civ-list-status [status]="list.status()" (retry)="list.retry()"></civ-list-status>
      }
    </ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, FacilityBodyComponent, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TownHallPage extends GeocodedPlacePage implements OnInit {
  readonly params = input<PageParams>({});

  protected readonly entry = computed(() => pageEntry(this.params()));
  /**
   * Made in a field initialiser because entryRecords calls inject, which works only in an
   * injection context.
   */
  protected readonly list = entryRecords<Facility>();
  /** The facility shown: the entry's first by order; an empty record until one comes. */
  protected readonly subMenus = computed<Facility>(() => this.list.items()[0] ?? {});
  /** The facility's name once one is shown, else the entry's; null without an entry (the default title). */
  protected readonly title = computed<string | null>(() => {
    const shown = this.list.items()[0];
    // A shown facility without a name gives an empty title, not null: null is kept for the
    // translated default in the template.
    if (shown) return shown.name ?? '';
    const e = this.entry();
    if (!e?.id) return null;
    // An entry with an empty name and the title 'Mairie' gives 'Mairie'; a non-empty name wins
    // over the title.
    return e.name || (typeof e['title'] === 'string' ? (e['title'] as string) : '');
  });

  constructor() {
    super();
    // Runs again when the list changes, so the address of the fresh copy is geocoded in place of
    // the stored one's.
    effect(() => {
      const shown = this.list.items()[0];
      if (!shown) return;
      // Untracked so that signals read inside these calls do not become dependencies and set the
      // geocoding off again.
      untracked(() => {
        this.getCoordsFromAddress(geocodingText([shown.city, shown.address, shown.zip]), shown.id ?? '');
        this.addLinks();
      });
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.getAll();
  }

  /**
   * Does nothing without an entry id, as there would be no menuId to pick records by. A missing or
   * empty type falls back to 'infrastructures'. The promise is dropped because the outcome is read
   * from the list's signals.
   */
  getAll(): void {
    const e = this.entry();
    if (!e?.id) return;
    void this.list.load({ type: this.params()?.restInfos?.type || 'infrastructures', menuId: e.id });
  }

  /**
   * The title may be null, which the marker does not get: it receives an empty string instead.
   */
  protected marker(coords: PlaceCoords): MapMarker {
    return facilityMarker(coords, this.title() ?? '', this.subMenus());
  }
}
