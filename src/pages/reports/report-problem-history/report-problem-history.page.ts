import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { AccountProvider } from '../../../providers/account/account.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { PagedList, type ListPage } from '../../../providers/rest/paged-list';
import type { SourcedResult } from '../../../providers/rest/rest.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import {
  REPORT_STATUSES,
  cssString,
  mergeFirstPage,
  mergeNextPage,
  reportDate,
  statusInfo,
  type AnswerTemplates,
  type ReportCategoryRef,
  type SignalementRecord,
} from '../../../providers/signalements/report-history';
import { HISTORY_PAGE_SIZE, SignalementsProvider } from '../../../providers/signalements/signalements.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { iconClasses } from '../../../providers/sanitizer/server-class';

/** A pull-to-refresh or infinite-scroll control of the page, or of the tabs page that hosts it. */
export interface ListControl {
  complete(): void | Promise<void>;
  disabled?: boolean;
}

/** The bus topics of the tabs frame. */
export const HISTORY_TOPICS = {
  refresh: 'signalements-history:refresh',
  loadMore: 'signalements-history:loadMore',
  willEnter: 'signalements-history:ionViewWillEnter',
} as const;

const OWN_FRAME = 'signalements-history';

/**
 * The resident's reports, ten at a time, the stored first page first (offline too). A page of its own
 * for a menu entry of type "signalements-history"; otherwise the HISTORY slide of the report tabs
 * page, which owns the header and the list controls and relays them over the bus.
 */
@Component({
  selector: 'report-problem-history',
  templateUrl: './report-problem-history.page.html',
  styleUrl: './report-problem-history.page.scss',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    CivButtonComponent,
    ListStatusComponent,
    NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemHistoryPage implements OnInit {
  readonly params = input<PageParams>({});
  private readonly account = inject(AccountProvider);
  private readonly reports = inject(SignalementsProvider);
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly ownFrame = computed(() => this.infos()['type'] === OWN_FRAME);
  protected readonly title = computed(() => {
    const name = this.infos()['name'];
    return typeof name === 'string' && name ? name : 'Historique de signalements';
  });
  /** Unknown until the stored token has been read. */
  protected readonly isLoggedIn = signal<boolean | undefined>(undefined);
  /** The server refused the session's token: the guest block says that the session has ended. */
  protected readonly sessionEnded = this.account.sessionEnded;
  protected readonly categories = signal<ReportCategoryRef[]>([]);
  private readonly mailTemplates = signal<AnswerTemplates | null>(null);
  protected readonly lang = signal('');
  protected readonly guestStatuses = REPORT_STATUSES.slice(0, 3);

  protected readonly list: PagedList<SignalementRecord, void> = new PagedList<SignalementRecord, void>({
    // Each copy of the first page is merged into what is listed: the server's order first.
    first: () =>
      this.reports
        .history(0)
        .pipe(
          map(
            (r): SourcedResult<ListPage<SignalementRecord>> => ({
              data: { items: mergeFirstPage(this.list.items(), r.data) },
              from: r.from,
            }),
          ),
        ),
    next: (_q, _count, pages) =>
      this.reports.history(pages).pipe(
        filter((r) => r.from === 'api'),
        map((r) => ({ items: r.data })),
      ),
    pageSize: HISTORY_PAGE_SIZE,
    // A server may answer a short page while more follow: only an empty page ends the history.
    isLast: (page) => page.items.length === 0,
    merge: mergeNextPage,
  });

  /** The token whose reports are listed. */
  private listedFor?: string;
  private starting?: Promise<void>;
  private categoriesAsked = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const off = [
      this.events.subscribe(HISTORY_TOPICS.refresh, (c) => void this.refreshEvent(c as ListControl)),
      this.events.subscribe(HISTORY_TOPICS.loadMore, (c) => void this.loadMore(c as ListControl)),
      this.events.subscribe(HISTORY_TOPICS.willEnter, () => void this.ionViewWillEnter()),
    ];
    this.destroyRef.onDestroy(() => off.forEach((unsubscribe) => unsubscribe()));
    // A sign-in, a sign-out or a session ended elsewhere: the page follows (not at its first reading).
    let seen: number | undefined;
    effect(() => {
      const changes = this.account.changes();
      if (seen !== undefined && changes !== seen) untracked(() => void this.start());
      seen = changes;
    });
    void this.translate.storedLanguage().then((l) => this.lang.set(l ?? ''));
  }

  /** A page of its own starts on each will-enter (the first included); the HISTORY slide at once. */
  ngOnInit(): void {
    if (!this.ownFrame()) void this.start();
  }

  ionViewWillEnter(): Promise<void> {
    return this.start();
  }

  /** Reads the token and loads (or refreshes) the first page; calls close together share one run. */
  start(): Promise<void> {
    this.starting ??= this.run().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async run(): Promise<void> {
    this.getCategories();
    const token = await this.account.getToken();
    this.isLoggedIn.set(!!token);
    if (!token) return;
    // Another account since the last start: its reports replace what is listed, never join it.
    if (this.listedFor === token) await this.list.refresh();
    else {
      this.listedFor = token;
      await this.list.load();
    }
    if (this.list.from() === 'api' && this.list.error() === null) this.getMailTemplates();
  }

  getCategories(): void {
    if (this.categoriesAsked) return;
    this.categoriesAsked = true;
    this.reports
      .categories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => this.categories.set(c));
  }

  getMailTemplates(): void {
    this.reports
      .answers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (t) => {
          if (t) this.mailTemplates.set(t);
        },
        error: (e: unknown) => console.log('answers not loaded', e instanceof Error ? e.name : ''),
      });
  }

  async loadMore(control?: ListControl): Promise<void> {
    if (control && (!this.isLoggedIn() || this.list.items().length < HISTORY_PAGE_SIZE)) {
      control.disabled = true;
      await control.complete();
      return;
    }
    await this.list.more();
    if (control && this.list.ended()) control.disabled = true;
    await control?.complete();
  }

  async refreshEvent(control?: ListControl): Promise<void> {
    if (this.isLoggedIn()) await this.list.refresh();
    await control?.complete();
  }

  private category(record: SignalementRecord): ReportCategoryRef | undefined {
    return this.categories().find((c) => c.id === record.category);
  }

  protected icon(record: SignalementRecord): string {
    return iconClasses(this.category(record)?.icon || record.category_icon);
  }

  protected color(status: string): string {
    return statusInfo(status)?.color ?? '#7a7a7a';
  }

  protected label(status: string): string {
    return statusInfo(status)?.label ?? status;
  }

  protected date(record: SignalementRecord): string {
    return reportDate(record.createdAt, this.lang());
  }

  protected address(record: SignalementRecord): string {
    return [record.street, record.zip, record.city].map((p) => p ?? '').join(', ');
  }

  sanitizeBackground(picture: string | undefined): string {
    return cssString(picture);
  }

  openSignalement(record: SignalementRecord): void {
    void this.nav.push(Pages.ReportProblemDetailsPage, {
      infos: { category: this.category(record), mailTemplates: this.mailTemplates(), signalement: record },
    });
  }

  openRegister(): void {
    void this.nav.push(Pages.RegisterPage, {
      menuState: 'enabled',
      infos: { title: this.translate.instant('pages.register.Title') as string },
    });
  }

  openLogin(): void {
    void this.nav.push(Pages.LoginPage, { menuState: 'enabled', infos: { title: 'Connexion', type: 'full' } });
  }

  protected control(e: Event): ListControl {
    return e.target as unknown as ListControl;
  }
}
