import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map } from 'rxjs';
import { ClientProvider } from '../client/client.provider';
import { ApiProvider } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { buildWeatherData } from './weather-rules';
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

/** The weather at the client's position, from the app server's relay of a weather service. */
@Injectable({ providedIn: 'root' })
export class WeatherProvider {
  private readonly api = inject(ApiProvider);
  private readonly client = inject(ClientProvider);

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
