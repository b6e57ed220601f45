/*
 * Reads one form page by id, pairing the copy in the stored 'pages' map with the server's answer,
 * which is checked against its shape before use. Storage holds one map for all pages, so saving a
 * page means writing the whole map back with that entry replaced.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID, LANGUAGE } from './api.provider';
import type { PageDefinition } from '../forms/forms.types';
import type { SourcedResult } from './rest.types';
import { fitting, shapeModule, shapeOf } from './shape';
import { storedThenFresh } from './stored-then-fresh';

/**
 * The shapes are imported dynamically, which keeps them out of the start-up bundle.
 */
const pageShape = shapeOf(
  shapeModule(() => import('../forms/forms.shapes')),
  (m) => m.pageAnswer as (answer: unknown) => PageDefinition,
);

/** Server-defined form pages, kept in one stored map keyed by page id. */
@Injectable({ providedIn: 'root' })
export class PageProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  get(pageId: string): Observable<SourcedResult<PageDefinition>> {
    // `defer` gives each subscription its own `map`, the variable through which `stored` hands the
    // map to `save`.
    return defer(() => {
      let map: Record<string, PageDefinition> | null = null;
      return storedThenFresh<PageDefinition>({
        stored: async () => {
          map = (await this.cache.getCache('pages', true)) ?? {};
          // Undefined when the map has no entry for this id.
          return map[pageId];
        },
        fresh: this.api
          .get<unknown>({ path: ['pages', pageId], query: { client: CLIENT_ID, language: LANGUAGE } })
          .pipe(fitting(pageShape)),
        save: (answer) => {
          // The map read above is extended in place, as the fast copy holds that very object.
          const next = map ?? {};
          next[pageId] = answer;
          this.cache.setCache('pages', next);
        },
        onReadError: (e) => console.log('Cache error: ', e),
      });
    });
  }
}
