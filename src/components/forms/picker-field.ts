import { Directive, computed, signal } from '@angular/core';
import { FieldBase } from './field-base';

/** A date or time field: a row with its label and a button that opens the picker in a sheet. */
@Directive()
export abstract class PickerField extends FieldBase {
  protected readonly open = signal(false);
  protected abstract readonly placeholder: string;
  /** The control's value as the row shows it. */
  protected abstract shown(value: string): string;
  /** The picker's value handed to the control. */
  protected abstract fromPicker(value: string): string;
  /** The control's value as the picker takes it. */
  protected abstract toPicker(value: string): string | undefined;

  protected readonly text = computed(() => {
    const v = this.value();
    return typeof v === 'string' && v ? this.shown(v) : '';
  });
  protected readonly pickerValue = computed(() => {
    const v = this.value();
    return typeof v === 'string' && v ? this.toPicker(v) : undefined;
  });

  protected picked(value: unknown): void {
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string' && v) this.write(this.fromPicker(v));
    this.open.set(false);
  }
}
