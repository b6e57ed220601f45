import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ClientProvider } from '../../providers/client/client.provider';
import type { CategoryTemplate } from '../../providers/client/client.types';
import { CivListButtonBaseComponent } from './civ-list-button-base.component';
import { CivListButtonNumberComponent } from './civ-list-button-number.component';
import type { ListEntry, ListGroup } from './list-entry';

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

  onItemClick(entry: T): void {
    this.itemClicked.emit(entry);
  }
}
