/*
 * Shows the element's options as native radio inputs that share the field's key as their group
 * name. Choosing one writes its value through the base class, and the mark is then worked out
 * again from the control's value, so a value set from elsewhere shows up as well.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { ElementOption } from '../../providers/forms/forms.types';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

/** One choice among options; the chosen option's value goes to the control. */
@Component({
  selector: 'radio',
  template: `
    <div
      class="field field-radio"
      [id]="containerId()"
      [class.field-invalid]="showError()"
      role="radiogroup"
      [attr.aria-labelledby]="label() ? inputId() + '-label' : null"
      [attr.aria-label]="label() ? null : key()"
    >
      @if (label()) {
        <p class="field-label" [id]="inputId() + '-label'"><civ-field-label [text]="label()" [required]="required()" /></p>
      }
      <div class="field-radio-options">
        @for (option of options(); track $index) {
          <label class="field-radio-option" [class.chosen]="isChosen(option)" [for]="key() + '-option_' + $index">
            <input
              type="radio"
              class="field-hidden-input"
              [id]="key() + '-option_' + $index"
              [name]="key()"
              [checked]="isChosen(option)"
              (change)="write(option.value)"
            />
            <span class="field-radio-mark" aria-hidden="true"></span>
            <span class="field-radio-text">{{ option.text }}</span>
          </label>
        }
      </div>
    </div>
  `,
  imports: [FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioComponent extends FieldBase {
  /**
   * An element without content gives an empty list, and so a group with no buttons.
   */
  protected readonly options = computed(() => (this.element().content ?? []) as ElementOption[]);

  protected isChosen(option: ElementOption): boolean {
    // The comparison is strict: a held 1 does not mark an option whose value is "1". Null and
    // undefined are ruled out first, so an unanswered field does not mark an option that lacks a
    // value, while 0, false and an empty text can still be chosen.
    const v = this.value();
    return v !== null && v !== undefined && v === option.value;
  }
}
