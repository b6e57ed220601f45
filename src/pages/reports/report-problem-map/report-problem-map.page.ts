import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import type { LatLng, NativeMap } from '../../../platform/native-map.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { mapHost, placePicker } from '../../../providers/map/map-host';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PlacesProvider, type ChosenPlace, type Unbind } from '../../../providers/places/places.provider';
import { Pages } from '../../../providers/routing/pages';
import { asSendFailure, mayHaveArrived } from '../../../providers/rest/send-failure';
import { photoList, reportDraftKey } from '../../../providers/sending/draft-rules';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { ProblemReportProvider } from '../../../providers/signalements/problem-report.provider';
import {
  assembleReport,
  contactAfterReport,
  fixedTarget,
  placeOfSuggestion,
  sendProblem,
  type ReportPlace,
} from '../../../providers/signalements/report-rules';
import type {
  CachedContact,
  ContactFormValues,
  CustomFormAnswers,
  FixedAddress,
  ReportCategory,
} from '../../../providers/signalements/report.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import { TEXT_LIMITS } from '../../../components/text-limits';

export interface ReportMapParams extends PageParams {
  title?: string;
  category?: ReportCategory;
  subCategory?: ReportCategory;
  form?: ContactFormValues | CustomFormAnswers;
  isBuilded?: boolean;
  /** One photo (base64 JPEG) or the list of photos. */
  image?: string | string[];
  cachedContact?: CachedContact;
  /** A place chosen in the server-built form's address field. */
  address?: FixedAddress;
}

/** Wait after the camera stops before the address under the marker is looked up. */
export const GEOCODE_DELAY_MS = 800;
export const REPORT_ZOOM = 16;
/** Suggestions are looked for within this distance of the client's centre, in metres. */
const SUGGESTION_RADIUS = 3000;

/**
 * The report's place: the map moves under a fixed marker, the address under it is looked up when
 * the camera rests (or typed, with suggestions); Send checks the place, posts the report once and
 * leaves for the history or the thank-you card.
 */
@Component({
  selector: 'report-problem-map',
  templateUrl: './report-problem-map.page.html',
  styleUrl: './report-problem-map.page.scss',
  imports: [PageHeaderComponent, IonContent, TranslatePipe, CivButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProblemMapPage {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly params = input<ReportMapParams>({});
  private readonly reports = inject(ProblemReportProvider);
  private readonly platform = inject(PlatformService);
  private readonly places = inject(PlacesProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly events = inject(EventsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly drafts = inject(DraftsProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapReport');
  private readonly addressInput = viewChild<ElementRef<HTMLInputElement>>('addressInput');

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  protected readonly title = computed(() => {
    const name = this.infos()['name'];
    return this.params()?.title || (typeof name === 'string' ? name : '');
  });
  protected readonly fixed = computed(() => this.params()?.address);
  private readonly draftKey = computed(() => reportDraftKey(this.params()?.category, this.params()?.subCategory));

  /** The position is set: the camera moved, the device was found, or the prompt was tapped. */
  protected readonly isAddressSet = signal(false);
  /** The address text of the report. */
  protected readonly address = signal('');
  /** True while a tap on Send is taken. */
  protected readonly state = signal(true);
  protected readonly mapReady = signal(false);
  /** Postal code and country of the place under the marker, or of a chosen suggestion. */
  place: ReportPlace | null = null;
  map: NativeMap | null = null;

  private readonly host = mapHost();
  /** The address under the marker, once the camera has rested: only the latest answer counts. */
  private readonly picker = placePicker(
    (position) => this.reports.placeAt(position),
    (found) => {
      if (found) this.place = { ...(this.place ?? {}), ...found.place };
      if (!this.keepText()) this.address.set(found?.text ?? '');
    },
    (e) => {
      console.log(e instanceof Error ? e.message : e);
      if (!this.keepText()) this.address.set('');
    },
    GEOCODE_DELAY_MS,
  );
  /** The resident typed since the camera last moved: a lookup leaves the text alone. */
  private typed = false;
  private unbindPlaces: Unbind | null = null;
  private placesBound = false;
  private readonly destroyRef = inject(DestroyRef);
  private started = false;
  /** The server took the report: leaving keeps no draft. */
  private sent = false;
  /** Stops keeping the report when the app goes to the background. */
  private stopKeeping?: () => void;

  constructor() {
    // The address field appears once the position is set: suggestions are bound to it then, once.
    effect(() => {
      if (this.addressInput() && this.mapReady()) untracked(() => this.bindSuggestions());
    });
    this.destroyRef.onDestroy(() => {
      this.stopKeeping?.();
      this.unbindPlaces?.();
      this.map = null;
    });
  }

  ionViewDidEnter(): void {
    // The last step of the report: its answers are kept when the app goes to the background.
    if (!this.sent) this.stopKeeping ??= this.drafts.whileShown(() => this.keepDraft());
    if (!this.started) {
      this.started = true;
      const fixed = this.fixed();
      if (fixed) this.address.set(fixed.value ?? '');
      void this.platform.ready().then(() => this.showMap());
    }
  }

  /** Leaving the page unsent keeps the report as a draft, offered when its category is opened again. */
  ionViewWillLeave(): void {
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    if (!this.sent) void this.keepDraft().catch((e) => console.log(e));
  }

  /** Keeps the report's answers and photos; `unconfirmed` marks a send that may have arrived. */
  private keepDraft(unconfirmed?: boolean): Promise<void> {
    const p = this.params() ?? {};
    const form = { ...((p.form ?? {}) as Record<string, unknown>) };
    return this.drafts.keepReport(
      this.draftKey(),
      { form, photos: photoList(p.image), ...(p.address ? { address: p.address } : {}) },
      unconfirmed,
    );
  }

  private historyOn(): boolean {
    return this.reports.clientInfos?.backFeatures?.signalements?.history === true;
  }

  /** The resident's reports, over this page, to check what arrived. */
  private openHistory(): Promise<void> {
    return this.nav.push(Pages.ReportProblemPage, { infos: { ...this.infos(), subtype: null }, state: 'history' });
  }

  /** The map on the client's centre (or the fixed place); then the device's position, without a fixed place. */
  async showMap(): Promise<void> {
    const el = this.mapElement()?.nativeElement;
    if (!el) return;
    const fixed = fixedTarget(this.fixed());
    const map = await this.host.open(el, {
      camera: { target: fixed ?? this.reports.centre(), zoom: REPORT_ZOOM },
      myLocationDot: true,
      myLocationButton: true,
    });
    if (!map) return;
    this.map = map;
    this.mapReady.set(true);
    if (this.fixed()) {
      // The place was chosen in the form: the map shows it and is not moved; its postal code is looked up once.
      this.isAddressSet.set(true);
      await map.setClickable(false);
      this.geocode(fixed ?? this.reports.centre());
      return;
    }
    // Only the resident's own moves place the report: the page's camera changes (the first one on the
    // client's centre when the device can't be found) choose nothing.
    map.onCameraMove((target, byResident) => {
      if (!byResident) return;
      this.typed = false;
      this.geocode(target);
      this.isAddressSet.set(true);
    });
    const here = await this.host.centreOnDevice(REPORT_ZOOM, this.reports.centre());
    if (!here) return;
    this.geocode(here);
    this.isAddressSet.set(true);
  }

  /** The address under the marker, 800 ms after the last call. */
  geocode(position: LatLng): void {
    this.picker.rest(position);
  }

  private keepText(): boolean {
    return !!this.fixed() || this.typed;
  }

  /** Suggestions on the address field, once. */
  private bindSuggestions(): void {
    if (this.placesBound || this.fixed()) return;
    const el = this.addressInput()?.nativeElement;
    if (!el) return;
    this.placesBound = true;
    void this.places
      .autocomplete(el, (p) => this.chosen(p), { country: 'fr', near: this.reports.centre(), radius: SUGGESTION_RADIUS })
      .then((unbind) => {
        if (this.destroyRef.destroyed) unbind?.();
        else this.unbindPlaces = unbind;
      });
  }

  private chosen(p: ChosenPlace): void {
    if (!p.components?.length) {
      this.place = {};
      return;
    }
    this.place = placeOfSuggestion(p.components);
    if (p.formattedAddress) this.address.set(p.formattedAddress);
    if (p.location && this.map) {
      this.typed = false;
      this.isAddressSet.set(true);
      void this.map.setCamera({ target: p.location, zoom: REPORT_ZOOM });
      this.geocode(p.location);
    }
  }

  /** Back to the device's position, else the client's centre. */
  async resetMapPosition(): Promise<void> {
    const map = this.map;
    if (!map) return;
    try {
      const here = await map.myLocation();
      this.geocode(here);
      this.isAddressSet.set(true);
      await map.setCamera({ target: here, zoom: REPORT_ZOOM });
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      await map.setCamera({ target: this.reports.centre(), zoom: REPORT_ZOOM });
    }
  }

  setAddress(): void {
    this.isAddressSet.set(true);
  }

  resetAddress(): void {
    this.address.set('');
  }

  protected typedAddress(event: Event): void {
    this.typed = true;
    this.address.set((event.target as HTMLInputElement).value ?? '');
  }

  protected fieldFocus(on: boolean): void {
    if (on) this.resetAddress();
    if (this.map && this.state()) void this.map.setClickable(!on);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** An alert of Send: the map takes no touches until it is closed; then Send works again. */
  private async sendAlert(header: string, subHeader: string): Promise<void> {
    const alert = await this.overlays.alert({ header, subHeader, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    if (this.map && !this.fixed()) await this.map.setClickable(true);
    this.state.set(true);
  }

  /** Send: the place checks, then one POST; the sending notice never stays open with the button dead. */
  async sendEmergencyEmail(): Promise<void> {
    if (!this.state()) return;
    this.state.set(false);
    // A report that may already have arrived is sent again only when the resident says so.
    if ((await this.drafts.report(this.draftKey()))?.unconfirmed) {
      const choice = await this.sendAlerts.confirmResend({ report: true, history: this.historyOn() });
      if (choice !== 'send') {
        this.state.set(true);
        if (choice === 'history') await this.openHistory();
        return;
      }
    }
    const notice = await this.overlays.loading({
      message: `${this.t('pages.report-problem.SendingTitle')}\n${this.t('pages.report-problem.SendingSub')}`,
    });
    await notice.present();
    const client = this.reports.clientInfos;
    const refused = sendProblem(this.place, this.isAddressSet(), this.address(), client);
    if (refused) {
      await notice.dismiss();
      await this.map?.setClickable(false);
      if (refused === 'invalidAddress')
        return this.sendAlert(this.t('pages.builder.InvalidAddr'), this.t('pages.builder.InvalCore'));
      if (refused === 'territory')
        return this.sendAlert(
          this.t('pages.builder.InvalidAddr'),
          `${this.t('pages.report-problem.PostalCodePb')} ${client?.name ?? ''}`,
        );
      return this.sendAlert(this.t('pages.report-problem.EmptyAddress'), this.t('pages.report-problem.MvMap'));
    }
    const p = this.params() ?? {};
    try {
      await this.map?.setClickable(false);
      const target = fixedTarget(this.fixed()) ?? (this.map ? await this.map.cameraTarget() : this.reports.centre());
      const isBuilded = p.isBuilded === true;
      const report = assembleReport(
        {
          form: p.form ?? {},
          isBuilded,
          image: p.image,
          category: p.category,
          subCategory: p.subCategory,
          menuId: this.infos()['id'],
        },
        this.address(),
        target,
      );
      await firstValueFrom(this.reports.send(report));
      this.sent = true;
      this.stopKeeping?.();
      this.stopKeeping = undefined;
      await notice.dismiss();
      await this.drafts.dropReport(this.draftKey()).catch((e) => console.log(e));
      if (!isBuilded) await this.reports.saveContact(contactAfterReport(p.cachedContact, report));
      this.events.publish('loveFunnel');
      await this.leave();
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      // Taken by the server: what failed after it is no failure of the send.
      if (this.sent) return;
      await notice.dismiss();
      await this.keepDraft(mayHaveArrived(asSendFailure(e).kind) || undefined).catch((w) => console.log(w));
      const choice = await this.sendAlerts.failure(e, { report: true, history: this.historyOn() });
      if (this.map && !this.fixed()) await this.map.setClickable(true);
      this.state.set(true);
      if (choice === 'history') await this.openHistory();
    }
  }

  /** After an accepted report: the history, or the thank-you card. */
  private leave(): Promise<void> {
    const infos = this.infos();
    if (this.reports.clientInfos?.backFeatures?.signalements?.history === true) {
      return this.nav.setRoot(Pages.ReportProblemPage, {
        infos: { ...infos, subtype: null },
        menuState: 'enabled',
        state: 'history',
      });
    }
    return this.nav.setRoot(Pages.ReportProblemCategoriesPage, { infos, menuState: 'enabled', promptOther: true });
  }
}
