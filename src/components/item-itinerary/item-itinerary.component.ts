/*
 * Draws a settings row with an optional icon, a name and an arrow, and opens the journey list page
 * when it is tapped. The icon appears only when the entry both has one and asks for it through
 * customOptions.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import type { CustomMenuItem } from '../../providers/custom-home/custom-home.types';
import { NavProvider } from '../../providers/nav/nav.provider';
import { Pages } from '../../providers/routing/pages';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

/** The settings row of the transport entry: opens the favourite departures to show on the home. */
@Component({
  selector: 'item-itinerary',
  imports: [IconClassPipe],
  template: `
    <button type="button" class="custom-settings__row" (click)="openFavoritesList()">
      @if (menuItem().customOptions?.icon && menuItem().icon) {
        <i [class]="'custom__home-icon ' + (menuItem().icon | iconClass)" aria-hidden="true"></i>
      }
      <span class="custom-settings__name">{{ menuItem().name }}</span>
      <span class="custom-settings__arrow" aria-hidden="true">›</span>
    </button>
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemItineraryComponent {
  readonly menuItem = input.required<CustomMenuItem>();
  private readonly nav = inject(NavProvider);

  /**
   * The push is started but not awaited, so the click handler returns at once. The page gets an
   * empty parameter object, not the menu entry.
   */
  openFavoritesList(): void {
    void this.nav.push(Pages.ListJourneyPage, {});
  }
}
