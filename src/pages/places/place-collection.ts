import { inject } from '@angular/core';
import { map } from 'rxjs';
import { collectionKey } from '../../providers/cache/store-keys';
import { PagedList } from '../../providers/rest/paged-list';
import { RestProvider } from '../../providers/rest/rest.provider';
import type { CollectionEntry } from '../../providers/rest/rest.types';

/**
 * The records of one menu entry in a collection: the stored copy, then the fresh one, each
 * replacing the last; the connection message with a retry when none can be had. Create it in a
 * page's injection context.
 */
export function entryRecords<T extends CollectionEntry>(): PagedList<T, { type: string; menuId: string }> {
  const rest = inject(RestProvider);
  return new PagedList<T, { type: string; menuId: string }>({
    first: ({ type, menuId }) =>
      rest.readAll<T>(collectionKey(type)).pipe(map((r) => ({ data: { items: rest.findByMenuId(r.data?.all, menuId) }, from: r.from }))),
  });
}

/**
 * The record a deep link names among a menu entry's records: by position when `index` is a
 * number, else by id; the first without `index`.
 */
export function recordAt<T extends CollectionEntry>(records: readonly T[], index: string | number | null | undefined): T | undefined {
  if (index === undefined || index === null || index === '') return records[0];
  const n = typeof index === 'number' ? index : /^\d+$/.test(index) ? Number(index) : NaN;
  if (Number.isInteger(n)) return records[n];
  return records.find((r) => r.id === index);
}
