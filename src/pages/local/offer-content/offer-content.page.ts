/*
 * Derives what the template draws from the single params input: the offer, its title and its
 * usable skills are computed signals, so a new params value flows through with no further code.
 * The tap handlers go the other way: apply() turns the offer's contact fields into action sheet
 * buttons whose handlers end in openSystem() or openSite(), and share() builds its texts from the
 * same computed offer. No state is kept between taps.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareOutline } from 'ionicons/icons';
import { BeforeIconComponent } from '../../../components/job/before-icon.component';
import { CompanyCardComponent } from '../../../components/job/company-card.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { ShareAdapter } from '../../../platform/share.adapter';
import { DEFAULT_JOB_TITLE, applicationMail, phoneAddress, shareTexts } from '../../../providers/job/job-rules';
import type { JobOffer } from '../../../providers/job/job.types';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

export interface OfferContentParams extends Omit<PageParams, 'content'> {
  content?: JobOffer;
  title?: string;
}

/** One job offer in full, with the ways to apply and the share sheet. */
@Component({
  selector: 'offerContent',
  templateUrl: './offer-content.page.html',
  styleUrl: './offer-content.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [PageHeaderComponent, IonContent, IonFooter, IonButton, IonIcon, TranslatePipe, BeforeIconComponent, CompanyCardComponent, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferContentPage {
  readonly params = input<OfferContentParams>({});

  private readonly web = inject(OpenWebViewProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly shareSheet = inject(ShareAdapter);

  /**
   * An absent offer becomes an empty object, so the signals and share() can read its fields
   * without a null check.
   */
  protected readonly offerContent = computed<JobOffer>(() => this.params()?.content ?? {});
  /**
   * Uses || and not ??, so an empty title falls back to the default as well as a missing one.
   */
  protected readonly title = computed(() => this.params()?.title || DEFAULT_JOB_TITLE);
  /**
   * Drops null entries and skills without a label: [{ libelle: 'Excel' }, null, { libelle: '' }]
   * leaves just the first.
   */
  protected readonly skills = computed(() => (this.offerContent().skills ?? []).filter((s) => !!s?.libelle));

  constructor() {
    // Ionicons finds an icon by name among the registered ones, so this has to run before the
    // template draws it.
    addIcons({ shareOutline });
  }

  /** The action sheet of the ways to apply that the offer gives. */
  async apply(offer: JobOffer): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The cancel button is there from the start, so an offer with no contact at all still opens a
    // sheet that can be closed.
    const buttons: Array<{ text: string; role?: string; handler?: () => void }> = [{ text: t('utils.cancel'), role: 'cancel' }];
    const tel = phoneAddress(offer.contact?.phone);
    // An empty result from the rule means no usable number, and the button is left out. The mail
    // below is treated the same way.
    if (tel) buttons.push({ text: t('pages.job.Phone'), handler: () => this.openSystem(tel) });
    const mail = applicationMail(offer.contact?.email, offer.jobTitle);
    if (mail) buttons.push({ text: t('pages.job.Email'), handler: () => this.openSystem(mail) });
    // The two web addresses are tested for presence alone and opened as the offer gives them.
    const application = offer.contact?.urlApplication;
    if (application) buttons.push({ text: t('pages.job.Recruitment'), handler: () => this.openSite(application) });
    const origin = offer.contact?.urlOrigin;
    // The name of the feed follows the label in parentheses, so that the resident sees which site
    // the button leads to.
    if (origin) buttons.push({ text: `${t('pages.job.Announcer')} (${offer.nameFlux ?? ''})`, handler: () => this.openSite(origin) });
    // The sheet has no header, so the aria-label is what gives it a name for screen readers.
    const sheet = await this.overlays.actionSheet({ buttons, htmlAttributes: { 'aria-label': t('pages.job.Apply') } });
    await sheet.present();
  }

  async share(): Promise<void> {
    // A rejected share is logged and goes no further, so the caller of share() has no rejection to
    // handle for it.
    await this.shareSheet.share(shareTexts(this.offerContent())).catch((e) => console.log(e));
  }

  /** A dialler or mail address, handed to the system. */
  private openSystem(address: string): void {
    // The handlers are synchronous and nobody awaits the opening, so a rejection has to be caught
    // here or it would go unhandled.
    void this.web.open(address, 'yes', '_system', true).catch((e) => console.log(e));
  }

  /**
   * Leaves out the '_system' target that openSystem() passes, so a site opens under the web view
   * provider's own default target.
   */
  private openSite(address: string): void {
    void this.web.open(address, 'yes').catch((e) => console.log(e));
  }
}
