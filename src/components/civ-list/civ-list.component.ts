import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ClientProvider } from '../../providers/client/client.provider';
import type { CategoryTemplate } from '../../providers/client/client.types';
import { CivListButtonBaseComponent } from './civ-list-button-base.component';
import { CivListButtonNumberComponent } from './civ-list-button-number.component';
import type { ListEntry, ListGroup } from './list-entry';

/** A row drawn: an entry (a phone row in a "number" list's loose part), a group's title, or the "Others" title. */
type ListRow<T> = { entry: T; phone: boolean; title?: never; others?: never } | { entry?: never; phone?: never; title?: string; others: boolean };

/**
 * The app's list: titled groups first, then the loose entries (under "Others" when both exist).
 * Its look follows the client's `categoryTpl`, read once when the list is created.
 */
@Component({
  selector: 'civ-list',
  templateUrl: './civ-list.component.html',
  styleUrl: './civ-list.component.scss',
  imports: [CivListButtonBaseComponent, CivListButtonNumberComponent, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivListComponent<T extends ListEntry = ListEntry> {
  readonly items = input<T[] | null | undefined>([]);
  readonly expandedItems = input<ListGroup<T>[] | null | undefined>([]);
  /** "number": loose entries are phone rows; "canteen": group titles are highlighted. */
  readonly type = input<string>();

  readonly itemClicked = output<T>();

  readonly categoryTpl: CategoryTemplate | undefined = inject(ClientProvider).clientInfos?.categoryTpl;

  protected readonly newLayout = this.categoryTpl?.newLayout === true;
  protected readonly groups = computed(() => this.expandedItems() ?? []);
  protected readonly loose = computed(() => this.items() ?? []);
  protected readonly rows = computed<ListRow<T>[]>(() => {
    const groups = this.groups();
    const loose = this.loose();
    const phone = this.type() === 'number';
    const rows: ListRow<T>[] = [];
    for (const group of groups) {
      rows.push({ title: group.name, others: false });
      for (const entry of group.children ?? []) rows.push({ entry, phone: false });
    }
    if (groups.length && loose.length) rows.push({ others: true });
    for (const entry of loose) rows.push({ entry, phone });
    return rows;
  });

  onItemClick(entry: T): void {
    this.itemClicked.emit(entry);
  }
}
