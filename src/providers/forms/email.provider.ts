import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import type { FormSubmission } from './forms.types';

/** Sends the values of a form whose submit action names the model "email". */
@Injectable({ providedIn: 'root' })
export class EmailProvider {
  private readonly api = inject(ApiProvider);

  /**
   * POST "email/submit" with the values as JSON, without `Authorization`, as the server expects; its
   * answer is not read. Fails with a `SendFailure`.
   */
  submit(values: FormSubmission): Observable<unknown> {
    return this.api.deliver<unknown>({ path: 'email/submit', query: { client: CLIENT_ID }, json: true }, values, false);
  }
}
