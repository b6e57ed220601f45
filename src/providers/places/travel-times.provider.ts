import { Injectable, inject } from '@angular/core';
import { DistanceAdapter, DistanceServiceMissing } from '../../platform/distance.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { distanceKey } from '../cache/store-keys';
import { GeolocationProvider } from '../geolocation/geolocation.provider';
import type { DistanceCache, LatLng, TravelMode } from './places.types';

/** The modes in the order they are asked and shown. */
export const TRAVEL_MODES: readonly TravelMode[] = ['BICYCLING', 'DRIVING', 'WALKING'];

/** Travel times are reused for this many whole seconds. */
export const TRAVEL_TIMES_SECONDS = 900;

/** One mode's answer. */
export interface ModeTime {
  minutes: number;
  /** The distance text, for walking. */
  kilometers?: string;
}

export const emptyDistances = (): Record<TravelMode, number> => ({ BICYCLING: 0, DRIVING: 0, WALKING: 0 });

/** Why no travel time can be had at all: no position of the resident, or no distance service. */
export type TravelTimesProblem = 'position' | 'service';

export class TravelTimesUnavailable extends Error {
  constructor(readonly problem: TravelTimesProblem) {
    super(problem === 'position' ? 'no position' : 'no distance service');
  }
}

/**
 * Travel times from the resident to a place, kept in the store under the place's id for 900 s so
 * that the widgets of one place share them.
 */
@Injectable({ providedIn: 'root' })
export class TravelTimesProvider {
  private readonly cache = inject(CacheProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly distance = inject(DistanceAdapter);

  /** The place's times when they are fresh; null when absent, old, or the store can't be read. */
  async stored(placeId: string | null | undefined, now = Date.now()): Promise<DistanceCache | null> {
    if (!placeId) return null;
    try {
      const record = await this.cache.getCache(distanceKey(placeId));
      if (!record || typeof record.timestamp !== 'number') return null;
      return Math.floor((now - record.timestamp) / 1000) < TRAVEL_TIMES_SECONDS ? record : null;
    } catch (e) {
      console.log(e);
      return null;
    }
  }

  /**
   * One mode's time from the resident's position (given, else asked) to the place. Fails with
   * `TravelTimesUnavailable` when no position can be had or the service is missing (its library is
   * asked for once more first), otherwise when the service refuses or knows no route for the mode.
   */
  async time(origin: LatLng | null | undefined, destination: LatLng, mode: TravelMode): Promise<ModeTime> {
    const from = origin ?? (await this.position());
    let trip;
    try {
      trip = await this.distance.trip(from, destination, mode);
    } catch (e) {
      if (!(e instanceof DistanceServiceMissing)) throw e;
      if (!(await this.geolocation.loadGoogleMapsScript())) throw new TravelTimesUnavailable('service');
      trip = await this.distance.trip(from, destination, mode).catch((again: unknown) => {
        throw again instanceof DistanceServiceMissing ? new TravelTimesUnavailable('service') : again;
      });
    }
    if (!trip) throw new Error(`no ${mode} route`);
    return { minutes: Math.floor(trip.seconds / 60), kilometers: mode === 'WALKING' ? trip.distanceText : undefined };
  }

  /** The resident's position; fails with `TravelTimesUnavailable` when it can't be had. */
  async position(): Promise<LatLng> {
    try {
      return await this.geolocation.getUserCoords();
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      throw new TravelTimesUnavailable('position');
    }
  }

  /** Keeps the times of a place; resolves once written. */
  save(placeId: string, kilometers: string, distances: Record<TravelMode, number>): Promise<void> {
    const record: DistanceCache = { timestamp: Date.now(), kilometers, distances: { ...distances } };
    return this.cache.setCacheAsync(distanceKey(placeId), record);
  }
}
