import type { PageEntry, PageParams } from './routing.types';

/**
 * The menu entry a page was opened for (its `infos`), or null when it was given none: a deep link
 * naming only the page type, or an old text value.
 */
export function pageEntry<T extends PageEntry = PageEntry>(params: PageParams | null | undefined): T | null {
  const infos: unknown = params?.infos;
  return infos && typeof infos === 'object' && !Array.isArray(infos) ? (infos as T) : null;
}

/** The name of that entry, or '' when it has no name in text. */
export function entryName(params: PageParams | null | undefined): string {
  const name: unknown = pageEntry(params)?.name;
  return typeof name === 'string' ? name : '';
}

/** Title of a page: its entry's name, else its title, else the name or parent title it was given. */
export function pageTitle(params: PageParams | null | undefined): string {
  const title: unknown = pageEntry(params)?.title;
  return entryName(params) || (typeof title === 'string' && title) || params?.name || params?.parentTitle || '';
}
