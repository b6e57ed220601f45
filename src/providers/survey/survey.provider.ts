import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { collectionKey } from '../cache/store-keys';
import { RestProvider } from '../rest/rest.provider';
import type { SurveyAnswerRecord, SurveyRecord, SurveyState } from './survey.types';

export type { SurveyAnswer, SurveyAnswerRecord, SurveyAnswers, SurveyQuestion, SurveyRecord, SurveyState } from './survey.types';

/** The client's surveys, their answers, and the last survey finished on this device. */
@Injectable({ providedIn: 'root' })
export class SurveyProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);

  /** The surveys: the stored copy first, then the server's; a failed request is passed on. */
  surveys(type: string): Observable<SurveyRecord[]> {
    return this.rest
      .readAll<SurveyRecord>(collectionKey(type))
      .pipe(map(({ data }) => (Array.isArray(data?.all) ? data.all.filter((s) => !!s && typeof s === 'object') : [])));
  }

  async finished(): Promise<SurveyState | null> {
    const s = await this.cache.getCache('surveyState');
    return s && typeof s === 'object' ? s : null;
  }

  markFinished(id: string | undefined): void {
    this.cache.setCache('surveyState', { id, state: 'finished' });
  }

  /** Sends a run's answers; resolves on any answer, rejects on a failure. */
  async send(record: SurveyAnswerRecord): Promise<void> {
    await firstValueFrom(this.rest.save('survey/submit', record));
  }
}
