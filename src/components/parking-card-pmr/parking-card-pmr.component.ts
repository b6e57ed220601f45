/*
 * Draws one disabled-persons space as a button and opens its detail page on a tap when the host
 * allows it. The inputs feed the template directly, and a tap goes through `showDetail` to the
 * `DetailOpener` shared in kind with the ordinary parking card, whose stylesheet it also uses.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NavProvider } from '../../providers/nav/nav.provider';
import type { Parking } from '../../providers/parking/parking.types';
import { DetailOpener } from '../parking-card/parking-card.component';

/** A disabled-persons space as a card: its name and whether it is free ("Gratuit"/"Payant" in every language). */
@Component({
  selector: 'parking-card-pmr',
  template: `
    <button type="button" class="parking-card parking-card-pmr" [class.parking-card--tappable]="opensDetail()" (click)="showDetail()">
      <ng-container [ngTemplateOutlet]="content"></ng-container>
    </button>
    <ng-template #content>
      <div class="parking-card__top">
        <span class="parking-card__name">{{ name() }}</span>
        @if (prices() === 'true') {
          <span class="parking-card-pmr__price" lang="fr">Gratuit</span>
        } @else if (prices() === 'false') {
          <span class="parking-card-pmr__price" lang="fr">Payant</span>
        }
      </div>
    </ng-template>
  `,
  styleUrl: '../parking-card/parking-card.component.scss',
  styles: `
    parking-card-pmr {
      display: block;
    }
    .parking-card-pmr {
      justify-content: center;
    }
    .parking-card-pmr .parking-card__top {
      align-items: center;
    }
    .parking-card-pmr__price {
      font-weight: 600;
      white-space: nowrap;
    }
  `,
  imports: [NgTemplateOutlet],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingCardPmrComponent {
  readonly name = input<string | null | undefined>('');
  /**
   * Text, not a boolean: 'true' shows "Gratuit", 'false' shows "Payant", and any other value,
   * empty or null included, shows no price.
   */
  readonly prices = input<string | null | undefined>('');
  readonly parking = input<Parking | null | undefined>();
  /** The host's menu entry asks for details: a tap pushes the detail page. */
  readonly opensDetail = input(false, { transform: booleanAttribute });

  /**
   * Each card has its own opener, so the guard against repeated taps covers this card and not its
   * neighbours.
   */
  private readonly opener = new DetailOpener(inject(NavProvider));

  showDetail(): void {
    const p = this.parking();
    // The button is drawn and clickable even when `opensDetail` is false, so this test is what
    // keeps such a tap, or one without a record, from navigating.
    if (p && this.opensDetail()) this.opener.open(p);
  }
}
