import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RgpdModalDirective } from '../../../directives/rgpd-modal.directive';
import { PROPOSITION_MAX, validEmail, validName, validProposition, validTitle } from '../../../providers/consultation/consultation-rules';
import { ConsultationProvider, type IdeaSubmission } from '../../../providers/consultation/consultation.provider';
import { ContactProvider, type CachedContact } from '../../../providers/contact/contact.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { asSendFailure, mayHaveArrived } from '../../../providers/rest/send-failure';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { TEXT_LIMITS } from '../../../components/text-limits';
import { CharCountComponent } from '../../../components/char-count/char-count.component';

/** How long the sending indicator may stay up. */
export const SUBMIT_LOADING_MS = 20_000;
/** How long the confirmation of a sent idea stays, unless closed. */
export const SENT_TOAST_MS = 6000;

/** Where an idea not sent is kept among the drafts of forms. */
export const IDEA_DRAFT_KEY = 'consultation-idea';

type Field = 'suggestionTitle' | 'suggestionDetail' | 'authorTitle' | 'authorName' | 'authorFirstName' | 'authorEmail' | 'rgpd';

/** The modal in which a resident proposes an idea; the author's details are remembered for the next forms. */
@Component({
  selector: 'consultation-form',
  templateUrl: './consultation-form.page.html',
  styleUrls: ['../participation-forms.scss', './consultation-form.page.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [CharCountComponent, PageHeaderComponent, IonContent, IonButton, IonTextarea, IonInput, IonRadioGroup, IonRadio, IonCheckbox, TranslatePipe, RgpdModalDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsultationFormPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  protected readonly propositionMax = PROPOSITION_MAX;
  readonly params = input<PageParams>({});

  private readonly consultation = inject(ConsultationProvider);
  private readonly contact = inject(ContactProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly events = inject(EventsProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);
  private readonly drafts = inject(DraftsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly suggestionTitle = signal('');
  readonly suggestionDetail = signal('');
  readonly authorTitle = signal('');
  readonly authorName = signal('');
  readonly authorFirstName = signal('');
  readonly authorEmail = signal('');
  readonly rgpd = signal(false);
  /** Set by the first tap on the send button: every invalid field then shows its warning. */
  readonly formIsNotValid = signal(false);
  /** A submission is on its way: further taps send nothing, also once its indicator has closed. */
  readonly sending = signal(false);
  private readonly changed = signal<ReadonlySet<Field>>(new Set());
  private cachedContact: CachedContact = {};
  /** A send of this idea failed without a word of the server: it may have arrived. */
  private unconfirmed = false;

  readonly valid = computed<Record<Field, boolean>>(() => ({
    suggestionTitle: validTitle(this.suggestionTitle()),
    suggestionDetail: validProposition(this.suggestionDetail()),
    authorTitle: this.authorTitle() !== '',
    authorName: validName(this.authorName()),
    authorFirstName: validName(this.authorFirstName()),
    authorEmail: validEmail(this.authorEmail()),
    rgpd: this.rgpd(),
  }));
  readonly formValid = computed(() => Object.values(this.valid()).every(Boolean));

  constructor() {
    void this.getCachedValues();
  }

  /**
   * Prefills the author from the shared contact record, and the idea from one not sent before; this
   * is no change of the resident's.
   */
  async getCachedValues(): Promise<void> {
    const draft = await this.drafts.form(IDEA_DRAFT_KEY).catch(() => null);
    if (draft) {
      if (!this.suggestionTitle()) this.suggestionTitle.set(text(draft.values['title']));
      if (!this.suggestionDetail()) this.suggestionDetail.set(text(draft.values['proposition']));
      this.unconfirmed = draft.unconfirmed === true;
    }
    const stored = await this.contact.cachedContact();
    if (stored) this.cachedContact = stored;
    this.authorFirstName.set(text(this.cachedContact.firstname));
    this.authorName.set(text(this.cachedContact.lastname));
    this.authorEmail.set(text(this.cachedContact.email));
    this.authorTitle.set(text(this.cachedContact.gender));
  }

  protected set(field: Exclude<Field, 'rgpd'>, value: unknown): void {
    this[field].set(typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
    this.changed.update((s) => new Set(s).add(field));
  }

  protected setConsent(checked: boolean): void {
    this.rgpd.set(checked);
    this.changed.update((s) => new Set(s).add('rgpd'));
  }

  /** A field's warning shows while it is invalid, once changed or once a send was tried. */
  warn(field: Field): boolean {
    return !this.valid()[field] && (this.formIsNotValid() || this.changed().has(field));
  }

  submission(): IdeaSubmission {
    return {
      proposition: this.suggestionDetail(),
      title: this.suggestionTitle(),
      user: {
        civility: this.authorTitle(),
        email: this.authorEmail().toLowerCase(),
        firstname: this.authorFirstName(),
        lastname: this.authorName(),
      },
    };
  }

  async savePost(): Promise<void> {
    this.formIsNotValid.set(true);
    if (!this.formValid()) {
      await this.showAlert();
      return;
    }
    if (this.sending()) return;
    this.sending.set(true);
    // An idea whose send may have arrived goes again only on the resident's word.
    if (this.unconfirmed && (await this.sendAlerts.confirmResend({ resendText: 'pages.consultation.ResendIdea' })) !== 'send') {
      this.sending.set(false);
      return;
    }
    const body = this.submission();
    const typedEmail = this.authorEmail();
    const loading = this.overlays
      .loading({ message: this.t('pages.consultation.SubmitConsult'), duration: SUBMIT_LOADING_MS })
      .then(async (l) => {
        await l.present();
        return l;
      })
      .catch(() => null);
    try {
      await firstValueFrom(this.consultation.submit(body), { defaultValue: null });
    } catch (e) {
      // The form stays open with what was typed, which is kept for the next time it opens; the alert
      // says what the failure came to.
      console.log(e);
      this.unconfirmed ||= mayHaveArrived(asSendFailure(e).kind);
      await this.drafts
        .keepForm(IDEA_DRAFT_KEY, { title: body.title, proposition: body.proposition }, this.unconfirmed || undefined)
        .catch((w: unknown) => console.log(w));
      this.sending.set(false);
      void loading.then((l) => l?.dismiss());
      await this.sendAlerts.failure(e);
      return;
    }
    this.unconfirmed = false;
    void this.drafts.dropForm(IDEA_DRAFT_KEY).catch((e: unknown) => console.log(e));
    void loading.then((l) => l?.dismiss());
    this.close();
    void this.confirmSent();
    this.contact.storeContact({
      ...this.cachedContact,
      email: typedEmail,
      firstname: body.user.firstname,
      lastname: body.user.lastname,
      gender: body.user.civility,
    });
    this.events.publish('loveFunnel');
  }

  /** The idea is on its way to the town hall's moderation: said in the middle of the screen, until closed or for a while. */
  private async confirmSent(): Promise<void> {
    const toast = await this.overlays.toast({
      message: this.t('pages.consultation.SuggestionSuccess'),
      position: 'middle',
      duration: SENT_TOAST_MS,
      buttons: [{ text: 'Ok', role: 'cancel' }],
      cssClass: 'consultation-sent',
    });
    await toast.present();
  }

  showAlert(): Promise<void> {
    return this.alert(this.t('pages.builder.EmptyTitle'), this.t('pages.builder.EmptyCore'));
  }

  close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async alert(header: string, subHeader: string): Promise<void> {
    const a = await this.overlays.alert({ header, subHeader, buttons: ['OK'] });
    await a.present();
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
