import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settingText } from './deployment-settings';
import { PlatformService } from './platform.service';

import type { LatLng } from './lat-lng';

export type { LatLng };

/** One address found at a position, in the native geocoder's words (empty texts where unknown). */
export interface ReverseAddress {
  thoroughfare: string;
  subThoroughfare: string;
  locality: string;
  subLocality: string;
  postalCode: string;
  administrativeArea: string;
  /** The county or département. */
  subAdministrativeArea: string;
  countryCode: string;
  countryName: string;
  /** The whole address as one line, where the service gives one. */
  formattedAddress: string;
  /** The address parts as the web geocoding service gives them (empty from the native geocoder). */
  components: { long_name: string; short_name: string; types: string[] }[];
}

/** Addresses at a position: the phone's geocoder natively, the geocoding web service on the web. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeReverseGeocoder() : new WebReverseGeocoder()),
})
export abstract class ReverseGeocoderAdapter {
  /** The addresses found at the position, best first (an empty list when none); fails when the service can't be reached. */
  abstract reverse(position: LatLng): Promise<ReverseAddress[]>;
}

const empty = (): ReverseAddress => ({
  thoroughfare: '',
  subThoroughfare: '',
  locality: '',
  subLocality: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  countryCode: '',
  countryName: '',
  formattedAddress: '',
  components: [],
});

class NativeReverseGeocoder extends ReverseGeocoderAdapter {
  async reverse(position: LatLng): Promise<ReverseAddress[]> {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude: position.lat,
      longitude: position.lng,
      useLocale: true,
      maxResults: 5,
    });
    return (addresses ?? []).map((a) => ({
      ...empty(),
      thoroughfare: a.thoroughfare ?? '',
      subThoroughfare: a.subThoroughfare ?? '',
      locality: a.locality ?? '',
      subLocality: a.subLocality ?? '',
      postalCode: a.postalCode ?? '',
      administrativeArea: a.administrativeArea ?? '',
      subAdministrativeArea: a.subAdministrativeArea ?? '',
      countryCode: a.countryCode ?? '',
      countryName: a.countryName ?? '',
    }));
  }
}

interface GeocodingAnswer {
  status?: string;
  results?: {
    formatted_address?: string;
    address_components?: { long_name?: string; short_name?: string; types?: string[] }[];
  }[];
}

/** The geocoding web service named by the deployment settings (`geocodingUrl`, `googleMapsKey`), by position. */
export class WebReverseGeocoder extends ReverseGeocoderAdapter {
  private readonly http = inject(HttpClient);

  async reverse(position: LatLng): Promise<ReverseAddress[]> {
    const base = settingText('geocodingUrl');
    if (!base) throw new Error('no geocoding service configured');
    const latlng = `${position.lat},${position.lng}`;
    const url = `${base}${base.includes('?') ? '&' : '?'}latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(settingText('googleMapsKey'))}`;
    const answer = await firstValueFrom(this.http.get<GeocodingAnswer>(url));
    return (answer?.results ?? []).map((r) => webAddress(r.formatted_address ?? '', r.address_components ?? []));
  }
}

/** A web geocoding result in the native geocoder's words. */
export function webAddress(
  formatted: string,
  parts: { long_name?: string; short_name?: string; types?: string[] }[],
): ReverseAddress {
  const components = parts.map((p) => ({ long_name: p.long_name ?? '', short_name: p.short_name ?? '', types: p.types ?? [] }));
  const find = (type: string) => components.find((c) => c.types.includes(type));
  return {
    thoroughfare: find('route')?.long_name ?? '',
    subThoroughfare: find('street_number')?.long_name ?? '',
    locality: (find('locality') ?? find('postal_town'))?.long_name ?? '',
    subLocality: find('sublocality')?.long_name ?? '',
    postalCode: find('postal_code')?.long_name ?? '',
    administrativeArea: find('administrative_area_level_1')?.long_name ?? '',
    subAdministrativeArea: find('administrative_area_level_2')?.long_name ?? '',
    countryCode: find('country')?.short_name ?? '',
    countryName: find('country')?.long_name ?? '',
    formattedAddress: formatted,
    components,
  };
}
