import { Injectable } from '@angular/core';
import type { LatLng } from './reverse-geocoder.adapter';

/** The travel modes, named as the distance service names them. */
export type TravelMode = 'BICYCLING' | 'DRIVING' | 'WALKING';

/** One trip between two positions. */
export interface Trip {
  /** Travel time in seconds (in traffic for driving, where the service knows it). */
  seconds: number;
  /** The distance as the service writes it ("2,4 km"). */
  distanceText: string;
}

/** The distance service is not in the page (the web maps library could not be loaded). */
export class DistanceServiceMissing extends Error {
  constructor() {
    super('maps library not loaded');
  }
}

/**
 * Travel times and distances between two positions. Today Google's Distance Matrix service of the web
 * maps library (which the app loads at start); a successor service plugs in here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MapsLibraryDistance() })
export abstract class DistanceAdapter {
  /**
   * The trip by one mode (metric, highways and tolls allowed); null when the service knows no route
   * for it. Fails with `DistanceServiceMissing` when the service is not loaded, and when it answers
   * with another status than OK.
   */
  abstract trip(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<Trip | null>;
}

interface MatrixElement {
  status?: string;
  duration?: { value?: number };
  duration_in_traffic?: { value?: number };
  distance?: { text?: string };
}

type MatrixCallback = (answer: { rows?: { elements?: MatrixElement[] }[] } | null, status: string) => void;

interface MapsLibrary {
  maps?: {
    DistanceMatrixService?: new () => { getDistanceMatrix(request: unknown, callback: MatrixCallback): void };
    UnitSystem?: { METRIC?: unknown };
  };
}

class MapsLibraryDistance extends DistanceAdapter {
  trip(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<Trip | null> {
    const google = (window as unknown as { google?: MapsLibrary }).google;
    const Service = google?.maps?.DistanceMatrixService;
    if (!Service) return Promise.reject(new DistanceServiceMissing());
    return new Promise((resolve, reject) => {
      new Service().getDistanceMatrix(
        {
          origins: [`${origin.lat},${origin.lng}`],
          destinations: [`${destination.lat},${destination.lng}`],
          travelMode: mode,
          unitSystem: google?.maps?.UnitSystem?.METRIC ?? 0,
          avoidHighways: false,
          avoidTolls: false,
          drivingOptions: mode === 'DRIVING' ? { departureTime: new Date() } : undefined,
        },
        (answer, status) => {
          if (status !== 'OK') return reject(new Error(status));
          const element = answer?.rows?.[0]?.elements?.[0];
          const seconds = element?.duration_in_traffic?.value ?? element?.duration?.value;
          if (!element || element.status !== 'OK' || typeof seconds !== 'number') return resolve(null);
          resolve({ seconds, distanceText: element.distance?.text ?? '' });
        },
      );
    });
  }
}
