import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map, take } from 'rxjs';
import { collectionKey } from '../cache/store-keys';
import type { FormSubmission } from '../forms/forms.types';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import type { SourcedResult } from '../rest/rest.types';
import { shapeModule, shapeOf } from '../rest/shape';
import { reportList, templatesOf, type AnswerTemplates, type ReportCategoryRef, type SignalementRecord } from './report-history';

const historyShape = shapeOf(
  shapeModule(() => import('./report.shapes')),
  (m) => m.historyAnswer,
);

/** Reports per page of the history. */
export const HISTORY_PAGE_SIZE = 10;

/** The app server's reports API: sending a report, the resident's history, the client's answer texts, the categories. */
@Injectable({ providedIn: 'root' })
export class SignalementsProvider {
  private readonly api = inject(ApiProvider);
  private readonly rest = inject(RestProvider);

  /** The client's answer texts by status (element 0's `answers` of the answer; null when it has none). */
  answers(): Observable<AnswerTemplates | null> {
    return this.api.get<unknown>({ path: 'signalementsanswers', query: { client: CLIENT_ID } }).pipe(map(templatesOf));
  }

  /**
   * One page of the resident's reports, newest first: the stored first page (from "cache"), then the
   * server's page (from "api"). Only the first page is stored.
   */
  history(page: number, size = HISTORY_PAGE_SIZE): Observable<SourcedResult<SignalementRecord[]>> {
    return this.rest
      .getByPageAndLimit<unknown>('signalements/history', {}, 'signalements:history', { skip: page * size, limit: size }, historyShape)
      .pipe(map((r) => ({ data: reportList(r.data), from: r.from })));
  }

  /** The report categories, from the first copy to hand (the stored one when there is one). */
  categories(): Observable<ReportCategoryRef[]> {
    return this.rest.findAll<ReportCategoryRef>(collectionKey('signalementscategories')).pipe(
      take(1),
      defaultIfEmpty(null),
      map((answer) => (Array.isArray(answer?.all) ? answer.all : [])),
    );
  }

  /** Sends a report's values: POST "signalements/submit" as JSON, without `Authorization`; fails with a `SendFailure`. */
  submit(values: FormSubmission): Observable<unknown> {
    return this.api.deliver<unknown>({ path: 'signalements/submit', query: { client: CLIENT_ID }, json: true }, values, false);
  }
}
