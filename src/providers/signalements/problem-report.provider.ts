import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ReverseGeocoderAdapter, type LatLng } from '../../platform/reverse-geocoder.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { collectionKey } from '../cache/store-keys';
import { ClientProvider } from '../client/client.provider';
import type { ClientInfos } from '../client/client.types';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import type { SourcedResult } from '../rest/rest.types';
import { addressLines, addressText, type ReportPlace } from './report-rules';
import type { CachedContact, ProblemReport, ReportCategoriesAnswer, ReportCategory } from './report.types';

/** The collection of report categories. */
export const CATEGORIES = 'signalementscategories';

/** The place at a position as the report reads it: postal code and country, and the address text. */
export interface FoundPlace {
  place: Pick<ReportPlace, 'postal_code' | 'country'>;
  text: string;
}

/** The report road's server reads and writes: categories, the address at a position, the sending. */
@Injectable({ providedIn: 'root' })
export class ProblemReportProvider {
  private readonly rest = inject(RestProvider);
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly geocoder = inject(ReverseGeocoderAdapter);

  get clientInfos(): ClientInfos | null {
    return this.client.clientInfos;
  }

  /** The client's centre. */
  centre(): LatLng {
    const c = this.client.clientInfos;
    return { lat: Number(c?.latitude) || 0, lng: Number(c?.longitude) || 0 };
  }

  /** The categories: the stored list first, then the server's; a failed read is an error after the stored list. */
  categories(): Observable<ReportCategory[]> {
    return this.readCategories().pipe(map((r) => r.data));
  }

  /** `categories()` with where each list comes from (the store or the server). */
  readCategories(): Observable<SourcedResult<ReportCategory[]>> {
    return this.rest.readAll(collectionKey(CATEGORIES)).pipe(
      map((r) => {
        const all = (r.data as ReportCategoriesAnswer | null)?.all;
        return { data: Array.isArray(all) ? all.filter((c) => c && typeof c === 'object') : [], from: r.from };
      }),
    );
  }

  /** The stored contact details, null when none (or the store can't be read). */
  contact(): Promise<CachedContact | null> {
    return this.cache.getCache('cachedContact');
  }

  saveContact(contact: CachedContact): Promise<void> {
    return this.cache.setCacheAsync('cachedContact', contact);
  }

  /** The place at a position: the first result, or null when there is none. Fails when the service can't be reached. */
  async placeAt(position: LatLng): Promise<FoundPlace | null> {
    const first = (await this.geocoder.reverse(position))[0];
    if (!first) return null;
    return { place: { country: first.countryName, postal_code: first.postalCode }, text: addressText(addressLines(first)) };
  }

  /** Posts the report to "email/problem" as JSON, without `Authorization`; the answer is not read. Fails with a `SendFailure`. */
  send(report: ProblemReport): Observable<unknown> {
    return this.api.deliver({ path: 'email/problem', query: { client: CLIENT_ID }, json: true }, report, false);
  }
}
