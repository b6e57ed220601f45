/*
 * Offers the element's options in an alert-style drop-down and writes the picked one to the
 * control. Each option's text serves as both its label and its value, so the control's value must
 * equal an option's text exactly to show as selected. An empty or missing value is passed on as
 * null, which leaves the placeholder to show.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import type { ElementOption } from '../../providers/forms/forms.types';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

/** A drop-down choice; the chosen option's text goes to the control. */
@Component({
  selector: 'simple-select',
  template: `
    <div class="field field-select" [id]="containerId()">
      @if (element().hasIcon) {
        <span class="field-select-icon" [class]="element().icon | iconClass" aria-hidden="true"></span>
      }
      <ion-select
        class="field-select-control"
        interface="alert"
        labelPlacement="stacked"
        [value]="value() || null"
        [placeholder]="element().placeholder ?? ''"
        [cancelText]="'utils.cancel' | translate"
        [okText]="'utils.ok' | translate"
        [attr.aria-label]="label() || key()"
        (ionChange)="write($any($event).detail.value)"
      >
        @if (label()) {
          <div slot="label" [class.field-error-label]="showEmpty()">
            <civ-field-label [text]="label()" [required]="required()" />
          </div>
        }
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.text">{{ option.text }}</ion-select-option>
        }
      </ion-select>
    </div>
  `,
  imports: [IconClassPipe, IonSelect, IonSelectOption, TranslatePipe, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleSelectComponent extends FieldBase {
  /**
   * Only the text of these options is used here, not their value: picking an option with text
   * "Yes" and value 1 writes "Yes". Two options with the same text cannot be told apart in the
   * control.
   */
  protected readonly options = computed(() => (this.element().content ?? []) as ElementOption[]);
}
