import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';

const shapes = shapeModule(() => import('./calameo.shapes'));

/** One digital magazine as the magazine query answers it. */
export interface Magazine {
  Name?: string;
  PosterUrl?: string;
  ViewUrl?: string;
  Creation?: string;
  Pages?: number;
  [key: string]: unknown;
}

export interface MagazinePage {
  content?: { items?: Magazine[] };
}

/** Magazines are answered ten at a time. */
export const MAGAZINE_PAGE_SIZE = 10;

/** The municipality's digital magazines, read page by page from the app server. */
@Injectable({ providedIn: 'root' })
export class CalameoProvider {
  private readonly api = inject(ApiProvider);

  /** One page of magazines from position `start`; a missing subtype is sent as the text "undefined". */
  getMagazines(start: number, subtype: string | null | undefined): Observable<MagazinePage> {
    return this.api
      .get<unknown>({ path: 'calameo', query: { clientId: CLIENT_ID, start, subtype: String(subtype) } })
      .pipe(fitting(shapeOf(shapes, (m) => m.magazinesAnswer)));
  }
}
