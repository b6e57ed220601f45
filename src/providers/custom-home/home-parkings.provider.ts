import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ParkingProvider } from '../parking/parking.provider';
import type { ParkingWidgetItem } from '../parking/parking.types';
import type { CustomHomeItem, ParkingLike, ParkingsRefresh } from './custom-home.types';

/**
 * What the customizable home and its settings ask of the car-park service: the refresh of its
 * car-park widgets' records, and the first page of car parks a resident may add.
 */
@Injectable({ providedIn: 'root' })
export class HomeParkingsProvider {
  private readonly parkings = inject(ParkingProvider);

  /** One request for every car-park widget; rejects when it fails. */
  refresh(items: readonly CustomHomeItem[]): Promise<ParkingsRefresh> {
    return this.parkings.getParkingsFromList(items as readonly ParkingWidgetItem[]);
  }

  /** The first `limit` car parks of type "classic". */
  firstPage(limit: number): Observable<ParkingLike[]> {
    return this.parkings.getByPageLimit('classic', 1, limit, '', 'shared');
  }
}
