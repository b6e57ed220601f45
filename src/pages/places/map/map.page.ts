import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, close, navigate } from 'ionicons/icons';
import { map as mapTo } from 'rxjs';
import { CivButtonComponent } from '../../../components/civ-button/civ-button.component';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { SearchbarComponent } from '../../../components/searchbar/searchbar.component';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { KeyboardAdapter } from '../../../platform/keyboard.adapter';
import type { MapMarkerOptions, NativeMap } from '../../../platform/native-map.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { ClientProvider } from '../../../providers/client/client.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { mapHost } from '../../../providers/map/map-host';
import { MapPlacesProvider } from '../../../providers/map/map-places.provider';
import type { LinkedFacility, MapCategory, MapEntry, MapMarker } from '../../../providers/map/map.types';
import { MarkerImageProvider, glyphClasses } from '../../../providers/map/marker-image.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { latest } from '../../../providers/rest/latest';
import { ValueLoader } from '../../../providers/rest/value-loader';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';
import {
  DEFAULT_ZOOM,
  RUN_DELAY_MS,
  SINGLE_PLACE_ZOOM,
  TARGET_ICON,
  boxCentre,
  canExpand,
  categoriesOf,
  contactsOf,
  filteredPlaces,
  linkPlaces,
  moreInfo,
  placeFromMarker,
  routeDestination,
  routeUrl,
  searchedPlaces,
} from './map-rules';

addIcons({ chevronDown, chevronUp, close, navigate });

/** The map page's parameters: a menu entry (menu mode) or one place handed by another page. */
export interface MapParams extends PageParams {
  marker?: MapMarker;
}

/** Duration of the camera's move to the places of a run. */
const RUN_CAMERA_MS = 250;
/** A vertical drag on the panel's header longer than this expands or collapses it. */
const PAN_THRESHOLD_PX = 24;

interface Selection {
  markerId: string;
  data: MapEntry;
}

/**
 * Places on the phone's map view, each a pin drawn in its colour with its icon's glyph; a category
 * menu and a search filter them; a tap on a pin opens its panel with contacts, distance and route.
 * Pushed with one place (`marker`), it shows that place alone.
 */
@Component({
  selector: 'map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    SearchbarComponent,
    CivButtonComponent,
    CivHtmlDirective,
    LoadErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage implements AfterViewInit, OnDestroy {
  readonly params = input<MapParams>({});

  private readonly host = mapHost();
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(PlatformService);
  private readonly client = inject(ClientProvider);
  private readonly rest = inject(RestProvider);
  private readonly events = inject(EventsProvider);
  private readonly images = inject(MarkerImageProvider);
  private readonly placesProvider = inject(MapPlacesProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly translate = inject(TranslateProvider);
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');

  protected readonly marker = computed(() => this.params()?.marker ?? null);
  /** The page's own rule: its entry's title (not its name), else the place's title, else "Plan". */
  protected readonly title = computed(() => {
    const title = pageEntry(this.params())?.title;
    return (typeof title === 'string' && title) || this.marker()?.title || (this.translate.instant('pages.map.Title') as string);
  });
  private otherText = '';

  lat = 0;
  lng = 0;
  zoom = DEFAULT_ZOOM;
  /** The places of the menu entry, in order. */
  mainData: MapEntry[] = [];
  protected readonly categories = signal<MapCategory[]>([]);
  protected readonly filterNone = signal(true);
  protected readonly menuCategoriesState = signal(false);
  protected readonly menuOpen = signal(false);
  /** The normal-look marker of each place, drawn when a list arrives. */
  private markers = new Map<MapEntry, MapMarkerOptions>();
  /** The markers the page has put on the map, by id. */
  private readonly displayed = new Map<string, MapEntry>();
  private selected: Selection | null = null;
  protected readonly markerInfo = signal<MapEntry | null>(null);
  protected readonly isMoreInfoShow = signal(false);
  protected readonly kilometers = signal<string | null>(null);
  protected readonly searchInput = signal('');
  protected readonly mapShown = signal(false);
  /** Every copy of the places (the stored one, then the fresh one) rebuilds places, categories and markers. */
  private readonly all = new ValueLoader<MapEntry[]>({
    read: () => this.rest.readAll<MapEntry>('map').pipe(mapTo((r) => ({ data: r.data?.all ?? [], from: r.from }))),
    isEmpty: () => false,
  });
  protected readonly loadFailed = computed(() => this.all.status() === 'error');
  /** The places are on their way and none is shown yet. */
  protected readonly loading = computed(
    () => this.started() && !this.loadFailed() && (this.all.status() === 'loading' || !this.placed()),
  );
  /** The places have been read in menu mode. */
  private readonly started = signal(false);
  /** The first copy is on the map (or the map can't be had). */
  private readonly placed = signal(false);
  map: NativeMap | null = null;

  protected readonly contacts = computed(() => {
    const place = this.markerInfo();
    return place ? contactsOf(place) : {};
  });
  protected readonly infoTexts = computed(() => {
    const place = this.markerInfo();
    return place ? moreInfo(place) : [];
  });
  protected readonly showFilter = computed(() => !this.marker() && this.categories().length >= 2);
  protected readonly moreInfoHeight = computed(() =>
    this.isMoreInfoShow() ? `${Math.max(0, this.platform.height() - 450)}px` : '0px',
  );

  private sideMenuOpen = false;
  private filterTimer?: ReturnType<typeof setTimeout>;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private facilities?: Promise<LinkedFacility[]>;
  private rebuilds: Promise<void> = Promise.resolve();
  /** The copy of the places last put on the map, as the server gave it. */
  private drawnCopy: string | null = null;
  /** The map being made, in menu mode. */
  private opening: Promise<void> = Promise.resolve();
  /** The driving distance of the place shown: an answer for an earlier selection is dropped. */
  private readonly distance = latest<string | null | undefined>((text) => {
    if (text) this.kilometers.set(text);
  });
  private panStart: number | null = null;
  private readonly unsubscribers = [
    this.events.subscribe('menu:opened', () => this.setSideMenu(true)),
    this.events.subscribe('menu:closed', () => this.setSideMenu(false)),
  ];

  constructor() {
    effect(() => {
      const all = this.all.value();
      if (all) untracked(() => (this.rebuilds = this.rebuilds.then(() => this.rebuild(all)).catch((e) => console.log(e))));
    });
  }

  ngAfterViewInit(): void {
    this.otherText = this.translate.instant('utils.Others') as string;
    const marker = this.marker();
    if (marker) {
      this.lat = Number(marker.lat);
      this.lng = Number(marker.lng);
      this.zoom = SINGLE_PLACE_ZOOM;
      void this.initMap();
      return;
    }
    void this.platform.ready().then(() => {
      this.getClient();
      // The map is made while its places are on their way.
      this.opening = this.initMap();
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.filterTimer);
    clearTimeout(this.searchTimer);
    this.unsubscribers.forEach((u) => u());
    this.map = null;
  }

  getClient(): void {
    const c = this.client.clientInfos;
    this.lat = Number(c?.latitude) || 0;
    this.lng = Number(c?.longitude) || 0;
    this.zoom = Number(c?.zoomGoogle) || DEFAULT_ZOOM;
    this.getAll();
  }

  getAll(): void {
    // The facilities the places link to, asked beside them; a place stays unlinked when none can be had.
    this.facilities ??= this.placesProvider.facilities();
    this.started.set(true);
    void this.all.load();
  }

  protected retry(): void {
    void this.all.retry();
  }

  private async rebuild(all: MapEntry[]): Promise<void> {
    // A fresh copy equal to the one drawn changes nothing: the pins and the open panel stay. (Its
    // text is kept, as linking the places to their facilities changes the records.)
    const copy = JSON.stringify(all);
    if (copy === this.drawnCopy) return;
    this.drawnCopy = copy;
    const entryId = pageEntry(this.params())?.id ?? '';
    const places = this.rest.findByMenuId(all, entryId);
    linkPlaces(places, await this.facilities);
    if (this.destroyRef.destroyed) return;
    this.mainData = places;
    this.getCategories();
    await this.opening;
    await this.clearMarkers();
    this.closePanel();
    await this.markersCity();
    // The spinner stays until the pins are drawn, not only handed to the map.
    await this.pinsDrawn();
    this.placed.set(true);
  }

  private pinsDrawn(): Promise<void> {
    return this.map?.markersDrawn() ?? Promise.resolve();
  }

  getCategories(): void {
    this.categories.set(categoriesOf(this.mainData, this.otherText));
    this.filterNone.set(true);
  }

  /** A tap on a category row. */
  selectCategorie(category: MapCategory): void {
    this.selected = null;
    this.categories.update((list) => list.map((c) => (c.id === category.id ? { ...c, selected: !c.selected } : c)));
    this.filterNone.set(!this.categories().some((c) => c.selected));
    this.filterMarker();
  }

  filterMarker(): void {
    clearTimeout(this.filterTimer);
    // eslint-disable-next-line no-restricted-globals -- the pause after a tap on a filter before the map is redrawn
    this.filterTimer = setTimeout(() => void this.run(filteredPlaces(this.mainData, this.categories())), RUN_DELAY_MS);
  }

  search(text: string): void {
    this.searchInput.set(text);
    this.searchFromMarker();
  }

  searchFromMarker(): void {
    clearTimeout(this.searchTimer);
    // eslint-disable-next-line no-restricted-globals -- the pause after a keystroke before the map is redrawn
    this.searchTimer = setTimeout(() => {
      const text = this.searchInput();
      if (text === '') void this.run(this.mainData, { lat: this.lat, lng: this.lng });
      else void this.run(searchedPlaces(this.mainData, text));
    }, RUN_DELAY_MS);
  }

  /** A filter or search run: the map shows these places only; the camera goes to them (or to `centre`). */
  private async run(places: MapEntry[], centre?: { lat: number; lng: number }): Promise<void> {
    const map = this.map;
    if (!map || this.destroyRef.destroyed) return;
    await this.clearMarkers();
    this.closePanel();
    if (!places.length) return;
    const target = centre ?? boxCentre(places);
    if (target) void map.animateCamera({ target, zoom: this.zoom, duration: RUN_CAMERA_MS });
    await Promise.all(places.map((p) => this.addNormal(p)));
  }

  toggleMenu(): void {
    this.menuCategoriesState.set(true);
    // eslint-disable-next-line no-restricted-globals -- the filter panel opens once it is in the page
    setTimeout(() => this.menuOpen.update((open) => !open), 0);
  }

  /** Creates the map once, with the page's centre and zoom. */
  async initMap(): Promise<void> {
    const el = this.canvas()?.nativeElement;
    if (!el || this.map) return;
    const map = await this.host.open(el, {
      camera: { target: { lat: this.lat, lng: this.lng }, zoom: this.zoom },
      myLocationDot: true,
    });
    if (!map || this.map) return;
    this.map = map;
    this.mapShown.set(true);
    await map.setTrafficEnabled(true).catch((e) => console.log(e));
    await map.setCamera({ target: { lat: this.lat, lng: this.lng }, zoom: this.zoom });
    if (this.sideMenuOpen) await map.setClickable(false);
    map.onMarkerClick((id) => void this.markerTapped(id));
    map.onMapClick(() => void this.mapTapped());
    const marker = this.marker();
    if (marker) await this.addNormal(placeFromMarker(marker), 0);
  }

  /** Draws the normal look of every place and puts them all on the map. */
  async markersCity(): Promise<void> {
    const next = new Map<MapEntry, MapMarkerOptions>();
    await Promise.all(
      this.mainData.map(async (place) => {
        const icon = await this.images.image(place, false);
        next.set(place, { position: { lat: Number(place.latitude), lng: Number(place.longitude) }, icon });
      }),
    );
    if (this.destroyRef.destroyed) return;
    this.markers = next;
    await Promise.all(this.mainData.map((p) => this.addMarker(next.get(p), p)));
  }

  private async addNormal(place: MapEntry, zIndex?: number): Promise<void> {
    let options = this.markers.get(place);
    if (!options) {
      options = {
        position: { lat: Number(place.latitude), lng: Number(place.longitude) },
        icon: await this.images.image(place, false),
      };
      this.markers.set(place, options);
    }
    await this.addMarker(zIndex === undefined ? options : { ...options, zIndex }, place);
  }

  private async addSelected(place: MapEntry): Promise<void> {
    const icon = await this.images.image(place, true);
    await this.addMarker(
      { position: { lat: Number(place.latitude), lng: Number(place.longitude) }, icon, zIndex: 1 },
      place,
      true,
    );
  }

  async addMarker(options: MapMarkerOptions | undefined, place: MapEntry, selected = false): Promise<void> {
    const map = this.map;
    if (!map || !options || !Number.isFinite(options.position.lat) || !Number.isFinite(options.position.lng)) return;
    const id = await map.addMarker(options);
    if (this.map !== map) return;
    this.displayed.set(id, place);
    if (selected) this.selected = { markerId: id, data: place };
  }

  private async removeMarker(id: string): Promise<void> {
    this.displayed.delete(id);
    await this.map?.removeMarker(id).catch((e) => console.log(e));
  }

  private async clearMarkers(): Promise<void> {
    const ids = [...this.displayed.keys()];
    this.displayed.clear();
    this.selected = null;
    await Promise.all(ids.map((id) => this.map?.removeMarker(id).catch((e) => console.log(e))));
  }

  /** A tap on a pin: its panel, collapsed; the pin takes the selected look. */
  async markerTapped(id: string): Promise<void> {
    const place = this.displayed.get(id);
    if (!place) return;
    this.isMoreInfoShow.set(false);
    this.changeMarkerInfo(place);
    const previous = this.selected;
    this.selected = null;
    if (previous && previous.data !== place) {
      await this.removeMarker(previous.markerId);
      await this.addNormal(previous.data);
    }
    await this.addSelected(place);
    await this.removeMarker(id);
  }

  /** A tap on the map outside the pins closes the panel and gives the selected pin its normal look. */
  async mapTapped(): Promise<void> {
    this.closePanel();
    void this.keyboard.hide().catch(() => undefined);
    const previous = this.selected;
    if (!previous) return;
    this.selected = null;
    await this.removeMarker(previous.markerId);
    await this.addNormal(previous.data);
  }

  private closePanel(): void {
    this.markerInfo.set(null);
    this.isMoreInfoShow.set(false);
    this.distance.cancel();
  }

  /** Shows a place in the panel and asks how far it is by car. */
  changeMarkerInfo(place: MapEntry): void {
    this.kilometers.set(null);
    place.address = routeDestination(place);
    this.markerInfo.set({ ...place });
    void this.keyboard.hide().catch(() => undefined);
    const map = this.map;
    if (!map) {
      this.distance.cancel();
      return;
    }
    const to = { lat: Number(place.latitude), lng: Number(place.longitude) };
    void this.distance.run(map.myLocation().then((here) => this.placesProvider.drivingDistance(here, to)));
  }

  /** Expands (true), collapses (false) or flips the panel; a place without details stays as it is. */
  toggle(open?: boolean | string): void {
    if (!canExpand(this.markerInfo())) return;
    if (open === 'panup') open = true;
    else if (open === 'pandown') open = false;
    else if (typeof open === 'string') return;
    this.isMoreInfoShow.set(open === undefined ? !this.isMoreInfoShow() : open);
  }

  protected headerDown(event: PointerEvent): void {
    this.panStart = event.clientY;
  }

  protected headerUp(event: PointerEvent): void {
    const start = this.panStart;
    this.panStart = null;
    if (start === null) return;
    const dy = event.clientY - start;
    if (dy < -PAN_THRESHOLD_PX) this.toggle('panup');
    else if (dy > PAN_THRESHOLD_PX) this.toggle('pandown');
    else this.toggle();
  }

  protected headerKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.toggle();
    }
  }

  /** The route to a place, handed to the system's maps app or browser. */
  open(address: string | undefined): void {
    if (address === undefined) return;
    void this.web.open(routeUrl(address, this.platform.isIos()), 'yes', '_system');
  }

  protected openWeb(url: string | undefined): void {
    if (url) void this.web.open(url, 'yes', '_system');
  }

  private setSideMenu(open: boolean): void {
    this.sideMenuOpen = open;
    if (this.map) void this.map.setClickable(!open);
  }

  protected badgeClass(place: MapEntry): string {
    return glyphClasses(place.icon || TARGET_ICON);
  }

  protected hasFacility(place: MapEntry): boolean {
    return !!place.infrastructure;
  }
}
