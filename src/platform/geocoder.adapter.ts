import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settingText } from './deployment-settings';

export interface GeocodedAddress {
  formattedAddress: string;
  coords: { lat: number; lng: number };
}

interface GeocodingAnswer {
  results?: { formatted_address?: string; geometry?: { location?: { lat?: number; lng?: number } } }[];
}

/** Turns an address into coordinates. */
@Injectable({ providedIn: 'root', useFactory: () => new HttpGeocoder() })
export abstract class GeocoderAdapter {
  /** The first match of the address; fails when the service finds none or cannot be reached. */
  abstract geocode(address: string): Promise<GeocodedAddress>;
}

/** The geocoding web service named by the deployment settings (`geocodingUrl`, `googleMapsKey`). */
export class HttpGeocoder extends GeocoderAdapter {
  private readonly http = inject(HttpClient);

  async geocode(address: string): Promise<GeocodedAddress> {
    const base = settingText('geocodingUrl');
    if (!base) throw new Error('no geocoding service configured');
    const url = `${base}${base.includes('?') ? '&' : '?'}address=${encodeURIComponent(address)}&key=${encodeURIComponent(settingText('googleMapsKey'))}`;
    const answer = await firstValueFrom(this.http.get<GeocodingAnswer>(url));
    const first = answer?.results?.[0];
    const location = first?.geometry?.location;
    if (!first || typeof location?.lat !== 'number' || typeof location.lng !== 'number') throw new Error('address not found');
    return { formattedAddress: first.formatted_address ?? '', coords: { lat: location.lat, lng: location.lng } };
  }
}
