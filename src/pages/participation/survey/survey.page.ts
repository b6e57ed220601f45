import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { firstValueFrom } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SMILEYS, answerRecord, mayLeave, showsForward, writeAnswer } from '../../../providers/survey/survey-rules';
import { SurveyProvider, type SurveyAnswer, type SurveyAnswers, type SurveyQuestion, type SurveyRecord } from '../../../providers/survey/survey.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { asSendFailure, mayHaveArrived } from '../../../providers/rest/send-failure';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';
import { CharCountComponent } from '../../../components/char-count/char-count.component';

/** A question page of a run, or the thank-you page that ends it. */
export type SurveyData =
  | { id?: string; page: number; questions: SurveyQuestion[]; size: number; title?: string }
  | { status: 'finished'; title?: string };

export interface SurveyParams extends PageParams {
  surveyData?: SurveyData;
  /** The answers of the run, shared by all its pages. */
  surveyAnswer?: SurveyAnswers;
}

/** How long the sending indicator may stay up. */
export const SURVEY_LOADING_MS = 20_000;

/** 0: no survey; 1: a question; 2: thank you; 3: already answered. */
export type SurveyDisplay = 0 | 1 | 2 | 3;

/** The client's current survey, one question per page; the answers go in one request at the end. */
@Component({
  selector: 'survey',
  templateUrl: './survey.page.html',
  styleUrl: './survey.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [CharCountComponent, PageHeaderComponent, IonContent, IonFooter, IonRange, IonSpinner, IonTextarea, TranslatePipe, LoadErrorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurveyPage implements OnInit {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<SurveyParams>({});

  private readonly survey = inject(SurveyProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));

  readonly surveyState = signal<SurveyDisplay>(0);
  /** The surveys, read by the first page of a run only. */
  private readonly surveysLoader = new ValueLoader<SurveyRecord[]>({ read: () => this.survey.surveys(this.params()?.restInfos?.type || 'survey') });
  private readonly listing = signal(false);
  /** The surveys could not be had and none is stored: the connection message with a retry, not "no survey". */
  readonly failed = computed(() => this.listing() && this.surveysLoader.status() === 'error');
  /** The first page is waiting for its first list (a spinner shows, not "no survey"). */
  readonly waiting = computed(() => this.listing() && this.surveysLoader.status() === 'loading');
  readonly page = signal(0);
  readonly size = signal(0);
  readonly question = signal<SurveyQuestion | undefined>(undefined);
  /** The title shown; null: the fallback (the menu entry's name when `entryTitle`), then the translated default. */
  protected readonly ownTitle = signal<string | null>(null);
  protected readonly entryTitle = signal(true);

  /** This page's own answer: the chosen text ("qcu", "yes-no"), the ticked texts ("qcm"), the mark or text. */
  readonly chosen = signal<string | null>(null);
  readonly ticked = signal<ReadonlySet<string>>(new Set());
  readonly questionAnswer = signal<number | string | undefined>(undefined);
  /** The answers are on their way: the forward control sends nothing more until they are answered. */
  readonly sending = signal(false);

  readonly isFill = computed(() => {
    switch (this.question()?.type) {
      case 'qcu':
      case 'yes-no':
        return this.chosen() !== null;
      case 'qcm':
        return this.ticked().size > 0;
      case 'range':
        return typeof this.questionAnswer() === 'number';
      case 'comment':
        return typeof this.questionAnswer() === 'string' && this.questionAnswer() !== '';
      default:
        return false;
    }
  });
  readonly showForward = computed(() => showsForward(this.question(), this.isFill()));
  protected readonly markValue = computed(() => {
    const mark = this.questionAnswer();
    return typeof mark === 'number' ? mark : 1;
  });
  protected readonly smiley = computed(() => {
    const mark = this.questionAnswer();
    return typeof mark === 'number' ? SMILEYS[mark] : undefined;
  });

  private surveyId?: string;
  private questions: SurveyQuestion[] = [];
  private surveyTitle?: string;
  private answers: SurveyAnswers = {};

  constructor() {
    effect(() => {
      const list = this.surveysLoader.value();
      if (list) untracked(() => this.show(list));
    });
  }

  ngOnInit(): void {
    const p = this.params() ?? {};
    this.answers = p.surveyAnswer ?? {};
    const data = p.surveyData;
    if (!data) {
      this.page.set(0);
      this.getAll();
    } else if ('questions' in data && Array.isArray(data.questions) && data.questions.length) {
      this.surveyId = data.id;
      this.questions = data.questions;
      this.surveyTitle = data.title;
      this.page.set(data.page);
      this.size.set(data.size);
      this.ownTitle.set(data.title || null);
      this.entryTitle.set(false);
      this.question.set(data.questions[data.page]);
      this.surveyState.set(1);
      void this.checkCache();
    } else if ('status' in data && data.status === 'finished') {
      this.surveyState.set(2);
      this.events.publish('loveFunnel');
    }
  }

  /** The first survey of the collection, the stored copy first. */
  getAll(): void {
    this.listing.set(true);
    void this.surveysLoader.load();
  }

  /** Tries the surveys again after a failure. */
  retry(): void {
    void this.surveysLoader.retry();
  }

  private show(list: SurveyRecord[]): void {
    const shown = list[0];
    this.resetAnswer();
    if (shown) {
      this.surveyId = shown.id;
      this.questions = Array.isArray(shown.questions) ? shown.questions : [];
      this.surveyTitle = shown.title;
      this.size.set(this.questions.length);
      this.question.set(this.questions[this.page()]);
      this.surveyState.set(1);
      this.ownTitle.set(shown.title || 'Sondage');
    } else {
      this.surveyId = undefined;
      this.questions = [];
      this.question.set(undefined);
      this.surveyState.set(0);
    }
    void this.checkCache();
  }

  /** The survey finished last on this device shows as answered. */
  async checkCache(): Promise<void> {
    if (this.surveyState() !== 1) return;
    const id = this.surveyId;
    const state = await this.survey.finished();
    if (state?.state === 'finished' && state.id === id && id !== undefined && this.surveyState() === 1) this.surveyState.set(3);
  }

  private resetAnswer(): void {
    this.chosen.set(null);
    this.ticked.set(new Set());
    this.questionAnswer.set(undefined);
  }

  choose(answer: string): void {
    this.chosen.set(answer);
  }

  toggle(answer: string): void {
    this.ticked.update((s) => {
      const next = new Set(s);
      if (next.has(answer)) next.delete(answer);
      else next.add(answer);
      return next;
    });
  }

  setMark(value: unknown): void {
    const n = typeof value === 'number' ? value : Number(value);
    if (Number.isFinite(n)) this.questionAnswer.set(Math.min(5, Math.max(1, Math.round(n))));
  }

  setText(value: unknown): void {
    this.questionAnswer.set(typeof value === 'string' ? value : '');
  }

  /** The page's answer as sent. */
  answer(): SurveyAnswer | undefined {
    const q = this.question();
    switch (q?.type) {
      case 'qcu':
      case 'yes-no':
        return this.chosen();
      case 'qcm':
        return (q.answers ?? []).filter((a) => this.ticked().has(a));
      default:
        return this.questionAnswer();
    }
  }

  /** Checks the answer and writes it into the run's map; an unanswered required question raises the alert. */
  async setAnswer(): Promise<boolean> {
    const answer = this.answer();
    if (!mayLeave(this.question(), answer)) {
      await this.alert(this.t('pages.survey.NoAnsw'));
      return false;
    }
    writeAnswer(this.answers, this.page(), answer);
    return true;
  }

  async next(): Promise<void> {
    if (this.sending()) return;
    if (!(await this.setAnswer())) return;
    const p = this.params() ?? {};
    if (this.page() < this.size() - 1) {
      await this.nav.push(Pages.SurveyPage, {
        infos: p.infos,
        restInfos: p.restInfos,
        surveyAnswer: this.answers,
        surveyData: { id: this.surveyId, page: this.page() + 1, questions: this.questions, size: this.size(), title: this.surveyTitle },
      });
      return;
    }
    await this.save(() => {
      this.survey.markFinished(this.surveyId);
      void this.nav.setRoot(Pages.SurveyPage, {
        infos: p.infos,
        menuState: 'enabled',
        restInfos: p.restInfos,
        surveyData: { status: 'finished', title: this.surveyTitle },
      });
    });
  }

  prec(): void {
    void this.nav.pop();
  }

  /**
   * Sends the run's answers once; a late answer still leads on. A failure says what it came to and
   * keeps the answers on the page; a send that may have arrived goes again only on the resident's word.
   */
  async save(done: () => void): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    if (this.survey.mayHaveArrived(this.surveyId) && (await this.sendAlerts.confirmResend({ resendText: 'pages.survey.Resend' })) !== 'send') {
      this.sending.set(false);
      return;
    }
    const loading = this.overlays
      .loading({ message: this.t('pages.survey.Sending'), duration: SURVEY_LOADING_MS })
      .then(async (l) => {
        await l.present();
        return l;
      })
      .catch(() => null);
    try {
      await firstValueFrom(this.survey.send({ id: this.surveyId, answer: answerRecord(this.answers) }), { defaultValue: null });
    } catch (e) {
      console.log(e);
      if (mayHaveArrived(asSendFailure(e).kind)) this.survey.markUnconfirmed(this.surveyId);
      this.sending.set(false);
      void loading.then((l) => l?.dismiss());
      await this.sendAlerts.failure(e);
      return;
    }
    void loading.then((l) => l?.dismiss());
    this.sending.set(false);
    done();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async alert(subHeader: string): Promise<void> {
    const a = await this.overlays.alert({ header: this.t('utils.error'), subHeader, buttons: ['OK'] });
    await a.present();
  }
}
