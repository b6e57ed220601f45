/*
 * Draws a settings row from its inputs alone. The class has no output and no tap handler, so
 * acting on a tap is up to the host.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { iconName } from '../icons';

/** A settings row: icon and text, then an arrow, or the picker's value and a drop-down mark. */
@Component({
  selector: 'civ-navigation',
  templateUrl: './civ-navigation.component.html',
  styleUrl: './civ-navigation.component.scss',
  imports: [IonIcon],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivNavigationComponent {
  readonly icon = input<string>();
  readonly text = input<string>();
  /**
   * With booleanAttribute, the bare attribute counts as true and the string 'false' as false, so a
   * host can write isList without a binding.
   */
  readonly isList = input(false, { transform: booleanAttribute });
  readonly isPicker = input(false, { transform: booleanAttribute });
  readonly pickerValue = input<string>();

  protected readonly arrow = iconName('arrow-forward');
  protected readonly dropdown = iconName('md-arrow-dropdown');
}
