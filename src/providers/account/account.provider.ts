import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { EventsProvider } from '../events/events.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider, VERSION } from '../rest/api.provider';

export interface Account {
  id?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  [key: string]: unknown;
}

/** The resident's account on the app server and its access token. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  protected readonly events = inject(EventsProvider);
  protected readonly profile = inject(ProfileProvider);
  /** The check in flight: callers close together share one request. */
  private pending?: Promise<Account | undefined>;

  constructor() {
    void this.init();
  }

  /** Confirms an account from its activation link; fails with the HTTP status of the answer. */
  confirm(uid: string, token: string): Observable<unknown> {
    return this.api.get({ path: 'admin/confirm', query: { uid, token, __version: VERSION }, auth: 'stored' });
  }

  /** The stored access token, or null. */
  async getToken(): Promise<string | null> {
    const token = await this.cache.getCache('account:token').catch(() => null);
    return token || null;
  }

  /**
   * Checks the stored token against the server and stores the current account. The token is
   * dropped only when the server refuses it; a network failure keeps the resident signed in.
   */
  init(): Promise<Account | undefined> {
    this.pending ??= this.check().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async check(): Promise<Account | undefined> {
    const token = await this.getToken();
    if (!token) return undefined;
    try {
      const account = await firstValueFrom(this.api.get<Account>({ path: 'admin/current', auth: { token } }));
      this.cache.setCache('account', account);
      return account;
    } catch (e) {
      if (e instanceof HttpErrorResponse && (e.status === 401 || e.status === 403)) {
        this.cache.setCache('account:token', null);
      }
      return undefined;
    }
  }
}
