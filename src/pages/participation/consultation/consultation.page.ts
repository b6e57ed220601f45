import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ShortDatePipe } from '../../../pipes/short-date.pipe';
import { TruncatePipe } from '../../../pipes/truncate.pipe';
import { authorParts, doDislike, doLike, ideaDate } from '../../../providers/consultation/consultation-rules';
import { ConsultationProvider, type ConsultationIdea } from '../../../providers/consultation/consultation.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { asSendFailure, mayHaveArrived, type SendFailureKind } from '../../../providers/rest/send-failure';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

/** What a failed vote came to, in the toast. */
const VOTE_FAILURE_TEXTS: Readonly<Record<SendFailureKind, string>> = {
  offline: 'pages.consultation.VoteOffline',
  unconfirmed: 'pages.consultation.VoteUnconfirmed',
  busy: 'pages.consultation.VoteUnavailable',
  unavailable: 'pages.consultation.VoteUnavailable',
  tooLarge: 'pages.consultation.VoteRefused',
  refused: 'pages.consultation.VoteRefused',
  error: 'pages.consultation.SuggestionError',
};

/** A consultation: the ideas residents proposed, yes/no votes on each, the idea form and the details. */
@Component({
  selector: 'consultation',
  templateUrl: './consultation.page.html',
  styleUrl: './consultation.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, TruncatePipe, ShortDatePipe, LoadErrorComponent],
  host: { '(ionViewWillEnter)': 'redraw()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly consultation = inject(ConsultationProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  private readonly type = computed(() => this.params()?.restInfos?.type || 'consultation');

  /** The ideas shown; votes change these records themselves. */
  readonly ideasLoader = new ValueLoader<ConsultationIdea[]>({
    read: () => this.consultation.shownIdeas(this.type()),
    isEmpty: (list) => list.length === 0,
  });
  readonly datas = computed(() => this.ideasLoader.value() ?? []);
  /** Bumped when records change in place, so that the cards show their new state. */
  private readonly version = signal(0);
  protected readonly ideas = computed(() => {
    this.version();
    return this.datas();
  });
  /** A vote failed without a word of the server: it may have arrived. */
  private votesUnconfirmed = false;

  protected readonly author = authorParts;
  protected readonly date = ideaDate;

  ngOnInit(): void {
    void this.ideasLoader.load();
  }

  /** Back from the details page, whose votes changed the shared records. */
  redraw(): void {
    this.version.update((n) => n + 1);
  }

  doLike(idea: ConsultationIdea): void {
    const storeNow = doLike(idea);
    this.afterVote(storeNow);
  }

  doDislike(idea: ConsultationIdea): void {
    const storeNow = doDislike(idea);
    this.afterVote(storeNow);
  }

  private afterVote(storeNow: boolean): void {
    this.redraw();
    void this.saveAll();
    if (storeNow) this.consultation.storeVotes(this.datas());
  }

  /**
   * One vote request with the whole list; on success nothing is left to send and the list is stored.
   * After a vote that may have arrived, the list goes again only on the resident's word.
   */
  async saveAll(): Promise<boolean> {
    if (this.votesUnconfirmed && (await this.sendAlerts.confirmResend({ resendText: 'pages.consultation.ResendVotes' })) !== 'send') return false;
    try {
      await firstValueFrom(this.consultation.vote(this.datas()), { defaultValue: null });
    } catch (e) {
      console.log(e);
      const kind = asSendFailure(e).kind;
      this.votesUnconfirmed ||= mayHaveArrived(kind);
      const toast = await this.overlays.toast({ message: this.translate.instant(VOTE_FAILURE_TEXTS[kind]) as string, duration: 3000 });
      await toast.present();
      return false;
    }
    this.votesUnconfirmed = false;
    const list = this.datas();
    for (const idea of list) idea.voted = false;
    this.consultation.storeVotes(list);
    this.redraw();
    return true;
  }

  fillInformation(): void {
    void this.nav.modal(Pages.ConsultationFormPage, {}, undefined, this.translate.instant('pages.consultation.YouSuggest') as string);
  }

  moreDetail(idea: ConsultationIdea): void {
    void this.nav.push(Pages.ConsultationDetailsPage, { post: idea, saveVotes: () => this.saveAll() });
  }
}
