import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, computed, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { readDate } from '../../pipes/date-value';
import { LocalTimePipe } from '../../pipes/local-time.pipe';
import { NavProvider } from '../../providers/nav/nav.provider';
import { cardSpacesLabel, isStatic, parkingName } from '../../providers/parking/parking.rules';
import type { Parking } from '../../providers/parking/parking.types';
import { Pages } from '../../providers/routing/pages';

/** Pushes a car park's detail page, one page per tap however fast the taps come. */
export class DetailOpener {
  private pushing = false;
  constructor(private readonly nav: NavProvider) {}

  open(parking: Parking): void {
    if (this.pushing) return;
    this.pushing = true;
    void this.nav.push(Pages.ParkingDetailPage, { parking }).finally(() => (this.pushing = false));
  }
}

/** A car park as a card: name, free spaces with the real-time mark or the capacity, update time and spaces label. */
@Component({
  selector: 'parking-card',
  template: `
    @if (parking()?.display === true) {
      @if (!plain()) {
        <button type="button" class="parking-card" [class.parking-card--tappable]="opensDetail()" (click)="showDetail()">
          <ng-container [ngTemplateOutlet]="content"></ng-container>
        </button>
      } @else {
        <div class="parking-card"><ng-container [ngTemplateOutlet]="content"></ng-container></div>
      }
    }
    <ng-template #content>
        <div class="parking-card__top">
          <span class="parking-card__name">{{ name() }}</span>
          @if (live()) {
            <span class="parking-card__figure">
              <span class="parking-card__count">{{ parking()?.freePark }}</span>
              <img class="parking-card__realtime" src="assets/img/realtime.svg" alt="" />
            </span>
          } @else {
            <span class="parking-card__capacity">
              {{ 'pages.parking.Capacity' | translate }}&nbsp;:<span class="parking-card__count">{{ parking()?.maxPark }}</span>
            </span>
          }
        </div>
        @if (live()) {
          <div class="parking-card__bottom">
            <span class="parking-card__update">
              @if (update(); as u) {
                {{ 'pages.parking.UpdatedOn' | translate }} {{ u | localTime: 'HH:mm' }}
              }
            </span>
            @if (label(); as l) {
              <span class="parking-card__label">{{ l | translate }}</span>
            }
          </div>
        }
    </ng-template>
  `,
  styleUrl: './parking-card.component.scss',
  imports: [NgTemplateOutlet, TranslatePipe, LocalTimePipe],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingCardComponent {
  readonly parking = input<Parking | null | undefined>();
  /** The host's menu entry asks for details: a tap pushes the detail page. */
  readonly opensDetail = input(false, { transform: booleanAttribute });
  /** Drawn inside another control (the home widget): no tap of its own. */
  readonly plain = input(false, { transform: booleanAttribute });

  /** Read once: turning the phone does not switch the labels. */
  readonly width = typeof window === 'undefined' ? 390 : window.innerWidth;
  private readonly opener = new DetailOpener(inject(NavProvider));

  protected readonly name = computed(() => parkingName(this.parking()));
  protected readonly live = computed(() => !isStatic(this.parking()));
  /** The update time when it reads as a date; none otherwise. */
  protected readonly update = computed(() => {
    const u = this.parking()?.update;
    return readDate(u) ? u : null;
  });
  protected readonly label = computed(() => cardSpacesLabel(this.parking()?.freePark, this.width));

  showDetail(): void {
    const p = this.parking();
    if (p && this.opensDetail() && !this.plain()) this.opener.open(p);
  }
}
