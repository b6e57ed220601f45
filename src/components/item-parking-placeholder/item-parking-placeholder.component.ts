/*
 * Draws a simple card with a car park's name and a translated note, plus a delete button in edit
 * mode. The name is worked out again whenever the item or the shared parking data changes, so the
 * card can start with a general name and take the real one when the data arrives. Deletion is only
 * reported, by menu id; removing the widget is left to the parent.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CustomHomeItem, ParkingsRefresh } from '../../providers/custom-home/custom-home.types';
import { ButtonDeleteComponent } from '../button-delete/button-delete.component';

/**
 * Stands in for the car-park widget until the car-park cards are available: it takes the same
 * inputs, shows its car park's name from the shared refresh answer, and can be deleted.
 */
@Component({
  selector: 'item-parking-placeholder',
  template: `
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <div class="item-parking-placeholder__card">
      <span class="item-parking-placeholder__name">{{ name() }}</span>
      <span class="item-parking-placeholder__note">{{ 'pages.custom-home.ParkingSoon' | translate }}</span>
    </div>
  `,
  styles: `
    item-parking-placeholder {
      position: relative;
      display: block;
    }
    .item-parking-placeholder__card {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 80px;
      padding: 0 16px;
    }
    .item-parking-placeholder__name {
      font-weight: 600;
    }
    .item-parking-placeholder__note {
      font-size: 0.85rem;
    }
    item-parking-placeholder button-delete {
      position: absolute;
      top: -8px;
      left: -8px;
      z-index: 3;
    }
  `,
  imports: [ButtonDeleteComponent, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemParkingPlaceholderComponent {
  readonly item = input.required<CustomHomeItem>();
  readonly parkingsData = input<ParkingsRefresh | null | undefined>(undefined);
  readonly editMode = input(false);
  readonly disabledClick = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<string>();

  protected readonly name = computed(() => {
    // The menu id may be a record's id or its name. Ids are compared as text, so "12" finds a
    // record with the number 12, and the first match wins.
    const id = this.item().menuId;
    const record = (this.parkingsData()?.result ?? []).find((p) => String(p?.id) === id || p?.name === id);
    // An empty displayName is skipped like a missing one. While the data is null or undefined, or
    // holds no match, the card shows "Parking".
    return record?.displayName || record?.name || 'Parking';
  });

  delete(): void {
    this.onDelete.emit(this.item().menuId);
  }
}
