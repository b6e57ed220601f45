/*
 * Renders one button that pushes the favourites list with empty params, next to a counter shown
 * both as text and in the data-count attribute. The counter starts at 0 and gains one for each
 * event received, so it tells how often the list was saved while this page instance lived. Nothing
 * comes back through the navigation itself.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';

/**
 * Stands in, in the browser tests' build only, for the customizable home's settings row that
 * pushes "My next departures"; it counts the "newItems" events the list publishes.
 */
@Component({
  selector: 'departures-host',
  template: `
    <civ-header [title]="'pages.navitia.myRoutes' | translate" nav="menu"></civ-header>
    <ion-content class="ion-padding">
      <civ-button
        type="filled"
        shape="rounded"
        [text]="'pages.navitia.myRoutes' | translate"
        (onclickevent)="openFavoritesList()"
      ></civ-button>
      <output class="departures-host__new-items" [attr.data-count]="newItems()">{{ newItems() }}</output>
    </ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, CivButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeparturesHostPage {
  readonly params = input<PageParams>({});
  private readonly nav = inject(NavProvider);
  protected readonly newItems = signal(0);

  constructor() {
    // subscribe hands back the function that ends the subscription; passing it to onDestroy below
    // stops a destroyed page from being called by later events.
    const off = inject(EventsProvider).subscribe('newItems', () => this.newItems.update((n) => n + 1));
    inject(DestroyRef).onDestroy(off);
  }

  openFavoritesList(): void {
    // The push is not awaited, so the count can still be 0 long after it ends: only a save in the
    // list publishes the event.
    void this.nav.push(Pages.ListJourneyPage, {});
  }
}
