import { CLIENT_ID, LANGUAGE, VERSION, type ApiQuery, type ApiRequest } from './api.provider';

export interface PageQuery {
  skip?: number;
  limit?: number;
  timeOffset?: number;
  order?: string;
  outdated?: boolean;
  pinOnly?: boolean;
}

/** The query of a paged read: the read's own values, then the client, the paging, the version and the language. */
export function pageQuery(q: PageQuery, own: ApiQuery = {}): ApiQuery {
  return {
    ...own,
    client: CLIENT_ID,
    timeOffset: q.timeOffset || 0,
    'sort[order]': q.order || 'DESC',
    'filter[skip]': q.skip || 0,
    'filter[limit]': q.limit || 9999,
    outdated: q.outdated ? '1' : '',
    pinOnly: q.pinOnly ? '1' : '',
    __version: VERSION,
    language: LANGUAGE,
  };
}

/** The request of a paged read, with the shared token. */
export function pageRequest(path: string, own: ApiQuery, q: PageQuery = {}): ApiRequest {
  return { path, query: pageQuery(q, own), auth: 'shared' };
}
