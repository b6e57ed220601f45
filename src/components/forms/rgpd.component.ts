/*
 * Writes true or false to the control as the box is ticked or cleared, and shows the box ticked
 * for exactly true, so null or a text such as "true" leaves it clear. The required star is fixed
 * in the template and does not depend on the element.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RgpdModalDirective } from '../../directives/rgpd-modal.directive';
import { FieldBase } from './field-base';

/** The data-use consent: a box, the sentence and the link to the client's privacy notice. */
@Component({
  selector: 'rgpd',
  template: `
    <div class="field field-rgpd" [id]="containerId()">
      <label class="field-checkbox-line" [class.field-error-label]="consentError()" [for]="'checkbox-' + key()">
        <input
          type="checkbox"
          class="field-checkbox-box"
          [id]="'checkbox-' + key()"
          [checked]="value() === true"
          (change)="write($any($event.target).checked)"
        />
        <span class="field-rgpd-text">
          {{ 'pages.builder.AcceptUse' | translate }}<span class="field-required" aria-hidden="true"> *</span>{{ ' '
          }}<a class="field-rgpd-link" href="#" rgpd-modal>{{ 'pages.builder.KnowMore' | translate }}</a>
        </span>
      </label>
    </div>
  `,
  imports: [TranslatePipe, RgpdModalDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RgpdComponent extends FieldBase {
  /**
   * Both conditions are needed: an unticked box may be invalid from the start, and the sentence
   * should not turn to its error look before the form was sent.
   */
  protected readonly consentError = computed(() => this.invalid() && this.sent());
}
