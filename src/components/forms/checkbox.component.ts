import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

/** One tick box: true when ticked, false when not. */
@Component({
  selector: 'checkbox',
  template: `
    <div class="field field-checkbox" [id]="containerId()" [class.field-invalid]="showError()">
      <label class="field-checkbox-line" [for]="'checkbox-' + key()">
        <input
          type="checkbox"
          class="field-checkbox-box"
          [id]="'checkbox-' + key()"
          [checked]="value() === true"
          [attr.aria-label]="label() ? null : key()"
          (change)="write($any($event.target).checked)"
        />
        @if (label()) {
          <span class="field-checkbox-text"><civ-field-label [text]="label()" [required]="required()" /></span>
        }
      </label>
    </div>
  `,
  imports: [FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxComponent extends FieldBase {}
