import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { settingText } from './deployment-settings';

/** The address of the air-quality service's current index at a position; '' without a configured base. */
export function airQualityAddress(base: string, key: string, lat: unknown, lon: unknown): string {
  if (!base) return '';
  const values: Array<[string, unknown]> = [
    ['lat', lat],
    ['lon', lon],
    ['lang', 'fr'],
    ['key', key],
  ];
  const q = values.map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&');
  return `${base}?${q}`;
}

/**
 * The outside air-quality service (current index at a position, French texts). Its address and
 * key are deployment settings; the key goes only in the query the service requires.
 */
@Injectable({ providedIn: 'root', useFactory: () => new HttpAirQuality() })
export abstract class AirQualityAdapter {
  abstract current(lat: unknown, lon: unknown): Observable<unknown>;
}

export class HttpAirQuality extends AirQualityAdapter {
  private readonly http = inject(HttpClient);

  current(lat: unknown, lon: unknown): Observable<unknown> {
    const address = airQualityAddress(settingText('airQualityUrl'), settingText('airQualityKey'), lat, lon);
    if (!address) return throwError(() => new Error('no air-quality service configured'));
    return this.http.get<unknown>(address);
  }
}
