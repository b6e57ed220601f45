/*
 * Offers the same single choice as a radio group, drawn as a row of buttons around hidden native
 * radio inputs. A click writes the option's value, and the chosen look follows from the control's
 * value. Ids and the group name carry a "segment" suffix, which keeps them apart from those of a
 * radio field with the same key.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { ElementOption } from '../../providers/forms/forms.types';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';
import { listedClass } from '../../providers/sanitizer/server-class';

/** A row of option buttons; the chosen option's value goes to the control. */
@Component({
  selector: 'segment',
  template: `
    <div
      class="field field-segment"
      [id]="containerId()"
      [class.field-invalid]="showError()"
      role="radiogroup"
      [attr.aria-labelledby]="label() ? inputId() + '-label' : null"
      [attr.aria-label]="label() ? null : key()"
    >
      @if (label()) {
        <p class="field-label" [id]="inputId() + '-label'"><civ-field-label [text]="label()" [required]="required()" /></p>
      }
      <div class="field-segment-row" [class]="'look-' + look()">
        @for (option of options(); track $index) {
          <label class="field-segment-button" [class.chosen]="isChosen(option)" [for]="key() + '-segment_' + $index">
            <input
              type="radio"
              class="field-hidden-input"
              [id]="key() + '-segment_' + $index"
              [name]="key() + '-segment'"
              [checked]="isChosen(option)"
              (change)="write(option.value)"
            />
            {{ option.text }}
          </label>
        }
      </div>
    </div>
  `,
  imports: [FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SegmentComponent extends FieldBase {
  /**
   * Option order is the order of the content; the position also goes into each input's id, as in
   * "key-segment_0" for the first.
   */
  protected readonly options = computed(() => (this.element().content ?? []) as ElementOption[]);
  /** The element's style class: "outline", else "plain". */
  protected readonly look = computed(() => listedClass(this.element().style, ['plain', 'outline'], 'segment look') || 'plain');

  protected isChosen(option: ElementOption): boolean {
    const v = this.value();
    // Strict equality after ruling out null and undefined: with no answer no button is marked,
    // even if an option has no value of its own.
    return v !== null && v !== undefined && v === option.value;
  }
}
