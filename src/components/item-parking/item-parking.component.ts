import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavProvider } from '../../providers/nav/nav.provider';
import { every } from '../../providers/rest/polling';
import { matchParking, widgetOpensDetail } from '../../providers/parking/parking.rules';
import type { Parking, ParkingMenuEntry, ParkingWidgetItem, ParkingsRefresh } from '../../providers/parking/parking.types';
import { ButtonDeleteComponent } from '../button-delete/button-delete.component';
import { DetailOpener, ParkingCardComponent } from '../parking-card/parking-card.component';
import { iconClasses } from '../../providers/sanitizer/server-class';

/** Time the widget waits for its car park before it shows the no-data card. */
export const NO_DATA_MS = 5000;

/**
 * One car park on the customizable home: a skeleton while it waits, the car-park card once an
 * answer of the home's refresh holds its record, the no-data card when none did within 5 s.
 */
@Component({
  selector: 'item-parking',
  template: `
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <button type="button" class="item-parking__row" [attr.aria-busy]="state() === 'waiting' ? 'true' : null" (click)="openDetail()">
      @if (showIcon()) {
        <i [class]="iconClass()" aria-hidden="true"></i>
      }
      @switch (state()) {
        @case ('shown') {
          <parking-card class="item-parking__card" plain [parking]="parking()"></parking-card>
        }
        @case ('no-data') {
          <span class="item-parking__no-data">
            <span class="item-parking__no-data-name" lang="fr">Parking</span>
            <span class="item-parking__no-data-text">{{ 'pages.parking.NoData' | translate }}</span>
          </span>
        }
        @default {
          <span class="item-parking__skeleton">
            <span class="item-parking__bar item-parking__bar--name"></span>
            <span class="item-parking__bar item-parking__bar--figure"></span>
            <span class="item-parking__loading">{{ 'pages.parking.Loading' | translate }}</span>
          </span>
        }
      }
    </button>
  `,
  styleUrl: './item-parking.component.scss',
  imports: [ButtonDeleteComponent, ParkingCardComponent, TranslatePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemParkingComponent {
  readonly item = input.required<ParkingWidgetItem>();
  readonly parkingsData = input<ParkingsRefresh | null | undefined>(undefined);
  readonly editMode = input(false);
  readonly disabledClick = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<string>();

  /** The record matched last. */
  readonly parking = signal<Parking | undefined>(undefined);
  /** No record came within the wait. */
  readonly error = signal(false);

  protected readonly state = computed(() => (this.parking() ? 'shown' : this.error() ? 'no-data' : 'waiting'));
  private readonly entry = computed(() => this.item().properties as ParkingMenuEntry | undefined);
  /** The entry's icon, when it asks for it, beside a card or the no-data card; not on narrow screens. */
  protected readonly showIcon = computed(() => {
    const e = this.entry();
    return this.state() !== 'waiting' && !!e?.customOptions?.icon && !!e.icon && this.wide;
  });
  protected readonly iconClass = computed(() => `${iconClasses(this.entry()?.icon)} custom__home-icon`);

  private readonly wide = typeof window === 'undefined' || window.innerWidth > 350;
  private readonly opener = new DetailOpener(inject(NavProvider));
  /** The wait for the record: it ends at the first answer that holds it, or after NO_DATA_MS. */
  private readonly wait = every(NO_DATA_MS, () => this.giveUp());

  constructor() {
    effect(() => {
      const data = this.parkingsData();
      const menuId = this.item().menuId;
      if (data) untracked(() => this.matchItemIdWithParkingsData(data, menuId));
    });
  }

  /** Takes the widget's record from an answer; an answer without it keeps the one shown. */
  matchItemIdWithParkingsData(data: ParkingsRefresh | null | undefined = this.parkingsData(), menuId = this.item().menuId): void {
    const found = matchParking(Array.isArray(data?.result) ? data.result : [], menuId, this.parking());
    if (!found) return;
    this.parking.set(found);
    this.error.set(false);
    this.wait.stop();
  }

  delete(): void {
    this.onDelete.emit(this.item().menuId);
  }

  /** Pushes the detail page when taps are on, the entry asks for it and a record is shown. */
  openDetail(): void {
    const p = this.parking();
    if (this.disabledClick() || !widgetOpensDetail(this.entry()) || this.state() !== 'shown' || !p) return;
    this.opener.open(p);
  }

  private giveUp(): void {
    this.wait.stop();
    if (!this.parking()) this.error.set(true);
  }
}
