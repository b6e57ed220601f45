/*
 * Adapts the shared menu collection page to social accounts: it names the collection to read,
 * gives each record its icon and decides how a tapped account opens. Loading and list state are
 * left to the base class.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { PlatformService } from '../../../platform/platform.service';
import { LinkInterceptorProvider } from '../../../providers/link-interceptor/link-interceptor.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { MenuCollectionPage } from '../menu-collection-page';
import { networkIcon, type SocialNetworkLink } from './social-network-link';

/** The municipality's accounts on social networks. */
@Component({
  selector: 'social-networks',
  templateUrl: './social-networks.page.html',
  imports: [ListStatusComponent, PageHeaderComponent, CivListComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class SocialNetworksPage extends MenuCollectionPage<SocialNetworkLink> {
  private readonly web = inject(OpenWebViewProvider);
  private readonly links = inject(LinkInterceptorProvider);
  private readonly platform = inject(PlatformService);

  /**
   * A missing or empty type in the menu entry falls back to 'social'.
   */
  protected override collectionType(): string {
    return this.params()?.restInfos?.type || 'social';
  }

  /**
   * Builds new objects rather than writing `icon` into the records received. A type of
   * 'DailyMotion', for example, yields 'icon fa fa-play-circle'.
   */
  protected override prepare(records: SocialNetworkLink[]): SocialNetworkLink[] {
    return records.map((r) => ({ ...r, icon: networkIcon(r.type) }));
  }

  /**
   * A record without an address does nothing. The platform is asked whether it is native only once
   * it is ready, and the in-app opening is not awaited, so its outcome does not reach the caller.
   */
  async launch(record: SocialNetworkLink): Promise<void> {
    if (!record.url) return;
    await this.platform.ready();
    if (this.platform.isNative()) void this.web.open(record.url, 'yes');
    else this.links.openInNewTab(record.url);
  }
}
