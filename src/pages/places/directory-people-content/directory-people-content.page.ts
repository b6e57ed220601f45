/*
 * Shows one representative from one of two sources: the record handed over in the params, or a
 * record looked up by index in a loaded list. ngOnInit loads the list only when nothing was handed
 * over. The name, title and text are computed from infos, so they fill in by themselves once the
 * load has brought the record; until then infos is null.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { PlatformService } from '../../../platform/platform.service';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { PlaceActionsProvider } from '../../../providers/places/place-actions.provider';
import type { ElectedOfficial } from '../../../providers/places/places.types';
import { autolinked } from '../../../providers/places/rich-text';
import type { PageParams } from '../../../providers/routing/routing.types';
import { entryRecords, recordAt } from '../place-collection';
import { pageEntry } from '../../../providers/routing/page-entry';

export interface DirectoryPeopleContentParams extends PageParams {
  /** The representative shown; without it (a deep link) the page finds them in its entry's records. */
  data?: ElectedOfficial;
}

/** One representative: portrait, name, mission, phone, e-mail, social links and a presentation. */
@Component({
  selector: 'directory-people-content',
  templateUrl: './directory-people-content.page.html',
  styleUrl: './directory-people-content.page.scss',
  imports: [PageHeaderComponent, IonContent, CivHtmlDirective, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPeopleContentPage implements OnInit {
  readonly params = input<DirectoryPeopleContentParams>({});

  private readonly actions = inject(PlaceActionsProvider);
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);

  /**
   * A data param that is not an object, such as a string, counts as not handed over, which sends
   * the page to the list.
   */
  private readonly handed = computed(() => {
    const d = this.params()?.data;
    return d && typeof d === 'object' ? d : null;
  });
  protected readonly list = entryRecords<ElectedOfficial>();
  /**
   * The handed record wins over the list, and a record found in neither ends as null rather than
   * undefined.
   */
  protected readonly infos = computed(() => this.handed() ?? recordAt(this.list.items(), this.params()?.index) ?? null);
  /**
   * Missing and empty parts are dropped before the join, so a record with just a lastname gives
   * that name without a leading space.
   */
  protected readonly fullName = computed(() => [this.infos()?.firstname, this.infos()?.lastname].filter(Boolean).join(' '));
  /**
   * While there is no record the full name is an empty string, and the menu entry's name serves as
   * the title.
   */
  protected readonly title = computed(() => this.fullName() || pageEntry(this.params())?.name || '');
  protected readonly content = computed(() => autolinked(this.infos()?.content));

  ngOnInit(): void {
    if (!this.handed()) void this.list.load({ type: this.params()?.restInfos?.type || 'elus', menuId: pageEntry(this.params())?.id ?? '' });
    // The links are registered after the platform reports ready, independently of the load above.
    void this.platform.ready().then(() => this.web.addLinks());
  }

  openTwitter(handle: string): void {
    this.actions.openTwitter(handle);
  }

  openFacebook(url: string | undefined): void {
    this.actions.openWebsite(url);
  }
}
