/*
 * Creates Ionic overlays through controllers whose modules are imported when a method is called.
 * The creating methods return an element that is not on screen yet, so the caller has to call
 * `present()`; `connectionToast` does that itself. The modal and popover controllers are
 * constructed here and kept in fields, while the others come from the injector.
 */
import { EnvironmentInjector, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ModalOptions, PopoverOptions, ToastOptions } from '@ionic/core/components';

/**
 * Alerts, loading indicators, modals, popovers, toasts and action sheets. The overlay code is
 * loaded on first use, so that none of it weighs on start-up.
 */
@Injectable({ providedIn: 'root' })
export class OverlaysProvider {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modals?: { create(opts: ModalOptions): Promise<HTMLIonModalElement> };
  private popovers?: { create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> };

  async alert(opts: AlertOptions): Promise<HTMLIonAlertElement> {
    // The module loader keeps what it has loaded, so later calls don't fetch the code again.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(opts);
  }

  async loading(opts: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(opts);
  }

  async modal(opts: ModalOptions): Promise<HTMLIonModalElement> {
    if (!this.modals) {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      // Two early calls can both pass the outer test while the import is pending; `??=` makes the
      // later one keep the first controller. The injection context is there for `inject()` calls
      // during construction, which fail outside one.
      this.modals ??= runInInjectionContext(this.environment, () => new ModalController());
    }
    return this.modals.create(opts);
  }

  async popover(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    if (!this.popovers) {
      const { PopoverController } = await import('@ionic/angular/popover-controller');
      // Same guard against overlapping first calls as in `modal`.
      this.popovers ??= runInInjectionContext(this.environment, () => new PopoverController());
    }
    return this.popovers.create(opts);
  }

  async toast(opts: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(opts);
  }

  /** A short toast with the app's connection message, for an action whose data can't be had. */
  async connectionToast(): Promise<void> {
    // The translation is read at call time, so the message follows the language then in use.
    const message = this.injector.get(TranslateService).instant('components.loadError.Text') as string;
    const toast = await this.toast({ message, duration: 2500 });
    await toast.present();
  }

  async actionSheet(opts: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController).create(opts);
  }
}
