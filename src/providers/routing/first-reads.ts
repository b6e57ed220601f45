import type { Injector } from '@angular/core';
import type { MenuItem } from '../client/client.types';
import { feedRequest, firstPageQuery } from '../flux/feed-request';
import { ApiProvider } from '../rest/api.provider';
import type { PageParams, PageRef } from './routing.types';

/** Sends, ahead of a page, the reads it makes as soon as it is created; it then takes their answers. */
type FirstReads = (api: ApiProvider, params: PageParams) => void;

const entryOf = (params: PageParams): Partial<MenuItem> => (params.infos && typeof params.infos === 'object' ? params.infos : {});

/** By page name. Each builds its requests as its page's provider does, without that provider's code. */
const FIRST_READS: Readonly<Record<string, FirstReads>> = {
  // A feed: its first page, before any search or category.
  RssPage: (api, params) => {
    const entry = entryOf(params);
    api.readAhead(feedRequest(firstPageQuery(params.pageId || entry.id || '', entry.subtype)));
  },
};

/** Whether a page's first reads can be sent ahead of it. */
export function hasFirstReads(page: PageRef): boolean {
  return Object.prototype.hasOwnProperty.call(FIRST_READS, page.name);
}

/** Sends the first reads of a page about to open with these parameters (nothing for a page without any). */
export function readFirstAhead(page: PageRef, params: PageParams, injector: Injector): void {
  if (hasFirstReads(page)) FIRST_READS[page.name](injector.get(ApiProvider), params);
}
