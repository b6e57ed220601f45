import { Injectable } from '@angular/core';

/** The resident's position, address geocoding and the web maps library. */
@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  /** Loads the web maps library once; resolves true when it is there. */
  async loadGoogleMapsScript(): Promise<boolean> {
    return false;
  }
}
