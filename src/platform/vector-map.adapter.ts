import { Injectable } from '@angular/core';
import { settingText } from './deployment-settings';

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

/** A vector map on screen. Marker elements sit over the map and move with it. */
export interface VectorMap {
  /** Resolves once the style has loaded. */
  readonly loaded: Promise<void>;
  /** A tap on the map itself (not on a marker). Returns the function that stops listening. */
  onClick(handler: () => void): () => void;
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
    return new MaplibreMap(lib, map);
  }
}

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

  constructor(
    private readonly lib: Maplibre,
    private readonly map: InstanceType<Maplibre['Map']>,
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
    map.on('move', () => this.follow());
    map.on('resize', () => this.layout());
    this.layout();
  }

  onClick(handler: () => void): () => void {
    const listener = () => handler();
    this.map.on('click', listener);
    return () => this.map.off('click', listener);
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
    this.locateControl = new this.lib.GeolocateControl({ positionOptions: { enableHighAccuracy: true }, trackUserLocation: false });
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
