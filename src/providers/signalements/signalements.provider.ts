import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FormSubmission } from '../forms/forms.types';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';

/** The app server's problem-report API. */
@Injectable({ providedIn: 'root' })
export class SignalementsProvider {
  private readonly api = inject(ApiProvider);

  /** Sends a report's values: POST "signalements/submit" as JSON, without `Authorization`. */
  submit(values: FormSubmission): Observable<unknown> {
    return this.api.post<unknown>({ path: 'signalements/submit', query: { client: CLIENT_ID }, json: true }, values);
  }
}
