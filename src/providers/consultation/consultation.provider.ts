import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { collectionKey } from '../cache/store-keys';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import type { SourcedResult } from '../rest/rest.types';
import { ideasOf, showIdeas } from './consultation-rules';
import type { ConsultationIdea, IdeaSubmission } from './consultation.types';

export type { ConsultationIdea, IdeaSubmission } from './consultation.types';

/** A consultation's ideas, the device's votes on them, and the ideas residents propose. */
@Injectable({ providedIn: 'root' })
export class ConsultationProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);
  private readonly api = inject(ApiProvider);

  /**
   * The ideas as shown, last first, each with the device's vote on it: the stored copy first, then
   * the server's; a failed request is passed on.
   */
  shownIdeas(type: string): Observable<SourcedResult<ConsultationIdea[]>> {
    return from(this.storedVotes()).pipe(
      switchMap((votes) => this.rest.readAll(collectionKey(type)).pipe(map(({ data, from }) => ({ data: showIdeas(ideasOf(data), votes), from })))),
    );
  }

  /** The list stored with the device's votes; null when none is stored. */
  async storedVotes(): Promise<ConsultationIdea[] | null> {
    const list = await this.cache.getCache('consult');
    return Array.isArray(list) ? list : null;
  }

  storeVotes(list: ConsultationIdea[]): void {
    this.cache.setCache('consult', list);
  }

  /** Sends the whole list with its vote fields when subscribed; its answer is not read. Fails with a `SendFailure`. */
  vote(list: ConsultationIdea[]): Observable<unknown> {
    // The list as it is now: later taps change its records while the request is on its way.
    const body = JSON.parse(JSON.stringify({ all: list })) as { all: ConsultationIdea[] };
    return this.post('consultation/vote', body);
  }

  /** Sends a proposed idea when subscribed; fails with a `SendFailure`. */
  submit(idea: IdeaSubmission): Observable<unknown> {
    return this.post('consultation/submit', idea);
  }

  private post(path: string, body: unknown): Observable<unknown> {
    return this.api.deliver({ path, query: { client: CLIENT_ID }, json: true }, body, false);
  }
}
