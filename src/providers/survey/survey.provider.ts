import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { collectionKey } from '../cache/store-keys';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import type { SourcedResult } from '../rest/rest.types';
import type { SurveyAnswerRecord, SurveyRecord, SurveyState } from './survey.types';

export type { SurveyAnswer, SurveyAnswerRecord, SurveyAnswers, SurveyQuestion, SurveyRecord, SurveyState } from './survey.types';

/** The client's surveys, their answers, and the last survey finished on this device. */
@Injectable({ providedIn: 'root' })
export class SurveyProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);
  private readonly api = inject(ApiProvider);
  /** Surveys whose last send may have arrived, kept for the run's pages, whichever sends. */
  private readonly unconfirmedSends = new Set<string | undefined>();
  private readonly sentHere = new Set<string | undefined>();

  /** The surveys: the stored copy first, then the server's; a failed request is passed on. */
  surveys(type: string): Observable<SourcedResult<SurveyRecord[]>> {
    return this.rest
      .readAll<SurveyRecord>(collectionKey(type))
      .pipe(map(({ data, from }) => ({ data: Array.isArray(data?.all) ? data.all.filter((s) => !!s && typeof s === 'object') : [], from })));
  }

  async finished(): Promise<SurveyState | null> {
    const s = await this.cache.getCache('surveyState');
    return s && typeof s === 'object' ? s : null;
  }

  markFinished(id: string | undefined): void {
    this.unconfirmedSends.delete(id);
    this.sentHere.add(id);
    this.cache.setCache('surveyState', { id, state: 'finished' });
  }

  /** A send of a survey's answers failed without a word of the server: it may have arrived. */
  markUnconfirmed(id: string | undefined): void {
    this.unconfirmedSends.add(id);
  }

  /** Whether this survey's answers were sent while the app runs: the pages of the run keep no draft of them. */
  isSent(id: string | undefined): boolean {
    return this.sentHere.has(id);
  }

  /** Whether a send of this survey's answers may have arrived (while the app runs). */
  mayHaveArrived(id: string | undefined): boolean {
    return this.unconfirmedSends.has(id);
  }

  /** Sends a run's answers when subscribed; its answer is not read. Fails with a `SendFailure`. */
  send(record: SurveyAnswerRecord): Observable<unknown> {
    return this.api.deliver({ path: 'survey/submit', query: { client: CLIENT_ID }, json: true }, record, false);
  }
}
