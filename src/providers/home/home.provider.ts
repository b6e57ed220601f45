import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { feedShape, readFluxData } from '../flux/flux-rules';
import type { FluxData } from '../flux/flux.types';
import { RestProvider } from '../rest/rest.provider';

/** The pinned feed entries both homes show, stored under "rss:pins". */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  private readonly rest = inject(RestProvider);

  /** The stored copy first, then the server's answer; a failed request is passed on. */
  pinnedEntries(order: string, outdated: boolean): Observable<{ data: FluxData; from: 'cache' | 'api' }> {
    return this.rest
      .getByPageAndLimit<unknown>('flux_data/allFromCategories', {}, 'rss:pins', { skip: 0, limit: 0, order, outdated, pinOnly: true }, feedShape)
      .pipe(map((r) => ({ data: readFluxData(r.data), from: r.from })));
  }
}
