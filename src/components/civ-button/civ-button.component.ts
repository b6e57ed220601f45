import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  booleanAttribute,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { iconName } from '../icons';

/** The app's push button: optional icon, label, spinner while loading. */
@Component({
  selector: 'civ-button',
  templateUrl: './civ-button.component.html',
  styleUrl: './civ-button.component.scss',
  imports: [IonIcon],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivButtonComponent {
  /** Classes of a glyph of the product's icon font. */
  readonly icon = input<string>();
  /** Name of a framework icon ("md-open", "ios-link", ...). */
  readonly ionicon = input<string>();
  /** File name of an image under assets/img/icons/. */
  readonly imgicon = input<string>();
  readonly text = input<string>();
  /** "filled", "reverseFilled", "outline" or "clear". */
  readonly type = input<string>();
  /** "rounded", "square" or "block". */
  readonly shape = input<string>();
  /** "regular", "large" or "screen". */
  readonly size = input<string | undefined>('regular');
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly loading = input(false, { transform: booleanAttribute });
  readonly loadingText = input<string>();

  readonly onclickevent = output<null>();

  /** True while a touch on the block lasts. */
  protected readonly hover = signal(false);

  protected readonly blockClass = computed(() =>
    ['button', this.type(), this.shape(), this.size() || 'regular', this.hover() && 'hover', this.disabled() && 'disabled']
      .filter(Boolean)
      .join(' '),
  );
  protected readonly ioniconName = computed(() => {
    const name = this.ionicon();
    return name ? iconName(name) : '';
  });

  clickEvent(): void {
    if (!this.disabled()) this.onclickevent.emit(null);
  }

  touchstart(_event?: TouchEvent): void {
    this.hover.set(true);
  }

  touchend(_event?: TouchEvent): void {
    this.hover.set(false);
  }
}
