import type { Injector } from '@angular/core';
import { feedRequest, firstPageQuery, firstPicture } from '../flux/feed-request';
import { ApiProvider, type ApiRequest } from '../rest/api.provider';
import { pageEntry } from './page-entry';
import type { PageEntry, PageParams, PageRef } from './routing.types';

/** Sends, ahead of a page, the reads it makes as soon as it is created; it then takes their answers. */
type FirstReads = (api: ApiProvider, params: PageParams, language: string) => void;

const entryOf = (params: PageParams): PageEntry => pageEntry(params) ?? {};

/** The request in a given language rather than the stored one (which a first start has not stored yet). */
const inLanguage = (req: ApiRequest, language: string): ApiRequest => ({ ...req, query: { ...req.query, language } });

/** Fetches the top picture of a page at high priority while its code still loads; the page's image then finds it. */
function preloadPicture(url: string | null): void {
  if (!url || typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

/** By page name. Each builds its requests as its page's provider does, without that provider's code. */
const FIRST_READS: Readonly<Record<string, FirstReads>> = {
  // A feed: its first page, before any search or category.
  RssPage: (api, params, language) => {
    const entry = entryOf(params);
    void api
      .readAhead(inLanguage(feedRequest(firstPageQuery(params.pageId || entry.id || '', entry.subtype)), language))
      .then((answer) => preloadPicture(firstPicture(answer)), () => undefined);
  },
};

/** Whether a page's first reads can be sent ahead of it. */
export function hasFirstReads(page: PageRef): boolean {
  return Object.prototype.hasOwnProperty.call(FIRST_READS, page.name);
}

/** Sends the first reads of a page about to open with these parameters, in that language (nothing for a page without any). */
export function readFirstAhead(page: PageRef, params: PageParams, injector: Injector, language: string): void {
  if (hasFirstReads(page)) FIRST_READS[page.name](injector.get(ApiProvider), params, language);
}
