/*
 * Shows a map picture of one place and its travel times, which arrive in two stages. On init the
 * picture address is built from the settings and the place's coordinates, and times kept under the
 * place id are restored without a position. `requestDistances` then asks for times from an origin
 * given by the host or by geolocation. The travel-times state lives as long as the component,
 * which ends it on destroy.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { GeolocationProvider } from '../../../providers/geolocation/geolocation.provider';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import { formatDurationLong, staticMapUrl } from '../../../providers/places/place-links';
import type { LatLng, PlaceCoords, TravelMode } from '../../../providers/places/places.types';
import { TravelTimesState } from '../../../providers/places/travel-times-state';
import { TravelTimesProvider } from '../../../providers/places/travel-times.provider';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../civ-button/civ-button.component';

/** A static map picture of a geocoded place, with its travel times laid over the top. */
@Component({
  selector: 'static-map',
  templateUrl: './static-map.component.html',
  styleUrl: './static-map.component.scss',
  imports: [CivButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StaticMapComponent implements OnInit, OnDestroy {
  readonly placeCoords = input.required<PlaceCoords>();
  readonly userCoords = input<LatLng | null | undefined>();

  private readonly settings = inject(SettingsProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly actions = inject(PlaceActionsProvider);
  /**
   * Built with `new` rather than injected, so each map has a state of its own to end.
   */
  protected readonly times = new TravelTimesState(inject(TravelTimesProvider));

  protected readonly mapboxImg = signal<string | null>(null);
  protected readonly formatDuration = formatDurationLong;
  protected readonly cells: { mode: TravelMode; app: 'walking' | 'bicycling' | 'driving'; icon: string }[] = [
    { mode: 'WALKING', app: 'walking', icon: 'walk' },
    { mode: 'BICYCLING', app: 'bicycling', icon: 'bicycle' },
    { mode: 'DRIVING', app: 'driving', icon: 'car' },
  ];
  /**
   * The position geolocation gave to an earlier request, kept so that a repeat does not locate the
   * user again.
   */
  private asked?: LatLng;

  ngOnInit(): void {
    this.generateStaticMapWithMarker();
    void this.getCacheDistances();
  }

  ngOnDestroy(): void {
    this.times.end();
  }

  generateStaticMapWithMarker(): void {
    const { lat, lng } = this.placeCoords().coords;
    // Longitude goes in before latitude here, the reverse of the order they are read in.
    this.mapboxImg.set(staticMapUrl(this.settings.text('staticMapUrl'), this.settings.text('staticMapToken'), lng, lat));
  }

  getCacheDistances(): Promise<void> {
    return this.times.restore(this.placeCoords().id);
  }

  requestDistances(): Promise<void> {
    const place = this.placeCoords();
    // The host's position wins over the remembered one; geolocation serves when both are null or
    // undefined.
    const given = this.userCoords() ?? this.asked;
    // Handed over as a function, so no position is looked up until the travel-times state calls
    // it.
    const origin = given
      ? () => Promise.resolve(given)
      : () =>
          this.geolocation.getUserCoords().then((c) => {
            // Set only on success: after a failed lookup the next request tries again.
            this.asked = c;
            return c;
          });
    return this.times.request(place.id, place.coords, origin);
  }

  openMaps(mode: 'walking' | 'bicycling' | 'driving'): void {
    this.actions.openDirections(this.placeCoords().formattedAddress, mode);
  }
}
