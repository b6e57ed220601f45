import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { limitOf, lineLimit } from '../text-limits';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

type InputType = 'text' | 'tel' | 'email' | 'number' | 'password' | 'url' | 'search';

/** A one-line text input; its subtype is the input type ("tel" and "email" show an error text). */
@Component({
  selector: 'simple-input',
  template: `
    <div class="field field-input" [id]="containerId()" [class.field-invalid]="showError()">
      @if (element().hasDescription && element().title) {
        <p class="field-description-title">{{ element().title }}</p>
      }
      @if (element().hasDescription) {
        <div class="field-description">
          @if (element().image) {
            <img class="field-description-image" [src]="element().image" alt="" />
          }
          @if (element().info) {
            <p class="field-description-info" [class.with-image]="!!element().image">{{ element().info }}</p>
          }
        </div>
      }
      <ion-input
        class="field-input-control"
        labelPlacement="floating"
        [type]="inputType()"
        [maxlength]="maxLength()"
        [value]="text()"
        [autocomplete]="$any(element().autocomplete || 'off')"
        [autocorrect]="$any(element().autocorrect || 'off')"
        [attr.aria-label]="label() || null"
        (ionInput)="write($any($event).detail.value ?? '')"
        (ionBlur)="control()?.markAsTouched()"
      >
        @if (label()) {
          <div slot="label"><civ-field-label [text]="label()" [required]="required()" /></div>
        }
      </ion-input>
      @if (typeError(); as key) {
        <p class="field-error-text" role="alert">{{ key | translate }}</p>
      }
    </div>
  `,
  imports: [IonInput, TranslatePipe, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleInputComponent extends FieldBase {
  protected readonly inputType = computed(() => (this.element().subtype || 'text') as InputType);
  /** The element's own limit, else one by input type; a number input has none. */
  protected readonly maxLength = computed(() => (this.inputType() === 'number' ? undefined : limitOf(this.element().maxLength, lineLimit(this.inputType()))));
  protected readonly text = computed(() => {
    const v = this.value();
    return v === null || v === undefined || v === false ? '' : String(v);
  });
  /**
   * What is wrong with a value that breaks the field's rules: for a telephone or e-mail input as soon
   * as it has been left, for the others once an action found the step invalid.
   */
  protected readonly typeError = computed(() => {
    const subtype = this.element().subtype;
    const control = this.control();
    if (!control || !this.filledWrong() || !(control.touched() || this.sent())) return null;
    if (subtype === 'tel') return 'pages.builder.ValidNumber';
    if (subtype === 'email') return 'pages.consultation.ValidEmail';
    return this.sent() ? 'pages.builder.WrongValue' : null;
  });
}
