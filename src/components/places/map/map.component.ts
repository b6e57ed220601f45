import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  computed,
  createComponent,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  type ComponentRef,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformService } from '../../../platform/platform.service';
import {
  VectorMapAdapter,
  type LngLatPair,
  type MapPicture,
  type MapSymbol,
  type VectorMap,
  type VectorMapMarker,
} from '../../../platform/vector-map.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import {
  boundsOf,
  isFeatureInBounds,
  markerState,
  positionOf,
  processPlaces,
  type MarkerState,
} from '../../../providers/places/map.rules';
import { MarkerImagesProvider } from '../../../providers/places/marker-images.provider';
import type { Facility } from '../../../providers/places/places.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { CardsComponent } from '../cards/cards.component';
import { ClusterComponent } from '../cluster/cluster.component';
import { bottomCenter, deviceOf } from '../screen';

interface OpenCluster {
  handle: VectorMapMarker;
  cluster: ComponentRef<ClusterComponent>;
}

/**
 * The browser's map: one marker per position, a cluster where places share one; a tap focuses a
 * place (the others dim, the cards slide up); the locate button centres on the resident. Markers and
 * clusters are drawn by the map itself, one symbol per position group, so that thousands of them
 * cost nothing on a move; only the members of an open cluster are elements of the app's.
 */
@Component({
  selector: 'map',
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  imports: [CardsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements AfterViewInit {
  readonly places = input<Facility[]>([]);
  readonly trafficState = input(true);
  /** False while another view covers the map: its markers wait until it shows. */
  readonly shown = input(true);
  readonly mapHasLoad = output<void>();
  readonly placeFocused = output<boolean>();

  private readonly adapter = inject(VectorMapAdapter);
  private readonly events = inject(EventsProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly platform = inject(PlatformService);
  private readonly images = inject(MarkerImagesProvider);
  private readonly injector = inject(EnvironmentInjector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('map');

  readonly placesValue = computed(() => this.places() ?? []);
  readonly sortedPlaces = computed(() => processPlaces(this.placesValue()));
  readonly focusedPlace = signal<Facility | null>(null);
  readonly searchState = signal(false);
  readonly defaultCenter: LngLatPair;
  readonly device = deviceOf(this.platform.width());
  protected readonly position = computed(() => bottomCenter(this.device, !!this.focusedPlace()));

  private map?: VectorMap;
  private loaded = false;
  /** The groups drawn, by symbol id (their index in `sortedPlaces`). */
  private drawnGroups: Facility[][] = [];
  private symbols: MapSymbol[] = [];
  private readonly open = new Map<number, OpenCluster>();

  constructor() {
    const client = inject(ClientProvider).clientInfos;
    const center = positionOf({ longitude: client?.longitude, latitude: client?.latitude });
    this.defaultCenter = center ?? [0, 0];
    effect(() => {
      const groups = this.sortedPlaces();
      untracked(() => this.regroup(groups));
    });
    effect(() => {
      const focused = this.focusedPlace();
      untracked(() => this.applyFocus(focused));
    });
    effect(() => {
      if (this.shown()) untracked(() => void this.drawSymbols());
    });
    const stop = this.events.subscribe('searchState', (v) => this.onSearchState(v === true));
    this.destroyRef.onDestroy(() => {
      stop();
      this.closeClusters();
      this.map?.remove();
      this.map = undefined;
    });
  }

  ngAfterViewInit(): void {
    void this.createMap();
  }

  private async createMap(): Promise<void> {
    try {
      const style = this.settings.text(this.trafficState() ? 'listMapStyleTraffic' : 'listMapStyle');
      const map = await this.adapter.create({
        container: this.container().nativeElement,
        style,
        center: this.defaultCenter,
        zoom: 14,
        interactive: true,
      });
      if (this.destroyRef.destroyed) {
        map.remove();
        return;
      }
      this.map = map;
      map.onClick((symbol) => this.symbolTapped(symbol));
      // A style that can't be had (offline) leaves a blank map with its markers.
      await map.loaded.catch((e: unknown) => console.log(e));
      if (!this.destroyRef.destroyed) this.mapLoaded();
    } catch (e) {
      console.log(e);
    }
  }

  mapLoaded(): void {
    this.loaded = true;
    this.mapHasLoad.emit();
    this.centerMap();
    this.map?.addLocateControl();
    void this.drawSymbols();
  }

  /** The groups change: every marker and cluster is drawn anew, clusters closed. */
  private regroup(groups: Facility[][]): void {
    this.closeClusters();
    if (!this.loaded) return;
    if (groups.length) this.centerMap();
    void this.drawSymbols();
  }

  /** One symbol per group that has a position, in the order of the groups. */
  async drawSymbols(): Promise<void> {
    const map = this.map;
    if (!map || !this.loaded || !this.shown()) return;
    const groups = this.sortedPlaces();
    // The marker template, read once; each tint is then built at once.
    await this.images.image(undefined);
    if (this.map !== map || groups !== this.sortedPlaces()) return;
    const pictures = new Map<string, MapPicture>();
    const symbols: MapSymbol[] = [];
    groups.forEach((group, id) => {
      const position = positionOf(group[0]);
      const single = group.length === 1;
      const pin = single ? this.images.pin(group[0].color, group[0].icon) : this.images.clusterPin(group[0].color, group.length);
      // Without the template (or a position) the marker stays undrawn.
      if (!position || !pin) return;
      pictures.set(pin.name, pin.picture);
      symbols.push({
        id,
        position,
        picture: pin.name,
        ...(single ? { key: group[0].name ?? '', label: group[0].name ?? '' } : { label: String(group.length) }),
      });
    });
    this.drawnGroups = groups;
    this.symbols = symbols;
    this.applyFocus(this.focusedPlace());
    await map.setSymbols(symbols, pictures);
  }

  /** A tap on the map: a place's marker focuses it, a cluster opens or closes, elsewhere clears the focus. */
  private symbolTapped(id: number | null): void {
    const group = id === null ? undefined : this.drawnGroups[id];
    if (!group) this.mapClicked();
    else if (group.length === 1) this.markerClicked(group[0]);
    else this.toggleCluster(id as number, group);
  }

  /** A cluster's members spread on rings around it, as elements over the map; a second tap gathers them. */
  private toggleCluster(id: number, group: Facility[]): void {
    const known = this.open.get(id);
    if (known) {
      this.closeCluster(id);
      return;
    }
    const map = this.map;
    const pos = positionOf(group[0]);
    if (!map || !pos) return;
    const cluster = createComponent(ClusterComponent, { environmentInjector: this.injector });
    cluster.setInput('places', group);
    cluster.setInput('focusedPlace', this.focusedPlace());
    cluster.setInput('image', this.images.cached(group[0].color));
    cluster.setInput('drawPin', false);
    cluster.instance.markerClick.subscribe((p) => this.markerClicked(p));
    cluster.instance.opened.subscribe((opened) => {
      if (!opened) this.closeCluster(id);
    });
    cluster.changeDetectorRef.detectChanges();
    const handle = map.addMarker(cluster.location.nativeElement as HTMLElement, pos, id);
    this.open.set(id, { handle, cluster });
    cluster.instance.open();
  }

  private closeCluster(id: number): void {
    const known = this.open.get(id);
    if (!known) return;
    this.open.delete(id);
    known.handle.remove();
    known.cluster.destroy();
  }

  private closeClusters(): void {
    for (const id of [...this.open.keys()]) this.closeCluster(id);
  }

  /** A cluster holding the focused place lies above the other markers. */
  private holdsFocus(group: Facility[], focused: Facility | null): boolean {
    return !!focused && group.some((p) => p.name === focused.name);
  }

  /** The focused place's markers lifted and scaled, the others dimmed; open clusters follow. */
  private applyFocus(focused: Facility | null): void {
    for (const { cluster } of this.open.values()) {
      cluster.setInput('focusedPlace', focused);
      cluster.changeDetectorRef.detectChanges();
    }
    const map = this.map;
    if (!map) return;
    if (!focused) {
      map.setDimmed(null);
      map.setLifted([]);
      return;
    }
    const lifted = this.symbols.flatMap((s) => {
      const group = this.drawnGroups[s.id];
      if (group.length === 1) return markerState(group[0], focused) === 2 ? [{ ...s, scale: 1.2 }] : [];
      return this.holdsFocus(group, focused) ? [{ ...s, scale: 1 }] : [];
    });
    map.setDimmed(focused.name ?? '');
    map.setLifted(lifted);
  }

  getState(place: Facility): MarkerState {
    return markerState(place, this.focusedPlace());
  }

  markerClicked(place: Facility): void {
    const focused = this.focusedPlace();
    if (focused && focused.name === place.name) {
      this.events.publish('closeCluster');
      this.placeFocused.emit(false);
      this.focusedPlace.set(null);
      return;
    }
    this.focusedPlace.set(place);
    this.placeFocused.emit(true);
    this.easeToPlace();
  }

  mapClicked(): void {
    this.focusedPlace.set(null);
    this.placeFocused.emit(false);
    this.events.publish('closeCluster');
  }

  private onSearchState(state: boolean): void {
    this.searchState.set(state);
    if (state) this.mapClicked();
  }

  cardChanged(place: Facility | null): void {
    this.focusedPlace.set(place);
    if (!place) this.placeFocused.emit(false);
    else this.easeToPlace();
  }

  geolocate(): void {
    this.focusedPlace.set(null);
    this.placeFocused.emit(false);
    this.events.publish('closeCluster');
    this.map?.locate();
  }

  /** Brings the focused place into the part of the view that the cards and the search bar leave free. */
  easeToPlace(): void {
    const pos = positionOf(this.focusedPlace());
    const map = this.map;
    if (!pos || !map) return;
    if (!isFeatureInBounds({ lng: pos[0], lat: pos[1] }, map.getBounds())) map.easeTo(pos, 500, [0, -150]);
  }

  /** Frames the places that have a position; without any, the camera stays. */
  centerMap(): void {
    const box = boundsOf(this.placesValue());
    if (box && this.map) this.map.fitBounds(box, 50, 500);
  }
}
