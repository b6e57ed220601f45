import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { RestProvider } from '../rest/rest.provider';
import type { CachedContact, ContactRequest } from './contact.types';

export type { CachedContact, ContactRequest } from './contact.types';

/** The resident's remembered contact details, and messages to the town hall. */
@Injectable({ providedIn: 'root' })
export class ContactProvider {
  private readonly rest = inject(RestProvider);
  private readonly cache = inject(CacheProvider);

  /** The stored record; null when none is stored or it can't be read. */
  async cachedContact(): Promise<CachedContact | null> {
    const c = await this.cache.getCache('cachedContact');
    return c && typeof c === 'object' ? c : null;
  }

  storeContact(contact: CachedContact): void {
    this.cache.setCache('cachedContact', contact);
  }

  /** Sends a message; resolves on any answer, rejects on a failure. */
  async send(message: ContactRequest): Promise<void> {
    await firstValueFrom(this.rest.save('email/contact', message));
  }
}
