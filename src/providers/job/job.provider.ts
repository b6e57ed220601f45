import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { fitting, shapeModule, shapeOf } from '../rest/shape';
import type { JobFilters, JobOffer } from './job.types';

const offersShape = shapeOf(
  shapeModule(() => import('./job.shapes')),
  (m) => m.offersAnswer,
);

export type { ContractTypeBox, JobFilters, JobOffer } from './job.types';

/** The app server's job offers, and the job search's stored filters and recent searches. */
@Injectable({ providedIn: 'root' })
export class JobProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  /**
   * One page of offers: every value percent-encoded as a query component, no version, language or
   * token. Fails with the HTTP error (its `status` is 0 when no answer came). Never stored.
   */
  getOffers(start: number, distance: number, search: string, typeContrat: string, lastJobOffer: string): Observable<JobOffer[]> {
    return this.api
      .get<unknown>({
        path: 'job',
        query: { clientId: CLIENT_ID, start, distance, search, typeContrat, lastJobOffer },
      })
      .pipe(fitting(offersShape));
  }

  async pastSearches(): Promise<string[]> {
    const list = await this.cache.getCache('pastSearches');
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  }

  savePastSearches(list: string[]): void {
    this.cache.setCache('pastSearches', list);
  }

  async filters(): Promise<JobFilters | null> {
    const f = await this.cache.getCache('filters');
    return f && typeof f === 'object' ? f : null;
  }

  /** Stores the filters; resolves once the write has ended, failed or not. */
  saveFilters(filters: JobFilters): Promise<void> {
    return this.cache.setCacheAsync('filters', filters);
  }
}
