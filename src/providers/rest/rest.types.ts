/** An entry of a content collection. */
export interface CollectionEntry {
  id?: string;
  menuId?: string;
  order?: number;
  [key: string]: unknown;
}

/** Body of a collection read: `all` holds the entries ("pages" answers a map keyed by page id). */
export interface CollectionResponse<T extends CollectionEntry = CollectionEntry> {
  all?: T[];
  [key: string]: unknown;
}

/** Emission of a paged read or a form-page read. */
export interface SourcedResult<T = unknown> {
  data: T;
  from: 'cache' | 'api';
}
