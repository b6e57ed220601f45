import { signal } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { PagedList } from '../../../providers/rest/paged-list';
import type { SourcedResult } from '../../../providers/rest/rest.types';
import { PARKING_PAGE_SIZE, isListEnd } from '../../../providers/parking/parking.rules';
import type { Parking } from '../../../providers/parking/parking.types';

/** Reads page `page` (1-based) of a list for a query. */
export type ParkingPageReader<Q> = (query: Q, page: number) => Observable<Parking[]>;

/**
 * A car-park list in pages of 12 (1-based page numbers): only the latest load fills it, a failed page
 * is asked again by the next step, and it ends on an empty page or a count that is not a multiple of 12
 * (hidden records count). Create it in a page's injection context.
 */
export function parkingList<Q>(read: ParkingPageReader<Q>): ParkingList<Q> {
  const list: PagedList<Parking, Q> = new PagedList<Parking, Q>({
    first: (q) => read(q, 1).pipe(map((items): SourcedResult<{ items: Parking[] }> => ({ data: { items }, from: 'api' }))),
    next: (q, _count, pages) => read(q, pages + 1).pipe(map((items) => ({ items }))),
    pageSize: PARKING_PAGE_SIZE,
    isLast: (page) => isListEnd(list.items().length + page.items.length, page.items.length),
  });
  return Object.assign(list, { active: signal<Parking | null>(null) });
}

export type ParkingList<Q> = PagedList<Parking, Q> & { active: ReturnType<typeof signal<Parking | null>> };

/** The list has reached its end: after its last page, or a first page that ends it. */
export function listEnded<Q>(list: PagedList<Parking, Q>): boolean {
  if (list.ended()) return true;
  const n = list.items().length;
  return list.from() === 'api' && !list.loading() && isListEnd(n, n);
}

/** Marks the tapped record (and only it) as the one tapped last. */
export function markActive<Q>(list: ParkingList<Q>, record: Parking): void {
  for (const p of list.items()) p.isClicked = p === record;
  list.active.set(record);
}

type Completable = { target: EventTarget | null };

/** Ends an Ionic refresher or infinite-scroll step. */
export const complete = (event: Completable | undefined) =>
  (event?.target as unknown as { complete?: () => void } | null)?.complete?.();
