/*
 * Shows one menu entry's static pages. The base class MenuCollectionPage supplies the title read
 * here, and this class adds the tap, which hands the chosen record to the content page.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { Pages } from '../../../providers/routing/pages';
import type { StaticContent } from '../content/static-content';
import { MenuCollectionPage } from '../menu-collection-page';

/** The static pages of one menu entry; a tap opens one. */
@Component({
  selector: 'content-list',
  templateUrl: './content-list.page.html',
  imports: [ListStatusComponent, PageHeaderComponent, CivListComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ContentListPage extends MenuCollectionPage<StaticContent> {
  private readonly nav = inject(NavProvider);

  itemSelected(record: StaticContent): void {
    // The record travels whole as `data`. The title is read at the tap, so the opened page gets
    // the one current at that moment, and the navigation's result is not awaited.
    void this.nav.push(Pages.ContentPage, { data: record, parentTitle: this.title(), restInfos: { type: 'content' } });
  }
}
