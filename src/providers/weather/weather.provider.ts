import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, lastValueFrom, map } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { ApiProvider } from '../rest/api.provider';
import type { SourcedResult } from '../rest/rest.types';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { buildWeatherData, hasTemperature, isStale } from './weather-rules';
import type { WeatherData } from './weather.types';

const weatherShape = shapeOf(
  shapeModule(() => import('./weather.shapes')),
  (m) => m.weatherAnswer,
);

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/**
 * The weather at the client's position, from the app server's relay of a weather service, and the
 * stored record ("weatherData"): the one place that reads it, judges it stale and writes it.
 */
@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  private readonly api = inject(ApiProvider);
  private readonly client = inject(ClientProvider);
  private readonly cache = inject(CacheProvider);

  /** The stored record; null when there is none or it cannot be read. */
  async stored(): Promise<WeatherData | null> {
    const value = await this.cache.getCache('weatherData');
    return value && typeof value === 'object' ? value : null;
  }

  /**
   * The stored record (from "cache"), then the answer (from "api"): the stored record itself while
   * it is fresh, else a new one. A failed request is passed on. `refresh: false`: the stored record
   * alone, whatever its age.
   */
  read(opts: { refresh?: boolean } = {}): Observable<SourcedResult<WeatherData>> {
    const refresh = opts.refresh ?? true;
    return new Observable<SourcedResult<WeatherData>>((subscriber) => {
      void this.stored().then(async (stored) => {
        if (subscriber.closed) return;
        if (stored) subscriber.next({ data: stored, from: 'cache' });
        if (!refresh) {
          subscriber.complete();
          return;
        }
        if (stored && !isStale(stored)) {
          subscriber.next({ data: stored, from: 'api' });
          subscriber.complete();
          return;
        }
        try {
          const fresh = await this.refresh();
          if (subscriber.closed) return;
          subscriber.next({ data: fresh, from: 'api' });
          subscriber.complete();
        } catch (e) {
          subscriber.error(e);
        }
      });
    });
  }

  /** The stored record while it is fresh, else a new one; rejects when none can be had. */
  current(): Promise<WeatherData> {
    return lastValueFrom(this.read()).then((r) => r.data);
  }

  /** A new record, stored when it has a temperature; rejects when no usable answer comes. */
  async refresh(): Promise<WeatherData> {
    const record = await this.getMeteo();
    if (hasTemperature(record)) await this.cache.setCacheAsync('weatherData', record);
    return record;
  }

  /** A new record for every ask; rejects when no usable answer comes. */
  async getMeteo(): Promise<WeatherData> {
    const c = this.client.clientInfos;
    const answer = await firstValueFrom(
      this.api.get<unknown>({ path: 'weather', query: { lat: c?.latitude ?? '', lng: c?.longitude ?? '' } }).pipe(
        // The relay may answer the service's JSON as a text.
        map((a) => (typeof a === 'string' ? parseJson(a) : a)),
        fitting(weatherShape),
      ),
    );
    const data = buildWeatherData(answer);
    if (!data) throw new Error('no usable weather answer');
    return data;
  }
}
