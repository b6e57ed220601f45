import type { CollectionEntry } from '../../../providers/rest/rest.types';

/** One record of the collection "content": a static page of the municipality. */
export interface StaticContent extends CollectionEntry {
  name?: string;
  title?: string;
  /** HTML body. */
  content?: string;
  icon?: string;
  /** Exactly true shows the close button (the page is a modal). */
  isModal?: boolean;
}
