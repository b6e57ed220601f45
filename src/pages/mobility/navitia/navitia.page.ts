/*
 * Builds the journey page around a planner it provides for itself, so the planner block drawn
 * inside it shares the same instance. When the transport service is configured, init starts three
 * independent reads (favourite stops, saved destinations, highlighted places), each ending in its
 * own state. Choosing a tile hands the place to the planner, and a rise of the planner's `shown`
 * signal brings the first journey card into view. Favourites and destinations are edited in
 * modals, after which the matching list is read again, so the signals follow the store and not the
 * modal's answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { navigateOutline, settings } from 'ionicons/icons';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { HelpTextComponent } from '../../../components/help-text/help-text.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { ItemNextDepartureComponent } from '../../../components/item-next-departure/item-next-departure.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { GeolocationProvider } from '../../../providers/geolocation/geolocation.provider';
import { FavoriteRoutesProvider } from '../../../providers/navitia/favorite-routes.provider';
import { showsBlock, tileImage } from '../../../providers/navitia/navitia-rules';
import { NavitiaProvider } from '../../../providers/navitia/navitia.provider';
import type { CustomDestination, FavoriteRoute, FeaturedPlace } from '../../../providers/navitia/navitia.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { closeAllRows } from '../sliding-rows';
import { GEOLOCATION_OPTIONS, JourneyPlanner } from './journey-planner';
import { JourneyPlannerComponent } from './planner/journey-planner.component';

// Icons are registered once, when the module loads; the template can then name them as strings.
addIcons({ 'navigate-outline': navigateOutline, settings });

/**
 * The journey page: the town's highlighted places and the resident's own destinations, the next
 * departures at favourite stops, and the route planner. The menu entry's subtype picks the blocks.
 */
@Component({
  selector: 'navitia',
  templateUrl: './navitia.page.html',
  styleUrl: './navitia.page.scss',
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    CivButtonComponent,
    HelpTextComponent,
    LoadErrorComponent,
    ItemNextDepartureComponent,
    JourneyPlannerComponent,
  ],
  providers: [JourneyPlanner],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavitiaPage implements OnInit {
  readonly params = input<PageParams>({});
  protected readonly planner = inject(JourneyPlanner);
  private readonly navitia = inject(NavitiaProvider);
  private readonly favorites = inject(FavoriteRoutesProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /**
   * The menu entry arrives loosely typed. Anything other than an object becomes an empty object,
   * so the title and the subtype can be read below without further guards; each still checks the
   * type of its own field.
   */
  private readonly infos = computed(() => {
    const i = this.params()?.infos;
    return i && typeof i === 'object' ? (i as { name?: unknown; subtype?: unknown }) : {};
  });
  protected readonly title = computed(() => {
    const name = this.infos().name;
    return typeof name === 'string' && name ? name : 'Dadezir';
  });
  protected readonly subType = computed(() =>
    typeof this.infos().subtype === 'string' ? (this.infos().subtype as string) : null,
  );

  /** Without a transport service set up the page says so, and asks nothing. */
  protected readonly configured = this.navitia.configured();
  /** The app server's highlighted places; a failure shows the connection message above the other tiles. */
  protected readonly featured = new ValueLoader<FeaturedPlace[] | null>({ fetch: () => this.navitia.featuredPlaces() });
  /**
   * No answer and an empty answer look the same here: the template gets a list to loop over in
   * both cases, and reads a failure from the loader itself.
   */
  protected readonly featuredPlaces = computed(() => this.featured.value() ?? []);
  /** Null when none are stored. */
  protected readonly customPlaces = signal<CustomDestination[] | null>([]);
  /**
   * Undefined until the first read has finished, which lets the template tell "not read yet" from
   * what the store returned. It stays undefined when no transport service is configured, as init
   * then reads nothing.
   */
  protected readonly favoriteRoutes = signal<FavoriteRoute[] | null | undefined>(undefined);
  protected readonly editMode = signal(false);
  /** Handed to every card; this page never stops them (they stop when the page goes). */
  protected readonly clearInterval: boolean | undefined = undefined;

  private readonly slidingItems = viewChildren(IonItemSliding);
  private readonly content = viewChild(IonContent);
  private readonly plannerView = viewChild(JourneyPlannerComponent);

  protected readonly tileImage = tileImage;

  constructor() {
    // Reading `shown` is the effect's only dependency, so each new value above zero scrolls once
    // more, while the starting zero does nothing. The scroll waits for the next render because the
    // cards of a new result are not in the DOM when the signal changes. The injector is passed by
    // hand since an effect's callback does not run in an injection context, which
    // `afterNextRender` would otherwise need.
    effect(() => {
      if (this.planner.shown() > 0)
        untracked(() => afterNextRender(() => void this.scrollToFirstCard(), { injector: this.injector }));
    });
  }

  ngOnInit(): void {
    // This check must stay ahead of the reads and of the permission request: with no service there
    // is nothing to ask for.
    if (!this.configured) return;
    // Asks for the permission early; the position itself is not used here.
    this.geolocation.getCurrentPosition(GEOLOCATION_OPTIONS).catch(() => undefined);
    void this.getFavoriteRoutes();
    // The saved destinations are in the store: they show whatever the server answers.
    void this.readCustomPlaces();
    void this.featured.load();
  }

  protected shows(block: 1 | 2 | 3): boolean {
    return showsBlock(this.subType(), block);
  }

  /**
   * The search runs on its own and its outcome comes back through the planner's signals, so
   * nothing is awaited here.
   */
  goJourney(place: FeaturedPlace | CustomDestination): void {
    void this.planner.goJourney(place);
  }

  async getFavoriteRoutes(): Promise<void> {
    this.favoriteRoutes.set(await this.favorites.routes());
  }

  private async readCustomPlaces(): Promise<void> {
    this.customPlaces.set(await this.favorites.destinations());
  }

  /** Edit mode slides every row open on its delete button; leaving it closes them. */
  toggleEdit(): void {
    // Rows are closed in both directions, before the flag flips, so a row swiped open by hand does
    // not carry over into the other mode.
    closeAllRows(this.slidingItems());
    this.editMode.update((on) => !on);
  }

  /** The stop search; the favourites are read again however it closes. */
  async addFavorite(): Promise<void> {
    await this.nav.modal(Pages.FavoritesPage, {}, undefined, this.translate.instant('pages.navitia.AddRoute') as string);
    await this.getFavoriteRoutes();
  }

  /** Asks first; the favourite is removed from the list altogether. */
  async deleteRoute(index: number): Promise<void> {
    const alert = await this.overlays.alert({
      header: this.translate.instant('pages.navitia.DelRoute') as string,
      buttons: [
        { text: this.translate.instant('utils.cancel') as string, role: 'cancel' },
        {
          text: this.translate.instant('utils.delete') as string,
          role: 'destructive',
          handler: () => {
            // The list is read when the button is pressed, not when the alert opened, so a change
            // made in between is taken into account; the bounds check then covers an index that no
            // longer exists.
            const list = [...(this.favoriteRoutes() ?? [])];
            if (index < 0 || index >= list.length) return;
            // The splice works on a copy because a signal compares by reference: changing the held
            // array in place and setting it again would redraw nothing. With [A, B, C] and index
            // 1, the copy becomes [A, C], and that same list is shown and saved.
            list.splice(index, 1);
            this.favoriteRoutes.set(list);
            // Not awaited: the row leaves the screen at once and the alert closes without waiting
            // for the store.
            void this.favorites.saveRoutes(list);
          },
        },
      ],
    });
    await alert.present();
  }

  /** The destination editor; the saved destinations are read again when it closes. */
  async addJourney(): Promise<void> {
    await this.nav.modal(Pages.AddJourneyPage, {}, undefined, this.translate.instant('pages.navitia.AddRoute') as string);
    await this.readCustomPlaces();
  }

  private async scrollToFirstCard(): Promise<void> {
    // Each step may be missing (no planner block drawn, or a result without cards); the method
    // then ends without moving the page.
    const card = this.plannerView()?.itineraryCards()[0]?.nativeElement as HTMLElement | undefined;
    const content = this.content();
    if (!card || !content) return;
    const scroller = await content.getScrollElement();
    // Both rectangles are relative to the viewport, so their difference is the card's distance
    // from the visible top of the scroller; adding `scrollTop` turns it into a position in the
    // content. A card at 500, a scroller at 60 and 200 already scrolled give 640. The value is
    // held at zero or more, and the move lasts 1100 ms.
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, Math.max(0, top), 1100);
  }
}
