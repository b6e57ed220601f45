import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AccountProvider } from '../account/account.provider';
import { CacheProvider } from '../cache/cache.provider';
import { SettingsProvider } from '../settings/settings.provider';
import type { CollectionEntry, CollectionResponse, SourcedResult } from './rest.types';
import { languageParam, query } from './url';

/** Collections stored once per run so that pages find a copy offline. */
export const PREFETCHED_COLLECTIONS = [
  'address',
  'annuaire',
  'content',
  'elus',
  'email',
  'infrastructures',
  'map',
  'pages',
  'pdf',
  'phone',
  'rss',
  'social',
  'survey',
  'webview',
  'canteen_categories',
  'parkings',
] as const;

const STOP_WORDS = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'pour']);

/** Lower-case text without accents, for search. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export interface PageQuery {
  skip?: number;
  limit?: number;
  timeOffset?: number;
  order?: string;
  outdated?: boolean;
  pinOnly?: boolean;
}

/** The app server's content API, read cache first then network. */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly account = inject(AccountProvider);
  private readonly base = this.settings.apiBase;

  /** Shared request headers; undefined until the stored token has been read. */
  private headers?: HttpHeaders;
  cacheIsLoaded = false;

  constructor() {
    void this.readToken();
  }

  private async readToken(): Promise<void> {
    const token = await this.cache.getCache<string>('account:token').catch(() => null);
    this.headers = new HttpHeaders({ Authorization: token || '' });
  }

  /** Rebuilds the shared header from the stored token (after a sign-in). */
  loadHeaderAuthorization(): Promise<void> {
    void this.account.init();
    return this.readToken();
  }

  private get<T>(url: string): Observable<T> {
    return this.http.get<T>(url, this.headers ? { headers: this.headers } : {});
  }

  private async lang(): Promise<string> {
    return languageParam(await this.cache.getCache('lang').catch(() => null));
  }

  /** A whole collection: the stored copy, then the fresh answer (which replaces it). */
  findAll<T extends CollectionEntry = CollectionEntry>(name: string, extraQuery = ''): Observable<CollectionResponse<T>> {
    return new Observable<CollectionResponse<T>>((subscriber) => {
      let active = true;
      void (async () => {
        const lang = await this.lang();
        try {
          const stored = await this.cache.getCache<CollectionResponse<T>>(name);
          if (stored && active) subscriber.next(stored);
        } catch (e) {
          console.log('cache error ', e);
        }
        if (!active) return;
        const url = `${this.base}${name}/all?${query({ __version: 2, client: this.settings.clientId })}${extraQuery}&${query({ language: lang })}`;
        this.get<CollectionResponse<T>>(url).subscribe({
          next: (answer) => {
            this.cache.setCache(name, answer);
            if (active) subscriber.next(answer);
          },
          error: () => undefined,
        });
      })();
      return () => {
        active = false;
      };
    });
  }

  /** The address of a paged query, without the language. */
  pageUrl(path: string, q: PageQuery): string {
    return (
      `${this.base}${path}&` +
      query({
        client: this.settings.clientId,
        timeOffset: q.timeOffset || 0,
        'sort[order]': q.order || 'DESC',
        'filter[skip]': q.skip || 0,
        'filter[limit]': q.limit || 9999,
        outdated: q.outdated ? '1' : '',
        pinOnly: q.pinOnly ? '1' : '',
        __version: 2,
      })
    );
  }

  /** A paged query: the stored first page, then the answer. Only first pages are stored. */
  getByPageAndLimit<T = unknown>(path: string, key: string | null | undefined, q: PageQuery = {}): Observable<SourcedResult<T>> {
    return new Observable<SourcedResult<T>>((subscriber) => {
      let active = true;
      void (async () => {
        const lang = await this.lang();
        const url = `${this.pageUrl(path, q)}&${query({ language: lang })}`;
        let readFailed = false;
        try {
          const stored = key ? await this.cache.getCache<T>(key) : null;
          if (stored !== null && stored !== undefined && active) subscriber.next({ data: stored, from: 'cache' });
        } catch (e) {
          console.log('Cache error: ', e);
          readFailed = true;
        }
        if (!active) return;
        this.get<T>(url).subscribe({
          next: (answer) => {
            if (key && (readFailed || !q.skip)) this.cache.setCache(key, answer);
            if (active) subscriber.next({ data: answer, from: 'api' });
          },
          error: (e) => {
            if (!readFailed && active) subscriber.error(e);
          },
        });
      })();
      return () => {
        active = false;
      };
    });
  }

  /** A full address read cache first; the answer is stored under `key`. */
  findURL<T = unknown>(key: string, url: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      let active = true;
      void (async () => {
        const stored = await this.cache.getCache<T>(key).catch(() => null);
        if (stored !== null && active) subscriber.next(stored);
        this.get<T>(url).subscribe({
          next: (answer) => {
            this.cache.setCache(key, answer);
            if (active) subscriber.next(answer);
          },
          error: (e) => active && subscriber.error(e),
        });
      })();
      return () => {
        active = false;
      };
    });
  }

  findByMenuId<T extends CollectionEntry>(entries: T[] | null | undefined, menuId: string): T[] {
    return (entries ?? [])
      .filter((e) => e.menuId === menuId)
      .map((e, i) => ({ e, i }))
      .sort((a, b) => (a.e.order ?? 0) - (b.e.order ?? 0) || a.i - b.i)
      .map(({ e }) => e);
  }

  find<T extends CollectionEntry>(entries: T[] | null | undefined, id: string): T | undefined {
    return (entries ?? []).find((e) => e.id === id);
  }

  /** Sends a record to the server (no Authorization header). */
  save<T = unknown>(path: string, record: unknown): Observable<T> {
    const url = `${this.base}${path}?${query({ __version: 2, client: this.settings.clientId })}`;
    return this.http.post<T>(url, JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } });
  }

  /** Entries of a menu entry matching every word of the query, accents and case ignored. */
  search<T extends CollectionEntry>(entries: T[] | null | undefined, menuId: string, text: string): T[] {
    const words = text
      .split(' ')
      .map((w) => w.trim())
      .filter((w) => w && !STOP_WORDS.has(w))
      .map(foldText);
    const field = (v: unknown) => (typeof v === 'string' ? foldText(v) : null);
    return (entries ?? []).filter((e) => {
      if (e.menuId !== menuId) return false;
      const fields = [field(e['name']), field(e['categorie']), field(e['souscategorie']), field(e['content'])];
      return words.every((w) => fields.some((f) => f !== null && f.includes(w)));
    });
  }

  /** Stores every content collection once per run; `callback` runs once all have emitted. */
  cacheAll(callback?: () => void): void {
    if (this.cacheIsLoaded) return;
    this.cacheIsLoaded = true;
    let count = 0;
    for (const name of PREFETCHED_COLLECTIONS) {
      this.findAll(name).subscribe(() => {
        count++;
        if (count === PREFETCHED_COLLECTIONS.length) callback?.();
      });
    }
  }
}
