import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, switchMap } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { feedShape, readFluxData } from '../flux/flux-rules';
import type { FluxData } from '../flux/flux.types';
import { RestProvider } from '../rest/rest.provider';
import { SettingsProvider } from '../settings/settings.provider';

/** The pinned feed entries both homes show, stored under "rss:pins". */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);

  /** On a first run (no client record stored yet), the store is filled with the collections. */
  async prefetchOnFirstRun(): Promise<void> {
    const stored = await this.cache.getCache('client');
    if (!stored) this.rest.cacheAll();
  }

  /** The stored copy first, then the server's answer; a failed request is passed on. */
  pinnedEntries(order: string, outdated: boolean): Observable<{ data: FluxData; from: 'cache' | 'api' }> {
    return this.rest
      .getByPageAndLimit<unknown>('flux_data/allFromCategories', {}, 'rss:pins', { skip: 0, limit: 0, order, outdated, pinOnly: true }, feedShape)
      .pipe(map((r) => ({ data: readFluxData(r.data), from: r.from })));
  }

  /** The pinned entries of a custom-home slider, the client id taken from the store when the run has none yet. */
  widgetEntries(order: string): Observable<{ data: FluxData; from: 'cache' | 'api' }> {
    return defer(async () => {
      if (this.settings.clientId) return;
      const id = await this.cache.getCache('clientId');
      if (id && !this.settings.clientId) this.settings.clientId = id;
    }).pipe(switchMap(() => this.pinnedEntries(order, false)));
  }
}
