import { Directive, OnInit, computed, inject, input } from '@angular/core';
import { map } from 'rxjs';
import { collectionKey } from '../../providers/cache/store-keys';
import { PagedList } from '../../providers/rest/paged-list';
import { RestProvider } from '../../providers/rest/rest.provider';
import type { CollectionEntry } from '../../providers/rest/rest.types';
import { pageEntry } from '../../providers/routing/page-entry';
import type { PageParams } from '../../providers/routing/routing.types';

/**
 * A page that lists the records of one collection belonging to its menu entry, in the entries'
 * order. The collection is the one its parameters name; each answer (the stored copy, then the
 * fresh one) is shown unless the page keeps the first. With nothing to show after a failure, the
 * page shows the connection message with a retry (`list.status()`).
 */
@Directive()
export abstract class MenuCollectionPage<T extends CollectionEntry> implements OnInit {
  readonly params = input<PageParams>({});

  protected readonly rest = inject(RestProvider);

  /** The menu entry the page was opened from. */
  protected readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');
  /**
   * True: the first answer stays on screen and the read goes on only so that the fresh answer is
   * stored for the next visit.
   */
  protected readonly keepFirstAnswer: boolean = false;

  protected readonly list = new PagedList<T, string>({
    first: (type) => {
      let shown: T[] | null = null;
      return this.rest.readAll<T>(collectionKey(type)).pipe(
        map((r) => {
          const records =
            shown && this.keepFirstAnswer ? shown : this.prepare(this.rest.findByMenuId(r.data?.all, this.entry()?.id ?? ''));
          shown ??= records;
          return { data: { items: records }, from: r.from };
        }),
      );
    },
  });
  protected readonly entries = this.list.items;

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    const type = this.collectionType();
    if (type) void this.list.load(type);
  }

  /** The collection to read; none leaves the list empty. */
  protected collectionType(): string | undefined {
    return this.params()?.restInfos?.type;
  }

  /** The records as the page shows them. */
  protected prepare(records: T[]): T[] {
    return records;
  }
}
