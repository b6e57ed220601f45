import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { DraftOfferComponent } from '../../../components/draft-offer/draft-offer.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { ClientProvider } from '../../../providers/client/client.provider';
import { BuilderProvider } from '../../../providers/forms/builder.provider';
import { isEmptyValue, type FormGroup } from '../../../providers/forms/form-model';
import { buildFormGroup, generateForm, locationProblem } from '../../../providers/forms/form-rules';
import type {
  BuilderEvent,
  ElementAction,
  FormState,
  PageDefinition,
  PageElement,
  PageStep,
} from '../../../providers/forms/forms.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { PageProvider } from '../../../providers/rest/page.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import { RoutingProvider } from '../../../providers/routing/routing.provider';
import { mayHaveArrived, asSendFailure } from '../../../providers/rest/send-failure';
import { formDraftKey } from '../../../providers/sending/draft-rules';
import type { FormDraft } from '../../../providers/sending/draft.types';
import { DraftsProvider } from '../../../providers/sending/drafts.provider';
import { SendAlertsProvider } from '../../../providers/sending/send-alerts.provider';
import type { PageParams, PageRef } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageTitle } from '../../../providers/routing/page-entry';
import { BuilderElementsComponent } from '../builder-elements/builder-elements.component';
import { StepPageState } from './step-page-state';

/** A step page's parameters: the run of the form, from the form list, a report category or the step before. */
export interface BuilderParams extends PageParams {
  data?: FormState;
}

/** Delay between a button's tap and its action. */
const ACTION_DELAY_MS = 10;

type Alert = 'empty' | 'wrong' | 'invalid' | 'outside' | 'success';

const ALERTS: Record<Alert, { title: string; text: string }> = {
  empty: { title: 'pages.builder.EmptyTitle', text: 'pages.builder.EmptyCore' },
  wrong: { title: 'pages.builder.WrongTitle', text: 'pages.builder.WrongCore' },
  invalid: { title: 'pages.builder.InvalidAddr', text: 'pages.builder.InvalCore' },
  outside: { title: 'pages.builder.InvalidAddr', text: 'pages.builder.OutAddr' },
  success: { title: '', text: 'pages.builder.FormSuccess' },
};

/** One step of a server-defined form: its fields, its buttons' actions and the submission. */
@Component({
  selector: 'builder',
  templateUrl: './builder.page.html',
  styleUrl: './builder.page.scss',
  encapsulation: ViewEncapsulation.None,
  providers: [StepPageState],
  imports: [
    PageHeaderComponent,
    IonContent,
    IonSpinner,
    TranslatePipe,
    UpperCasePipe,
    LoadErrorComponent,
    BuilderElementsComponent,
    DraftOfferComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuilderPage implements OnInit, OnDestroy {
  readonly params = input<BuilderParams>({});

  private readonly pages = inject(PageProvider);
  private readonly builder = inject(BuilderProvider);
  private readonly routing = inject(RoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly client = inject(ClientProvider);
  private readonly stepState = inject(StepPageState);
  private readonly drafts = inject(DraftsProvider);
  private readonly sendAlerts = inject(SendAlertsProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The run of the form this page shows a step of. */
  data: FormState = { values: {}, currentStep: 0 };
  /** The form by its page id (when the run is not given): the copy stored on the device when there is one, else the server's. */
  private readonly definition = new ValueLoader<PageDefinition, string>({ read: (pageId) => this.pages.get(pageId) });
  /** The step's form is built. */
  private readonly built = signal(false);
  protected readonly status = computed<'loading' | 'ready' | 'error'>(() => {
    if (this.built()) return 'ready';
    return this.definition.status() === 'error' ? 'error' : 'loading';
  });
  protected readonly page = signal<PageDefinition | null>(null);
  protected readonly step = signal<PageStep | null>(null);
  protected readonly content = signal<PageElement[] | null>(null);
  protected readonly form = signal<FormGroup | null>(null);
  /** A submission is on its way: the buttons are disabled. */
  readonly disabled = signal(false);
  /** A submission is on its way: the buttons show their spinner and the map takes no touches. */
  readonly sending = signal(false);

  /** The step's title, also the screen name of the page. */
  readonly title = computed(() => this.step()?.title || 'Formulaire');
  protected readonly isMap = computed(() => this.step()?.isMap === true);
  protected readonly stepIndex = signal(0);
  protected readonly stepNumber = computed(() => this.stepIndex() + 1);
  protected readonly stepCount = computed(() => this.page()?.steps?.length ?? 0);
  protected readonly entryTitle = computed(() => pageTitle(this.params()));
  /** The answers of this form kept unsent, offered back on its first step until resumed or discarded. */
  protected readonly draft = signal<FormDraft | null>(null);

  /** An action is being run (a tap waits 10 ms, a step or a target is being opened). */
  private acting = false;
  /** The run's form is known: a fresher copy of it waits for the next opening. */
  private defined = false;
  /** A submission of the run has been taken: leaving keeps no draft. */
  private sent = false;
  /** The values as the step opened, to tell whether anything was entered since. */
  private openedWith = '';
  /** Stops keeping the answers when the app goes to the background. */
  private stopKeeping?: () => void;

  constructor() {
    // The first copy of the form that comes opens its first step.
    effect(() => {
      if (this.definition.from() === null || this.defined) return;
      const page = this.definition.value();
      untracked(() => {
        this.defined = true;
        this.data.page = page ?? undefined;
        void this.openStep();
      });
    });
  }

  ngOnInit(): void {
    const p = this.params() ?? {};
    if (p.data && typeof p.data === 'object') {
      this.data = p.data;
      this.data.values ??= {};
      this.data.currentStep ??= 0;
      void this.openStep();
    } else {
      this.data = { values: {}, currentStep: 0, origin: { pageId: p.pageId, infos: p.infos } };
      void this.definition.load(p.pageId ?? '');
    }
  }

  ngOnDestroy(): void {
    this.stopKeeping?.();
  }

  ionViewDidEnter(): void {
    this.stepState.entered.set(true);
    // On the last step the answers are kept when the app goes to the background.
    if (this.isLastStep() && !this.sent) this.stopKeeping ??= this.drafts.whileShown(() => (this.worthKeeping() ? this.keepDraft() : Promise.resolve()));
  }

  ionViewWillLeave(): void {
    this.stepState.entered.set(false);
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    if (this.isLastStep() && !this.sent && this.worthKeeping()) void this.keepDraft().catch((e) => console.log(e));
  }

  private isLastStep(): boolean {
    const steps = this.data.page?.steps?.length ?? 0;
    return steps > 0 && (this.data.currentStep ?? 0) === steps - 1 && this.status() === 'ready';
  }

  /** The run's values with what this step's fields hold now. */
  private currentValues(): Record<string, unknown> {
    const values = (this.data.values ??= {});
    const form = this.form();
    if (form) Object.assign(values, form.value());
    return values;
  }

  /** A run that went past its first step, or whose step changed since it opened. */
  private worthKeeping(): boolean {
    return (this.data.currentStep ?? 0) > 0 || JSON.stringify(this.currentValues()) !== this.openedWith;
  }

  /** Keeps the run's answers as the form's draft; `unconfirmed` marks a send that may have arrived. */
  private keepDraft(unconfirmed?: boolean): Promise<void> {
    return this.drafts.keepForm(formDraftKey(this.data), this.currentValues(), unconfirmed);
  }

  /** The kept answers become the run's: every step starts from them. */
  protected resumeDraft(): void {
    const d = this.draft();
    if (!d) return;
    this.data.values = { ...(d.values ?? {}) };
    this.data.resumed = true;
    this.draft.set(null);
    // The fields are built again, so that those holding photos or a signature show them.
    this.content.set(null);
    void this.openStep();
  }

  protected discardDraft(): void {
    void this.drafts.dropForm(formDraftKey(this.data));
    this.draft.set(null);
  }

  protected retry(): void {
    void this.definition.retry();
  }

  /** Builds the step's form group, prefilled from the answers remembered on the device. */
  private async openStep(): Promise<void> {
    const page = this.data.page ?? null;
    const step = page?.steps?.[this.data.currentStep ?? 0] ?? null;
    this.page.set(page);
    this.step.set(step);
    this.stepIndex.set(this.data.currentStep ?? 0);
    const stored = await this.builder.storedInputs();
    const map = await generateForm(step?.content ?? [], stored);
    if (this.destroyRef.destroyed) return;
    const group = buildFormGroup(map);
    const values = (this.data.values ??= {});
    if (this.data.resumed) {
      for (const [key, control] of Object.entries(group.controls)) if (Object.hasOwn(values, key)) control.setValue(values[key]);
    }
    this.form.set(group);
    this.openedWith = JSON.stringify({ ...values, ...group.value() });
    this.content.set(Array.isArray(step?.content) ? step.content : null);
    this.built.set(true);
    if (!this.data.resumed && (this.data.currentStep ?? 0) === 0 && !this.draft()) {
      void this.drafts.form(formDraftKey(this.data)).then((d) => {
        if (!this.destroyRef.destroyed && !this.data.resumed) this.draft.set(d);
      });
    }
  }

  childEvent(event: BuilderEvent): void {
    const element = event.element;
    if (!element) return;
    if (event.event === 'loggedIn') {
      void this.execAction(element);
      return;
    }
    if (event.event !== 'execAction' || this.acting || this.disabled()) return;
    if (element.onclick?.loading) this.markLoading(element);
    this.acting = true;
    // eslint-disable-next-line no-restricted-globals -- the tap shows on the button before its action runs
    setTimeout(() => {
      this.acting = false;
      void this.execAction(element);
    }, ACTION_DELAY_MS);
  }

  private markLoading(element: PageElement): void {
    element.loading = true;
    this.nav.element?.addEventListener('ionNavDidChange', () => delete element.loading, { once: true });
  }

  /** Runs a button's action once the step is valid and its place accepted. */
  async execAction(action: ElementAction, afterSubmit = false): Promise<void> {
    if (this.disabled() && !afterSubmit) return;
    const form = this.form();
    const values = (this.data.values ??= {});
    if (form) Object.assign(values, form.value());
    if (form?.status() === 'INVALID') {
      form.markSent();
      // When every field that is not right holds a value, it is the value that is wrong, not missing.
      const missing = Object.values(form.controls).some((c) => {
        const e = c.errors();
        return !!e && ('required' in e || 'emptySelection' in e || isEmptyValue(c.value()) || c.value() === false);
      });
      await this.showAlert(missing ? 'empty' : 'wrong');
      return;
    }
    const problem = locationProblem(values.location, this.client.clientInfos?.restrictArea);
    if (problem) {
      await this.showAlert(problem);
      return;
    }
    const run = this.branch(action, afterSubmit);
    if (action.setProfile) void this.builder.applyProfile(action.setProfile, this.pageKey()).catch((e) => console.log(e));
    await run;
  }

  private branch(action: ElementAction, afterSubmit: boolean): Promise<void> {
    switch (action.action) {
      case 'next':
        return this.next(afterSubmit);
      case 'submit':
        return this.submit(action);
      case 'redirect':
        return this.redirect(action);
      default:
        return Promise.resolve();
    }
  }

  /** The key of this page in "pages:visited": its page id, else the form's id. */
  private pageKey(): string {
    return this.params()?.pageId || this.data.page?.id || '';
  }

  private async next(afterSubmit: boolean): Promise<void> {
    const copy: FormState = { ...this.data, currentStep: (this.data.currentStep ?? 0) + 1 };
    const nextStep = this.data.page?.steps?.[copy.currentStep ?? 0];
    const target = this.routing.fakeRouting(nextStep?.type)?.template;
    void this.builder.saveInputs(this.data.values ?? {}, this.data).catch((e) => console.log(e));
    if (!nextStep || !target) return;
    const p = this.params() ?? {};
    // A step pushed over the one before shows the way back to it; a step set as the root, the menu.
    const params: BuilderParams = { data: copy, infos: p.infos, menuState: afterSubmit ? 'enabled' : undefined };
    this.acting = true;
    try {
      if (afterSubmit) await this.nav.setRoot(target as PageRef<BuilderParams>, params);
      else await this.nav.push(target as PageRef<BuilderParams>, params);
    } finally {
      this.acting = false;
    }
  }

  private async redirect(action: ElementAction): Promise<void> {
    const redirect = action.redirect;
    const target = this.routing.fakeRouting(redirect?.type)?.template;
    if (!redirect || !target) return;
    const options = { ...(redirect.options ?? {}) } as PageParams & Record<string, unknown>;
    this.acting = true;
    try {
      if (redirect.back === false) {
        options.infos = { id: options['pageId'], type: redirect.type };
        await this.nav.setRoot(target, options);
      } else {
        await this.nav.push(target, options);
      }
    } finally {
      this.acting = false;
    }
  }

  private async submit(action: ElementAction): Promise<void> {
    this.disabled.set(true);
    this.sending.set(true);
    const key = formDraftKey(this.data);
    // A send that may have arrived is sent again only when the resident says so.
    if ((await this.drafts.form(key))?.unconfirmed && (await this.sendAlerts.confirmResend()) !== 'send') {
      this.disabled.set(false);
      this.sending.set(false);
      return;
    }
    let outcome: 'sent' | 'uploaded';
    try {
      outcome = await this.builder.send(this.data, action);
    } catch (e) {
      console.log(e instanceof Error ? e.message : e);
      const unconfirmed = mayHaveArrived(asSendFailure(e).kind);
      await this.keepDraft(unconfirmed || undefined).catch((w) => console.log(w));
      this.disabled.set(false);
      this.sending.set(false);
      await this.sendAlerts.failure(e);
      return;
    }
    if (outcome === 'uploaded') {
      this.disabled.set(false);
      this.sending.set(false);
      return;
    }
    this.sent = true;
    this.stopKeeping?.();
    this.stopKeeping = undefined;
    void this.drafts.dropForm(key).catch((e) => console.log(e));
    const steps = this.data.page?.steps ?? [];
    if (action.redirect) {
      await this.execAction({ ...action, action: 'redirect' }, true);
      // A target pushed over this page leaves it usable on the way back.
      this.disabled.set(false);
      this.sending.set(false);
    } else if ((this.data.currentStep ?? 0) + 1 < steps.length) {
      await this.execAction({ ...action, action: 'next' }, true);
    } else {
      await this.finish();
    }
  }

  /** After the last step: the success alert, then back to where the form was opened from. */
  private async finish(): Promise<void> {
    void this.showAlert('success');
    const steps = this.data.currentStep ?? 0;
    const below = (await this.nav.length()) - 1;
    if (below <= steps) {
      // The form was the root of the stack (the side menu opened it): it opens afresh.
      const origin = this.data.origin;
      const fresh: BuilderParams = origin?.pageId
        ? { pageId: origin.pageId, infos: origin.infos as PageParams['infos'], menuState: 'enabled', restInfos: { type: 'page' } }
        : { data: { page: this.data.page, category: this.data.category }, menuState: 'enabled', restInfos: { type: 'page' } };
      await this.nav.setRoot(Pages.BuilderPage, fresh);
      return;
    }
    for (let i = 0; i < steps; i++) await this.nav.removeBelow();
    await this.nav.pop();
  }

  async showAlert(kind: Alert): Promise<void> {
    const { title, text } = ALERTS[kind];
    const t = (k: string) => (k ? (this.translate.instant(k) as string) : '');
    const alert = await this.overlays.alert({ header: t(title) || undefined, subHeader: t(text), buttons: [t('utils.ok')] });
    await alert.present();
  }
}
