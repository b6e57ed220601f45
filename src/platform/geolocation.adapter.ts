/*
 * Gives the app the device's position from one of two sources picked at injection: the Capacitor
 * plugin on a phone, the browser's geolocation elsewhere. Both pass their readings through
 * `toPosition`, so callers get the same shape from either. A watch runs until `clearWatch` is
 * given the id that `watchPosition` resolved with.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface Coords {
  latitude: number;
  longitude: number;
}

export interface DevicePosition {
  coords: Coords;
  timestamp?: number;
}

/**
 * Times are in milliseconds: with `maximumAge` 30000 and `timeout` 10000, a cached fix up to 30
 * seconds old will do, and a new one may take 10 seconds.
 */
export interface PositionRequest {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  timeout?: number;
}

/** The phone's position: one fix, or a watch that reports every move. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeGeolocation() : new WebGeolocation()),
})
export abstract class GeolocationAdapter {
  /** One fix; fails on a refused permission or after `timeout`. */
  abstract getCurrentPosition(options: PositionRequest): Promise<DevicePosition>;
  /** Starts a watch; resolves with its id. */
  abstract watchPosition(callback: (position: DevicePosition) => void): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
}

const toPosition = (p: { coords: { latitude: number; longitude: number }; timestamp?: number }): DevicePosition => ({
  coords: { latitude: p.coords.latitude, longitude: p.coords.longitude },
  timestamp: p.timestamp,
});

class NativeGeolocation extends GeolocationAdapter {
  private plugin() {
    return import('@capacitor/geolocation').then((m) => m.Geolocation);
  }

  async getCurrentPosition(options: PositionRequest): Promise<DevicePosition> {
    return toPosition(await (await this.plugin()).getCurrentPosition(options));
  }

  async watchPosition(callback: (position: DevicePosition) => void): Promise<string> {
    return (await this.plugin()).watchPosition({}, (p) => {
      // The plugin can call back without a position, on an error for instance; such calls are
      // dropped, so the callback needs no null check.
      if (p) callback(toPosition(p));
    });
  }

  async clearWatch(id: string): Promise<void> {
    await (await this.plugin()).clearWatch({ id });
  }
}

class WebGeolocation extends GeolocationAdapter {
  getCurrentPosition(options: PositionRequest): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition((p) => resolve(toPosition(p)), reject, options);
    });
  }

  async watchPosition(callback: (position: DevicePosition) => void): Promise<string> {
    if (!navigator.geolocation) throw new Error('geolocation unavailable');
    // Browser watch ids are numbers, while the shared interface uses text: 7 goes out as '7' and
    // `clearWatch` turns it back into 7.
    return String(navigator.geolocation.watchPosition((p) => callback(toPosition(p))));
  }

  async clearWatch(id: string): Promise<void> {
    navigator.geolocation?.clearWatch(Number(id));
  }
}
