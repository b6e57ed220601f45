import type { ApiQuery, ApiRequest } from '../rest/api.provider';
import { pageRequest, type PageQuery } from '../rest/page-query';
import { DEFAULT_FEED_IMAGE, type FluxEntry } from './flux.types';

/** The paged feed read of the app server. */
export const FEED_PATH = 'flux_data/allFromCategories';

/** Entries of a feed page's first page. */
export const FIRST_FEED_PAGE = 10;

export interface FeedQuery {
  pageId: string;
  /** The search text; undefined sends no `title` at all. */
  title?: string;
  /** Chosen category names, in the order of the category list. */
  categories?: string[];
  skip: number;
  limit: number;
  order: 'ASC' | 'DESC';
  outdated: boolean;
  /** Read and write the stored first page of the feed. */
  store?: boolean;
}

/** The device's offset from UTC in minutes (UTC minus local time). */
export const deviceTimeOffset = () => new Date().getTimezoneOffset();

/** The feed's own query values of a paged read. */
export function feedValues(q: Pick<FeedQuery, 'pageId' | 'title' | 'categories'>): ApiQuery {
  return {
    categories: q.pageId,
    ...(q.title !== undefined ? { title: q.title } : {}),
    ...(q.categories?.length ? { 'categories_entry[]': q.categories } : {}),
  };
}

/** A feed page's first page: ten entries, the newest first for news, the next ones first otherwise. */
export function firstPageQuery(pageId: string, subtype: string | null | undefined, title = '', categories: string[] = []): FeedQuery {
  const news = subtype === 'news';
  return { pageId, title, categories, skip: 0, limit: FIRST_FEED_PAGE, order: news ? 'DESC' : 'ASC', outdated: !news, store: true };
}

/** The paging values of a feed read. */
export function feedPaging(q: FeedQuery): PageQuery {
  return { skip: q.skip, limit: q.limit, timeOffset: deviceTimeOffset(), order: q.order, outdated: q.outdated };
}

/** The request of one page of a feed. */
export function feedRequest(q: FeedQuery): ApiRequest {
  return pageRequest(FEED_PATH, feedValues(q), feedPaging(q));
}

/** The picture of the top card of a feed page's answer; null when it shows no card. */
export function firstPicture(answer: unknown): string | null {
  const page = Array.isArray(answer) ? (answer[0] as { entries?: unknown } | undefined) : undefined;
  const entries = Array.isArray(page?.entries) ? (page.entries as FluxEntry[]) : [];
  const top = entries.find((e) => e && typeof e === 'object' && !e.unshow);
  return top ? top.image || top.innerImage || DEFAULT_FEED_IMAGE : null;
}
