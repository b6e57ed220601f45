import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { AirQualityAdapter } from '../../platform/air-quality.adapter';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { readAirQuality, type AirQualityView } from './pollution-rules';

const airQualityShape = shapeOf(
  shapeModule(() => import('./pollution.shapes')),
  (m) => m.airQualityAnswer,
);

/** The air-quality index at a position, read from the outside service. */
@Injectable({ providedIn: 'root' })
export class PollutionProvider {
  private readonly adapter = inject(AirQualityAdapter);

  /** What to show of the answer; null when the answer changes nothing. A failure is passed on. */
  current(lat: unknown, lon: unknown): Observable<AirQualityView | null> {
    return this.adapter.current(lat, lon).pipe(
      fitting(airQualityShape),
      map((answer) => readAirQuality(answer)),
    );
  }
}
