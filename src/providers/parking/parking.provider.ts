import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { AccountProvider } from '../account/account.provider';
import { ApiProvider, CLIENT_ID, LANGUAGE, VERSION } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import { SettingsProvider } from '../settings/settings.provider';
import { rereadFeedTimes } from './parking.rules';
import type { Parking, ParkingKind, ParkingWidgetItem, ParkingsRefresh } from './parking.types';

const shapes = shapeModule(() => import('./parking.shapes'));

/** Car parks and disabled-persons spaces of the app server: paged lists and the home widgets' refresh. */
@Injectable({ providedIn: 'root' })
export class ParkingProvider {
  private readonly api = inject(ApiProvider);
  private readonly account = inject(AccountProvider);
  private readonly settings = inject(SettingsProvider);

  constructor() {
    this.loadHeaderAuthorization();
  }

  /**
   * Has the stored token checked against the server. The lists read the token at each request,
   * so a sign-out (or a refused token) stops it from going out.
   */
  loadHeaderAuthorization(): void {
    void this.account.init();
  }

  /**
   * One page (1-based) of records of one kind, the search text as `filter` (empty without one).
   * The municipal feed's update times arrive rewritten to ISO 8601. A failed request reaches the
   * subscriber as an error.
   */
  getByPageLimit(
    type: ParkingKind,
    page: number,
    limit: number,
    filter?: string | null,
    auth: 'current' | 'shared' = 'current',
  ): Observable<Parking[]> {
    return this.api
      .get<unknown>({
        path: 'parkings/all',
        query: {
          client: CLIENT_ID,
          __version: VERSION,
          language: LANGUAGE,
          skip: page,
          limit,
          type,
          filter: filter ?? '',
        },
        auth,
      })
      .pipe(
        fitting(shapeOf(shapes, (m) => m.listAnswer)),
        map((answer) => rereadFeedTimes(answer.all ?? [], this.settings.text('parkingFeedUrl'))),
      );
  }

  /** The latest records of the home's car-park widgets: the whole answer, `result` holding them. Sent without a token. */
  getParkingsFromList(items: readonly ParkingWidgetItem[]): Promise<ParkingsRefresh> {
    return firstValueFrom(
      this.api
        .post<unknown>({ path: 'parkings/refreshInfo', query: { client: CLIENT_ID }, json: true }, { params: items })
        .pipe(fitting(shapeOf(shapes, (m) => m.refreshAnswer))),
    );
  }
}
