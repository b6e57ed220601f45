import { Injectable } from '@angular/core';
import type { LatLng } from './reverse-geocoder.adapter';

/** A place the resident chose among the suggestions. */
export interface ChosenPlace {
  /** The address as the service writes it; absent when text was confirmed without a suggestion. */
  formattedAddress?: string;
  location?: LatLng;
  /** The address parts of the place, as the service names them. */
  components?: Array<{ long_name?: string; short_name?: string; types?: string[] }>;
}

/** Where suggestions are looked for. */
export interface PlacesOptions {
  /** A country code the suggestions are restricted to ("fr"). */
  country?: string;
  /** Suggestions near this position first, within `radius` metres. */
  near?: LatLng;
  radius?: number;
}

/** Ends a binding. */
export type Unbind = () => void;

/**
 * Address suggestions under a text input. Today Google's Places Autocomplete of the web maps library
 * (which the app loads at start, with the places library); a successor service plugs in here
 * without touching the fields.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MapsLibraryPlaces() })
export abstract class PlacesAdapter {
  /** Whether suggestions can be offered (the service is loaded). */
  abstract available(): boolean;
  /**
   * Offers suggestions under the input, with no restriction of type (nor of country unless given);
   * each choice is handed to `chosen`. Null when the service is not loaded.
   */
  abstract bind(input: HTMLInputElement, chosen: (place: ChosenPlace) => void, options?: PlacesOptions): Unbind | null;
}

interface AutocompleteLike {
  addListener(event: string, handler: () => void): { remove(): void };
  getPlace():
    | {
        formatted_address?: string;
        geometry?: { location?: { lat(): number; lng(): number } };
        address_components?: ChosenPlace['components'];
      }
    | undefined;
}

interface PlacesLibrary {
  maps?: {
    places?: { Autocomplete?: new (input: HTMLInputElement, options: unknown) => AutocompleteLike };
    event?: { clearInstanceListeners?: (instance: unknown) => void };
  };
}

class MapsLibraryPlaces extends PlacesAdapter {
  private library(): PlacesLibrary['maps'] | undefined {
    return (window as unknown as { google?: PlacesLibrary }).google?.maps;
  }

  available(): boolean {
    return !!this.library()?.places?.Autocomplete;
  }

  bind(input: HTMLInputElement, chosen: (place: ChosenPlace) => void, options: PlacesOptions = {}): Unbind | null {
    const maps = this.library();
    const Autocomplete = maps?.places?.Autocomplete;
    if (!Autocomplete) return null;
    const settings: Record<string, unknown> = { types: [] };
    if (options.country) settings['componentRestrictions'] = { country: options.country };
    if (options.near) {
      settings['location'] = options.near;
      settings['radius'] = options.radius ?? 3000;
    }
    const autocomplete = new Autocomplete(input, settings);
    const listener = autocomplete.addListener('place_changed', () => {
      const place = autocomplete.getPlace();
      const location = place?.geometry?.location;
      chosen({
        formattedAddress: place?.formatted_address || undefined,
        location: location ? { lat: location.lat(), lng: location.lng() } : undefined,
        components: Array.isArray(place?.address_components) ? place.address_components : undefined,
      });
    });
    return () => {
      listener.remove();
      maps?.event?.clearInstanceListeners?.(autocomplete);
    };
  }
}
