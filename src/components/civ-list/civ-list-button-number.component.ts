/*
 * Draws a phone row from an entry, choosing label and layout by the same rules as the ordinary
 * row, but with a fixed call icon and no badge setting.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { CategoryTemplate } from '../../providers/client/client.types';
import { iconName } from '../icons';
import { entryLabel, type ListEntry } from './list-entry';

/** A phone row: the number, the name and a call icon. It does not dial; its host does. */
@Component({
  selector: 'civ-list-button-number',
  templateUrl: './civ-list-button-number.component.html',
  imports: [IonIcon],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivListButtonNumberComponent {
  readonly item = input<ListEntry | null>(null);
  readonly categoryTpl = input<CategoryTemplate | null | undefined>(null);

  protected readonly callIcon = iconName('ios-call-outline');
  protected readonly newLayout = computed(() => this.categoryTpl()?.newLayout === true);
  /**
   * An empty name falls through to the title: { name: '', title: 'Accueil' } gives 'Accueil'. A
   * null item, or one with neither, gives an empty string.
   */
  protected readonly label = computed(() => entryLabel(this.item()));
}
