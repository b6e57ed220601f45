/*
 * Shows one report that the opening page hands over in its params, with nothing fetched here but
 * the stored language. The report, its picture and its sorted events are derived from those
 * params, while small methods turn statuses, dates and answers into text for the view. The only
 * state a tap changes is which event is open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import {
  answerText,
  cssString,
  eventsNewestFirst,
  reportDate,
  statusInfo,
  type AnswerTemplates,
  type ReportCategoryRef,
  type SignalementEvent,
  type SignalementRecord,
} from '../../../providers/signalements/report-history';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { iconClasses } from '../../../providers/sanitizer/server-class';

export interface ReportDetailsInfos {
  signalement?: SignalementRecord;
  category?: ReportCategoryRef;
  mailTemplates?: AnswerTemplates | null;
  name?: string;
  [key: string]: unknown;
}

export interface ReportDetailsParams extends PageParams {
  infos?: ReportDetailsInfos;
}

/**
 * One of the resident's reports: its photo with its status, a summary, and its changes of status
 * newest first, each with the town hall's answer (one open at a time).
 */
@Component({
  selector: 'report-problem-details',
  templateUrl: './report-problem-details.page.html',
  styleUrl: './report-problem-details.page.scss',
  imports: [PageHeaderComponent, IonContent, TranslatePipe, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemDetailsPage {
  readonly params = input<ReportDetailsParams>({});
  private readonly client = inject(ClientProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly infos = computed(() => (pageEntry<ReportDetailsInfos>(this.params()) ?? {}));
  protected readonly title = computed(() => this.infos().name || 'Signalement');
  /**
   * The empty record lets the rest of the page read fields without a null check when no report was
   * passed.
   */
  protected readonly report = computed<SignalementRecord>(() => this.infos().signalement ?? { id: '', status: '' });
  /** The pictures of the slider: the report's photo, when it has one. */
  protected readonly slider = computed(() => (this.report().picture ? [this.report().picture as string] : []));
  protected readonly events = computed(() => eventsNewestFirst(this.report().history));
  /** The position of the event whose answer is open; the newest at first. */
  protected readonly shownEvent = signal<number | null>(0);
  /**
   * Empty until the stored language has been read. It is a signal so that a view showing dates
   * through created, day or hour refreshes when the language arrives.
   */
  protected readonly lang = signal('');
  /**
   * Read once when the page is made, so a later change to the client's details does not reach an
   * open page. It must stay below the client field, which it uses.
   */
  private readonly signature = this.client.clientInfos?.signatureMail ?? '';

  constructor() {
    void this.translate.storedLanguage().then((l) => this.lang.set(l ?? ''));
  }

  /**
   * The event is optional, and the chained calls let a missing one, or a target without closest,
   * go on to the toggle.
   */
  toggleEvent(position: number, e?: Event): void {
    // A link in the answer opens; it does not fold the answer.
    if ((e?.target as Element | null)?.closest?.('a')) return;
    // With event 0 open, a tap on 0 gives null and closes it, while a tap on 2 gives 2 and so
    // closes 0 too.
    this.shownEvent.update((shown) => (shown === position ? null : position));
  }

  protected answer(event: SignalementEvent): string {
    return answerText(event, this.infos().mailTemplates, this.signature);
  }

  /**
   * A status that statusInfo does not know gets this grey, and label shows its raw text, so it
   * still appears.
   */
  protected color(status: string): string {
    return statusInfo(status)?.color ?? '#7a7a7a';
  }

  protected label(status: string): string {
    return statusInfo(status)?.label ?? status;
  }

  /**
   * The category passed by the opening page wins over the name kept in the report; only a null or
   * undefined name falls through.
   */
  protected categoryName(): string {
    return this.infos().category?.name ?? this.report().category_name ?? '';
  }

  /**
   * Same precedence as categoryName, but with no last fallback: iconClasses may be given
   * undefined.
   */
  protected categoryIcon(): string {
    return iconClasses(this.infos().category?.icon ?? this.report().category_icon);
  }

  protected created(): string {
    return reportDate(this.report().createdAt, this.lang());
  }

  /**
   * Formats the same updatedAt as hour, which gives the time part, so the view can place the two
   * separately.
   */
  protected day(event: SignalementEvent): string {
    return reportDate(event.updatedAt, this.lang(), ' DD MMM YYYY ');
  }

  protected hour(event: SignalementEvent): string {
    return reportDate(event.updatedAt, this.lang(), ' HH:mm');
  }

  protected address(): string {
    const r = this.report();
    return [r.street, r.zip, r.city].map((p) => p ?? '').join(', ');
  }

  /**
   * Passes the picture through cssString, which makes it a string for use in a style even when it
   * is undefined.
   */
  sanitizeBackground(picture: string | undefined): string {
    return cssString(picture);
  }
}
