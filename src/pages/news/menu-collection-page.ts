import { DestroyRef, Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MenuItem } from '../../providers/client/client.types';
import { RestProvider } from '../../providers/rest/rest.provider';
import type { CollectionEntry } from '../../providers/rest/rest.types';
import type { PageParams } from '../../providers/routing/routing.types';
import { collectionKey } from '../../providers/cache/store-keys';

/**
 * A page that lists the records of one collection belonging to its menu entry, in the entries'
 * order. The collection is the one its parameters name; each answer (the stored copy, then the
 * fresh one) is shown unless the page keeps the first.
 */
@Directive()
export abstract class MenuCollectionPage<T extends CollectionEntry> implements OnInit {
  readonly params = input<PageParams>({});

  protected readonly rest = inject(RestProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly entries = signal<T[]>([]);
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  /** The menu entry the page was opened from. */
  protected readonly entry = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : null;
  });
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');
  /**
   * True: the first answer stays on screen and the read goes on only so that the fresh answer is
   * stored for the next visit.
   */
  protected readonly keepFirstAnswer: boolean = false;

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    const type = this.collectionType();
    if (!type) return;
    const id = this.entry()?.id ?? '';
    let shown = false;
    this.rest
      .findAll<T>(collectionKey(type))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (shown && this.keepFirstAnswer) return;
        shown = true;
        this.show(this.rest.findByMenuId(answer?.all, id));
      });
  }

  /** The collection to read; none leaves the list empty. */
  protected collectionType(): string | undefined {
    return this.params()?.restInfos?.type;
  }

  /** Puts the entry's records on screen. */
  protected show(records: T[]): void {
    this.entries.set(records);
  }
}
