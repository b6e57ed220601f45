/*
 * Shows the control's value on a button and opens a modal page to change it. The row writes
 * nothing itself: the modal receives the form group and the element, and the text follows the
 * control's value.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavProvider } from '../../providers/nav/nav.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { Pages } from '../../providers/routing/pages';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

/** A postal address picked from suggestions in a modal; the row itself opens no keyboard. */
@Component({
  selector: 'address',
  template: `
    <div class="field field-address" [id]="containerId()" [class.field-invalid]="showError()">
      <button type="button" class="field-address-row" [class.has-value]="!!text()" (click)="presentModal()">
        @if (label()) {
          <span class="field-address-label"><civ-field-label [text]="label()" [required]="required()" /></span>
        }
        <span class="field-address-value">{{ text() }}</span>
      </button>
    </div>
  `,
  imports: [FieldLabelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressComponent extends FieldBase {
  private readonly nav = inject(NavProvider);
  private readonly translate = inject(TranslateProvider);

  /**
   * A value that is not a string is shown as an empty row, which also drops the "has-value" class.
   */
  protected readonly text = computed(() => {
    const v = this.value();
    return typeof v === 'string' ? v : '';
  });

  presentModal(): void {
    const form = this.form();
    if (!form) return;
    // The modal is named after the field's label, or by a translated search text when the label is
    // empty.
    const name = this.label() || (this.translate.instant('pages.builder.SearchAddress') as string);
    void this.nav.modal(Pages.AddressModalPage, { form, element: this.element() }, undefined, name);
  }
}
