import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { collectionKey } from '../cache/store-keys';
import { RestProvider } from '../rest/rest.provider';
import { ideasOf } from './consultation-rules';
import type { ConsultationIdea, IdeaSubmission } from './consultation.types';

export type { ConsultationIdea, IdeaSubmission } from './consultation.types';

/** A consultation's ideas, the device's votes on them, and the ideas residents propose. */
@Injectable({ providedIn: 'root' })
export class ConsultationProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);

  /** The ideas in the server's order: the stored copy first, then the server's; a failed request is passed on. */
  ideas(type: string): Observable<ConsultationIdea[]> {
    return this.rest.readAll(collectionKey(type)).pipe(map((answer) => ideasOf(answer.data)));
  }

  /** The list stored with the device's votes; null when none is stored. */
  async storedVotes(): Promise<ConsultationIdea[] | null> {
    const list = await this.cache.getCache('consult');
    return Array.isArray(list) ? list : null;
  }

  storeVotes(list: ConsultationIdea[]): void {
    this.cache.setCache('consult', list);
  }

  /** Sends the whole list with its vote fields; resolves on any answer, rejects on a failure. */
  async vote(list: ConsultationIdea[]): Promise<void> {
    // The list as it is now: later taps change its records while the request is on its way.
    const body = JSON.parse(JSON.stringify({ all: list })) as { all: ConsultationIdea[] };
    await firstValueFrom(this.rest.save('consultation/vote', body));
  }

  async submit(idea: IdeaSubmission): Promise<void> {
    await firstValueFrom(this.rest.save('consultation/submit', idea));
  }
}
