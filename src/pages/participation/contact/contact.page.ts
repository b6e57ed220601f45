import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { RgpdModalDirective } from '../../../directives/rgpd-modal.directive';
import { ContactProvider, type CachedContact, type ContactRequest } from '../../../providers/contact/contact.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { asSendFailure, mayHaveArrived } from '../../../providers/rest/send-failure';
import type { PageParams } from '../../../providers/routing/routing.types';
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

/** A message to the town hall, with the resident's contact details remembered for the next forms. */
@Component({
  selector: 'contact',
  templateUrl: './contact.page.html',
  styleUrls: ['../participation-forms.scss', './contact.page.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [CharCountComponent, PageHeaderComponent, IonContent, IonInput, IonTextarea, IonCheckbox, TranslatePipe, RgpdModalDirective],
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

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));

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
  }

  /** Fills the five contact fields from the shared record. */
  async getCachedValues(): Promise<void> {
    const stored = await this.contact.cachedContact();
    if (stored) this.cachedContact = stored;
    this.fillContact();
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
      // What the resident typed stays in the fields; the alert says what the failure was.
      if (mayHaveArrived(asSendFailure(e).kind)) this.unconfirmed = true;
      void loading.then((l) => l?.dismiss());
      await this.sendAlerts.failure(e);
      this.sending.set(false);
      return;
    }
    this.unconfirmed = false;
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
