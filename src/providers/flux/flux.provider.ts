import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, from, map } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import type { ClientInfos } from '../client/client.types';
import { ApiProvider, CLIENT_ID, LANGUAGE, VERSION } from '../rest/api.provider';
import { RestProvider } from '../rest/rest.provider';
import { fitting, shapeOf } from '../rest/shape';
import type { SourcedResult } from '../rest/rest.types';
import { query } from '../rest/url';
import { FEED_PATH, feedPaging, feedValues, type FeedQuery } from './feed-request';
import { FONT_SIZE, feedShape, fluxShapes, readFluxData, readableFontSize, withinWindow } from './flux-rules';
import type { FluxData, FluxEntry } from './flux.types';

export { FIRST_FEED_PAGE, firstPageQuery, type FeedQuery } from './feed-request';

export interface FeedPage {
  data: FluxData;
  from: SourcedResult['from'];
}

/** The entry a detail page opened without a list reads: by its uuid or id, or by its position in a feed. */
export type DetailQuery =
  | { id: string }
  | { pageId: string; position: number; limit: number; order: 'ASC' | 'DESC'; outdated: boolean };

/** The entry found (null: none) and the list it stands in, which previous and next move through. */
export interface DetailAnswer {
  entry: FluxEntry | null;
  list: FluxEntry[];
  position: number;
  /** No entry has come in time; the read goes on, and a late answer still counts. */
  overdue?: boolean;
}

/** No entry within this time makes a detail read overdue. */
export const ENTRY_TIMEOUT_MS = 5000;
const FIRST_PAGE_LIMIT = 10;

/** The store key of a feed's first page. */
export const feedKey = (pageId: string) => `rss:${pageId}` as const;

/** The category part of a feed query as text: one `categories_entry[]` per name. */
export function categoryPart(names: readonly string[] | null | undefined): string {
  return (names ?? []).map((n) => '&' + query({ 'categories_entry[]': n })).join('');
}

/** The category names of a category part (anything else in the text is ignored). */
export function categoryNames(part: unknown): string[] {
  if (typeof part !== 'string') return [];
  const names: string[] = [];
  for (const piece of part.split('&')) {
    if (!piece.startsWith('categories_entry[]=')) continue;
    try {
      names.push(decodeURIComponent(piece.slice('categories_entry[]='.length)));
    } catch {
      /* not a value we built */
    }
  }
  return names;
}

/** Feeds of news and events: paged reads, single entries, categories, and the reader's text size. */
@Injectable({ providedIn: 'root' })
export class FluxProvider {
  private readonly rest = inject(RestProvider);
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);

  /**
   * One page of a feed: the stored first page (when asked for and present), then the answer.
   * Only an unfiltered first page may be stored: with a search text or categories, nothing is
   * read or written.
   */
  getPage(q: FeedQuery): Observable<FeedPage> {
    const filtered = !!q.title || !!q.categories?.length;
    const key = q.store && !filtered ? feedKey(q.pageId) : null;
    return this.rest
      .getByPageAndLimit<unknown>(FEED_PATH, feedValues(q), key, feedPaging(q), feedShape)
      .pipe(map((r) => ({ data: readFluxData(r.data), from: r.from })));
  }

  /** One entry by its uuid or id; null when the server has no such entry. */
  async getEntry(id: string): Promise<FluxEntry | null> {
    return firstValueFrom(
      this.api
        .get<unknown>({ path: ['flux_entries', id], query: { client: CLIENT_ID, __version: VERSION } })
        .pipe(fitting(shapeOf(fluxShapes, (m) => m.entryAnswer))),
    );
  }

  /**
   * The entry of a detail page: by id (the server's answer), or at a position of a feed, the stored
   * first page first (an agenda's list kept to its window). When neither an entry nor the server's
   * answer has come within `wait` ms, the last copy (or an empty one) comes again marked overdue;
   * the read goes on.
   */
  detail(q: DetailQuery, wait = ENTRY_TIMEOUT_MS): Observable<SourcedResult<DetailAnswer>> {
    const source: Observable<SourcedResult<DetailAnswer>> =
      'id' in q
        ? from(this.getEntry(q.id)).pipe(map((entry) => ({ data: { entry, list: [], position: 0 }, from: 'api' as const })))
        : this.getPage({ pageId: q.pageId, skip: 0, limit: q.limit, order: q.order, outdated: q.outdated, store: q.limit === FIRST_PAGE_LIMIT }).pipe(
            map((page) => {
              const list = q.order === 'ASC' ? withinWindow(page.data.entries, 'all', page.data.sortBy) : page.data.entries;
              return { data: { entry: list[q.position] ?? null, list, position: q.position }, from: page.from };
            }),
          );
    return new Observable((sub) => {
      let last: DetailAnswer = { entry: null, list: [], position: 'id' in q ? 0 : q.position };
      let settled = false;
      const late = setTimeout(() => {
        if (!settled) sub.next({ data: { ...last, overdue: true }, from: 'cache' });
      }, wait);
      const inner = source.subscribe({
        next: (r) => {
          last = r.data;
          if (r.data.entry || r.from === 'api') settled = true;
          sub.next(r);
        },
        error: (e: unknown) => sub.error(e),
        complete: () => sub.complete(),
      });
      return () => {
        clearTimeout(late);
        inner.unsubscribe();
      };
    });
  }

  /** The category names of a feed's sources; empty when the feed offers no filter. */
  async getCategories(sourceIds: string[]): Promise<string[]> {
    const client = await this.cache.getCache('client');
    return firstValueFrom(
      this.api
        .get<unknown>({
          path: 'flux_entries/categories',
          query: { client: client?.id ?? '', categoryId: sourceIds.join(','), language: LANGUAGE },
        })
        .pipe(fitting(shapeOf(fluxShapes, (m) => m.categoriesAnswer))),
    );
  }

  /** The stored interface language (may be empty). */
  storedLanguage(): Promise<string | null> {
    return this.cache.getCache('lang');
  }

  /** The stored client record. */
  client(): Promise<ClientInfos | null> {
    return this.cache.getCache('client');
  }

  /** The reader's body text size; a missing or unreadable stored size is reset to the default. */
  async getFontSize(): Promise<number> {
    const prefs = await this.cache.getCache('userPreferences');
    const size = readableFontSize(prefs?.['fontSizeContent']);
    if (size !== null) return size;
    await this.setFontSize(FONT_SIZE.default);
    return FONT_SIZE.default;
  }

  /** Stores the size, keeping the other preferences. */
  async setFontSize(size: number): Promise<void> {
    const prefs = await this.cache.getCache('userPreferences');
    const record = prefs && typeof prefs === 'object' && !Array.isArray(prefs) ? prefs : {};
    await this.cache.setCacheAsync('userPreferences', { ...record, fontSizeContent: size });
  }
}
