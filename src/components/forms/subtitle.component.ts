/*
 * Hands the element's text to the HTML directive and draws nothing else; a missing text becomes an
 * empty one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import type { FormGroup } from '../../providers/forms/form-model';
import type { PageElement } from '../../providers/forms/forms.types';

/** A form's sub-heading: its text as server HTML, through the app's sanitiser. */
@Component({
  selector: 'subtitle',
  template: `<div class="field-subtitle" [civHtml]="element().text ?? ''"></div>`,
  imports: [CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubtitleComponent {
  readonly form = input<FormGroup | null | undefined>(null);
  /**
   * Required, so a template that uses this component must bind it; Angular raises an error when it
   * is read unset.
   */
  readonly element = input.required<PageElement>();
}
