import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiProvider, CLIENT_ID, LANGUAGE, VERSION } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import type { CustomHomeItem, ParkingLike, ParkingsRefresh } from './custom-home.types';

const shapes = shapeModule(() => import('../parking/parking.shapes'));

/**
 * What the customizable home and its settings ask of the car-park service: the refresh of its
 * car-park widgets' records, and the first page of car parks a resident may add.
 */
@Injectable({ providedIn: 'root' })
export class HomeParkingsProvider {
  private readonly api = inject(ApiProvider);

  /** One request for every car-park widget; rejects when it fails. */
  refresh(items: readonly CustomHomeItem[]): Promise<ParkingsRefresh> {
    return firstValueFrom(
      this.api
        .post<unknown>({ path: 'parkings/refreshInfo', query: { client: CLIENT_ID }, json: true }, { params: items })
        .pipe(fitting(shapeOf(shapes, (m) => m.refreshAnswer as (a: unknown) => ParkingsRefresh))),
    );
  }

  /** The first `limit` car parks of type "classic". */
  firstPage(limit: number): Observable<ParkingLike[]> {
    return this.api
      .get<unknown>({
        path: 'parkings/all',
        query: { client: CLIENT_ID, __version: VERSION, language: LANGUAGE, skip: 1, limit, type: 'classic', filter: '' },
        auth: 'shared',
      })
      .pipe(
        fitting(shapeOf(shapes, (m) => m.listAnswer)),
        map((a) => (a.all ?? []) as ParkingLike[]),
      );
  }
}
