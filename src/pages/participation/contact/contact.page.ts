import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { DraftOfferComponent } from '../../../components/draft-offer/draft-offer.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RgpdModalDirective } from '../../../directives/rgpd-modal.directive';
import { ContactProvider, type CachedContact, type ContactRequest } from '../../../providers/contact/contact.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { asSendFailure, mayHaveArrived } from '../../../providers/rest/send-failure';
import type { PageParams } from '../../../providers/routing/routing.types';
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';
import { CharCountComponent } from '../../../components/char-count/char-count.component';

/** How long the sending indicator may stay up. */
export const CONTACT_LOADING_MS = 10_000;

const TEXT_FIELDS = ['lastname', 'firstname', 'email', 'cellphone', 'address', 'object', 'message'] as const;
type TextField = (typeof TEXT_FIELDS)[number];
const CONTACT_FIELDS = ['firstname', 'lastname', 'email', 'cellphone', 'address'] as const;

/** Where a message not sent is kept among the drafts of forms: one per contact entry of the menu. */
export function contactDraftKey(menuId: unknown): string {
  return typeof menuId === 'string' && menuId ? `contact@${menuId}` : 'contact';
}

/** A message to the town hall, with the resident's contact details remembered for the next forms. */
@Component({
  selector: 'contact',
  templateUrl: './contact.page.html',
  styleUrls: ['../participation-forms.scss', './contact.page.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [CharCountComponent, DraftOfferComponent, PageHeaderComponent, IonContent, IonInput, IonTextarea, IonCheckbox, TranslatePipe, RgpdModalDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<PageParams>({});

  private readonly contact = inject(ContactProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);
  private readonly drafts = inject(DraftsProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  private readonly draftKey = computed(() => contactDraftKey(this.infos().id));
  /** A message kept unsent, offered back until resumed or discarded. */
  readonly draft = signal<FormDraft | null>(null);
  /** Stops keeping the message when the app goes to the background. */
  private stopKeeping?: () => void;

  readonly values = signal<Record<TextField, string>>(emptyValues());
  readonly rgpd = signal(false);
  /** From a tap on Send until its outcome is shown. */
  readonly sending = signal(false);
  /** Any text but nothing or the empty one passes; blanks count as filled. */
  readonly formValid = computed(() => TEXT_FIELDS.every((f) => this.values()[f] !== '') && this.rgpd());
  private cachedContact: CachedContact = {};
  /** The last send may have reached the town hall without its answer coming back: the next one is asked first. */
  private unconfirmed = false;

  constructor() {
    void this.getCachedValues();
    this.destroyRef.onDestroy(() => this.stopKeeping?.());
  }

  /** Fills the five contact fields from the shared record, and offers a message kept unsent. */
  async getCachedValues(): Promise<void> {
    const stored = await this.contact.cachedContact();
    if (stored) this.cachedContact = stored;
    this.fillContact();
    const draft = await this.drafts.form(this.draftKey()).catch(() => null);
    if (!this.destroyRef.destroyed) this.draft.set(draft);
  }

  ionViewDidEnter(): void {
    this.stopKeeping ??= this.drafts.whileShown(() => this.keepIfTyped());
  }

  /** Leaving with a message typed keeps it as a draft, offered when the page is opened again. */
  ionViewWillLeave(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    void this.keepIfTyped().catch((e: unknown) => console.log(e));
  }

  /** The kept message in place of what the fields hold; a send of it that may have arrived still asks first. */
  protected resumeDraft(): void {
    const d = this.draft();
    if (!d) return;
    this.values.update((v) => {
      const next = { ...v };
      for (const f of TEXT_FIELDS) if (typeof d.values[f] === 'string') next[f] = d.values[f];
      return next;
    });
    this.unconfirmed = d.unconfirmed === true;
    this.draft.set(null);
  }

  protected discardDraft(): void {
    void this.drafts.dropForm(this.draftKey()).catch((e: unknown) => console.log(e));
    this.draft.set(null);
  }

  /** Something was typed beyond what the contact record fills in. */
  private typed(): boolean {
    const v = this.values();
    const prefill = emptyValues();
    for (const f of CONTACT_FIELDS) prefill[f] = typeof this.cachedContact[f] === 'string' ? (this.cachedContact[f] as string) : '';
    return TEXT_FIELDS.some((f) => v[f] !== prefill[f]);
  }

  private keepIfTyped(): Promise<void> {
    return this.typed() ? this.keepDraft(this.unconfirmed) : Promise.resolve();
  }

  /** Keeps the texts (never the consent); `unconfirmed` undefined keeps what the stored draft says. */
  private keepDraft(unconfirmed?: boolean): Promise<void> {
    return this.drafts.keepForm(this.draftKey(), { ...this.values() }, unconfirmed);
  }

  private fillContact(): void {
    this.values.update((v) => {
      const next = { ...v };
      for (const f of CONTACT_FIELDS) next[f] = typeof this.cachedContact[f] === 'string' ? (this.cachedContact[f] as string) : '';
      return next;
    });
  }

  protected set(field: TextField, value: unknown): void {
    this.values.update((v) => ({ ...v, [field]: typeof value === 'string' ? value : '' }));
  }

  async sendEmail(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    if (!this.formValid()) {
      await this.alert(this.t('utils.error'), this.t('pages.builder.EmptyCore'));
      this.sending.set(false);
      return;
    }
    // A message that may already have arrived is sent again only when the resident says so.
    if (this.unconfirmed && (await this.sendAlerts.confirmResend()) !== 'send') {
      this.sending.set(false);
      return;
    }
    const v = this.values();
    const message: ContactRequest = {
      address: v.address,
      cellphone: v.cellphone,
      email: v.email,
      firstname: v.firstname,
      lastname: v.lastname,
      message: v.message,
      object: v.object,
      rgpd: true,
      menuId: this.infos().id ?? '',
    };
    const loading = this.overlays
      .loading({ message: this.t('pages.contact.Title'), duration: CONTACT_LOADING_MS })
      .then(async (l) => {
        await l.present();
        return l;
      })
      .catch(() => null);
    try {
      await this.contact.send(message);
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      // What the resident typed stays in the fields and is kept for the next time the page opens; the
      // alert says what the failure was.
      if (mayHaveArrived(asSendFailure(e).kind)) this.unconfirmed = true;
      await this.keepDraft(this.unconfirmed).catch((w: unknown) => console.log(w));
      void loading.then((l) => l?.dismiss());
      await this.sendAlerts.failure(e);
      this.sending.set(false);
      return;
    }
    this.unconfirmed = false;
    this.draft.set(null);
    void this.drafts.dropForm(this.draftKey()).catch((e: unknown) => console.log(e));
    for (const f of CONTACT_FIELDS) this.cachedContact[f] = message[f];
    this.contact.storeContact(this.cachedContact);
    void loading.then((l) => l?.dismiss());
    this.values.set(emptyValues());
    this.rgpd.set(false);
    this.fillContact();
    await this.alert(this.t('utils.ThankYou'), this.t('pages.contact.MessageSent'));
    this.sending.set(false);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async alert(header: string, subHeader: string): Promise<void> {
    const a = await this.overlays.alert({ header, subHeader, buttons: ['OK'] });
    await a.present();
  }
}

function emptyValues(): Record<TextField, string> {
  return { lastname: '', firstname: '', email: '', cellphone: '', address: '', object: '', message: '' };
}
