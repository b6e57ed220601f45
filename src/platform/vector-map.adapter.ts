import { Injectable } from '@angular/core';
import { settingText } from './deployment-settings';
import type { WebMapHooks } from './native-map.adapter';
import { TEST_HOOKS } from './test-hooks';

/** [longitude, latitude]. */
export type LngLatPair = [number, number];

/** West, south, east, north. */
export type MapBounds = [number, number, number, number];

export interface VectorMapOptions {
  container: HTMLElement;
  /** A style address, or a "mapbox://styles/…" reference resolved through the settings. */
  style: string;
  center: LngLatPair;
  zoom: number;
  /** False: no gestures, no taps (a picture of the map). */
  interactive: boolean;
}

/** A map marker: an element of the app's, held at a position. */
export interface VectorMapMarker {
  readonly element: HTMLElement;
  setPosition(position: LngLatPair): void;
  /** Puts the marker above the others (the mark "focused"), or back in its place. */
  setFocused(focused: boolean): void;
  remove(): void;
}

/**
 * A picture the map draws for its symbols, built once per name: a background image drawn at the
 * picture's size (logical pixels), with a white glyph (a mask image) or a short white bold text on it,
 * centred across.
 */
export interface MapPicture {
  background: string;
  width: number;
  height: number;
  glyph?: { url: string; size: number; top: number };
  text?: { value: string; size: number; middle: number };
}

/**
 * A point the map itself draws (no element of the app's): a picture held by the middle of its bottom
 * edge. A later symbol lies above an earlier one.
 */
export interface MapSymbol {
  id: number;
  position: LngLatPair;
  /** The name of its picture, as given in the pictures of `setSymbols`. */
  picture: string;
  /** What dimming tells symbols apart by; a symbol without one is never dimmed. */
  key?: string;
  /** What it shows, for the browser tests. */
  label?: string;
}

/** A vector map on screen. Marker elements sit over the map and move with it; symbols are drawn in it. */
export interface VectorMap {
  /** Resolves once the style has loaded. */
  readonly loaded: Promise<void>;
  /**
   * A tap on the map, with the id of the topmost symbol under it (a lifted one first), or null for a
   * tap beside every symbol. Taps on marker elements, and on a disc of merged symbols (the map zooms
   * in on it), don't reach it. Returns the function that stops listening.
   */
  onClick(handler: (symbol: number | null) => void): () => void;
  /**
   * Draws these symbols, in order, in place of the ones before; resolves once their pictures are on
   * the map. Up to zoom `MERGE_MAX_ZOOM`, symbols that lie close together on the screen are drawn as
   * one disc with their number; above it, each one is drawn.
   */
  setSymbols(symbols: readonly MapSymbol[], pictures: ReadonlyMap<string, MapPicture>): Promise<void>;
  /** Draws these symbols once more above all the others, scaled by `scale`. */
  setLifted(symbols: readonly (MapSymbol & { scale: number })[]): void;
  /** With a key: the symbols of other keys at half opacity, those of that key left to their lifted copy. Null: all as drawn. */
  setDimmed(key: string | null): void;
  /** The camera stopped moving. Returns the function that stops listening. */
  onMoveEnd(handler: () => void): () => void;
  /** Holds an element at a position; a higher `order` lies above a lower one. */
  addMarker(element: HTMLElement, position: LngLatPair, order: number): VectorMapMarker;
  getBounds(): MapBounds;
  getZoom(): number;
  easeTo(center: LngLatPair, durationMs: number, offset: [number, number]): void;
  fitBounds(bounds: MapBounds, padding: number, durationMs: number): void;
  /** Adds the locate control (high accuracy, does not follow the user); its button stays hidden. */
  addLocateControl(): void;
  /** Looks the position up once, moves the camera there and marks it. */
  locate(): void;
  /** Follows a change of the container's size. */
  resize(): void;
  remove(): void;
}

/**
 * The vector map view: maplibre-gl in the web view (native and mobile web alike), loaded on first
 * use. Styles named "mapbox://…" and their sprites, fonts and tiles are fetched from the address the
 * settings give (`mapboxApiUrl`) with the map service's token (`mapTilesToken`).
 */
@Injectable({ providedIn: 'root', useFactory: () => new MaplibreVectorMapAdapter() })
export abstract class VectorMapAdapter {
  /** True when this device can draw a vector map. */
  abstract supported(): boolean;
  /** Creates a map in the container; fails when the map cannot be drawn. */
  abstract create(options: VectorMapOptions): Promise<VectorMap>;
}

/** Where a "mapbox://" reference is fetched from, with the token as a query value; other addresses as they are. */
export function resolveMapboxUrl(url: string, api: string, token: string): string {
  if (!url.startsWith('mapbox://')) return url;
  const base = api.endsWith('/') ? api : `${api}/`;
  const path = url.slice('mapbox://'.length);
  const [head, queryText = ''] = path.split('?', 2);
  let resolved: string;
  let m: RegExpExecArray | null;
  if ((m = /^styles\/([^/]+)\/([^/]+)$/.exec(head))) resolved = `${base}styles/v1/${m[1]}/${m[2]}`;
  else if ((m = /^sprites\/([^/]+)\/([^/@.]+)(.*)$/.exec(head))) resolved = `${base}styles/v1/${m[1]}/${m[2]}/sprite${m[3]}`;
  else if ((m = /^fonts\/([^/]+)\/(.+)$/.exec(head))) resolved = `${base}fonts/v1/${m[1]}/${m[2]}`;
  else if ((m = /^tiles\/(.+)$/.exec(head))) resolved = `${base}v4/${m[1]}`;
  else resolved = `${base}v4/${head}.json`;
  const params = new URLSearchParams(queryText);
  if (token) params.set('access_token', token);
  const q = params.toString();
  return q ? `${resolved}?${q}` : resolved;
}

/** True when the browser offers WebGL. */
function hasWebGl(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

type Maplibre = typeof import('maplibre-gl');
let library: Promise<Maplibre> | undefined;

function loadLibrary(): Promise<Maplibre> {
  library ??= import('maplibre-gl').then((m) => {
    m.setWorkerUrl(new URL('assets/maplibre/maplibre-gl-worker.mjs', document.baseURI).href);
    return m;
  });
  return library;
}

class MaplibreVectorMapAdapter extends VectorMapAdapter {
  supported(): boolean {
    return hasWebGl();
  }

  async create(options: VectorMapOptions): Promise<VectorMap> {
    if (!this.supported()) throw new Error('no WebGL: the vector map cannot be drawn');
    const lib = await loadLibrary();
    const api = settingText('mapboxApiUrl');
    const token = settingText('mapTilesToken');
    const map = new lib.Map({
      container: options.container,
      style: resolveMapboxUrl(options.style, api, token),
      center: options.center,
      zoom: options.zoom,
      interactive: options.interactive,
      attributionControl: false,
      fadeDuration: 0,
      transformRequest: (url) => ({ url: resolveMapboxUrl(url, api, token) }),
    });
    return new MaplibreMap(lib, map, options.interactive);
  }
}

const SYMBOL_SOURCE = 'vector-map-symbols';
const MERGED_LAYER = 'vector-map-merged';
/** The highest zoom at which symbols close together are merged; above it each one is drawn. */
export const MERGE_MAX_ZOOM = 14;
/** How close (screen pixels) symbols are merged. */
const MERGE_RADIUS = 48;
const MERGED_PICTURE = 'merged ';
/** Size of a merged disc, logical pixels. */
const MERGED_SIZE = 44;
const LIFTED_SOURCE = 'vector-map-lifted';
/** Device pixels per logical pixel of the symbols' pictures. */
const PICTURE_RATIO = 2;

/** A plain background, when the style can't be had (offline): the symbols still show. */
const BLANK_STYLE = {
  version: 8 as const,
  sources: {},
  layers: [{ id: 'background', type: 'background' as const, paint: { 'background-color': '#ebe7df' } }],
};

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture did not load'));
    img.src = url;
  });
}

/** The picture's pixels, drawn on a canvas at `PICTURE_RATIO`. */
async function drawPicture(p: MapPicture): Promise<ImageData> {
  const r = PICTURE_RATIO;
  const [background, glyph] = await Promise.all([
    loadImage(p.background),
    p.glyph ? loadImage(p.glyph.url).catch(() => null) : null,
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(p.width * r);
  canvas.height = Math.round(p.height * r);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(background, 0, 0, canvas.width, canvas.height);
  if (glyph && p.glyph) {
    const size = Math.round(p.glyph.size * r);
    const mask = document.createElement('canvas');
    mask.width = size;
    mask.height = size;
    const m = mask.getContext('2d');
    if (m) {
      m.drawImage(glyph, 0, 0, size, size);
      m.globalCompositeOperation = 'source-in';
      m.fillStyle = '#fff';
      m.fillRect(0, 0, size, size);
      ctx.drawImage(mask, (canvas.width - size) / 2, p.glyph.top * r);
    }
  }
  if (p.text) {
    ctx.fillStyle = '#fff';
    ctx.font = `bold ${p.text.size * r}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(p.text.value, canvas.width / 2, p.text.middle * r);
  }
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/** The disc of `count` merged symbols: dark, white-edged, its number in white. */
function mergedDisc(count: string): ImageData | null {
  const r = PICTURE_RATIO;
  const size = MERGED_SIZE * r;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - r, 0, 2 * Math.PI);
  ctx.fillStyle = '#37474f';
  ctx.fill();
  ctx.lineWidth = 2 * r;
  ctx.strokeStyle = '#fff';
  ctx.stroke();
  ctx.fillStyle = '#fff';
  ctx.font = `bold ${(count.length > 3 ? 13 : 16) * r}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(count, size / 2, size / 2);
  return ctx.getImageData(0, 0, size, size);
}

const collection = (features: unknown[]) => ({ type: 'FeatureCollection' as const, features }) as never;

const featureOf = (s: MapSymbol, order: number, scale = 1) => ({
  type: 'Feature' as const,
  properties: { id: s.id, picture: s.picture, order, scale, ...(s.key === undefined ? {} : { key: s.key }) },
  geometry: { type: 'Point' as const, coordinates: s.position },
});

interface Held {
  element: HTMLElement;
  wrapper: HTMLElement;
  position: LngLatPair;
  order: number;
}

/**
 * Markers are drawn in one layer over the canvas, in the order they are given (a later one above an
 * earlier one), each kept out of its neighbours' layout. While the camera only pans, the layer as a
 * whole follows (one style write per frame, whatever the number of markers); a zoom or a turn places
 * each marker again.
 */
class MaplibreMap implements VectorMap {
  readonly loaded: Promise<void>;
  private readonly layer: HTMLDivElement;
  private readonly held = new Set<Held>();
  /** The markers on the layer, by order, as they lie in it. */
  private readonly stack: Held[] = [];
  private layoutKey = '';
  private anchor: LngLatPair = [0, 0];
  private anchorPixel = { x: 0, y: 0 };
  private shift = { x: 0, y: 0 };
  private locateControl?: InstanceType<Maplibre['GeolocateControl']>;
  /** The symbols' style is there: the map's own, or the blank one after it failed. */
  private readonly styled: Promise<void>;
  private symbols: readonly MapSymbol[] = [];
  private lifted: readonly (MapSymbol & { scale: number })[] = [];
  private dimmed: string | null = null;
  private readonly pictures = new Map<string, Promise<boolean>>();
  private symbolRun = 0;
  private hooks?: WebMapHooks;

  constructor(
    private readonly lib: Maplibre,
    private readonly map: InstanceType<Maplibre['Map']>,
    interactive: boolean,
  ) {
    this.layer = document.createElement('div');
    this.layer.className = 'vector-map-markers';
    map.getCanvasContainer().appendChild(this.layer);
    this.loaded = new Promise<void>((resolve, reject) => {
      map.once('load', () => resolve());
      // A style or tiles that can't be had (offline) leave a blank map: the first failure before the
      // load rejects `loaded`, later ones are only the map's own business.
      map.on('error', (e) => {
        if (!map.loaded()) reject(e.error ?? new Error('map error'));
      });
    });
    // Whoever doesn't wait for the load has no failure to handle.
    this.loaded.catch(() => undefined);
    this.styled = this.loaded.catch(
      () =>
        new Promise<void>((resolve) => {
          map.once('style.load', () => resolve());
          map.setStyle(BLANK_STYLE);
        }),
    );
    void this.styled.then(() => this.addLayers());
    map.on('move', () => this.follow());
    map.on('resize', () => this.layout());
    this.layout();
    if (TEST_HOOKS && interactive) this.addHooks();
  }

  onClick(handler: (symbol: number | null) => void): () => void {
    if (!this.clicks.size) this.map.on('click', this.clicked);
    this.clicks.add(handler);
    return () => {
      this.clicks.delete(handler);
      if (!this.clicks.size) this.map.off('click', this.clicked);
    };
  }

  private readonly clicks = new Set<(symbol: number | null) => void>();
  private readonly clicked = (e: { point: { x: number; y: number } }) => {
    const symbol = this.symbolAt(e.point);
    if (symbol === null && this.map.getLayer(MERGED_LAYER) && this.zoomInOnMerged(e.point)) return;
    for (const h of [...this.clicks]) h(symbol);
  };

  async setSymbols(symbols: readonly MapSymbol[], pictures: ReadonlyMap<string, MapPicture>): Promise<void> {
    const run = ++this.symbolRun;
    await this.styled;
    const names = [...new Set(symbols.map((s) => s.picture))];
    const ready = await Promise.all(names.map((n) => this.picture(n, pictures.get(n))));
    if (run !== this.symbolRun) return;
    const missing = new Set(names.filter((_, i) => !ready[i]));
    // A symbol whose picture can't be drawn stays undrawn.
    this.symbols = missing.size ? symbols.filter((s) => !missing.has(s.picture)) : symbols;
    this.source(SYMBOL_SOURCE)?.setData(collection(this.symbols.map((s, i) => featureOf(s, i))));
    // How many symbols the map has drawn, once it has drawn them (read by the benchmark).
    const count = String(this.symbols.length);
    this.map.once('idle', () => {
      if (run === this.symbolRun) this.map.getContainer().dataset['symbols'] = count;
    });
  }

  setLifted(symbols: readonly (MapSymbol & { scale: number })[]): void {
    this.lifted = symbols;
    void this.styled.then(() => this.drawLifted());
  }

  setDimmed(key: string | null): void {
    this.dimmed = key;
    void this.styled.then(() => this.drawDimmed());
  }

  private source(id: string) {
    return this.map.getSource(id) as { setData(data: never): void } | undefined;
  }

  private addLayers(): void {
    if (this.map.getSource(SYMBOL_SOURCE)) return;
    this.map.addSource(SYMBOL_SOURCE, {
      type: 'geojson',
      data: collection([]),
      cluster: true,
      clusterRadius: MERGE_RADIUS,
      clusterMaxZoom: MERGE_MAX_ZOOM,
    });
    this.map.addSource(LIFTED_SOURCE, { type: 'geojson', data: collection([]) });
    const layout = {
      'icon-image': ['get', 'picture'],
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      // A later symbol above an earlier one.
      'symbol-sort-key': ['get', 'order'],
    } as const;
    this.map.addLayer({
      id: SYMBOL_SOURCE,
      type: 'symbol',
      source: SYMBOL_SOURCE,
      filter: ['!', ['has', 'point_count']],
      layout: layout as never,
    });
    this.map.addLayer({
      id: MERGED_LAYER,
      type: 'symbol',
      source: SYMBOL_SOURCE,
      filter: ['has', 'point_count'],
      layout: {
        'icon-image': ['concat', MERGED_PICTURE, ['get', 'point_count_abbreviated']],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    // A disc's picture is drawn when the map first needs it.
    this.map.on('styleimagemissing', (e: { id: string }) => {
      if (!e.id.startsWith(MERGED_PICTURE) || this.map.hasImage(e.id)) return;
      const disc = mergedDisc(e.id.slice(MERGED_PICTURE.length));
      if (disc) this.map.addImage(e.id, disc, { pixelRatio: PICTURE_RATIO });
    });
    this.map.addLayer({
      id: LIFTED_SOURCE,
      type: 'symbol',
      source: LIFTED_SOURCE,
      layout: { ...layout, 'icon-size': ['get', 'scale'] } as never,
    });
    this.drawLifted();
    this.drawDimmed();
  }

  private drawLifted(): void {
    this.source(LIFTED_SOURCE)?.setData(
      collection(this.lifted.filter((s) => this.map.hasImage(s.picture)).map((s, i) => featureOf(s, i, s.scale))),
    );
  }

  private drawDimmed(): void {
    if (!this.map.getLayer(SYMBOL_SOURCE)) return;
    const key = this.dimmed;
    const opacity = key === null ? 1 : ['case', ['!', ['has', 'key']], 1, ['==', ['get', 'key'], key], 0, 0.5];
    this.map.setPaintProperty(SYMBOL_SOURCE, 'icon-opacity', opacity as never);
  }

  /** Adds a picture once; false when it can't be drawn. */
  private picture(name: string, picture: MapPicture | undefined): Promise<boolean> {
    let added = this.pictures.get(name);
    if (!added) {
      if (!picture) return Promise.resolve(false);
      added = drawPicture(picture).then(
        (pixels) => {
          if (!this.map.hasImage(name)) this.map.addImage(name, pixels, { pixelRatio: PICTURE_RATIO });
          return true;
        },
        (e: unknown) => {
          console.log(e);
          this.pictures.delete(name);
          return false;
        },
      );
      this.pictures.set(name, added);
    }
    return added;
  }

  /** A tap on a disc of merged symbols zooms in until they come apart. */
  private zoomInOnMerged(point: { x: number; y: number }): boolean {
    const [disc] = this.map.queryRenderedFeatures([point.x, point.y], { layers: [MERGED_LAYER] });
    const id = disc?.properties?.['cluster_id'];
    if (typeof id !== 'number' || disc.geometry.type !== 'Point') return false;
    const center = disc.geometry.coordinates as LngLatPair;
    const source = this.map.getSource(SYMBOL_SOURCE) as { getClusterExpansionZoom(id: number): Promise<number> } | undefined;
    void source?.getClusterExpansionZoom(id).then(
      (zoom) => this.map.easeTo({ center, zoom: Math.max(zoom, this.map.getZoom() + 1), duration: 500 }),
      (e: unknown) => console.log(e),
    );
    return true;
  }

  private symbolAt(point: { x: number; y: number }): number | null {
    if (!this.map.getLayer(SYMBOL_SOURCE)) return null;
    const order = (f: { properties?: Record<string, unknown> }) => Number(f.properties?.['order'] ?? 0);
    for (const layer of [LIFTED_SOURCE, SYMBOL_SOURCE]) {
      const hit = this.map.queryRenderedFeatures([point.x, point.y], { layers: [layer] });
      const top = hit.sort((a, b) => order(b) - order(a))[0];
      const id = top?.properties?.['id'];
      if (typeof id === 'number') return id;
    }
    return null;
  }

  /** What the browser tests read and drive of the map (test builds only). */
  private addHooks(): void {
    const center = () => {
      const c = this.map.getCenter();
      return { lat: c.lat, lng: c.lng };
    };
    const lifted = () => new Map(this.lifted.map((s) => [s.id, s.scale]));
    const hooks: WebMapHooks = {
      camera: () => ({ target: center(), zoom: this.map.getZoom() }),
      markers: () => {
        const up = lifted();
        return this.symbols.map((s, i) => {
          const scale = up.get(s.id);
          const dimmed = this.dimmed !== null && s.key !== undefined && s.key !== this.dimmed;
          return {
            id: String(s.id),
            lat: s.position[1],
            lng: s.position[0],
            zIndex: i,
            src: s.picture,
            label: s.label,
            look: scale !== undefined && scale > 1 ? 'focused' : dimmed ? 'dimmed' : 'normal',
          };
        });
      },
      clickable: () => true,
      moveCamera: (lat, lng, zoom) => this.map.jumpTo({ center: [lng, lat], zoom: zoom ?? this.map.getZoom() }),
      tapMap: () => [...this.clicks].forEach((h) => h(null)),
      tapMarker: () => {
        throw new Error('tap the drawn symbol at pointOf');
      },
      merged: () =>
        this.map.getLayer(MERGED_LAYER)
          ? this.map
              .queryRenderedFeatures({ layers: [MERGED_LAYER] })
              .flatMap((f) =>
                f.geometry.type === 'Point'
                  ? [
                      {
                        count: Number(f.properties?.['point_count']),
                        lng: f.geometry.coordinates[0],
                        lat: f.geometry.coordinates[1],
                      },
                    ]
                  : [],
              )
          : [],
      pointOf: (lat, lng) => {
        const p = this.map.project([lng, lat]);
        const box = this.map.getContainer().getBoundingClientRect();
        return { x: box.left + p.x, y: box.top + p.y };
      },
    };
    this.hooks = hooks;
    (window.__civoraMaps ??= []).push(hooks);
  }

  onMoveEnd(handler: () => void): () => void {
    const listener = () => handler();
    this.map.on('moveend', listener);
    return () => this.map.off('moveend', listener);
  }

  addMarker(element: HTMLElement, position: LngLatPair, order: number): VectorMapMarker {
    const wrapper = document.createElement('div');
    wrapper.className = 'vector-map-marker';
    wrapper.appendChild(element);
    const held: Held = { element, wrapper, position, order };
    this.place(held);
    const at = this.indexFor(order);
    this.layer.insertBefore(wrapper, this.stack[at]?.wrapper ?? null);
    this.stack.splice(at, 0, held);
    this.held.add(held);
    return {
      element,
      setPosition: (p) => {
        held.position = p;
        this.place(held);
      },
      setFocused: (focused) => {
        wrapper.classList.toggle('focused', focused);
      },
      remove: () => {
        wrapper.remove();
        this.held.delete(held);
        const at = this.stack.indexOf(held, Math.max(0, this.indexFor(order) - 1));
        if (at >= 0) this.stack.splice(at, 1);
      },
    };
  }

  getBounds(): MapBounds {
    const b = this.map.getBounds();
    return [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()];
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  easeTo(center: LngLatPair, durationMs: number, offset: [number, number]): void {
    this.map.easeTo({ center, duration: durationMs, offset });
  }

  fitBounds([w, s, e, n]: MapBounds, padding: number, durationMs: number): void {
    this.map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding, duration: durationMs, maxZoom: 18 },
    );
  }

  addLocateControl(): void {
    if (this.locateControl) return;
    this.locateControl = new this.lib.GeolocateControl({
      positionOptions: { enableHighAccuracy: true },
      trackUserLocation: false,
    });
    this.map.addControl(this.locateControl);
  }

  locate(): void {
    this.locateControl?.trigger();
  }

  resize(): void {
    this.map.resize();
  }

  remove(): void {
    this.held.clear();
    this.stack.length = 0;
    this.symbolRun++;
    if (this.hooks && window.__civoraMaps) window.__civoraMaps = window.__civoraMaps.filter((h) => h !== this.hooks);
    this.map.remove();
  }

  /** Where a marker of that order goes in the stack: after every marker of a lower or equal order. */
  private indexFor(order: number): number {
    let lo = 0;
    let hi = this.stack.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.stack[mid].order <= order) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private key(): string {
    return `${this.map.getZoom()} ${this.map.getBearing()} ${this.map.getPitch()}`;
  }

  /** Each marker at its point, the layer back in place. */
  private layout(): void {
    this.layoutKey = this.key();
    const c = this.map.getCenter();
    this.anchor = [c.lng, c.lat];
    this.anchorPixel = this.map.project(this.anchor);
    this.shift = { x: 0, y: 0 };
    this.layer.style.transform = '';
    for (const h of this.held) this.place(h);
  }

  private follow(): void {
    if (this.key() !== this.layoutKey) {
      this.layout();
      return;
    }
    const p = this.map.project(this.anchor);
    this.shift = { x: p.x - this.anchorPixel.x, y: p.y - this.anchorPixel.y };
    this.layer.style.transform = `translate(${this.shift.x}px, ${this.shift.y}px)`;
  }

  private place(h: Held): void {
    const p = this.map.project(h.position);
    h.wrapper.style.left = `${p.x - this.shift.x}px`;
    h.wrapper.style.top = `${p.y - this.shift.y}px`;
  }
}
