import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  OnDestroy,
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
import { VectorMapAdapter, type LngLatPair, type VectorMap, type VectorMapMarker } from '../../../platform/vector-map.adapter';
import { ClientProvider } from '../../../providers/client/client.provider';
import { EventsProvider } from '../../../providers/events/events.provider';
import { boundsOf, inBox, isFeatureInBounds, markerState, positionOf, processPlaces, type MarkerState } from '../../../providers/places/map.rules';
import { MarkerImagesProvider } from '../../../providers/places/marker-images.provider';
import type { Facility } from '../../../providers/places/places.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import { CardsComponent } from '../cards/cards.component';
import { ClusterComponent } from '../cluster/cluster.component';
import { MarkerComponent } from '../marker/marker.component';
import { bottomCenter, deviceOf } from '../screen';

/** Share of the view's size drawn beyond each edge, so that a short move shows markers already there. */
const DRAW_MARGIN = 0.15;
/** Work done before the drawing of markers hands the thread back, ms. */
const BUDGET_MS = 8;

interface Drawn {
  group: Facility[];
  handle: VectorMapMarker;
  marker?: ComponentRef<MarkerComponent>;
  cluster?: ComponentRef<ClusterComponent>;
  /** The marker's state, or for a cluster whether one of its places is focused. */
  shown: MarkerState | boolean;
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The browser's map: one marker per position, a cluster where places share one; a tap focuses a
 * place (the others dim, the cards slide up); the locate button centres on the resident. Only the
 * markers in and around the view are drawn, in the order of their groups, a slice at a time. They
 * stay out of the app's change detection (thousands of them would make every tick long): the map
 * draws each one when it is made and when its state changes.
 */
@Component({
  selector: 'map',
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  imports: [CardsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements AfterViewInit, OnDestroy {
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
  private gone = false;
  private readonly drawn = new Map<number, Drawn>();
  private drawRun = 0;
  private readonly stop: (() => void)[] = [];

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
      if (this.shown()) untracked(() => void this.drawVisible());
    });
    this.stop.push(this.events.subscribe('searchState', (v) => this.onSearchState(v === true)));
  }

  ngAfterViewInit(): void {
    void this.createMap();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.drawRun++;
    this.stop.forEach((s) => s());
    this.clearMarkers();
    this.map?.remove();
  }

  private async createMap(): Promise<void> {
    try {
      const style = this.settings.text(this.trafficState() ? 'listMapStyleTraffic' : 'listMapStyle');
      const map = await this.adapter.create({ container: this.container().nativeElement, style, center: this.defaultCenter, zoom: 14, interactive: true });
      if (this.gone) {
        map.remove();
        return;
      }
      this.map = map;
      this.stop.push(
        map.onClick(() => this.mapClicked()),
        map.onMoveEnd(() => void this.drawVisible()),
      );
      // A style that can't be had (offline) leaves a blank map with its markers.
      await map.loaded.catch((e: unknown) => console.log(e));
      if (!this.gone) this.mapLoaded();
    } catch (e) {
      console.log(e);
    }
  }

  mapLoaded(): void {
    this.loaded = true;
    this.mapHasLoad.emit();
    this.centerMap();
    this.map?.addLocateControl();
    void this.drawVisible();
  }

  /** The groups change: every marker and cluster is drawn anew, clusters closed. */
  private regroup(groups: Facility[][]): void {
    this.clearMarkers();
    if (!this.loaded) return;
    if (groups.length) this.centerMap();
    void this.drawVisible();
  }

  private clearMarkers(): void {
    this.drawRun++;
    for (const d of this.drawn.values()) this.drop(d);
    this.drawn.clear();
  }

  private drop(d: Drawn): void {
    d.handle.remove();
    d.marker?.destroy();
    d.cluster?.destroy();
  }

  /** Draws the groups in and around the view and drops those far from it, a slice at a time. */
  async drawVisible(): Promise<void> {
    const map = this.map;
    if (!map || !this.loaded || !this.shown()) return;
    const run = ++this.drawRun;
    // The marker template, read once; each tint is then built at once.
    await this.images.image(undefined);
    if (run !== this.drawRun || this.gone) return;
    const view = map.getBounds();
    const groups = this.sortedPlaces();
    let started = performance.now();
    for (let i = 0; i < groups.length; i++) {
      const pos = positionOf(groups[i][0]);
      const wanted = !!pos && inBox(pos[0], pos[1], view, DRAW_MARGIN);
      const drawn = this.drawn.get(i);
      if (wanted && !drawn && pos) this.drawn.set(i, this.draw(map, groups[i], pos, i));
      else if (!wanted && drawn) {
        this.drop(drawn);
        this.drawn.delete(i);
      }
      if (performance.now() - started > BUDGET_MS) {
        await pause();
        if (run !== this.drawRun || this.gone) return;
        started = performance.now();
      }
    }
  }

  private draw(map: VectorMap, group: Facility[], pos: LngLatPair, order: number): Drawn {
    const focused = this.focusedPlace();
    const image = this.images.cached(group[0].color);
    if (group.length === 1) {
      const marker = createComponent(MarkerComponent, { environmentInjector: this.injector });
      const state = markerState(group[0], focused);
      marker.setInput('place', group[0]);
      marker.setInput('state', state);
      marker.setInput('image', image);
      marker.instance.markerClick.subscribe((p) => this.markerClicked(p));
      marker.changeDetectorRef.detectChanges();
      const handle = map.addMarker(marker.location.nativeElement as HTMLElement, pos, order);
      handle.setFocused(state === 2);
      return { group, handle, marker, shown: state };
    }
    const cluster = createComponent(ClusterComponent, { environmentInjector: this.injector });
    const lifted = this.holdsFocus(group, focused);
    cluster.setInput('places', group);
    cluster.setInput('focusedPlace', focused);
    cluster.setInput('image', image);
    cluster.instance.markerClick.subscribe((p) => this.markerClicked(p));
    cluster.changeDetectorRef.detectChanges();
    const handle = map.addMarker(cluster.location.nativeElement as HTMLElement, pos, order);
    handle.setFocused(lifted);
    return { group, handle, cluster, shown: lifted };
  }

  /** A cluster holding the focused place lies above the other markers. */
  private holdsFocus(group: Facility[], focused: Facility | null): boolean {
    return !!focused && group.some((p) => p.name === focused.name);
  }

  /** Only the markers whose look changes are drawn again. */
  private applyFocus(focused: Facility | null): void {
    for (const d of this.drawn.values()) {
      if (d.marker) {
        const state = markerState(d.group[0], focused);
        if (state === d.shown) continue;
        d.shown = state;
        d.marker.setInput('state', state);
        d.marker.changeDetectorRef.detectChanges();
        d.handle.setFocused(state === 2);
      } else if (d.cluster) {
        d.cluster.setInput('focusedPlace', focused);
        d.cluster.changeDetectorRef.detectChanges();
        d.shown = this.holdsFocus(d.group, focused);
        d.handle.setFocused(d.shown);
      }
    }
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
