import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { DraftOfferComponent } from '../../../components/draft-offer/draft-offer.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { RgpdModalDirective } from '../../../directives/rgpd-modal.directive';
import { CameraAdapter, NotAPictureError, type PhotoSource } from '../../../platform/camera.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { isEmptyValue, type FormGroup } from '../../../providers/forms/form-model';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PlacesProvider, type Unbind } from '../../../providers/places/places.provider';
import { Pages } from '../../../providers/routing/pages';
import { reportDraftKey } from '../../../providers/sending/draft-rules';
import type { ReportDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { ProblemReportProvider } from '../../../providers/signalements/problem-report.provider';
import {
  addPhoto,
  buildForm,
  contactForm,
  firstAddressField,
  formInForce,
  isBuiltForm,
  latestYear,
  missingPhoto,
  noPhotos,
  photoLimit,
  photosHandedOn,
  prefillContact,
  readsStoredContact,
  removePhoto,
  type BuiltForm,
  type Photos,
} from '../../../providers/signalements/report-form-rules';
import type { CachedContact, FixedAddress, ReportCategory } from '../../../providers/signalements/report.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { ReportCustomFormComponent } from './report-custom-form.component';
import { ReportPhotosComponent } from './report-photos.component';
import { pageEntry } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';
import { CharCountComponent } from '../../../components/char-count/char-count.component';
import { iconClasses } from '../../../providers/sanitizer/server-class';

export interface ReportFormParams extends PageParams {
  /** The chosen category; for a sub-category, its parent. */
  category?: ReportCategory;
  subCategory?: ReportCategory;
  /** The category's `builded` record. */
  form?: unknown;
  colorCategory?: string;
  titleCateogry?: string;
  title?: string;
}

/** Photos are scaled to fit this square, in pixels. */
export const PHOTO_SIZE = 700;
/** After this wait, touches on the suggestion list stay there. */
const SUGGESTIONS_TOUCH_MS = 500;

/**
 * The report's form: the category band, the fixed contact form (or the category's server-built
 * form) with its photos, and the emergency numbers. "Next" checks the form and hands everything to
 * the map page; nothing is sent or stored here.
 */
@Component({
  selector: 'report-problem-form',
  templateUrl: './report-problem-form.page.html',
  styleUrl: './report-problem-form.page.scss',
  imports: [CharCountComponent, 
    PageHeaderComponent,
    IonContent,
    TranslatePipe,
    CivHtmlDirective,
    RgpdModalDirective,
    ReportCustomFormComponent,
    ReportPhotosComponent,
    DraftOfferComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemFormPage implements OnInit {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<ReportFormParams>({});
  private readonly reports = inject(ProblemReportProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly camera = inject(CameraAdapter);
  private readonly places = inject(PlacesProvider);
  private readonly platform = inject(PlatformService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly drafts = inject(DraftsProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly selectedCategory = computed<ReportCategory>(() => this.params()?.category ?? { name: undefined, icon: undefined });
  protected readonly title = computed(() => this.params()?.title || this.text(this.infos()['name']));
  protected readonly titleCateogry = computed(
    () => this.params()?.titleCateogry || this.selectedCategory().name || this.text(this.infos()['name']),
  );
  protected readonly colorCategory = computed(() => this.params()?.colorCategory || '');
  protected readonly bandIcon = computed(() => iconClasses(this.selectedCategory().icon, true));

  protected readonly definition = computed(() => formInForce(this.params()?.form, this.params()?.subCategory));
  protected readonly isBuilded = computed(() => isBuiltForm(this.definition()));
  protected form!: FormGroup;
  protected built: BuiltForm | null = null;
  protected readonly photos = signal<Photos>(noPhotos());
  protected readonly maxDateTime = latestYear(new Date());
  /** The answers of this report kept unsent, offered back until resumed or discarded. */
  protected readonly draft = signal<ReportDraft | null>(null);
  private readonly draftKey = computed(() => reportDraftKey(this.params()?.category, this.params()?.subCategory));

  private readonly client = this.reports.clientInfos;
  protected readonly hasEmergencyText = this.client?.emergencyText !== undefined && this.client?.emergencyText !== null;
  protected readonly emergencyText = this.client?.emergencyText ?? '';

  /** The contact record handed on: the stored one, or an empty record. */
  private cachedContact: CachedContact = {};
  /** A place chosen in the first address field. */
  private addressValue?: FixedAddress;
  private unbindAddress: Unbind | null = null;
  private addressBound = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.unbindAddress?.());
  }

  private text(v: unknown): string {
    return typeof v === 'string' ? v : '';
  }

  ngOnInit(): void {
    const def = this.definition();
    if (isBuiltForm(def)) {
      this.built = buildForm(def);
      this.form = this.built.group;
      this.photos.set(noPhotos(photoLimit(def)));
      if (readsStoredContact(def)) void this.reports.contact().then((c) => c && (this.cachedContact = c));
    } else {
      // No usable definition: the fixed contact form.
      this.form = contactForm();
      void this.getCachedValues();
    }
    void this.drafts.report(this.draftKey()).then((d) => this.draft.set(d));
  }

  /** The kept answers and photos in place of what the form holds. */
  protected resumeDraft(): void {
    const d = this.draft();
    if (!d) return;
    for (const [key, value] of Object.entries(d.form ?? {})) this.form.get(key)?.setValue(value);
    let photos = noPhotos(this.photos().limit);
    for (const p of Array.isArray(d.photos) ? d.photos : []) if (typeof p === 'string') photos = addPhoto(photos, p);
    this.photos.set(photos);
    if (d.address) this.addressValue = { ...d.address };
    this.draft.set(null);
  }

  protected discardDraft(): void {
    void this.drafts.dropReport(this.draftKey());
    this.draft.set(null);
  }

  /** Prefills the contact fields from the stored record (comment and consent never). */
  async getCachedValues(): Promise<void> {
    const stored = await this.reports.contact();
    if (stored) this.cachedContact = stored;
    prefillContact(this.form, stored);
  }

  /** Suggestions on the first address field, attached once however often the page is entered. */
  ionViewDidEnter(): void {
    if (!this.isBuilded() || this.addressBound || !firstAddressField(this.definition())) return;
    this.addressBound = true;
    void this.platform.ready().then(() => this.autocompleteAddress());
  }

  async autocompleteAddress(): Promise<void> {
    const el = this.host.nativeElement.querySelector<HTMLInputElement>('input.address__input');
    if (!el || this.destroyRef.destroyed) return;
    // eslint-disable-next-line no-restricted-globals -- the suggestions list exists a moment after the field is bound
    setTimeout(() => {
      document.querySelector('.pac-container')?.addEventListener('touchend', (e) => e.stopImmediatePropagation());
    }, SUGGESTIONS_TOUCH_MS);
    const unbind = await this.places.autocomplete(el, (place) => {
      if (!place.formattedAddress) return;
      el.value = place.formattedAddress;
      this.form.get(el.getAttribute('data-uuid') ?? undefined)?.setValue(place.formattedAddress);
      if (place.location) this.addressValue = { lat: place.location.lat, lng: place.location.lng, value: place.formattedAddress };
    }, { country: 'fr' });
    if (this.destroyRef.destroyed) unbind?.();
    else this.unbindAddress = unbind;
  }

  takePicture(): Promise<void> {
    return this.getPicture('camera');
  }

  getLibraryPicture(): Promise<void> {
    return this.getPicture('library');
  }

  /** One photo from the camera or the library, kept beside the others (or in place of the single one). */
  async getPicture(source: PhotoSource): Promise<void> {
    try {
      const base64 = await this.camera.getPicture(source, { targetSize: PHOTO_SIZE });
      this.photos.update((p) => addPhoto(p, base64));
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      if (e instanceof NotAPictureError) await this.sendAlerts.tell('components.files.NotPictureTitle', 'components.files.NotPicture');
    }
  }

  removePicture(index?: number): void {
    this.photos.update((p) => removePhoto(p, index));
  }

  protected setValue(name: string, value: unknown): void {
    this.form.get(name)?.setValue(value);
  }

  protected value(name: string): unknown {
    return this.form.get(name)?.value();
  }

  /** A field of the contact form is marked once Next found it wrong. */
  protected wrong(name: string): boolean {
    return this.form.sent() && !(this.form.get(name)?.valid() ?? true);
  }

  /** The e-mail was typed but is not an address: said under the field. */
  protected readonly emailWrong = computed(() => this.wrong('email') && !isEmptyValue(this.form.get('email')?.value()));

  /** "Next": the alert while a field or a mandatory photo is missing, else the map page. */
  async openPage(): Promise<void> {
    const def = this.definition();
    let invalid = this.form.status() === 'INVALID';
    if (this.built) {
      this.built.checkboxRuleOn.set(true);
      invalid = this.form.status() === 'INVALID' || missingPhoto(def, this.photos());
    }
    if (invalid) {
      this.form.markSent();
      const t = (k: string) => this.translate.instant(k) as string;
      // Only a mistyped e-mail stands in the way: the alert says the fields are wrong, not missing.
      const mistyped = !this.built && this.emailWrong() && Object.entries(this.form.controls).every(([k, c]) => k === 'email' || c.valid());
      const [header, text] = mistyped ? ['pages.builder.WrongTitle', 'pages.builder.WrongCore'] : ['pages.builder.EmptyTitle', 'pages.builder.EmptyCore'];
      const alert = await this.overlays.alert({ header: t(header), subHeader: t(text), buttons: ['OK'] });
      await alert.present();
      return;
    }
    const p = this.params() ?? {};
    await this.nav.push(Pages.ReportProblemMapPage, {
      ...(this.addressValue ? { address: { ...this.addressValue } } : {}),
      cachedContact: this.cachedContact,
      category: this.selectedCategory(),
      form: this.form.value(),
      image: photosHandedOn(this.photos()),
      infos: p.infos,
      isBuilded: this.isBuilded(),
      subCategory: p.subCategory,
      title: this.title(),
    });
  }
}
