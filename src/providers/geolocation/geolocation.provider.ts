import { Injectable, inject } from '@angular/core';
import { GeocoderAdapter, type GeocodedAddress } from '../../platform/geocoder.adapter';
import { GeolocationAdapter, type DevicePosition, type PositionRequest } from '../../platform/geolocation.adapter';
import { MapsScriptAdapter } from '../../platform/maps-script.adapter';
import { PlatformService } from '../../platform/platform.service';
import { query } from '../rest/url';
import { SettingsProvider } from '../settings/settings.provider';
import type { LatLng } from '../../platform/lat-lng';

export type { LatLng };

/** A kept fix is reused for this many seconds. */
export const FIX_REUSE_SECONDS = 900;
const FIX_REQUEST: PositionRequest = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };
/** Extra time given to the platform beyond its own time-out before the request counts as failed. */
const PLATFORM_GRACE_MS = 2000;

/** The resident's position, address geocoding and the web maps library. */
@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  private readonly platform = inject(PlatformService);
  private readonly device = inject(GeolocationAdapter);
  private readonly geocoder = inject(GeocoderAdapter);
  private readonly scripts = inject(MapsScriptAdapter);
  private readonly settings = inject(SettingsProvider);

  /** The last fix, kept for reuse. */
  readonly userCoords: { timestamp?: number; coords?: LatLng } = {};
  private pendingFix?: Promise<LatLng>;
  private watchId?: Promise<string>;
  private watcher?: (position: DevicePosition) => void;
  private mapsLoad?: Promise<boolean>;

  /**
   * The resident's position: the kept fix when it is recent, else a new one. Fails when the
   * permission is refused or no fix comes in time; callers then show their no-position state.
   */
  getUserCoords(): Promise<LatLng> {
    const { timestamp, coords } = this.userCoords;
    if (coords && timestamp !== undefined && Math.floor((Date.now() - timestamp) / 1000) < FIX_REUSE_SECONDS)
      return Promise.resolve(coords);
    this.pendingFix ??= this.freshFix().finally(() => (this.pendingFix = undefined));
    return this.pendingFix;
  }

  private async freshFix(): Promise<LatLng> {
    const position = await this.withDeadline(
      this.getCurrentPosition(FIX_REQUEST),
      (FIX_REQUEST.timeout ?? 0) + PLATFORM_GRACE_MS,
    );
    const coords = { lat: position.coords.latitude, lng: position.coords.longitude };
    this.userCoords.coords = coords;
    this.userCoords.timestamp = Date.now();
    return coords;
  }

  private withDeadline<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no position in time')), ms);
      work.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  async getCurrentPosition(options: PositionRequest): Promise<DevicePosition> {
    await this.platform.ready();
    return this.device.getCurrentPosition(options);
  }

  /** Follows the position; a new watch replaces the running one. */
  async watchPosition(callback: (position: DevicePosition) => void): Promise<void> {
    await this.platform.ready();
    const previous = this.watchId;
    const id = this.device.watchPosition(callback);
    this.watchId = id;
    this.watcher = callback;
    if (previous) void this.stop(previous);
    await id.catch((e) => {
      if (this.watchId === id) this.watchId = undefined;
      console.log(e);
    });
  }

  /**
   * Ends the kept watch. Given the callback a caller started its watch with, ends it only while it
   * is still that caller's watch (a later watch of another caller stays).
   */
  async clearWatchPosition(owner?: (position: DevicePosition) => void): Promise<void> {
    await this.platform.ready();
    if (owner && owner !== this.watcher) return;
    const running = this.watchId;
    this.watchId = undefined;
    this.watcher = undefined;
    if (running) await this.stop(running);
  }

  private stop(watch: Promise<string>): Promise<void> {
    return watch.then((id) => this.device.clearWatch(id)).catch((e) => console.log(e));
  }

  /** The first match of an address; fails when it is not found. */
  getCoordsFromAddress(address: string): Promise<GeocodedAddress> {
    return this.geocoder.geocode(address);
  }

  /**
   * Loads the web maps library once per run: callers that come while it loads share the same
   * load. Resolves false (and a later call tries again) when it cannot be loaded.
   */
  loadGoogleMapsScript(): Promise<boolean> {
    if (this.scripts.loaded('googlemaps')) return Promise.resolve(true);
    this.mapsLoad ??= this.injectMaps().then((ok) => {
      if (!ok) this.mapsLoad = undefined;
      return ok;
    });
    return this.mapsLoad;
  }

  private async injectMaps(): Promise<boolean> {
    const key = this.settings.text('googleMapsKey');
    const base = this.settings.text('mapsScriptUrl');
    if (!key || !base) {
      console.log('No web maps key configured');
      return false;
    }
    const url = `${base}?${query({ v: '3.exp', key, language: 'fr', libraries: 'places' })}`;
    try {
      await this.scripts.inject('googlemaps', url);
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }
}
