/*
 * Draws a fixed 13-pixel image beside a text that may wrap; the empty `alt` marks the image as
 * decoration for screen readers.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small icon before a text, on one row. */
@Component({
  selector: 'before-icon',
  template: `<img class="before-icon-img" [src]="url()" alt="" /><span class="before-icon-text">{{ text() }}</span>`,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 6px;
    }
    .before-icon-img {
      flex: 0 0 13px;
      width: 13px;
      height: 13px;
      margin-top: 0.2em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeforeIconComponent {
  /**
   * Null and undefined are accepted and drawn as an empty text.
   */
  readonly text = input<string | null | undefined>('');
  readonly url = input<string>('');
}
