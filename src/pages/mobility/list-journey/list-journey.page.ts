import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { HelpTextComponent } from '../../../components/help-text/help-text.component';
import { LineBadgeComponent } from '../../../components/line-badge/line-badge.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { EventsProvider } from '../../../providers/events/events.provider';
import { FavoriteRoutesProvider } from '../../../providers/navitia/favorite-routes.provider';
import { departureBadge } from '../../../providers/navitia/navitia-rules';
import type { FavoriteRoute } from '../../../providers/navitia/navitia.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { closeAllRows } from '../sliding-rows';

/**
 * "My next departures": which favourites have a card on the customizable home. Ticks stay in
 * memory until saved; deletions and additions are stored at once.
 */
@Component({
  selector: 'listJourney',
  templateUrl: './list-journey.page.html',
  styleUrl: './list-journey.page.scss',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonCheckbox,
    TranslatePipe,
    CivButtonComponent,
    HelpTextComponent,
    LineBadgeComponent,
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListJourneyPage {
  readonly params = input<PageParams>({});
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly nav = inject(NavProvider);
  private readonly events = inject(EventsProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateService);

  private readonly slidingItems = viewChildren(IonItemSliding);
  /** The stored list, edited in memory; null when none is stored. */
  protected readonly routes = signal<FavoriteRoute[] | null>(null);
  protected readonly editMode = signal(false);
  protected readonly empty = computed(() => !this.routes()?.length);
  protected readonly badge = departureBadge;
  private saving = false;

  constructor() {
    void this.getRoutes();
  }

  async getRoutes(): Promise<FavoriteRoute[] | null> {
    const list = await this.favorites.routes();
    this.routes.set(list);
    return list;
  }

  /**
   * Opens the stop search. A favourite stored there joins the list on screen, ticked for the home,
   * and the list as it stands (ticks not yet saved included) is stored.
   */
  async openFavorites(): Promise<void> {
    const added = await this.nav.modal(
      Pages.FavoritesPage,
      {},
      undefined,
      this.translate.instant('pages.navitia.AddRoute') as string,
    );
    if (added !== true) return;
    const stored = (await this.favorites.routes()) ?? [];
    const created = stored[stored.length - 1];
    if (!created) return;
    const current = this.routes() ?? [];
    const next = [...current.filter((r) => r.id !== created.id), { ...created, displayedOnHome: true }];
    this.routes.set(next);
    void this.favorites.saveRoutes(next);
    const toast = await this.overlays.toast({
      message: this.translate.instant('pages.navitia.journeyAdded') as string,
      duration: 2500,
      position: 'top',
    });
    await toast.present();
  }

  displayRoute(route: FavoriteRoute): void {
    this.routes.update((list) => (list ?? []).map((r) => (r === route ? { ...r, displayedOnHome: !r.displayedOnHome } : r)));
  }

  /** Removes the favourite at once, without confirmation, and stores the list. */
  deleteRoute(index: number): void {
    const list = [...(this.routes() ?? [])];
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.routes.set(list);
    void this.favorites.saveRoutes(list);
  }

  /** Edit mode slides every row open on its delete button; leaving it closes them. */
  toggleEdit(): void {
    closeAllRows(this.slidingItems());
    this.editMode.update((on) => !on);
  }

  /** Stores the list, goes back, then tells the home to rebuild. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    await this.favorites.saveRoutes(this.routes() ?? []);
    await this.nav.pop();
    // eslint-disable-next-line no-restricted-globals -- the home rebuilds once it is shown again
    setTimeout(() => this.events.publish('newItems'), 0);
  }
}
