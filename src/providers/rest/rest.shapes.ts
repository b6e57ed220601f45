// Shapes of the content collections' records (see fit.ts; loaded on first use).
import * as v from 'valibot';
import { listOf, maybe, maybeKey, maybeText, numeric, recordOf } from './fit';
import type { CollectionEntry, CollectionResponse } from './rest.types';

/** The fields every content record may carry, with the types the pages read them as. */
export const collectionEntryFields = {
  id: maybeKey,
  menuId: maybeText,
  order: maybe(v.pipe(numeric, v.transform(Number))),
  name: maybeText,
  title: maybeText,
  icon: maybeText,
};

/** The answer of "<collection>/all": its `all` list, the entries that fit. */
export function collectionOf<T extends CollectionEntry>(entry: v.GenericSchema<unknown, T>, what: string): v.GenericSchema<unknown, CollectionResponse<T>> {
  return recordOf<CollectionResponse<T>>({ all: listOf(entry, what) });
}

/** A record of the text and link collections (content, pdf, webview, social, email, rss, external apps). */
export const contentRecord = recordOf<CollectionEntry>({
  ...collectionEntryFields,
  content: maybeText,
  location: maybeText,
  url: maybeText,
  email: maybeText,
  type: maybeText,
  browserMode: maybeText,
  sourceId: maybeText,
  hidden: v.optional(v.unknown()),
  url_ios: maybeText,
  url_android: maybeText,
  store_ios: maybeText,
  store_android: maybeText,
});
