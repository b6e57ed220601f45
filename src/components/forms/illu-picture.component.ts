import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Drawing of the photo field's empty state: photographs. */
@Component({
  selector: 'illu-picture',
  template: `
    <svg class="illu-picture" height="70" viewBox="0 0 73 58" aria-hidden="true" focusable="false">
      <rect
        x="14"
        y="2"
        width="57"
        height="42"
        rx="4"
        fill="#dfe8ef"
        stroke="#8aa2b5"
        stroke-width="2"
        transform="rotate(6 42 23)"
      />
      <rect x="2" y="12" width="57" height="42" rx="4" fill="#ffffff" stroke="#5b7a90" stroke-width="2" />
      <circle cx="18" cy="26" r="5" fill="#f2b134" />
      <path d="M6 50 L22 34 L32 42 L42 30 L55 50 Z" fill="#7fb77e" />
    </svg>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IlluPictureComponent {}
