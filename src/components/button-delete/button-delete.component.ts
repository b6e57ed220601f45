/*
 * Draws a delete control and turns a tap into an event without a payload. It keeps no state and
 * removes nothing, so the host that listens to onDelete has to know which item it belongs to.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { iconName } from '../icons';

/** The round cross a card shows in edit mode; it only reports the tap. */
@Component({
  selector: 'button-delete',
  templateUrl: './button-delete.component.html',
  styleUrl: './button-delete.component.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonDeleteComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<void>();

  /**
   * Resolved once per instance through iconName, so the icon gets the name that mapping gives for
   * 'md-close'.
   */
  protected readonly cross = iconName('md-close');

  delete(): void {
    this.onDelete.emit();
  }
}
