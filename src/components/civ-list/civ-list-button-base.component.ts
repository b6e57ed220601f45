/*
 * Draws one ordinary list row from an entry and the client's category template. The template is
 * reduced to two yes-or-no choices, layout and badge, which follow the inputs as the label does.
 * The platform is read once, when the row is created.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import type { CategoryTemplate } from '../../providers/client/client.types';
import { entryLabel, type ListEntry } from './list-entry';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

/** A list row: icon (bare or in a badge), name, arrow. */
@Component({
  selector: 'civ-list-button-base',
  imports: [IconClassPipe],
  templateUrl: './civ-list-button-base.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CivListButtonBaseComponent {
  readonly item = input<ListEntry | null>(null);
  readonly categoryTpl = input<CategoryTemplate | null | undefined>(null);

  protected readonly android = inject(PlatformService).isAndroid();
  protected readonly newLayout = computed(() => this.categoryTpl()?.newLayout === true);
  /**
   * Only the exact string 'yes' asks for a badge; 'no', a template without icon settings and a
   * null template all give false.
   */
  protected readonly badge = computed(() => this.categoryTpl()?.icon?.circle === 'yes');
  protected readonly label = computed(() => entryLabel(this.item()));
}
