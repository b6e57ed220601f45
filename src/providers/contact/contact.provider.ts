import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, CLIENT_ID } from '../rest/api.provider';
import type { CachedContact, ContactRequest } from './contact.types';

export type { CachedContact, ContactRequest } from './contact.types';

/** The resident's remembered contact details, and messages to the town hall. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  /** The stored record; null when none is stored or it can't be read. */
  async cachedContact(): Promise<CachedContact | null> {
    const c = await this.cache.getCache('cachedContact');
    return c && typeof c === 'object' ? c : null;
  }

  storeContact(contact: CachedContact): void {
    this.cache.setCache('cachedContact', contact);
  }

  /** Posts a message to "email/contact" as JSON; the answer is not read. Fails with a `SendFailure`. */
  async send(message: ContactRequest): Promise<void> {
    await firstValueFrom(this.api.deliver({ path: 'email/contact', query: { client: CLIENT_ID }, json: true }, message, false), { defaultValue: null });
  }
}
