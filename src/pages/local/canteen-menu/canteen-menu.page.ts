/*
 * Loads the canteen categories as the page starts and shows them in groups, then opens the day
 * menu of the category that is tapped. The loader holds the list and the groups are computed from
 * it, so a first load or a retry needs no further step to update the screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import type { ListEntry } from '../../../components/civ-list/list-entry';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CanteenMenuProvider } from '../../../providers/canteen-menu/canteen-menu.provider';
import { groupCategories, type CanteenGroup } from '../../../providers/canteen-menu/canteen-rules';
import type { CanteenCategory } from '../../../providers/canteen-menu/canteen.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryName } from '../../../providers/routing/page-entry';

/** The client's canteen categories, grouped; a tap opens the day menu of one. */
@Component({
  selector: 'page-canteen-menu',
  templateUrl: './canteen-menu.page.html',
  imports: [PageHeaderComponent, IonContent, CivListComponent, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanteenMenuPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly canteen = inject(CanteenMenuProvider);
  private readonly nav = inject(NavProvider);

  protected readonly entryName = computed(() => entryName(this.params()));
  /** The stored list at once, then the server's in its place; a failure keeps what is shown. */
  private readonly categories = new ValueLoader<CanteenCategory[]>({ read: () => this.canteen.categories(), isEmpty: (list) => list.length === 0 });
  /**
   * Until the loader has a value, the fallback gives the grouping an empty list to work on.
   */
  protected readonly canteenCategories = computed<CanteenGroup[]>(() => groupCategories(this.categories.value() ?? []));
  protected readonly status = this.categories.status;

  ngOnInit(): void {
    // Not awaited: the result reaches the template through the loader's value and status.
    void this.categories.load();
  }

  /** The retry of the connection message. */
  loadCategories(): void {
    void this.categories.retry();
  }

  protected groups(): Array<{ name: string; children: Array<CanteenCategory & ListEntry> }> {
    // The cast turns off type checking here, so a change to the shape of CanteenGroup raises no
    // compile error on this line and must be matched by hand in the return type.
    return this.canteenCategories() as never;
  }

  openPage(category: CanteenCategory): void {
    // The whole category travels in the parameters; the day menu reads its id and title from the
    // canteenCategory key.
    void this.nav.push(Pages.CanteenMenuContentPage, { canteenCategory: category });
  }
}
