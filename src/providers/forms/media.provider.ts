import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiProvider } from '../rest/api.provider';
import type { UploadedMedia } from './forms.types';

/** The app server's media store: pictures and files of a form, uploaded before its values are sent. */
@Injectable({ providedIn: 'root' })
export class MediaProvider {
  private readonly api = inject(ApiProvider);

  /** Posts the multipart body (no query, no `Authorization`); resolves with the stored media, fails with a `SendFailure`. */
  async upload(body: FormData): Promise<UploadedMedia[]> {
    const answer = await firstValueFrom(this.api.deliver<UploadedMedia[] | null>({ path: 'medias/upload' }, body));
    return Array.isArray(answer) ? answer : [];
  }
}
