import { Injectable, inject } from '@angular/core';
import type { Coords, PositionRequest } from '../../platform/geolocation.adapter';
import { ReverseGeocoderAdapter, type ReverseAddress } from '../../platform/reverse-geocoder.adapter';
import { GeolocationProvider } from '../geolocation/geolocation.provider';

export type { Coords, ReverseAddress as StreetAddress };

/** The street address of a geocoder result: number, street, county and town, blanks left out. */
export function streetText(a: ReverseAddress): string {
  return [a.subThoroughfare, a.thoroughfare, a.subAdministrativeArea, a.locality]
    .map((part) => (part ?? '').trim())
    .filter(Boolean)
    .join(' ');
}

/** The first result that names a street ("Unnamed Road" does not). */
export function firstStreet(results: readonly ReverseAddress[] | null | undefined): ReverseAddress | null {
  return (results ?? []).find((r) => !!r?.thoroughfare && r.thoroughfare !== 'Unnamed Road') ?? null;
}

/** The resident's position and the street address found there, for the journey planner. */
@Injectable({ providedIn: 'root' })
export class StreetAddressProvider {
  private readonly geolocation = inject(GeolocationProvider);
  private readonly geocoder = inject(ReverseGeocoderAdapter);

  /** The device position; fails when refused or timed out. */
  async position(options: PositionRequest): Promise<Coords> {
    const p = await this.geolocation.getCurrentPosition(options);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }

  /** The first result with a street at the position, or null; fails when the geocoder can't be reached. */
  async streetAt(coords: Coords): Promise<ReverseAddress | null> {
    return firstStreet(await this.geocoder.reverse({ lat: coords.latitude, lng: coords.longitude }));
  }
}
