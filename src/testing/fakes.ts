import { Observable, Subject, throwError } from 'rxjs';
import { signal } from '@angular/core';
import { AirQualityAdapter } from '../platform/air-quality.adapter';
import { DistanceAdapter, type TravelMode, type Trip } from '../platform/distance.adapter';
import { ReverseGeocoderAdapter, type LatLng, type ReverseAddress } from '../platform/reverse-geocoder.adapter';
import { BrowserAdapter, type BrowserHandle } from '../platform/browser.adapter';
import { NavitiaAdapter, isUnderBase, type NavitiaKey } from '../platform/navitia.adapter';
import { CameraAdapter, type PhotoSource, type PictureOptions } from '../platform/camera.adapter';
import {
  NativeMapAdapter,
  type MapCamera,
  type MapCreateOptions,
  type MapMarkerOptions,
  type NativeMap,
} from '../platform/native-map.adapter';
import { PlacesAdapter, type ChosenPlace } from '../platform/places.adapter';
import { PlatformService, type PlatformName } from '../platform/platform.service';
import { SecureStorageAdapter } from '../platform/secure-storage.adapter';
import { SplashScreenAdapter } from '../platform/splash-screen.adapter';
import {
  VectorMapAdapter,
  type LngLatPair,
  type MapBounds,
  type MapPicture,
  type MapSymbol,
  type VectorMap,
  type VectorMapMarker,
  type VectorMapOptions,
} from '../platform/vector-map.adapter';

/** Each fake keeps the calls it received, in order, as [method, ...args]. */
export type Calls = unknown[][];

export class FakePlatform {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly width = signal(375);
  readonly height = signal(800);
  constructor(public platformName: PlatformName = 'web') {}
  name(): PlatformName {
    return this.platformName;
  }
  isNative(): boolean {
    return this.platformName !== 'web';
  }
  is(n: PlatformName): boolean {
    return this.platformName === n;
  }
  isIos(): boolean {
    return this.platformName === 'ios';
  }
  isAndroid(): boolean {
    return this.platformName === 'android';
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export const fakePlatform = (name: PlatformName = 'web') => ({ provide: PlatformService, useValue: new FakePlatform(name) });

/** The adapter's address check runs as in the app; only what passes it is recorded. */
export class FakeBrowser extends BrowserAdapter {
  readonly calls: Calls = [];
  constructor(private readonly tabs = false) {
    super();
  }
  hasTabs(): boolean {
    return this.tabs;
  }
  protected async showTab(url: string, color: string, slideIn: boolean): Promise<void> {
    this.calls.push(['openTab', url, color, slideIn]);
  }
  protected openWindow(url: string, target: string, options: string): BrowserHandle | undefined {
    this.calls.push(['open', url, target, options]);
    return { on: () => undefined, executeScript: async () => undefined, close: () => this.calls.push(['close']) };
  }
}

export class FakeSplashScreen extends SplashScreenAdapter {
  readonly calls: Calls = [];
  async hide(): Promise<void> {
    this.calls.push(['hide']);
  }
  async show(): Promise<void> {
    this.calls.push(['show']);
  }
}

/** Addresses the test sets per position key "lat,lng" (or for any position under "*"). */
export class FakeReverseGeocoder extends ReverseGeocoderAdapter {
  readonly calls: LatLng[] = [];
  answers: Record<string, ReverseAddress[] | Error> = {};
  async reverse(position: LatLng): Promise<ReverseAddress[]> {
    this.calls.push(position);
    const a = this.answers[`${position.lat},${position.lng}`] ?? this.answers['*'] ?? [];
    if (a instanceof Error) throw a;
    return a;
  }
}

/** Trips the test sets per mode; an Error fails the request. */
export class FakeDistance extends DistanceAdapter {
  readonly calls: Array<[LatLng, LatLng, TravelMode]> = [];
  trips: Partial<Record<TravelMode, Trip | null | Error>> = {};
  async trip(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<Trip | null> {
    this.calls.push([origin, destination, mode]);
    const t = this.trips[mode] ?? null;
    if (t instanceof Error) throw t;
    return t;
  }
}

/** The phone's secure storage of a native run, in memory; `fail` makes every call reject. */
export class FakeSecureStorage extends SecureStorageAdapter {
  readonly available = true;
  readonly data = new Map<string, string>();
  readonly calls: Calls = [];
  fail = false;
  async get(key: string): Promise<string | null> {
    this.calls.push(['get', key]);
    if (this.fail) throw new Error('secure storage failed');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(['set', key]);
    if (this.fail) throw new Error('secure storage failed');
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.calls.push(['remove', key]);
    if (this.fail) throw new Error('secure storage failed');
    this.data.delete(key);
  }
}

/**
 * The transport API: each request is recorded and left pending in `pending` until the test answers
 * it (`reply`, `fail`), in any order, or its caller lets it go. Addresses outside the base fail as
 * the real adapter does.
 */
export class FakeNavitia extends NavitiaAdapter {
  readonly calls: Array<{ url: string; key: NavitiaKey }> = [];
  readonly pending: Array<{ url: string; key: NavitiaKey; subject: Subject<unknown> }> = [];
  constructor(private readonly root = 'https://transit.example/v1') {
    super();
  }
  base(): string {
    return this.root;
  }
  get<T>(url: string, key: NavitiaKey): Observable<T> {
    if (!isUnderBase(url, this.root)) return throwError(() => new Error('address outside the transport API'));
    return new Observable<T>((sub) => {
      const subject = new Subject<unknown>();
      const request = { url, key, subject };
      this.calls.push({ url, key });
      this.pending.push(request);
      const inner = subject.subscribe({
        next: (v) => sub.next(v as T),
        error: (e) => sub.error(e),
        complete: () => sub.complete(),
      });
      return () => {
        inner.unsubscribe();
        // A request let go by its caller is no longer pending.
        const i = this.pending.indexOf(request);
        if (i >= 0) this.pending.splice(i, 1);
      };
    });
  }
  /** The pending request whose address contains `part` (the oldest first). */
  private take(part: string) {
    const i = this.pending.findIndex((p) => p.url.includes(part));
    if (i < 0)
      throw new Error(`no pending transport request with ${part}; pending: ${this.pending.map((p) => p.url).join(', ')}`);
    return this.pending.splice(i, 1)[0];
  }
  reply(part: string, body: unknown): void {
    const p = this.take(part);
    p.subject.next(body);
    p.subject.complete();
  }
  fail(part: string, status = 500): void {
    this.take(part).subject.error(Object.assign(new Error(`status ${status}`), { status }));
  }
}

/** The air-quality service: answers what the test sets (an error when `answer` is an Error). */
export class FakeAirQuality extends AirQualityAdapter {
  readonly calls: Calls = [];
  answer: unknown = null;
  current(lat: unknown, lon: unknown): Observable<unknown> {
    this.calls.push(['current', lat, lon]);
    const a = this.answer;
    return a instanceof Error ? throwError(() => a) : new Observable((s) => (s.next(a), s.complete()));
  }
}

// ---- Forms and the native map page: the map view, the camera, address suggestions. ----

/** A map view that records what the page does and lets a test tap a marker or the map and move the camera. */
export class FakeNativeMap implements NativeMap {
  readonly calls: Calls = [];
  readonly markers = new Map<string, MapMarkerOptions>();
  camera: MapCamera | null = null;
  clickable = true;
  /** The device position the map knows; an Error fails the request. */
  location: LatLng | Error = new Error('no position');
  private mapClick?: (p: LatLng) => void;
  private markerClick?: (id: string) => void;
  private cameraMove?: (t: LatLng, byResident: boolean) => void;
  private ids = 0;

  onMapClick(handler: (p: LatLng) => void): void {
    this.mapClick = handler;
  }
  onMarkerClick(handler: (id: string) => void): void {
    this.markerClick = handler;
  }
  onCameraMove(handler: (t: LatLng, byResident: boolean) => void): void {
    this.cameraMove = handler;
  }
  async addMarker(options: MapMarkerOptions): Promise<string> {
    const id = `m${++this.ids}`;
    this.markers.set(id, options);
    this.calls.push(['addMarker', id]);
    return id;
  }
  async removeMarker(id: string): Promise<void> {
    this.markers.delete(id);
    this.calls.push(['removeMarker', id]);
  }
  async markersDrawn(): Promise<void> {
    this.calls.push(['markersDrawn']);
  }
  /** As a real map does, the app's own camera changes are reported as moves too (not the resident's). */
  async setCamera(camera: MapCamera): Promise<void> {
    this.camera = camera;
    this.calls.push(['setCamera', camera]);
    this.cameraMove?.(camera.target, false);
  }
  async animateCamera(camera: MapCamera & { duration: number }): Promise<void> {
    this.camera = { target: camera.target, zoom: camera.zoom };
    this.calls.push(['animateCamera', camera]);
    this.cameraMove?.(camera.target, false);
  }
  async setTrafficEnabled(on: boolean): Promise<void> {
    this.calls.push(['setTrafficEnabled', on]);
  }
  async setClickable(on: boolean): Promise<void> {
    this.clickable = on;
    this.calls.push(['setClickable', on]);
  }
  async myLocation(): Promise<LatLng> {
    if (this.location instanceof Error) throw this.location;
    return this.location;
  }
  async cameraTarget(): Promise<LatLng> {
    return this.camera?.target ?? { lat: 0, lng: 0 };
  }
  async destroy(): Promise<void> {
    this.calls.push(['destroy']);
  }
  tapMarker(id: string): void {
    this.markerClick?.(id);
  }
  tapMap(): void {
    this.mapClick?.({ lat: 0, lng: 0 });
  }
  /** The resident drags the map to the target. */
  moveCamera(target: LatLng): void {
    this.camera = { target, zoom: this.camera?.zoom ?? 16 };
    this.cameraMove?.(target, true);
  }
  /** The markers on the map with the given position. */
  markersAt(lat: number, lng: number): Array<[string, MapMarkerOptions]> {
    return [...this.markers.entries()].filter(([, m]) => m.position.lat === lat && m.position.lng === lng);
  }
}

export class FakeNativeMapAdapter extends NativeMapAdapter {
  readonly maps: FakeNativeMap[] = [];
  readonly created: MapCreateOptions[] = [];
  async create(_element: HTMLElement, options: MapCreateOptions): Promise<NativeMap> {
    const map = new FakeNativeMap();
    this.maps.push(map);
    this.created.push(options);
    return map;
  }
}

/** Pictures the test queues; an Error stands for a cancelled or refused picker. */
export class FakeCamera extends CameraAdapter {
  readonly calls: PhotoSource[] = [];
  readonly options: Array<PictureOptions | undefined> = [];
  queue: Array<string | Error> = [];
  async getPicture(source: PhotoSource, options?: PictureOptions): Promise<string> {
    this.calls.push(source);
    this.options.push(options);
    const next = this.queue.shift() ?? new Error('cancelled');
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Suggestions bound by inputs; `choose` hands a place to the input's binding. */
export class FakePlaces extends PlacesAdapter {
  loaded = true;
  readonly bound = new Map<HTMLInputElement, (place: ChosenPlace) => void>();
  available(): boolean {
    return this.loaded;
  }
  bind(input: HTMLInputElement, chosen: (place: ChosenPlace) => void): (() => void) | null {
    if (!this.loaded) return null;
    this.bound.set(input, chosen);
    return () => this.bound.delete(input);
  }
  choose(place: ChosenPlace, input?: HTMLInputElement): void {
    const target = input ?? [...this.bound.keys()].pop();
    if (target) this.bound.get(target)?.(place);
  }
}
/** A vector map without drawing: markers are kept in order, the test fires the map's events. */
export class FakeVectorMap implements VectorMap {
  readonly calls: Calls = [];
  readonly markers: { element: HTMLElement; position: LngLatPair; order: number; focused: boolean; removed: boolean }[] = [];
  bounds: MapBounds = [0, 0, 1, 1];
  zoom = 14;
  /** The symbols drawn, their pictures, the lifted ones and the dimming key, as last set. */
  symbols: MapSymbol[] = [];
  pictures = new Map<string, MapPicture>();
  lifted: (MapSymbol & { scale: number })[] = [];
  dimmed: string | null = null;
  private readonly clicks = new Set<(symbol: number | null) => void>();
  private readonly moveEnds = new Set<() => void>();
  private loadNow!: () => void;
  readonly loaded = new Promise<void>((resolve) => (this.loadNow = resolve));

  constructor(readonly options: VectorMapOptions) {}
  load(): void {
    this.loadNow();
  }
  /** The markers on the map, in order of placement. */
  live() {
    return this.markers.filter((m) => !m.removed);
  }
  /** A tap on the symbol of that id, or beside every symbol. */
  click(symbol: number | null = null): void {
    this.clicks.forEach((h) => h(symbol));
  }
  /** A tap on the drawn symbol showing that label (a place's name, a cluster's number). */
  tapLabel(label: string): void {
    const s = this.symbols.find((x) => x.label === label);
    if (!s) throw new Error(`no symbol ${label}`);
    this.click(s.id);
  }
  /** How each symbol looks: its label with "dimmed", "focused" (lifted and scaled) or "normal". */
  looks(): string[] {
    const up = new Map(this.lifted.map((s) => [s.id, s.scale]));
    return this.symbols.map((s) => {
      const look =
        (up.get(s.id) ?? 1) > 1
          ? 'focused'
          : this.dimmed !== null && s.key !== undefined && s.key !== this.dimmed
            ? 'dimmed'
            : 'normal';
      return `${s.label} ${look}`;
    });
  }
  async setSymbols(symbols: readonly MapSymbol[], pictures: ReadonlyMap<string, MapPicture>): Promise<void> {
    this.calls.push(['setSymbols', symbols.length]);
    this.symbols = [...symbols];
    this.pictures = new Map(pictures);
  }
  setLifted(symbols: readonly (MapSymbol & { scale: number })[]): void {
    this.lifted = [...symbols];
  }
  setDimmed(key: string | null): void {
    this.dimmed = key;
  }
  moveEnd(): void {
    this.moveEnds.forEach((h) => h());
  }
  onClick(handler: (symbol: number | null) => void): () => void {
    this.clicks.add(handler);
    return () => this.clicks.delete(handler);
  }
  onMoveEnd(handler: () => void): () => void {
    this.moveEnds.add(handler);
    return () => this.moveEnds.delete(handler);
  }
  addMarker(element: HTMLElement, position: LngLatPair, order: number): VectorMapMarker {
    const m = { element, position, order, focused: false, removed: false };
    this.markers.push(m);
    return {
      element,
      setPosition: (p) => (m.position = p),
      setFocused: (f) => (m.focused = f),
      remove: () => (m.removed = true),
    };
  }
  getBounds(): MapBounds {
    return this.bounds;
  }
  getZoom(): number {
    return this.zoom;
  }
  easeTo(center: LngLatPair, durationMs: number, offset: [number, number]): void {
    this.calls.push(['easeTo', center, durationMs, offset]);
  }
  /** The camera shows the box at once. */
  fitBounds(bounds: MapBounds, padding: number, durationMs: number): void {
    this.calls.push(['fitBounds', bounds, padding, durationMs]);
    this.bounds = [...bounds];
  }
  addLocateControl(): void {
    this.calls.push(['addLocateControl']);
  }
  locate(): void {
    this.calls.push(['locate']);
  }
  resize(): void {
    this.calls.push(['resize']);
  }
  remove(): void {
    this.calls.push(['remove']);
  }
}

/** Creates fake maps; `maps` holds them in order. `failing` makes creation fail (no WebGL). */
export class FakeVectorMapAdapter extends VectorMapAdapter {
  readonly maps: FakeVectorMap[] = [];
  failing = false;
  supported(): boolean {
    return !this.failing;
  }
  async create(options: VectorMapOptions): Promise<VectorMap> {
    if (this.failing) throw new Error('no WebGL');
    const map = new FakeVectorMap(options);
    this.maps.push(map);
    return map;
  }
}
