/*
 * Shows the arranged widgets of the home and keeps their order in the store. Loading reads the
 * stored list or falls back to the client's defaults, then fills in menu properties, favourite
 * departures and car-park records; a fresh client record is merged in afterwards. The
 * customHomeItems signal holds the list that the steps read and replace, and setCustomMenuItems is
 * the way to change it and store it together. The loaded promise orders the work: steps that need
 * the arrangement wait for it. Dragging is left to Sortable, whose callbacks switch edit mode on
 * and turn a drop into a new list.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type Sortable from 'sortablejs';
import { ItemLinkComponent } from '../../../components/item-link/item-link.component';
import { ItemNextDepartureComponent } from '../../../components/item-next-departure/item-next-departure.component';
import { ItemParkingComponent } from '../../../components/item-parking/item-parking.component';
import { ItemSliderRssComponent } from '../../../components/item-slider-rss/item-slider-rss.component';
import { ItemWeatherComponent } from '../../../components/item-weather/item-weather.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { LongPressDirective } from '../../../directives/long-press.directive';
import { SplashScreenAdapter } from '../../../platform/splash-screen.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import type { ClientInfos, MenuItem } from '../../../providers/client/client.types';
import { homeOptions, mergeRequired, parkingsToAsk, readItems, withDepartures, withProperties } from '../../../providers/custom-home/custom-home-rules';
import { CustomHomeProvider } from '../../../providers/custom-home/custom-home.provider';
import type { CustomHomeItem, HomeOptions, ParkingsRefresh } from '../../../providers/custom-home/custom-home.types';
import { HomeParkingsProvider } from '../../../providers/custom-home/home-parkings.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { every } from '../../../providers/rest/polling';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { entryName } from '../../../providers/routing/page-entry';

const PARKINGS_MS = 30_000;
/**
 * Milliseconds an item must be held before a drag starts. Once editing is on, the shorter delay
 * below applies, until stopEditing puts this one back.
 */
const HOLD_MS = 400;
const HOLD_EDITING_MS = 80;
/**
 * Grace period after a touch or a drop, so that the tap ending the gesture is still ignored.
 */
const RELEASE_MS = 100;
const TOAST_MS = 2500;
const MENU = 'main-side-menu';

/** The home residents arrange: widgets reordered by drag and drop, removed in edit mode, chosen in the settings. */
@Component({
  selector: 'page-custom-home',
  templateUrl: './custom-home.page.html',
  styleUrl: './custom-home.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    LongPressDirective,
    ItemSliderRssComponent,
    ItemLinkComponent,
    ItemWeatherComponent,
    ItemParkingComponent,
    ItemNextDepartureComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomHomePage implements OnInit, AfterViewInit {
  readonly params = input<PageParams>({});
  private readonly clientProvider = inject(ClientProvider);
  private readonly homeStore = inject(CustomHomeProvider);
  private readonly parkings = inject(HomeParkingsProvider);
  private readonly events = inject(EventsProvider);
  private readonly nav = inject(NavProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly splash = inject(SplashScreenAdapter);
  private readonly menu = inject(MenuController);
  private readonly isDemoApp = inject(SettingsProvider).isDemoApp;

  /** The menu entry's name, for screen readers (the header shows the logo). */
  protected readonly menuName = computed(() => entryName(this.params()));
  protected readonly customHomeItems = signal<CustomHomeItem[]>([]);
  /**
   * Null until initPage has run; until then theme and type fall back to 'dark' and 'block'.
   */
  protected readonly homeOptions = signal<HomeOptions | null>(null);
  protected readonly editMode = signal(false);
  /**
   * Kept apart from editMode because a press turns taps off before, or without, editing starting.
   */
  protected readonly disabledClick = signal(false);
  /** The latest refresh of the car-park widgets; a failed one keeps the records shown. */
  private readonly parkingsRefresh = new ValueLoader<ParkingsRefresh, CustomHomeItem[]>({ fetch: (items) => this.parkings.refresh(items) });
  protected readonly parkingsData = this.parkingsRefresh.value;
  /**
   * Raised when the page is being left and lowered when it is entered.
   */
  protected readonly clearInterval = signal(false);
  protected readonly headerLogo = signal('assets/img/logo-header.svg');
  protected readonly theme = computed(() => this.homeOptions()?.customHomeTheme ?? 'dark');
  protected readonly type = computed(() => this.homeOptions()?.customHomeType ?? 'block');

  /**
   * Serves twice: as the first arrangement when none is stored, and as the source of the required
   * items in the merge.
   */
  private defaultCustomHomeItems: CustomHomeItem[] = [];
  private menuItems: MenuItem[] = [];
  /**
   * Stays true for RELEASE_MS after the drop, so a tap coming from the same gesture doesn't end
   * edit mode through stopEditing.
   */
  private isDragging = false;
  /** The stored arrangement could not be read: what is shown is not written over it. */
  private readFailed = false;
  /** Settles when a load has read the stored list. */
  private loaded!: Promise<void>;
  /** The car-park widgets' refresh, started once the arrangement holds one. */
  private readonly parkingsPolling = every(PARKINGS_MS, () => this.askParkings(), { stopped: true });
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Unset until the library has loaded and the list element exists, hence the optional calls on
   * it.
   */
  private sortable?: Sortable;
  private offs: Array<() => void> = [];
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly content = viewChild(IonContent);

  constructor() {
    this.destroyRef.onDestroy(() => this.unload());
  }

  ngOnInit(): void {
    // A failure to hide the splash screen is ignored so that it can't stop the page from loading.
    void this.splash.hide().catch(() => undefined);
    this.onViewDidLoad();
  }

  ngAfterViewInit(): void {
    // Started here because the list element is only available once the view has been built.
    void this.createSortable();
  }

  ionViewDidEnter(): void {
    void this.menu.swipeGesture(true, MENU);
    this.clearInterval.set(false);
    // Favourites may have changed while another page was open, so departures are rebuilt on each
    // entry. Waiting for the load keeps them from being applied to a list about to be replaced.
    void this.loaded?.then(() => this.enableRoutes());
  }

  /** The departure widgets refresh only while the page is on screen. */
  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true, MENU);
    this.clearInterval.set(true);
  }

  onViewDidLoad(): void {
    // The unsubscribe functions are collected so that unload can release them with the page.
    this.offs.push(
      this.events.subscribe('newItems', () => this.onNewItems()),
      this.events.subscribe('menu:opened', () => void this.menu.swipeGesture(true, MENU)),
      this.events.subscribe('menu:closed', () => void this.menu.swipeGesture(false, MENU)),
    );
    const client = this.clientProvider.clientInfos;
    if (client) {
      this.takeClient(client);
      // With a client at hand the page loads at once and asks for the fresh record alongside. Here
      // loaded is assigned first, since the forced reload awaits it.
      this.loaded = this.initPage();
      void this.forceReloadRequiredCustomHomeItems();
    } else {
      // Without a client the fresh record must come first, as it supplies the defaults and the
      // menu. No forced reload follows, because that record has just been read.
      this.loaded = this.homeStore.freshClient().then((fresh) => {
        this.takeClient(fresh);
        return this.initPage();
      });
    }
  }

  private takeClient(c: ClientInfos): void {
    this.defaultCustomHomeItems = readItems(c.customHomeItems);
    // Anything but an array becomes an empty menu, so later steps can rely on a list.
    this.menuItems = Array.isArray(c.menu) ? c.menu : [];
    if (this.isDemoApp && c.civoraView?.headerLogo) this.headerLogo.set(c.civoraView.headerLogo);
  }

  /** The stored list (or the defaults), its menu entries, the favourite departures, the car parks. */
  async initPage(): Promise<void> {
    this.homeOptions.set(homeOptions(this.clientProvider.clientInfos?.homeTpl));
    // The order matters: properties and departures need the list in place, and the car-park step
    // looks in it for parking widgets. That last step isn't awaited, so loaded settles without
    // waiting for the car-park answer.
    await this.getOrSetCustomMenuItems();
    // The page may have been destroyed during the read; going on would start requests and polling
    // for nothing.
    if (this.destroyRef.destroyed) return;
    this.retrieveMenuItemsProperties();
    await this.enableRoutes();
    void this.getParkings();
  }

  async getOrSetCustomMenuItems(): Promise<void> {
    const stored = await this.homeStore.stored();
    // Set before the list is handled, because setCustomMenuItems reads it to decide whether it may
    // write. After a failed read the defaults are shown but not stored; a later successful read
    // lifts the block.
    this.readFailed = stored.kind === 'failed';
    if (stored.kind === 'stored') this.customHomeItems.set(stored.items);
    else this.setCustomMenuItems([...this.defaultCustomHomeItems]);
  }

  /** The required items afresh from the server's record, merged into the arrangement once it is read. */
  async forceReloadRequiredCustomHomeItems(): Promise<void> {
    const fresh = await this.homeStore.freshClient();
    // Merging earlier would work on an empty list and store the result over the user's
    // arrangement, before it was even known whether the read had succeeded.
    await this.loaded;
    if (this.destroyRef.destroyed) return;
    this.menuItems = this.clientProvider.clientInfos?.menu ?? fresh.menu ?? [];
    this.defaultCustomHomeItems = readItems(fresh.customHomeItems);
    // Required items are merged into the user's list, then properties are filled in, and only the
    // finished list is stored.
    this.customHomeItems.set(mergeRequired(this.customHomeItems(), this.defaultCustomHomeItems));
    this.retrieveMenuItemsProperties();
    this.setCustomMenuItems(this.customHomeItems());
  }

  /**
   * Changes the shown list only; storing is left to the caller.
   */
  retrieveMenuItemsProperties(): void {
    this.customHomeItems.set(withProperties(this.customHomeItems(), this.menuItems));
  }

  /** Departure widgets rebuilt from the favourites (not stored by this step). */
  async enableRoutes(): Promise<void> {
    const favorites = await this.homeStore.favoriteRoutes();
    // Null favourites leave the departure widgets as they are.
    if (!favorites || this.destroyRef.destroyed) return;
    this.customHomeItems.set(withDepartures(this.customHomeItems(), favorites));
  }

  /** One request for every car-park widget now, then every 30 s (all of them until one answered). */
  async getParkings(): Promise<void> {
    if (!this.customHomeItems().some((i) => i.componentId === 'parking')) return;
    this.retrieveMenuItemsProperties();
    // initPage runs again after 'newItems', so a poll already running is stopped before a new one
    // starts.
    this.parkingsPolling.stop();
    this.parkingsPolling.start();
    // The records shown stay until the answer; a widget just added finds its record in it.
    await this.parkingsRefresh.load(parkingsToAsk(this.customHomeItems(), false), { keepValue: true });
  }

  /** After a first answer, the live car parks alone. */
  private askParkings(): Promise<void> {
    // A null value means no refresh has succeeded so far, in which case the full set of car parks
    // is asked for again.
    const answered = this.parkingsRefresh.value() !== null;
    return this.parkingsRefresh.load(parkingsToAsk(this.customHomeItems(), answered), { keepValue: true });
  }

  /**
   * The signal changes at once and the write isn't awaited, so the view doesn't wait for storage.
   */
  setCustomMenuItems(list: CustomHomeItem[]): void {
    this.customHomeItems.set(list);
    if (!this.readFailed) void this.homeStore.store(list);
  }

  removeItem(menuId: string): void {
    // Filtering gives a new array, which the signal needs in order to notice the change: removing
    // B from A, B, C stores A, C.
    this.setCustomMenuItems(this.customHomeItems().filter((i) => i.menuId !== menuId));
  }

  openSettings(): void {
    // No sendData is passed, which is how the settings page knows it is the first level. The
    // current list goes along as the reference for detecting changes.
    void this.nav.push(Pages.CustomHomeSettingsPage, {
      menuItems: this.menuItems,
      menuItemsSelected: this.customHomeItems(),
      homeOptions: this.homeOptions() ?? homeOptions(null),
    });
  }

  /**
   * Edit controls are kept from fixed items, even while the page is in edit mode.
   */
  protected widgetEditMode(item: CustomHomeItem): boolean {
    return this.editMode() && !!item.draggable;
  }

  /** A press on an item: taps stay off until the touch ends; a fixed item says it cannot move. */
  press(el: HTMLElement): void {
    this.disabledClick.set(true);
    if (el.closest('.static')) {
      void this.overlays
        .toast({ message: this.translate.instant('pages.custom-home.CantMove') as string, position: 'top', duration: TOAST_MS })
        .then((t) => t.present());
    }
  }

  touchend(): void {
    // Edit mode is checked when the timer fires, not when the touch ends: if the hold started
    // editing, taps stay off until stopEditing.
    setTimeout(() => {
      if (!this.editMode()) this.disabledClick.set(false);
    }, RELEASE_MS);
  }

  stopEditing(): void {
    if (this.isDragging) return;
    this.editMode.set(false);
    this.disabledClick.set(false);
    this.sortable?.option('delay', HOLD_MS);
  }

  onNewItems(): void {
    const message = this.translate.instant('pages.custom-home.ChangeSaved') as string;
    void this.overlays.toast({ message, position: 'top', duration: TOAST_MS }).then((t) => t.present());
    // Replacing loaded makes the next entry wait for this reload instead of the earlier one.
    this.loaded = this.initPage();
  }

  private async createSortable(): Promise<void> {
    const el = this.list()?.nativeElement;
    if (!el) return;
    // Sortable is fetched only when there is a list to sort.
    const { default: SortableJs } = await import('sortablejs');
    // If the page went away during the import, unload has already run and would never destroy an
    // instance created now.
    if (this.destroyRef.destroyed) return;
    this.sortable = SortableJs.create(el, {
      draggable: '.custom-home__item',
      delay: HOLD_MS,
      animation: 150,
      filter: '.static',
      preventOnFilter: false,
      ghostClass: 'ghost',
      chosenClass: 'chosen',
      dragClass: 'chosen',
      forceFallback: true,
      fallbackOnBody: true,
      fallbackClass: 'chosen',
      scroll: true,
      scrollSpeed: 20,
      bubbleScroll: true,
      // Returning false refuses a drop position next to a fixed item, so items can't be dragged
      // past it by hovering over it.
      onMove: (evt) => !evt.related.classList.contains('static'),
      // Runs once the hold delay has passed, before any movement, so a long press alone is enough
      // to enter edit mode.
      onChoose: (evt) => this.pickedUp(evt.oldIndex ?? 0, evt.item),
      onStart: () => (this.isDragging = true),
      onEnd: () => setTimeout(() => (this.isDragging = false), RELEASE_MS),
      onUpdate: (evt) => this.moved(evt.from, evt.item, evt.oldIndex ?? 0, evt.newIndex ?? 0),
      // Touch and mouse events only.
      ...({ supportPointer: false } as object),
    });
  }

  /** An item was picked up: edit mode, with a short hold from now on. */
  private pickedUp(index: number, item: HTMLElement): void {
    // Has to be tested before editMode is set below, so the scroll correction happens only when
    // editing begins. The timeout lets the view switch to edit mode first, and the position is
    // computed after that. With index 3, a scroll position of 500 and an item 200 high, the target
    // is 500 + 48 - 200 = 348.
    if (!this.editMode() && this.type() === 'full') {
      setTimeout(() => {
        void this.content()
          ?.getScrollElement()
          .then((scroller) => scroller.scrollTo({ top: scroller.scrollTop + 16 * index - item.offsetHeight }));
      });
    }
    this.editMode.set(true);
    this.disabledClick.set(true);
    this.sortable?.option('delay', HOLD_EDITING_MS);
    this.homeStore.pickedUp();
  }

  /** The new order, stored at once; the list's own move is undone so the view follows the list. */
  private moved(from: HTMLElement, el: HTMLElement, oldIndex: number, newIndex: number): void {
    // Once the element is taken out, the child at oldIndex is the one that used to follow it, so
    // inserting before that child restores the old order. Moving A from 0 to 2 in A, B, C, D
    // leaves B, C, A, D in the page; without A, child 0 is B, and A goes back before it. If the
    // element was last there is no such child and it goes after the last one; if it was alone it
    // is simply put back.
    el.remove();
    const next = from.children[oldIndex];
    if (next) from.insertBefore(el, next);
    else if (from.lastElementChild) from.lastElementChild.after(el);
    else from.prepend(el);
    // Works on a copy so the signal receives a new array. The new index counts positions after
    // removal: taking A out of A, B, C, D gives B, C, D, and inserting at 2 gives B, C, A, D.
    const list = [...this.customHomeItems()];
    const [moved] = list.splice(oldIndex, 1);
    list.splice(newIndex, 0, moved);
    this.setCustomMenuItems(list);
  }

  protected logoFailed(): void {
    // Should this image fail as well, setting the same value again changes nothing, so the
    // fallback doesn't loop.
    this.headerLogo.set('assets/img/logo-header.png');
  }

  /**
   * Called once by the destroy hook. The Sortable instance may be absent when the page closes
   * before the library has loaded.
   */
  private unload(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.sortable?.destroy();
  }
}
