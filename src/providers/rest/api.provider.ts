import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, defer, finalize, firstValueFrom, from, of, ReplaySubject, share, switchMap, tap, throwError } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { SendFailure, asSendFailure } from './send-failure';
import { query, type QueryValue } from './url';

/** Stands for the deployment's client identifier in a query. */
export const CLIENT_ID = Symbol('client id');
/** Stands for the stored language in a query; left out while no language is known. */
export const LANGUAGE = Symbol('language');
/** Marks where `__version` goes in a query; without it, a versioned request starts with it. */
export const VERSION = Symbol('version');

type Placeholder = typeof CLIENT_ID | typeof LANGUAGE | typeof VERSION;

/** Query values in the order they are sent; a list sends its key once per value. */
export type ApiQuery = Readonly<Record<string, QueryValue | readonly QueryValue[] | Placeholder>>;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiRequest {
  /** A fixed path ("client/one"), or segments whose values are percent-encoded (["pages", id]). */
  path: string | readonly string[];
  query?: ApiQuery;
  /**
   * "shared": the stored access token (as read at start and after each sign-in or sign-out) as the
   * bare `Authorization` value. "stored" and "current": the token stored when the request is made. A
   * token object sends that token. Without a token no header is sent at all, so that a read of the
   * app server on another origin stays a simple request, with no CORS preflight before it.
   */
  auth?: 'shared' | 'stored' | 'current' | { token: string | null };
  /** The body is sent as JSON text with a JSON content type. */
  json?: boolean;
}

/** How long a read started ahead waits for the read it stands for. */
export const READ_AHEAD_MS = 10_000;

/** App-server paths that take no `__version`. */
const UNVERSIONED_PATHS = new Set([
  'calameo',
  'flux_entries/categories',
  'job',
  'medias/upload',
  'weather',
  'navitia/all',
  'canteen_categories',
  'canteen_entries',
  'parkings/refreshInfo',
  'cors_proxy',
  'admin/change-password',
]);

/** Whether a request to the path carries `__version=2`. */
export function isVersioned(method: HttpMethod, path: string): boolean {
  if (UNVERSIONED_PATHS.has(path)) return false;
  // The account update: PATCH admin/<id>.
  return !(method === 'PATCH' && path.startsWith('admin/'));
}

/** The path of a request, dynamic segments percent-encoded. */
export function requestPath(path: ApiRequest['path']): string {
  return typeof path === 'string' ? path : path.map((s) => encodeURIComponent(s)).join('/');
}

/** The app server's client: the only place that builds its addresses and headers. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);

  /** Requests on their way, and who waits for there to be none. */
  private inFlight = 0;
  private idleWaiters: Array<() => void> = [];

  /** The stored access token; undefined until read. */
  private token: string | null | undefined = undefined;
  /** Counts the changes of the token, so that a read of the store that ends late changes nothing. */
  private tokenTurn = 0;
  /** The first read of the token. */
  private readonly tokenRead: Promise<void>;
  /** Answers of GETs started ahead, by address and token, each kept for the first identical GET. */
  private readonly ahead = new Map<string, Observable<unknown>>();

  /** Tokens the server refused (401) on a request that carried them. */
  readonly refusedTokens = new Subject<string>();

  constructor() {
    this.tokenRead = this.reloadToken();
  }

  /** Resolves once no request is on its way (checked after the current turn, so that reads just asked count). */
  whenIdle(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.inFlight === 0) resolve();
        else this.idleWaiters.push(resolve);
      }),
    );
  }

  private track<T>(request: Observable<T>): Observable<T> {
    return defer(() => {
      this.inFlight++;
      return request.pipe(
        finalize(() => {
          this.inFlight--;
          if (this.inFlight === 0) this.idleWaiters.splice(0).forEach((w) => w());
        }),
      );
    });
  }

  /** Reads the stored access token again (after a sign-in or a sign-out). */
  reloadToken(): Promise<void> {
    const turn = ++this.tokenTurn;
    const take = (t: string | null) => {
      if (turn === this.tokenTurn) this.token = t || null;
    };
    return this.cache.getCache('account:token').then(take, () => take(null));
  }

  /**
   * Sets the token of the shared header at once (null after a sign-out or a refused token), so that
   * no request sent from now on carries the old one.
   */
  setToken(token: string | null): void {
    this.tokenTurn++;
    this.token = token || null;
  }

  /** The full address of a request, the stored language read now. */
  async url(method: HttpMethod, req: ApiRequest): Promise<string> {
    const lang = this.needsLanguage(req) ? await this.cache.getCache('lang', true) : null;
    return this.address(method, req, lang);
  }

  /** The address with a known language (null: none). */
  address(method: HttpMethod, req: ApiRequest, lang: string | null): string {
    const path = requestPath(req.path);
    const values: Array<[string, QueryValue | readonly QueryValue[]]> = [];
    const versioned = isVersioned(method, path.split('?')[0]);
    const entries = Object.entries(req.query ?? {});
    if (versioned && !entries.some(([, v]) => v === VERSION)) values.push(['__version', 2]);
    for (const [key, value] of entries) {
      if (value === VERSION) {
        if (versioned) values.push(['__version', 2]);
      } else if (value === CLIENT_ID) values.push([key, this.settings.clientId]);
      else if (value === LANGUAGE) {
        if (lang) values.push([key, lang]);
      } else values.push([key, value as QueryValue | readonly QueryValue[]]);
    }
    const q = query(values);
    const sep = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?';
    return `${this.settings.apiBase}${path}${q ? sep + q : ''}`;
  }

  get<T>(req: ApiRequest): Observable<T> {
    return this.send<T>('GET', req);
  }

  /**
   * Sends a GET now, ahead of the page that will make it: the first identical GET (same address and
   * token) in the next 10 s takes its answer, or waits for it, instead of asking again. The shared
   * token is read first, so that the page's own GET carries the same one. Resolves with the answer.
   */
  readAhead<T = unknown>(req: ApiRequest): Promise<T> {
    return this.tokenRead.then(() => firstValueFrom(this.send<T>('GET', req, undefined, true)));
  }

  post<T>(req: ApiRequest, body: unknown): Observable<T> {
    return this.send<T>('POST', req, body);
  }

  patch<T>(req: ApiRequest, body: unknown): Observable<T> {
    return this.send<T>('PATCH', req, body);
  }

  delete<T>(req: ApiRequest): Observable<T> {
    return this.send<T>('DELETE', req);
  }

  /** Whether the phone has a network at all. */
  online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /**
   * Posts a resident's work (a report, a form's answers, its media): nothing leaves while the phone is
   * offline, and every failure is a `SendFailure` of its kind. With `read` false the answer is not
   * read, so a 2xx whose body can't be parsed is a success (null).
   */
  deliver<T>(req: ApiRequest, body: unknown, read = true): Observable<T | null> {
    return defer(() => {
      if (!this.online()) return throwError(() => new SendFailure('offline'));
      return this.post<T>(req, body).pipe(
        catchError((e: unknown) =>
          !read && e instanceof HttpErrorResponse && e.status >= 200 && e.status < 300 ? of(null) : throwError(() => asSendFailure(e)),
        ),
      );
    });
  }

  /** Sent when subscribed; the language and the token are read then (from memory when they can be). */
  private send<T>(method: HttpMethod, req: ApiRequest, body?: unknown, ahead = false): Observable<T> {
    return defer(() => {
      const now = this.prepareNow(method, req);
      if (now) return this.request<T>(method, now, req, body, ahead);
      return from(this.prepare(method, req)).pipe(switchMap((ready) => this.request<T>(method, ready, req, body, ahead)));
    });
  }

  private request<T>(method: HttpMethod, ready: Prepared, req: ApiRequest, body: unknown, ahead = false): Observable<T> {
    if (method !== 'GET') return this.exchange<T>(method, ready, req, body);
    const key = `${ready.url}\n${ready.headers.get('Authorization') ?? ''}`;
    const early = this.ahead.get(key);
    if (early) {
      this.ahead.delete(key);
      return early as Observable<T>;
    }
    if (!ahead) return this.exchange<T>(method, ready, req, body);
    // The answer or the failure, kept for whoever asks first; the request counts as on its way until it ends.
    const answer = this.exchange<T>(method, ready, req, body).pipe(
      share({ connector: () => new ReplaySubject<T>(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
    this.ahead.set(key, answer);
    setTimeout(() => {
      if (this.ahead.get(key) === answer) this.ahead.delete(key);
    }, READ_AHEAD_MS);
    return answer;
  }

  private exchange<T>(method: HttpMethod, ready: Prepared, req: ApiRequest, body: unknown): Observable<T> {
    const payload = req.json ? JSON.stringify(body) : body;
    const sentToken = ready.headers.get('Authorization');
    return this.track(
      this.http.request<T>(method, ready.url, { body: payload, headers: ready.headers, responseType: 'json' }).pipe(
        tap({
          error: (e: unknown) => {
            if (sentToken && e instanceof HttpErrorResponse && e.status === 401) this.refusedTokens.next(sentToken);
          },
        }),
      ),
    );
  }

  private needsLanguage(req: ApiRequest): boolean {
    return Object.values(req.query ?? {}).includes(LANGUAGE);
  }

  /** The address and headers when nothing has to be read from the store first. */
  private prepareNow(method: HttpMethod, req: ApiRequest): Prepared | null {
    if (req.auth === 'stored' || req.auth === 'current') return null;
    let lang: string | null = null;
    if (this.needsLanguage(req)) {
      const mirrored = this.cache.peek('lang');
      if (!mirrored.found) return null;
      lang = mirrored.value;
    }
    return { url: this.address(method, req, lang), headers: this.headers(req, null) };
  }

  private async prepare(method: HttpMethod, req: ApiRequest): Promise<Prepared> {
    const url = await this.url(method, req);
    const stored = req.auth === 'stored' || req.auth === 'current' ? await this.cache.getCache('account:token') : null;
    return { url, headers: this.headers(req, stored) };
  }

  private headers(req: ApiRequest, storedToken: string | null): HttpHeaders {
    let headers = new HttpHeaders();
    if (req.json) headers = headers.set('Content-Type', 'application/json');
    const token = req.auth === 'shared' ? this.token : req.auth === 'stored' || req.auth === 'current' ? storedToken : req.auth?.token;
    return token ? headers.set('Authorization', token) : headers;
  }
}

interface Prepared {
  url: string;
  headers: HttpHeaders;
}
