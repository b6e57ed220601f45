import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { firstValueFrom } from 'rxjs';
import { TranslatePipe } from '@ngx-translate/core';
import { DraftOfferComponent } from '../../../components/draft-offer/draft-offer.component';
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
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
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
  /** The run took up kept answers: each page opens with its own. */
  surveyResumed?: boolean;
}

/** Where a survey's answers not sent are kept among the drafts of forms. */
export function surveyDraftKey(id: string | undefined): string | null {
  return id ? `survey@${id}` : null;
}

/** The answers a draft holds, by question index; what is not an answer is left out. */
export function draftAnswers(values: Record<string, unknown>): SurveyAnswers {
  const out: SurveyAnswers = {};
  for (const [key, value] of Object.entries(values)) {
    const n = Number(key);
    if (!Number.isInteger(n) || n < 0) continue;
    if (value === null || typeof value === 'string' || typeof value === 'number') out[n] = value;
    else if (Array.isArray(value)) out[n] = value.filter((v): v is string => typeof v === 'string');
  }
  return out;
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
  imports: [CharCountComponent, DraftOfferComponent, PageHeaderComponent, IonContent, IonFooter, IonRange, IonSpinner, IonTextarea, TranslatePipe, LoadErrorComponent],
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
  private readonly drafts = inject(DraftsProvider);
  private readonly destroyRef = inject(DestroyRef);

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
  /** Answers of this survey kept unsent, offered on its first page until resumed or discarded. */
  readonly draft = signal<FormDraft | null>(null);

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
  /** The run took up kept answers. */
  private resumed = false;
  private questions: SurveyQuestion[] = [];
  private surveyTitle?: string;
  private answers: SurveyAnswers = {};
  /** The server took the answers: leaving keeps no draft. */
  private sent = false;
  /** Stops keeping the answers when the app goes to the background. */
  private stopKeeping?: () => void;

  constructor() {
    effect(() => {
      const list = this.surveysLoader.value();
      if (list) untracked(() => this.show(list));
    });
    this.destroyRef.onDestroy(() => this.stopKeeping?.());
  }

  ionViewDidEnter(): void {
    if (this.surveyState() === 1 && !this.sent) this.stopKeeping ??= this.drafts.whileShown(() => this.keepIfAnswered());
  }

  /** Leaving a question with answers given keeps them, offered when the survey is opened again. */
  ionViewWillLeave(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    void this.keepIfAnswered().catch((e: unknown) => console.log(e));
  }

  /** The run's answers with this page's as it stands, kept unless none is given. */
  private keepIfAnswered(): Promise<void> {
    // Once the run is sent, its pages below the last one keep nothing as they are closed.
    if (this.sent || this.surveyState() !== 1 || this.survey.isSent(this.surveyId)) return Promise.resolve();
    const answers = { ...this.answers };
    writeAnswer(answers, this.page(), this.answer());
    const record = answerRecord(answers);
    if (!Object.values(record).some(given)) return Promise.resolve();
    return this.drafts.keepForm(surveyDraftKey(this.surveyId), record, this.survey.mayHaveArrived(this.surveyId));
  }

  /** The kept answers become the run's; each page opens with its own, and a send that may have arrived still asks first. */
  protected resumeDraft(): void {
    const d = this.draft();
    if (!d) return;
    this.answers = draftAnswers(d.values ?? {});
    this.resumed = true;
    if (d.unconfirmed) this.survey.markUnconfirmed(this.surveyId);
    this.restoreAnswer();
    this.draft.set(null);
  }

  protected discardDraft(): void {
    void this.drafts.dropForm(surveyDraftKey(this.surveyId)).catch((e: unknown) => console.log(e));
    this.draft.set(null);
  }

  /** This page's controls as the run's answers say. */
  private restoreAnswer(): void {
    const a = this.answers[this.page()];
    switch (this.question()?.type) {
      case 'qcu':
      case 'yes-no':
        this.chosen.set(typeof a === 'string' ? a : null);
        break;
      case 'qcm':
        this.ticked.set(new Set(Array.isArray(a) ? a : []));
        break;
      case 'range':
        this.questionAnswer.set(typeof a === 'number' ? a : undefined);
        break;
      default:
        this.questionAnswer.set(typeof a === 'string' ? a : undefined);
    }
  }

  ngOnInit(): void {
    const p = this.params() ?? {};
    this.answers = p.surveyAnswer ?? {};
    this.resumed = p.surveyResumed === true;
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
      if (this.resumed) this.restoreAnswer();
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
      void this.drafts
        .form(surveyDraftKey(shown.id))
        .catch(() => null)
        .then((d) => {
          if (!this.destroyRef.destroyed && !this.resumed && this.surveyId === shown.id) this.draft.set(d);
        });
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
        surveyResumed: this.resumed,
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
      // The answers are kept for the next time the survey opens, with the mark of a send that may have arrived.
      await this.drafts
        .keepForm(surveyDraftKey(this.surveyId), answerRecord(this.answers), this.survey.mayHaveArrived(this.surveyId))
        .catch((w: unknown) => console.log(w));
      this.sending.set(false);
      void loading.then((l) => l?.dismiss());
      await this.sendAlerts.failure(e);
      return;
    }
    this.sent = true;
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    void this.drafts.dropForm(surveyDraftKey(this.surveyId)).catch((e: unknown) => console.log(e));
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

/** An answer the resident gave: a choice, a mark, a text. */
const given = (a: SurveyAnswer): boolean => (Array.isArray(a) ? a.length > 0 : a !== null && a !== '');
