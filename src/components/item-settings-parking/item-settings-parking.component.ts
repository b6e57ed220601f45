import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { take } from 'rxjs';
import { latest } from '../../providers/rest/latest';
import { parkingEntry } from '../../providers/custom-home/custom-home-rules';
import type { CustomMenuItem, ParkingLike } from '../../providers/custom-home/custom-home.types';
import { HomeParkingsProvider } from '../../providers/custom-home/home-parkings.provider';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

const FIRST_PAGE = 25;

/** The settings row of a car-park entry: a tap lists the shown car parks as entries to choose. */
@Component({
  selector: 'item-settings-parking',
  template: `
    <button type="button" class="custom-settings__row" (click)="openListParking()">
      @if (menuItem().icon) {
        <i [class]="'custom__home-icon ' + (menuItem().icon | iconClass)" aria-hidden="true"></i>
      }
      <span class="custom-settings__name">{{ menuItem().name }}</span>
      @if (isLoading()) {
        <ion-spinner name="crescent" class="custom-settings__spinner"></ion-spinner>
      } @else {
        <span class="custom-settings__arrow" aria-hidden="true">›</span>
      }
    </button>
  `,
  imports: [IconClassPipe, IonSpinner],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemSettingsParkingComponent {
  readonly menuItem = input.required<CustomMenuItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onOpenParkingItems = output<CustomMenuItem[]>();
  private readonly parkings = inject(HomeParkingsProvider);

  protected readonly isLoading = signal(false);
  protected parkingItems: ParkingLike[] = [];
  /** The answer of the latest tap, never one after the row is gone. */
  private readonly answers = latest<ParkingLike[]>((list) => {
    this.parkingItems = list.filter((p) => p?.display === true);
    this.isLoading.set(false);
    this.onOpenParkingItems.emit(this.parkingItems.map((p) => parkingEntry(p, this.menuItem())));
  });

  /** A failed request leaves the spinner and opens nothing; a new tap asks again. */
  openListParking(): void {
    this.parkingItems = [];
    this.isLoading.set(true);
    void this.answers.run(this.parkings.firstPage(FIRST_PAGE).pipe(take(1)));
  }
}
