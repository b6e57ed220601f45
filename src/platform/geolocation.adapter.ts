import { Injectable } from '@angular/core';

export interface Coords {
  latitude: number;
  longitude: number;
}

/** The phone's position. */
@Injectable({ providedIn: 'root', useFactory: () => new WebGeolocation() })
export abstract class GeolocationAdapter {
  abstract getCurrentPosition(timeoutMs: number): Promise<Coords>;
}

class WebGeolocation extends GeolocationAdapter {
  getCurrentPosition(timeoutMs: number): Promise<Coords> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(e),
        { timeout: timeoutMs },
      );
    });
  }
}
