/*
 * Draws one place with its picture or icon, opening state and two buttons, and opens the place's
 * page on request. Everything shown derives from the single `place` input: `picture` and `address`
 * are computed from it and follow when it changes. The "more" button leads to `openPlace`, while
 * the route button gets the address text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { geocodingText, sanitizeBackground } from '../../../providers/places/place-links';
import type { Facility } from '../../../providers/places/places.types';
import { Pages } from '../../../providers/routing/pages';
import { CivButtonComponent } from '../../civ-button/civ-button.component';
import { ItinaryButtonComponent } from '../itinary-button/itinary-button.component';
import { OpenCloseComponent } from '../open-close/open-close.component';
import { IconClassPipe } from '../../../pipes/icon-class.pipe';

/** One place card of the map's carousel. */
@Component({
  selector: 'card',
  template: `
    <article class="card">
      <div class="card-picture" [class.no-photo]="!place().photo" [style.background-image]="picture()">
        @if (!place().photo) {
          <i [class]="'card-icon ' + (place().icon | iconClass)" aria-hidden="true"></i>
        }
      </div>
      <div class="card-head">
        <h3 class="card-name">{{ place().name }}</h3>
        <open-close [schedule]="place().schedules" [fullTime]="place().schedules?.opening"></open-close>
      </div>
      <div class="card-buttons">
        <civ-button
          class="card-more"
          type="filled"
          shape="rounded"
          imgicon="add.svg"
          [text]="'pages.list-map-card.MoreInfo' | translate"
          (onclickevent)="openPlace()"
        ></civ-button>
        <itinary-button class="card-route" type="outline" [address]="address()"></itinary-button>
      </div>
    </article>
  `,
  styleUrl: './card.component.scss',
  imports: [IconClassPipe, CivButtonComponent, ItinaryButtonComponent, OpenCloseComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  /**
   * The empty default lets the card render before a place is set: the stock picture, no name.
   */
  readonly place = input<Facility>({});

  private readonly nav = inject(NavProvider);

  protected readonly picture = computed(() => {
    const photo = this.place().photo;
    // A missing or empty photo falls back to the stock image, the same test that makes the
    // template add `no-photo` and the icon. A real photo passes through `sanitizeBackground`
    // before it enters the CSS `url()`.
    return photo ? `url(${sanitizeBackground(photo)})` : 'url(assets/img/annuaire.jpg)';
  });
  /**
   * Street address and zip are joined by `geocodingText` into the one text handed to the route
   * button.
   */
  protected readonly address = computed(() => geocodingText([this.place().address, this.place().zip]));

  openPlace(): void {
    const place = this.place();
    // The page receives the whole record as `data`, and its title separately; a place without a
    // name gives an empty title.
    void this.nav.push(Pages.PlacePage, { data: place, infos: { title: place.name ?? '' } });
  }
}
