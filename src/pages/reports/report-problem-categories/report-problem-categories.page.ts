import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { PlatformService } from '../../../platform/platform.service';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { ListStatus } from '../../../providers/rest/paged-list';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { ProblemReportProvider } from '../../../providers/signalements/problem-report.provider';
import { categoryTarget, gridKind, gridLayout, popUpKind, rowHeight, shadeSubCategories } from '../../../providers/signalements/report-rules';
import type { ReportCategory } from '../../../providers/signalements/report.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { iconClasses } from '../../../providers/sanitizer/server-class';

export interface ReportCategoriesParams extends PageParams {
  /** A sub-category page: the parent category. */
  category?: ReportCategory;
  /** 1 on a sub-category page. */
  subCategory?: number;
  /** The thank-you card that ends a report, in place of the grid. */
  promptOther?: boolean;
}

/**
 * The report categories as coloured tiles (or rows), one level of sub-categories in shades of the
 * parent colour; a tap may first show the category's pop-up, then opens the report form, the
 * sub-categories or the form engine. A page of its own for an entry of subtype "probleme"; else
 * the body alone, as the NEW slide of the report tabs.
 */
@Component({
  selector: 'report-problem-categories',
  templateUrl: './report-problem-categories.page.html',
  styleUrl: './report-problem-categories.page.scss',
  imports: [PageHeaderComponent, IonContent, NgTemplateOutlet, TranslatePipe, CivButtonComponent, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemCategoriesPage implements OnInit {
  readonly params = input<ReportCategoriesParams>({});
  /** Set by the report tabs page, which owns the header and the content area. */
  readonly embedded = input(false);
  private readonly reports = inject(ProblemReportProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly webView = inject(OpenWebViewProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly platform = inject(PlatformService);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  /** Its own header and content unless it is the NEW slide of the tabs page (a root or pushed page never lacks a way out). */
  protected readonly ownFrame = computed(() => !this.embedded());
  protected readonly title = computed(() => {
    const name = this.infos()['name'];
    return typeof name === 'string' && name ? name : 'Signaler';
  });
  protected readonly promptOther = computed(() => this.params()?.promptOther === true);
  private readonly parent = computed(() => this.params()?.category);
  private readonly subCategoryState = computed(() => this.params()?.subCategory === 1);

  /** A sub-category page's tiles: the parent's sub-categories. */
  private readonly subCategories = computed(() => {
    const subs = this.parent()?.subcategories;
    return Array.isArray(subs) ? subs.filter((c) => c && typeof c === 'object') : [];
  });
  /** The categories of a first page: the stored list, then the server's; a failed read keeps what is shown. */
  private readonly list = new ValueLoader<ReportCategory[]>({ read: () => this.reports.readCategories(), isEmpty: (l) => !l.length });
  protected readonly categories = computed(() => (this.parent() ? this.subCategories() : (this.list.value() ?? [])));
  protected readonly status = computed<ListStatus>(() => {
    if (!this.parent()) return this.list.status();
    return this.subCategories().length ? 'ready' : 'empty';
  });
  /** Fixed when the page is made: tablets always get the square tiles. */
  protected readonly kind = gridKind(gridLayout(this.platform.width(), this.reports.clientInfos?.numberOfRow));
  protected readonly rowHeight = computed(() => `${rowHeight(this.platform.height(), this.categories().length)}px`);

  ngOnInit(): void {
    if (this.promptOther()) return;
    const parent = this.parent();
    if (parent) shadeSubCategories(parent);
    else void this.list.load();
  }

  /** The retry of the connection message. */
  getAll(): void {
    void this.list.retry();
  }

  protected iconClass(c: ReportCategory): string {
    return iconClasses(c.icon, true);
  }

  /** A tap: the category's pop-up when it has one, else the category at once. */
  async togglePopUp(c: ReportCategory): Promise<void> {
    const kind = popUpKind(c);
    if (kind === null) return this.openPage(c);
    if (kind === 'none') return;
    const t = (k: string) => this.translate.instant(k) as string;
    const popUp = c.popUp ?? {};
    const buttons =
      kind === 'close'
        ? [{ text: t('utils.Close') }]
        : [
            { text: t('utils.cancel'), role: 'cancel' },
            { text: t('utils.Continue'), handler: () => void this.continuePopUp(c, kind) },
          ];
    const alert = await this.overlays.alert({ header: popUp.title ?? '', message: popUp.content ?? '', buttons });
    await alert.present();
  }

  private continuePopUp(c: ReportCategory, kind: 'continue' | 'url' | 'app' | 'close'): void {
    const popUp = c.popUp ?? {};
    if (kind === 'continue') void this.openPage(c);
    else if (kind === 'url' && popUp.url) void this.webView.open(popUp.url, 'yes');
    else if (kind === 'app' && popUp.externalApp) void this.webView.open(`external_app://${popUp.externalApp}`, 'yes');
  }

  async openPage(c: ReportCategory): Promise<void> {
    const infos = this.infos();
    const target = categoryTarget(c, this.parent(), this.subCategoryState(), this.reports.clientInfos?.backFeatures?.signalements?.demat);
    if (target.kind === 'builder') {
      await this.nav.push(Pages.BuilderPage, {
        data: { category: c, page: c.template },
        parentTitle: this.title(),
        restInfos: { type: 'page' },
      });
    } else if (target.kind === 'subcategories') {
      await this.nav.push(Pages.ReportProblemCategoriesPage, { category: c, subCategory: 1, infos: { subtype: 'probleme', ...infos } });
    } else {
      await this.nav.push(Pages.ReportProblemFormPage, {
        category: target.category,
        subCategory: target.subCategory,
        colorCategory: target.colorCategory,
        form: target.form,
        infos,
        titleCateogry: target.titleCateogry,
      });
    }
  }

  /** A fresh grid for the next report. */
  other(): Promise<void> {
    return this.nav.setRoot(Pages.ReportProblemCategoriesPage, { infos: this.infos(), menuState: 'enabled' });
  }
}
