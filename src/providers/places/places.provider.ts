import { Injectable, inject } from '@angular/core';
import { PlacesAdapter, type ChosenPlace, type PlacesOptions, type Unbind } from '../../platform/places.adapter';
import { GeolocationProvider } from '../geolocation/geolocation.provider';

export type { ChosenPlace, PlacesOptions, Unbind };

/** Address suggestions under a text input, once the web maps library is in the page. */
@Injectable({ providedIn: 'root' })
export class PlacesProvider {
  private readonly geolocation = inject(GeolocationProvider);
  private readonly places = inject(PlacesAdapter);

  /**
   * Binds suggestions to the input after the library has loaded; resolves with the unbinding, or
   * null when the library can't be had (the input stays a plain text input).
   */
  async autocomplete(input: HTMLInputElement, chosen: (place: ChosenPlace) => void, options?: PlacesOptions): Promise<Unbind | null> {
    await this.geolocation.loadGoogleMapsScript();
    return this.places.bind(input, chosen, options);
  }
}
