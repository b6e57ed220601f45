import { Injectable, inject } from '@angular/core';
import { ReverseGeocoderAdapter, type LatLng } from '../../platform/reverse-geocoder.adapter';
import { ClientProvider } from '../client/client.provider';
import type { MapStepLocation } from './forms.types';
import { mapStepLocation } from './form-rules';

/** What a map step asks of the world: the address at a position, and the client's centre. */
@Injectable({ providedIn: 'root' })
export class MapStepProvider {
  private readonly geocoder = inject(ReverseGeocoderAdapter);
  private readonly client = inject(ClientProvider);

  /** The place at a position; `found` is false when no address is known there. Fails when the service can't be reached. */
  async lookUp(position: LatLng): Promise<{ location: MapStepLocation; found: boolean }> {
    const results = await this.geocoder.reverse(position);
    const first = results[0];
    return { location: mapStepLocation(position, first), found: !!first };
  }

  /** The client's default map centre. */
  centre(): LatLng {
    const c = this.client.clientInfos;
    return { lat: Number(c?.latitude) || 0, lng: Number(c?.longitude) || 0 };
  }
}
