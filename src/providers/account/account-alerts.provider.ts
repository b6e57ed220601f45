import { Injectable, inject } from '@angular/core';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { TranslateProvider } from '../translate/translate.provider';

/** The account pages' alerts: a title, a subtitle and one button, from translation keys. */
@Injectable({ providedIn: 'root' })
export class AccountAlertsProvider {
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  private text(key: string | undefined): string {
    return key ? (this.translate.instant(key) as string) : '';
  }

  /**
   * Shows the alert; resolves once it is on screen. A subtitle of two lines shows its first line as
   * the subtitle and the second below it.
   */
  async show(titleKey: string, subtitleKey?: string, buttonKey = 'utils.ok'): Promise<void> {
    const [subHeader, ...rest] = this.text(subtitleKey).split('\n');
    const alert = await this.overlays.alert({
      header: this.text(titleKey),
      subHeader: subHeader || undefined,
      message: rest.join('\n') || undefined,
      buttons: [this.text(buttonKey) || 'OK'],
      cssClass: 'account-alert',
    });
    await alert.present();
  }

  /** A confirmation with a cancel button and a button that confirms; resolves with the choice. */
  async confirm(titleKey: string, messageKey: string, cancelKey: string, confirmKey: string): Promise<boolean> {
    let confirmed = false;
    const alert = await this.overlays.alert({
      header: this.text(titleKey),
      message: this.text(messageKey),
      buttons: [
        { text: this.text(cancelKey), role: 'cancel' },
        { text: this.text(confirmKey), role: 'confirm', handler: () => void (confirmed = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
