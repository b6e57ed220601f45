import { Injectable, inject } from '@angular/core';
import { OverlaysProvider } from '../overlays/overlays.provider';
import { FILE_SIZE_LIMIT, SEND_FAILURE_TEXTS, asSendFailure, megabytes, type SendFailureKind } from '../rest/send-failure';
import { TranslateProvider } from '../translate/translate.provider';

/** What a send alert is about: a problem report (whose history can be checked) or a form. */
export interface SendAlertContext {
  report?: boolean;
  /** A button opens the report history. */
  history?: boolean;
  /** The text of the question before a resend, where the send is neither a report nor a form (a key). */
  resendText?: string;
}

/** The resident's answer to an alert of a send. */
export type SendAlertChoice = 'ok' | 'history' | 'send' | 'cancel';

/** The alerts of a failed send and of a send again after an unconfirmed one, in the resident's words. */
@Injectable({ providedIn: 'root' })
export class SendAlertsProvider {
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  private t(key: string): string {
    return this.translate.instant(key, { limit: megabytes(FILE_SIZE_LIMIT) }) as string;
  }

  /** Tells what a failed send came to; resolves with the button tapped once the alert is closed. */
  async failure(e: unknown, context: SendAlertContext = {}): Promise<SendAlertChoice> {
    const kind: SendFailureKind = asSendFailure(e).kind;
    const texts = SEND_FAILURE_TEXTS[kind];
    const text = kind === 'unconfirmed' && context.report ? 'components.send.UnconfirmedReport' : texts.text;
    const withHistory = kind === 'unconfirmed' && context.history === true;
    return this.ask(this.t(texts.title), this.t(text), [
      ...(withHistory ? [{ text: this.t('components.send.SeeHistory'), choice: 'history' as const }] : []),
      { text: this.t('utils.ok'), choice: 'ok' as const },
    ]);
  }

  /** An alert of a title and a text (keys; `limit` names the file size limit); resolves once it is closed. */
  async tell(titleKey: string, textKey: string, params: Record<string, string> = {}): Promise<void> {
    const t = (k: string) => this.translate.instant(k, { limit: megabytes(FILE_SIZE_LIMIT), ...params }) as string;
    await this.ask(t(titleKey), t(textKey), [{ text: t('utils.ok'), choice: 'ok' }]);
  }

  /** Asks before sending again what may already have arrived: 'send', 'cancel' or 'history'. */
  confirmResend(context: SendAlertContext = {}): Promise<SendAlertChoice> {
    const text = context.resendText ?? (context.report ? 'components.send.ResendReport' : 'components.send.Resend');
    return this.ask(this.t('components.send.ResendTitle'), this.t(text), [
      { text: this.t('utils.cancel'), choice: 'cancel' as const, role: 'cancel' },
      ...(context.history ? [{ text: this.t('components.send.SeeHistory'), choice: 'history' as const }] : []),
      { text: this.t('components.send.SendAgain'), choice: 'send' as const },
    ]);
  }

  private async ask(
    header: string,
    message: string,
    buttons: Array<{ text: string; choice: SendAlertChoice; role?: string }>,
  ): Promise<SendAlertChoice> {
    let choice: SendAlertChoice = buttons.find((b) => b.role === 'cancel')?.choice ?? 'ok';
    const alert = await this.overlays.alert({
      header,
      message,
      cssClass: 'send-alert',
      buttons: buttons.map((b) => ({ text: b.text, role: b.role, handler: () => void (choice = b.choice) })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return choice;
  }
}
