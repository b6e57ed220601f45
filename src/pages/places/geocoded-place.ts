import { DestroyRef, Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { EventsProvider } from '../../providers/events/events.provider';
import { GeolocationProvider } from '../../providers/geolocation/geolocation.provider';
import { OpenWebViewProvider } from '../../providers/open-web-view/open-web-view.provider';
import { PlaceActionsProvider } from '../../providers/places/place-actions.provider';
import type { LatLng, MapMarker, PlaceCoords } from '../../providers/places/places.types';

/**
 * A detail page that geocodes its record's address: the static map once the position is known, the
 * map page on a tap on the address (a toast before), the resident's position for the travel times,
 * and "loveFunnel" when the page goes.
 */
@Directive()
export abstract class GeocodedPlacePage implements OnInit, OnDestroy {
  protected readonly actions = inject(PlaceActionsProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly events = inject(EventsProvider);

  readonly placeCoords = signal<PlaceCoords | null>(null);
  readonly userCoords = signal<LatLng | null>(null);
  private geocodings = 0;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.addLinks();
    this.geolocation.getUserCoords().then(
      (c) => {
        if (!this.destroyRef.destroyed) this.userCoords.set(c);
      },
      (e: unknown) => console.log(e),
    );
  }

  ngOnDestroy(): void {
    this.events.publish('loveFunnel');
  }

  /** Links to documents in the rich texts go through the document viewer (Android). */
  protected addLinks(): void {
    void this.platform.ready().then(() => this.web.addLinks());
  }

  /**
   * Geocodes an address text for the record `id`, unless a position is already known; the answer
   * that comes last wins.
   */
  protected getCoordsFromAddress(text: string, id: string): void {
    if (this.placeCoords()) return;
    const run = ++this.geocodings;
    this.actions.geocode(text).then(
      (found) => {
        if (this.destroyRef.destroyed) return;
        if (run === this.geocodings || !this.placeCoords()) this.placeCoords.set({ coords: found.coords, formattedAddress: found.formattedAddress, id });
      },
      (e: unknown) => console.log(e),
    );
  }

  /** The map page on the record, or the toast while its position is not known. */
  openApplicationMap(): void {
    const coords = this.placeCoords();
    if (!coords) {
      void this.actions.mapUnavailable();
      return;
    }
    void this.actions.openMap(this.marker(coords));
  }

  protected abstract marker(coords: PlaceCoords): MapMarker;
}
