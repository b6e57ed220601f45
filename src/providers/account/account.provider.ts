import { Injectable, inject, signal } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, map, of, switchMap, throwError } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { EventsProvider } from '../events/events.provider';
import { ProfileProvider } from '../profile/profile.provider';
import { ApiProvider, CLIENT_ID, VERSION } from '../rest/api.provider';
import {
  AccountError,
  failureStatus,
  isUnreadableSuccess,
  type AccessToken,
  type AccountRecord,
  type AccountUpdate,
  type CachedContact,
  type Credentials,
  type PasswordChange,
  type RegistrationRecord,
  type ResetRequest,
  type SignInAnswer,
} from './account.types';

export type { AccountRecord } from './account.types';

/**
 * The keys a sign-out clears: the account's, and what the resident typed into forms (the answers
 * remembered for prefill, the drafts not sent), which the next person on the phone must not find.
 * The chosen interests, the contact details and the sign-in codes stay.
 */
export const SIGN_OUT_KEYS = ['account:token', 'account', 'signalements:history', 'userProfile', 'userInputs', 'reportDrafts', 'formDrafts'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Fails with the status only (no address, no body); `check` turns an unusable answer into a failure. */
export function answered<T>(request: Observable<unknown>, check: (answer: unknown) => answer is T): Observable<T> {
  return request.pipe(
    catchError((e: unknown) => throwError(() => new AccountError(failureStatus(e)))),
    map((answer) => {
      if (!check(answer)) throw new AccountError(0);
      return answer;
    }),
  );
}

/** A request whose answer is not read: any 2xx is a success, an empty or non-JSON body included. */
export function unread(request: Observable<unknown>): Observable<null> {
  return request.pipe(
    map(() => null),
    catchError((e: unknown) => (isUnreadableSuccess(e) ? of(null) : throwError(() => new AccountError(failureStatus(e))))),
  );
}

const isSignInAnswer = (a: unknown): a is SignInAnswer => isRecord(a) && typeof a['id'] === 'string' && a['id'] !== '';
const isAccount = (a: unknown): a is AccountRecord => isRecord(a);

/**
 * The app server's account API and the local side of a sign-in: the access token and the account
 * record in the store, the check of the stored token, the sign-out.
 */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly events = inject(EventsProvider);
  private readonly profile = inject(ProfileProvider);

  /** Changes each time the stored token or account changes here: pages that show the account read it again. */
  readonly changes = signal(0);
  /** The server refused the session's token: pages say that the session has ended, until the next sign-in. */
  readonly sessionEnded = signal(false);
  /** The check in flight and the token it checks: callers close together share it. */
  private checking?: { token: string; promise: Promise<AccountRecord | undefined> };
  /** The refused token whose session is being ended, and the end: refusals close together share it. */
  private ending?: { token: AccessToken; promise: Promise<void> };

  constructor() {
    // A token refused on any request of the session ends it.
    this.api.refusedTokens.subscribe((token) => void this.endSession(token));
    void this.init();
  }

  /** The stored access token, or null (an empty text counts as none). */
  async getToken(): Promise<AccessToken | null> {
    const token = await this.cache.getCache('account:token');
    return token || null;
  }

  /** The stored account record, or null. */
  getAccount(): Promise<AccountRecord | null> {
    return this.cache.getCache('account');
  }

  /** The stored record when a token is stored too, else null. */
  async signedInAccount(): Promise<AccountRecord | null> {
    return (await this.getToken()) ? this.getAccount() : null;
  }

  /** Stores the account as the server answered a change of names (not awaited). */
  saveAccount(record: AccountRecord): void {
    this.cache.setCache('account', record);
    this.changes.update((n) => n + 1);
  }

  getCachedContact(): Promise<CachedContact | null> {
    return this.cache.getCache('cachedContact');
  }

  /** Remembers the e-mail of a sign-in or a registration in the contact details; resolves once written. */
  async rememberEmail(email: string): Promise<void> {
    const contact = (await this.getCachedContact()) ?? {};
    await this.cache.setCacheAsync('cachedContact', { ...contact, email });
  }

  /** Stores the token of a sign-in and rebuilds the shared header from it; resolves once written. */
  async storeToken(token: AccessToken): Promise<void> {
    await this.cache.setCacheAsync('account:token', token);
    this.sessionEnded.set(false);
    this.changes.update((n) => n + 1);
  }

  /**
   * The server refused a token: while it is still the stored one, the resident is signed out here as
   * by a sign-out (the account's keys, the shared header, the chosen profile, "menu:refresh"), and
   * `sessionEnded` is set. A refusal of an older token changes nothing.
   */
  endSession(token: AccessToken): Promise<void> {
    if (!token) return Promise.resolve();
    if (this.ending?.token === token) return this.ending.promise;
    const promise = this.end(token).finally(() => {
      if (this.ending?.promise === promise) this.ending = undefined;
    });
    this.ending = { token, promise };
    return promise;
  }

  private async end(token: AccessToken): Promise<void> {
    if ((await this.getToken()) !== token) return;
    this.api.setToken(null);
    await Promise.all(SIGN_OUT_KEYS.map((key) => this.cache.setCacheAsync(key, null)));
    this.profile.userProfile = null;
    this.sessionEnded.set(true);
    this.changes.update((n) => n + 1);
    this.events.publish('menu:refresh');
  }

  /**
   * Checks the stored token against the server and stores the current account. The session ends
   * (`endSession`) only when the server refuses the token (401, 403) and only while it is still the
   * stored one: a network failure or another status keeps the resident signed in, and a late answer
   * never signs out a newer sign-in.
   */
  async init(): Promise<AccountRecord | undefined> {
    const token = await this.getToken();
    if (!token) return undefined;
    if (this.checking?.token === token) return this.checking.promise;
    const promise = this.check(token).finally(() => {
      if (this.checking?.promise === promise) this.checking = undefined;
    });
    this.checking = { token, promise };
    return promise;
  }

  private async check(token: AccessToken): Promise<AccountRecord | undefined> {
    try {
      const account = await firstValueFrom(this.current(token));
      // Signed out, or signed in again, while the answer was on its way.
      if ((await this.getToken()) !== token) return undefined;
      this.cache.setCache('account', account);
      this.changes.update((n) => n + 1);
      return account;
    } catch (e) {
      const status = failureStatus(e);
      if (status === 401 || status === 403) await this.endSession(token);
      return undefined;
    }
  }

  /** Changes the names of the stored account; fails without a request when no account is stored. */
  patch(update: AccountUpdate): Observable<AccountRecord> {
    return defer(() => this.getAccount()).pipe(
      switchMap((account) => {
        const id = account?.id;
        if (!id) return throwError(() => new AccountError(0));
        const body = { firstname: update.firstname, lastname: update.lastname };
        return answered(this.api.patch({ path: ['admin', id], auth: 'stored' }, body), isAccount);
      }),
    );
  }

  changePassword(change: PasswordChange): Observable<null> {
    return unread(
      this.api.post({ path: 'admin/change-password?', auth: 'stored' }, { newPassword: change.newPassword, oldPassword: change.oldPassword }),
    );
  }

  /** The account of a token. */
  current(token: AccessToken): Observable<AccountRecord> {
    return answered(this.api.get({ path: 'admin/current', auth: { token } }), isAccount);
  }

  /** Signs in; the answer's `id` is the access token (an answer without one is a failure). */
  login(credentials: Credentials): Observable<SignInAnswer> {
    const body = JSON.stringify({ email: credentials.email, password: credentials.password });
    return answered(this.api.post({ path: 'admin/login' }, body), isSignInAnswer);
  }

  /**
   * Signs out here at once (the account's keys, the shared header, the chosen profile, then
   * "menu:refresh"), and gives the sign-out request, which carries the token given.
   */
  logout(token: AccessToken | null): Observable<null> {
    for (const key of SIGN_OUT_KEYS) this.cache.setCache(key, null);
    this.api.setToken(null);
    this.profile.userProfile = null;
    this.sessionEnded.set(false);
    this.changes.update((n) => n + 1);
    this.events.publish('menu:refresh');
    return unread(this.api.post({ path: 'admin/logout', query: { client: CLIENT_ID }, auth: { token } }, null));
  }

  reset(request: ResetRequest): Observable<null> {
    return unread(this.api.post({ path: 'admin/reset', query: { client: CLIENT_ID } }, JSON.stringify({ email: request.email })));
  }

  register(record: RegistrationRecord): Observable<null> {
    const body = JSON.stringify({
      createdFromClient: record.createdFromClient,
      email: record.email,
      firstname: record.firstname,
      lastname: record.lastname,
      password: record.password,
      role: record.role,
    });
    return unread(this.api.post({ path: 'admin' }, body));
  }

  delete(id: string): Observable<null> {
    return unread(this.api.delete({ path: ['admin', id], auth: 'stored' }));
  }

  /** Confirms an account from its activation link; fails with the HTTP status of the answer. */
  confirm(uid: string, token: string): Observable<null> {
    return unread(this.api.get({ path: 'admin/confirm', query: { uid, token, __version: VERSION }, auth: 'stored' }));
  }
}
