import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import type { SourcedResult } from '../rest/rest.types';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { storedThenFresh } from '../rest/stored-then-fresh';

import type { MagazinePage } from './calameo.types';

export type { Magazine, MagazinePage } from './calameo.types';

const shapes = shapeModule(() => import('./calameo.shapes'));

/** Magazines are answered ten at a time. */
export const MAGAZINE_PAGE_SIZE = 10;

/** The municipality's digital magazines, read page by page from the app server. */
@Injectable({ providedIn: 'root' })
export class CalameoProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  /** One page of magazines from position `start`; a missing subtype is sent as the text "undefined". */
  getMagazines(start: number, subtype: string | null | undefined): Observable<MagazinePage> {
    return this.api
      .get<unknown>({ path: 'calameo', query: { clientId: CLIENT_ID, start, subtype: String(subtype) } })
      .pipe(fitting(shapeOf(shapes, (m) => m.magazinesAnswer)));
  }

  /**
   * The first page: the copy stored by the last answer (from "cache") when there is one, then the
   * server's answer (from "api"), which replaces it in the store; a failed request is passed on.
   */
  firstMagazines(subtype: string | null | undefined): Observable<SourcedResult<MagazinePage>> {
    const key = `calameo:${String(subtype)}` as const;
    return storedThenFresh<MagazinePage>({
      stored: () => this.cache.getCache(key),
      fresh: this.getMagazines(0, subtype),
      save: (answer) => this.cache.setCache(key, answer),
      onReadError: (e) => console.log(e),
    });
  }
}
