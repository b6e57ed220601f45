/*
 * Decides where a document picked from a menu entry's list opens: in the browser or in the viewer
 * page. Only this choice is made here; the entry comes from the base class.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { PlatformService } from '../../../platform/platform.service';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { Pages } from '../../../providers/routing/pages';
import { MenuCollectionPage } from '../menu-collection-page';
import type { PdfEntry } from './pdf-entry';

/** The documents of one menu entry. */
@Component({
  selector: 'pdf-list',
  templateUrl: './pdf-list.page.html',
  imports: [ListStatusComponent, PageHeaderComponent, CivListComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class PdfListPage extends MenuCollectionPage<PdfEntry> {
  private readonly nav = inject(NavProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly platform = inject(PlatformService);

  open(doc: PdfEntry): void {
    // Without a location the empty string fails the .pdf test below, so the viewer page opens on
    // iOS too.
    const location = doc.location ?? '';
    if (this.platform.isIos() && location.includes('.pdf')) {
      void this.web.open(location, 'yes');
      return;
    }
    // link is passed even when empty: the viewer loads the collection itself only when link is
    // undefined, and an empty one leads to its empty state.
    void this.nav.push(Pages.PdfViewerPage, { infos: this.entry() ?? {}, link: location });
  }
}
