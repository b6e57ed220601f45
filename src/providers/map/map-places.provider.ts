import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, map, of } from 'rxjs';
import { DistanceAdapter } from '../../platform/distance.adapter';
import type { LatLng } from '../../platform/reverse-geocoder.adapter';
import { RestProvider } from '../rest/rest.provider';
import type { LinkedFacility } from './map.types';

/** What the native map page reads beside its places: the facilities and driving distances. */
@Injectable({ providedIn: 'root' })
export class MapPlacesProvider {
  private readonly rest = inject(RestProvider);
  private readonly distance = inject(DistanceAdapter);

  /** The facility list of the first copy to be had (the stored one when there is one); empty when none can be had. */
  facilities(): Promise<LinkedFacility[]> {
    return firstValueFrom(
      this.rest.readAll<LinkedFacility>('infrastructures').pipe(
        map((r) => r.data?.all ?? []),
        catchError((e) => {
          console.log(e);
          return of([] as LinkedFacility[]);
        }),
      ),
      { defaultValue: [] as LinkedFacility[] },
    );
  }

  /** The driving distance as the service writes it; null when it knows none. */
  async drivingDistance(origin: LatLng, destination: LatLng): Promise<string | null> {
    const trip = await this.distance.trip(origin, destination, 'DRIVING');
    return trip?.distanceText || null;
  }
}
