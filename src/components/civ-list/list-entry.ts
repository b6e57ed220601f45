/** What the list reads of an entry (a menu entry or a record of any collection). */
export interface ListEntry {
  name?: string;
  title?: string;
  /** Classes of a glyph of the product's icon font. */
  icon?: string;
  hidden?: boolean;
  phone?: string;
  [key: string]: unknown;
}

/** A titled group of entries. */
export interface ListGroup<T extends ListEntry = ListEntry> {
  name?: string;
  children?: T[] | null;
  [key: string]: unknown;
}

/** The text a row shows: the entry's name, else its title. */
export function entryLabel(entry: ListEntry | null | undefined): string {
  return entry?.name || entry?.title || '';
}
