/*
 * Draws the element's text through Angular interpolation, which escapes it, so tags are not turned
 * into HTML. Icon and text are independent: either can appear without the other.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormGroup } from '../../providers/forms/form-model';
import type { PageElement } from '../../providers/forms/forms.types';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

/** Plain text, with an optional icon; markup in the text shows as typed. */
@Component({
  selector: 'text',
  imports: [IconClassPipe],
  template: `
    <div class="field-text">
      @if (element().hasIcon) {
        <span class="field-text-icon" [class]="element().icon | iconClass" aria-hidden="true"></span>
      }
      @if (element().text) {
        <p class="field-text-body">{{ element().text }}</p>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextComponent {
  readonly form = input<FormGroup | null | undefined>(null);
  /**
   * Required because the template reads it at the first draw; there is no default element.
   */
  readonly element = input.required<PageElement>();
}
