import { Injectable, inject } from '@angular/core';
import { CacheProvider } from '../cache/cache.provider';
import { favoriteFromSchedule } from './navitia-rules';
import type { CustomDestination, FavoriteRoute, StopSchedule } from './navitia.types';

/** A stored list, entries that are not records left out; null when none is stored. */
const asList = <T>(v: unknown): T[] | null => (Array.isArray(v) ? (v.filter((e) => !!e && typeof e === 'object') as T[]) : null);

/**
 * The resident's favourite routes ("favoriteRoutes") and own destinations ("customDestination").
 * Changes run one after the other, each reading the list the previous one wrote.
 */
@Injectable({ providedIn: 'root' })
export class FavoriteRoutesProvider {
  private readonly cache = inject(CacheProvider);
  private queue: Promise<unknown> = Promise.resolve();

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The stored favourites; null when none are stored. */
  routes(): Promise<FavoriteRoute[] | null> {
    return this.inTurn(async () => asList<FavoriteRoute>(await this.cache.getCache('favoriteRoutes')));
  }

  /** Stores the whole list; resolves once written. */
  saveRoutes(list: readonly FavoriteRoute[]): Promise<void> {
    return this.inTurn(() => this.cache.setCacheAsync('favoriteRoutes', [...list]));
  }

  /** Appends the favourite a chosen stop schedule makes; resolves with it once stored. */
  addRoute(schedule: StopSchedule): Promise<FavoriteRoute> {
    return this.inTurn(async () => {
      const list = asList<FavoriteRoute>(await this.cache.getCache('favoriteRoutes')) ?? [];
      const route = favoriteFromSchedule(schedule, list);
      await this.cache.setCacheAsync('favoriteRoutes', [...list, route]);
      return route;
    });
  }

  /** Takes a favourite off the customizable home (id 0 included); the list is written back in any case. */
  unmarkForHome(id: number | undefined): Promise<void> {
    return this.inTurn(async () => {
      const list = asList<FavoriteRoute>(await this.cache.getCache('favoriteRoutes'));
      if (!list) return;
      const next = list.map((r) => (r && r.id === id ? { ...r, displayedOnHome: false } : r));
      await this.cache.setCacheAsync('favoriteRoutes', next);
    });
  }

  /** The stored own destinations; null when none are stored. */
  destinations(): Promise<CustomDestination[] | null> {
    return this.inTurn(async () => asList<CustomDestination>(await this.cache.getCache('customDestination')));
  }

  /** Appends a destination; resolves once stored. */
  addDestination(destination: CustomDestination): Promise<void> {
    return this.inTurn(async () => {
      const list = asList<CustomDestination>(await this.cache.getCache('customDestination')) ?? [];
      await this.cache.setCacheAsync('customDestination', [...list, destination]);
    });
  }
}
