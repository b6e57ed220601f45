import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A field's label text and, when the field is required, its mark: a no-break space and a red asterisk. */
@Component({
  selector: 'civ-field-label',
  template: `{{ text() }}
    @if (required()) {
      <span class="field-required" aria-hidden="true">&nbsp;*</span>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldLabelComponent {
  readonly text = input<string | undefined>('');
  readonly required = input(false);
}
