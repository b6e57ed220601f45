import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { MenuCollectionPage } from '../menu-collection-page';
import type { WebLinkEntry } from './web-link-entry';

/** The web links of one menu entry, opened in a browser. */
@Component({
  selector: 'web-link-list',
  templateUrl: './web-link-list.page.html',
  imports: [ListStatusComponent, PageHeaderComponent, CivListComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class WebLinkListPage extends MenuCollectionPage<WebLinkEntry> {
  private readonly web = inject(OpenWebViewProvider);
  // The stored copy when there is one; the fresh answer replaces it for the next visit.
  protected override readonly keepFirstAnswer = true;

  open(link: WebLinkEntry): void {
    if (link.url) void this.web.open(link.url, 'yes');
  }
}
