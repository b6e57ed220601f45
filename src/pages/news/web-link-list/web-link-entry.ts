import type { CollectionEntry } from '../../../providers/rest/rest.types';

/** One web link of the collection "webview". */
export interface WebLinkEntry extends CollectionEntry {
  url?: string;
  /** Browser target used by the categories page ("_system": the system browser). */
  browserMode?: string;
  name?: string;
  title?: string;
  icon?: string;
  hidden?: boolean;
}
