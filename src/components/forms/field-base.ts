import { Directive, computed, input } from '@angular/core';
import { isEmptyValue, type FormGroup } from '../../providers/forms/form-model';
import type { PageElement } from '../../providers/forms/forms.types';

/** What every value field reads: its element, the step's form group and its own control. */
@Directive()
export abstract class FieldBase {
  readonly form = input<FormGroup | null | undefined>(null);
  readonly element = input.required<PageElement>();

  protected readonly key = computed(() => this.element().dbproperty ?? '');
  protected readonly control = computed(() => this.form()?.get(this.element().dbproperty));
  protected readonly value = computed(() => this.control()?.value());
  protected readonly required = computed(() => this.element().required === true);
  protected readonly label = computed(() => this.element().text ?? '');
  protected readonly containerId = computed(() => `container-${this.key()}`);
  protected readonly inputId = computed(() => `field-${this.key()}`);
  protected readonly sent = computed(() => this.form()?.sent() ?? false);
  protected readonly invalid = computed(() => !(this.control()?.valid() ?? true));
  /** A value is there but breaks the field's rules (its pattern, its length). */
  protected readonly filledWrong = computed(() => this.invalid() && !isEmptyValue(this.value()));
  /**
   * The error mark, once an action found the step invalid: a required field that is not right, or
   * any field whose value breaks its rules (an optional field blocks the step only then).
   */
  protected readonly showError = computed(() => this.invalid() && this.sent() && (this.required() || this.filledWrong()));
  /** The mark of a field whose value is empty (missing, null, false or the empty text). */
  protected readonly showEmpty = computed(() => {
    const v = this.value();
    return (v === undefined || v === null || v === false || v === '') && this.sent() && this.required();
  });

  protected write(value: unknown): void {
    this.control()?.setValue(value);
  }
}
