import type { CollectionEntry } from '../../../providers/rest/rest.types';

/** One document of the collection "pdf". */
export interface PdfEntry extends CollectionEntry {
  /** Address of the document (a PDF address contains ".pdf"). */
  location?: string;
  name?: string;
  title?: string;
  icon?: string;
  hidden?: boolean;
}
