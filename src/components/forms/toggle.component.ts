/*
 * Binds a switch to the control: a change writes its checked state, and the switch shows on for
 * exactly true, so an unanswered field looks the same as one switched off.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

/** An on/off switch: true when on, false when off. */
@Component({
  selector: 'toggle',
  template: `
    <div class="field field-toggle" [id]="containerId()">
      <ion-toggle
        class="field-toggle-control"
        justify="space-between"
        [checked]="value() === true"
        [attr.aria-label]="label() ? null : key()"
        (ionChange)="write($any($event).detail.checked)"
      >
        <span [class.field-error-label]="offMark()"><civ-field-label [text]="label()" [required]="required()" /></span>
      </ion-toggle>
    </div>
  `,
  imports: [IonToggle, FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleComponent extends FieldBase {
  /**
   * For a required switch, off counts as unanswered: false is marked after sending, just like null
   * or an empty text, and true clears the mark.
   */
  protected readonly offMark = computed(() => {
    const v = this.value();
    return (v === false || v === null || v === undefined || v === '') && this.sent() && this.required();
  });
}
