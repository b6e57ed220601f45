import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, finalize, firstValueFrom, map, share } from 'rxjs';
import { AccountProvider } from '../account/account.provider';
import { CacheProvider } from '../cache/cache.provider';
import {
  PREFETCHED_COLLECTIONS,
  type CollectionKey,
  type StoreKey,
  type StoreValue,
  type StoredCollection,
} from '../cache/store-keys';
import { ApiProvider, CLIENT_ID, LANGUAGE, type ApiQuery } from './api.provider';
import { pageQuery, pageRequest, type PageQuery } from './page-query';
import type { CollectionEntry, CollectionResponse, SourcedResult } from './rest.types';
import { fitting, shapeModule, shapeOf, type Shape } from './shape';
import { storedThenFresh } from './stored-then-fresh';
import { foldText } from '../text/fold';

/** Collections stored once per run so that pages find a copy offline. */
export { PREFETCHED_COLLECTIONS };
export type { PageQuery };

/** Pre-fetch requests on their way at once. */
const PREFETCH_AT_ONCE = 3;

const STOP_WORDS = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'pour']);

/** A collection stored under its own name. */
export type CollectionName = StoredCollection | 'pages' | CollectionKey;

/** The check of a collection's answer, by its name (the checks load on first use). */
export function collectionShape<T extends CollectionEntry>(name: string): Shape<CollectionResponse<T>> {
  return shapeOf(collections, (m) => m.collectionCheck(name) as (answer: unknown) => CollectionResponse<T>);
}

const collections = shapeModule(() => import('./collection-shapes'));

/**
 * The app server's content API, read cache first then network. Every answer is checked against the
 * shape its readers need before it is stored or passed on: records that do not fit are left out, and
 * an answer that does not fit at all fails like a failed request (the stored copy stays).
 */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly account = inject(AccountProvider);

  cacheIsLoaded = false;
  /** Collections whose fresh answer this run has already stored. */
  private readonly freshThisRun = new Set<string>();
  /** Collection requests on their way, by collection and query. */
  private readonly running = new Map<string, Observable<unknown>>();

  /** Rebuilds the shared header from the stored token (after a sign-in). */
  loadHeaderAuthorization(): Promise<void> {
    void this.account.init();
    return this.api.reloadToken();
  }

  /**
   * A whole collection: the stored copy, then the fresh answer, which replaces it; a failed request
   * is passed on (after the stored copy when there is one). The answer is checked against the
   * collection's shape (`shape`, else the one its name is known by).
   */
  readAll<T extends CollectionEntry = CollectionEntry>(
    name: CollectionName,
    extra: ApiQuery = {},
    shape: Shape<CollectionResponse<T>> = collectionShape<T>(name),
  ): Observable<SourcedResult<CollectionResponse<T>>> {
    const key = name as StoreKey;
    return storedThenFresh({
      stored: () => this.cache.getCache(key) as Promise<CollectionResponse<T> | null>,
      fresh: this.collectionRequest(name, extra).pipe(fitting(shape)),
      save: (answer) => {
        this.freshThisRun.add(name);
        this.cache.setCache(key, answer as StoreValue<typeof key>);
      },
      onReadError: (e) => console.log('cache error ', e),
    });
  }

  /** The request of a collection; a read that starts while the same one is on its way shares it. */
  private collectionRequest(name: CollectionName, extra: ApiQuery): Observable<unknown> {
    const id = `${name}?${JSON.stringify(extra)}`;
    const running = this.running.get(id);
    if (running) return running;
    const request = this.api
      .get<unknown>({ path: `${name}/all`, query: { client: CLIENT_ID, ...extra, language: LANGUAGE }, auth: 'shared' })
      .pipe(
        finalize(() => this.running.delete(id)),
        share(),
      );
    this.running.set(id, request);
    return request;
  }

  /** A whole collection: the stored copy, then the fresh answer; a failed request ends nothing. */
  findAll<T extends CollectionEntry = CollectionEntry>(
    name: CollectionName,
    extra: ApiQuery = {},
    shape?: Shape<CollectionResponse<T>>,
  ): Observable<CollectionResponse<T>> {
    return this.readAll<T>(name, extra, shape).pipe(
      map((r) => r.data),
      catchError(() => EMPTY),
    );
  }

  /** The query of a paged read. */
  pageQuery(q: PageQuery, own: ApiQuery = {}): ApiQuery {
    return pageQuery(q, own);
  }

  /**
   * A paged query: the stored first page, then the answer, checked against `shape`. Only first pages
   * are stored.
   */
  getByPageAndLimit<T = unknown>(
    path: string,
    own: ApiQuery,
    key: StoreKey | null | undefined,
    q: PageQuery,
    shape: Shape<T>,
  ): Observable<SourcedResult<T>> {
    return storedThenFresh<T>({
      stored: () => (key ? (this.cache.getCache(key) as Promise<T | null>) : Promise.resolve(null)),
      fresh: this.api.get<unknown>(pageRequest(path, own, q)).pipe(fitting(shape)),
      save: (answer, readFailed) => {
        if (key && (readFailed || !q.skip)) this.cache.setCache(key, answer as never);
      },
      onReadError: (e) => console.log('Cache error: ', e),
      quietAfterReadError: true,
    });
  }

  /** A server read, the stored copy first; the answer, checked against `shape`, is stored under `key`. */
  findURL<K extends StoreKey>(key: K, path: string | readonly string[], shape: Shape<StoreValue<K>>, own: ApiQuery = {}): Observable<StoreValue<K>> {
    return storedThenFresh<StoreValue<K>>({
      stored: () => this.cache.getCache(key),
      fresh: this.api.get<unknown>({ path, query: own, auth: 'shared' }).pipe(fitting(shape)),
      save: (answer) => this.cache.setCache(key, answer),
    }).pipe(map((r) => r.data));
  }

  /**
   * The first entry of a menu entry in a collection, from the first copy received (the stored one
   * when there is one); fails when the collection can't be had.
   */
  firstForEntry<T extends CollectionEntry = CollectionEntry>(name: CollectionName, menuId: string): Promise<T | undefined> {
    return firstValueFrom(this.readAll<T>(name)).then((r) => this.findByMenuId(r.data?.all, menuId)[0]);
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
    return this.api.post<T>({ path, query: { client: CLIENT_ID }, json: true }, record);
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
    const emitted = () => {
      count++;
      if (count === PREFETCHED_COLLECTIONS.length) callback?.();
    };
    // A collection this run has already stored fresh is not asked again.
    const queue = PREFETCHED_COLLECTIONS.filter((name) => {
      if (this.freshThisRun.has(name)) emitted();
      return !this.freshThisRun.has(name);
    });
    // A few at a time, so that what a page asks meanwhile does not queue behind all of them.
    const next = () => {
      const name = queue.shift();
      if (!name) return;
      let over = false;
      const end = () => {
        if (over) return;
        over = true;
        next();
      };
      this.readAll(name).subscribe({
        next: (r) => {
          emitted();
          if (r.from === 'api') end();
        },
        error: end,
      });
    };
    for (let i = 0; i < PREFETCH_AT_ONCE; i++) next();
  }
}
