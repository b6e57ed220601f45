import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A hint panel: a glyph and/or a small image, then the translated text. */
@Component({
  selector: 'help-text',
  templateUrl: './help-text.component.html',
  styleUrl: './help-text.component.scss',
  imports: [TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpTextComponent {
  /** A translation key. */
  readonly text = input<string>('');
  readonly icon = input<string>();
  /** Path of an image, e.g. "assets/img/icons/swipe-all-direction.svg". */
  readonly asset = input<string>();
}
