/*
 * Shows one agenda entry on top of FeedDetailPage, which loads the entry, steps through the list
 * and calls back into this class. The base calls format() before it shows an entry, componentFor()
 * and stepParams() when it moves to a neighbour, and getMoreEntries() when next is pressed on the
 * last entry. The window, category choice and order of the agenda travel in the parameters from
 * page to page, so that a later fetch continues the same query.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, forwardRef, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, shareOutline } from 'ionicons/icons';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { DateEventTagComponent } from '../../../components/date-event-tag/date-event-tag.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { categoriesLabel, mergeEvents } from '../../../providers/flux/flux-rules';
import { categoryNames } from '../../../providers/flux/flux.provider';
import type { FluxEntry, TimeType } from '../../../providers/flux/flux.types';
import { Pages } from '../../../providers/routing/pages';
import type { PageRef } from '../../../providers/routing/routing.types';
import { FeedDetailPage, type FeedDetailParams } from '../news-content/feed-detail';
import { FeedDetailStepsComponent } from '../news-content/feed-detail-steps.component';

/**
 * Parameters are not checked at run time, so any other value counts as no window at all.
 */
const isTimeType = (v: unknown): v is TimeType => v === 'all' || v === 'month' || v === 'week';

/** One agenda entry: picture, date square, calendar, body, share and previous/next through the agenda. */
@Component({
  selector: 'page-event-content',
  templateUrl: './event-content.page.html',
  styleUrl: '../news-content/feed-detail.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonSpinner,
    LoadErrorComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    CivButtonComponent,
    CivHtmlDirective,
    FeedDetailStepsComponent,
    DateEventTagComponent,
  ],
  providers: [{ provide: FeedDetailPage, useExisting: forwardRef(() => EventContentPage) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventContentPage extends FeedDetailPage {
  protected readonly feedOrder = 'ASC';
  protected readonly feedOutdated = true;
  protected readonly body = signal('');
  protected readonly categories = computed(() => {
    const e = this.entry();
    // Empty until the client's settings have arrived, and afterwards unless they switch categories
    // on for events and the entry has at least one.
    return e?.categories?.length && this.client()?.displayCategoriesRss?.event ? categoriesLabel(e) : '';
  });

  constructor() {
    super();
    addIcons({ shareOutline, calendarOutline });
  }

  private get timeType(): TimeType | undefined {
    const t = this.params()?.timeType;
    return isTimeType(t) ? t : undefined;
  }

  /** The category part of the list's query, rebuilt from the names it holds. */
  private get categoryChoice(): string[] {
    return categoryNames(this.params()?.filters);
  }

  private get sortBy(): string | undefined {
    const s = this.params()?.sortBy;
    return typeof s === 'string' && s ? s : undefined;
  }

  /**
   * linkBody() also writes the linked HTML back into the entry, so the list handed to the next
   * page carries it too.
   */
  protected format(entry: FluxEntry): void {
    this.body.set(this.linkBody(entry));
  }

  /**
   * A list may mix types: an entry without a type counts as an agenda entry, any other type opens
   * the news page.
   */
  protected componentFor(entry: FluxEntry): PageRef<FeedDetailParams> {
    return !entry.type || entry.type === 'agenda' ? Pages.EventContentPage : Pages.NewsContentPage;
  }

  protected stepParams(): FeedDetailParams {
    return { timeType: this.timeType, filters: this.params()?.filters, sortBy: this.sortBy };
  }

  /**
   * Further events join the list in the agenda's order; the position follows the entry shown, so
   * that the next step neither skips nor repeats an entry.
   */
  protected async getMoreEntries(): Promise<boolean> {
    const held = this.mainData();
    // The number of entries held serves as the offset into the feed. If the fetch rejects, nothing
    // has been changed yet, and nextNew() leaves next usable for another try.
    const incoming = await this.fetchAfter(held.length, this.categoryChoice);
    if (!incoming.length) return false;
    const merged = mergeEvents(held, incoming, this.timeType ?? 'all', this.sortBy);
    const current = this.entry();
    const at = current ? merged.findIndex((e) => e.id === current.id) : -1;
    // An unchanged length means the merge brought nothing new. Returning false makes nextNew()
    // announce the end and disable next.
    if (merged.length === held.length || at < 0) return false;
    this.mainData.set(merged);
    this.index.set(at);
    // New entries may sort before the one shown. If it moves from 9 to 12 in a merged list of 20,
    // 12 < 19 gives true and the step goes to 13; if it ends up last, nothing follows it and the
    // answer is false.
    return at < merged.length - 1;
  }

  openPhoto(): void {
    if (this.entry()) this.openPhotoViewer([this.headerImage()]);
  }
}
