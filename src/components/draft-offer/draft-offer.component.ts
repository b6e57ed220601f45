/*
 * Shows a notice that answers were kept, with the time they were kept at, and two buttons. The
 * parent passes in the time and the unconfirmed flag, which picks between two translated messages.
 * Each button emits an event without a value, so resuming or discarding is left to the parent.
 * Nothing is stored or hidden here: the notice stays until the parent removes it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateProvider } from '../../providers/translate/translate.provider';

/** The offer of answers not sent yet: when they were kept, and a choice to resume or discard them. */
@Component({
  selector: 'civ-draft-offer',
  template: `
    <div class="civ-draft-offer" role="status">
      <p class="civ-draft-offer-text">
        {{ (unconfirmed() ? 'components.draft.Unconfirmed' : 'components.draft.Saved') | translate: { date: shownDate() } }}
      </p>
      <div class="civ-draft-offer-buttons">
        <button type="button" class="civ-draft-resume" (click)="resumeDraft.emit()">{{ 'components.draft.Resume' | translate }}</button>
        <button type="button" class="civ-draft-discard" (click)="discardDraft.emit()">{{ 'components.draft.Discard' | translate }}</button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .civ-draft-offer {
      margin: 12px 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      border-left: 4px solid var(--ion-color-primary, #078646);
      color: var(--ion-text-color, #1a1a1a);
    }
    .civ-draft-offer-text {
      margin: 0 0 10px;
      font-size: 15px;
      line-height: 1.4;
    }
    .civ-draft-offer-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    button {
      min-height: 44px;
      padding: 0 20px;
      border-radius: 22px;
      font-size: 15px;
      font-weight: 600;
    }
    .civ-draft-resume {
      border: 0;
      background: var(--ion-color-primary, #078646);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .civ-draft-discard {
      border: 1px solid var(--ion-color-primary, #078646);
      background: transparent;
      color: var(--ion-color-primary-shade, #06763e);
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftOfferComponent {
  private readonly translate = inject(TranslateProvider);
  /** ISO 8601 time the answers were kept. */
  readonly savedAt = input.required<string>();
  /** A send of them may have reached the server. */
  readonly unconfirmed = input(false);
  readonly resumeDraft = output<void>();
  readonly discardDraft = output<void>();

  /**
   * Day, month name, hour and minute in the device's time zone; the year is left out. The result
   * fills the `date` parameter of both messages.
   */
  protected readonly shownDate = computed(() => {
    const d = new Date(this.savedAt());
    // A text that cannot be parsed gives a date whose time is NaN, which would be printed as
    // "Invalid Date"; the message gets an empty date instead.
    if (Number.isNaN(d.getTime())) return '';
    // Any language other than 'en' gets the French format.
    const locale = this.translate.currentLang() === 'en' ? 'en-GB' : 'fr-FR';
    return d.toLocaleString(locale, { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit' });
  });
}
