import { Injectable, inject } from '@angular/core';
import { settingText } from './deployment-settings';
import { GeolocationAdapter } from './geolocation.adapter';
import { PlatformService } from './platform.service';
import type { LatLng } from './reverse-geocoder.adapter';
import { TEST_HOOKS } from './test-hooks';

export type { LatLng };

/** Where the map looks: its target and its zoom (the zoom levels of Google's maps). */
export interface MapCamera {
  target: LatLng;
  zoom: number;
}

/**
 * A marker: its position, its stacking order and its picture (a PNG data address with its logical
 * size, and the point of it that stands on the position: the middle of its bottom edge by default).
 */
export interface MapMarkerOptions {
  position: LatLng;
  zIndex?: number;
  icon: { url: string; size: { width: number; height: number }; anchor?: { x: number; y: number } };
}

export interface MapCreateOptions {
  /** The first camera; without one, the map opens wherever the service puts it until a camera is set. */
  camera?: MapCamera;
  /** The dot of the device's position. */
  myLocationDot?: boolean;
  /** The map's own button that brings the camera back to the device's position (with the dot). */
  myLocationButton?: boolean;
}

/** A map view on a page element, once it is ready. */
export interface NativeMap {
  /** A tap on the map outside the markers. */
  onMapClick(handler: (position: LatLng) => void): void;
  /** A tap on a marker, by the id `addMarker` gave. */
  onMarkerClick(handler: (markerId: string) => void): void;
  /**
   * Each move of the camera, with its target; `byResident` is false for the moves the app asked for
   * (camera set or animated), true for the resident's gestures and what follows from them.
   */
  onCameraMove(handler: (target: LatLng, byResident: boolean) => void): void;
  /** Resolves with the marker's id once it is on the map. */
  addMarker(options: MapMarkerOptions): Promise<string>;
  /** Resolves once the markers added so far are drawn (a vector map draws them on a later frame). */
  markersDrawn(): Promise<void>;
  removeMarker(markerId: string): Promise<void>;
  setCamera(camera: MapCamera): Promise<void>;
  animateCamera(camera: MapCamera & { duration: number }): Promise<void>;
  setTrafficEnabled(on: boolean): Promise<void>;
  /** Whether the map takes touches (it does not while the side menu or a text input is over it). */
  setClickable(on: boolean): Promise<void>;
  /** The device's position as the map knows it; fails when it can't be had. */
  myLocation(): Promise<LatLng>;
  /** Where the camera looks now (the centre of the view). */
  cameraTarget(): Promise<LatLng>;
  destroy(): Promise<void>;
}

/**
 * The phone's map view: Google's native map (`@capacitor/google-maps`) on a phone; on mobile web and
 * in the browser tests a vector map of the same interface (maplibre-gl, loaded on first use).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const geolocation = inject(GeolocationAdapter);
    return inject(PlatformService).isNative() ? new GoogleNativeMapAdapter(geolocation) : new WebMapAdapter(geolocation);
  },
})
export abstract class NativeMapAdapter {
  /** Creates the map on the element; resolves once the map is ready. */
  abstract create(element: HTMLElement, options: MapCreateOptions): Promise<NativeMap>;
  /** Starts loading the map's code, so that a map asked for soon after is there sooner. */
  preload(): void {}
}

const POSITION_REQUEST = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };

async function devicePosition(geolocation: GeolocationAdapter): Promise<LatLng> {
  const p = await geolocation.getCurrentPosition(POSITION_REQUEST);
  return { lat: p.coords.latitude, lng: p.coords.longitude };
}

let mapCount = 0;

class GoogleNativeMapAdapter extends NativeMapAdapter {
  constructor(private readonly geolocation: GeolocationAdapter) {
    super();
  }

  async create(element: HTMLElement, options: MapCreateOptions): Promise<NativeMap> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    const camera = options.camera ?? { target: { lat: 0, lng: 0 }, zoom: 2 };
    // The plugin places its native view under the element of its own kind, which fills the page's element.
    const host = document.createElement('capacitor-google-map');
    host.style.cssText = 'display: block; width: 100%; height: 100%;';
    element.appendChild(host);
    const map = await GoogleMap.create({
      id: `native-map-${++mapCount}`,
      element: host,
      apiKey: settingText('googleMapsKey'),
      // Beside the centre and zoom, the web maps library's own options (controls off, gestures on).
      config: {
        center: camera.target,
        zoom: camera.zoom,
        ...({
          disableDefaultUI: true,
          zoomControl: false,
          rotateControl: false,
          streetViewControl: false,
          fullscreenControl: false,
          mapTypeControl: false,
          gestureHandling: 'greedy',
        } as object),
      },
    });
    if (options.myLocationDot || options.myLocationButton) await map.enableCurrentLocation(true).catch((e: unknown) => console.log(e));
    const geolocation = this.geolocation;
    let lastTarget: LatLng = camera.target;
    // Whether the camera's current move started with a gesture, as the map reports at its start.
    let gesture = false;
    void map.setOnCameraMoveStartedListener((e) => (gesture = e.isGesture));
    return {
      onMapClick: (handler) => void map.setOnMapClickListener((e) => handler({ lat: e.latitude, lng: e.longitude })),
      onMarkerClick: (handler) => void map.setOnMarkerClickListener((e) => handler(String(e.markerId))),
      onCameraMove: (handler) =>
        void map.setOnCameraIdleListener((e) => {
          lastTarget = { lat: e.latitude, lng: e.longitude };
          handler(lastTarget, gesture);
        }),
      addMarker: (o) =>
        map.addMarker({
          coordinate: o.position,
          iconUrl: o.icon.url,
          iconSize: o.icon.size,
          iconAnchor: o.icon.anchor ?? { x: o.icon.size.width / 2, y: o.icon.size.height },
          zIndex: o.zIndex ?? 0,
        }),
      removeMarker: (id) => map.removeMarker(id),
      markersDrawn: async () => undefined,
      setCamera: (c) => map.setCamera({ coordinate: c.target, zoom: c.zoom, animate: false }),
      animateCamera: (c) => map.setCamera({ coordinate: c.target, zoom: c.zoom, animate: true, animationDuration: c.duration }),
      cameraTarget: () =>
        map.getMapBounds().then(
          (b) => ({ lat: b.center.lat, lng: b.center.lng }),
          () => lastTarget,
        ),
      setTrafficEnabled: (on) => map.enableTrafficLayer(on),
      setClickable: (on) => (on ? map.enableTouch() : map.disableTouch()),
      myLocation: () => devicePosition(geolocation),
      destroy: async () => {
        await map.destroy();
        host.remove();
      },
    };
  }
}

/** The style of the web form's map; a plain background when the deployment names none. */
function webStyle(): string | object {
  const url = settingText('mapWebStyleUrl');
  if (url) return url;
  return {
    version: 8,
    sources: {},
    layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#ebe7df' } }],
  };
}

/** Google's zoom levels are one above the vector map's for the same scale. */
const toWebZoom = (zoom: number) => Math.max(0, zoom - 1);
const fromWebZoom = (zoom: number) => zoom + 1;

const STYLE_ID = 'native-map-web-rules';
const MARKER_SOURCE = 'native-map-markers';
const MARKER_LAYER = 'native-map-markers';
/**
 * The few rules of the vector map's own style sheet the web form needs. The map's element keeps the
 * place and size its page gives it: the library's own positioning weighs nothing (`:where`), since
 * this sheet comes after the pages' styles.
 */
const WEB_MAP_CSS = `
:where(.maplibregl-map) { position: relative; }
.maplibregl-map { overflow: hidden; -webkit-tap-highlight-color: transparent; }
.maplibregl-canvas-container, .maplibregl-canvas { position: absolute; left: 0; top: 0; }
.maplibregl-canvas-container.maplibregl-interactive { cursor: grab; touch-action: none; }
.maplibregl-marker { position: absolute; top: 0; left: 0; will-change: transform; }
.maplibregl-ctrl-attrib, .maplibregl-ctrl-bottom-right, .maplibregl-ctrl-bottom-left { position: absolute; font-size: 10px; }
.maplibregl-ctrl-bottom-right { right: 0; bottom: 0; }
.maplibregl-ctrl-bottom-left { left: 0; bottom: 0; }
.native-map-device-dot { width: 14px; height: 14px; border-radius: 50%; background: #1a73e8; border: 2px solid #fff; box-shadow: 0 0 4px rgba(0,0,0,.4); }
`;

function addStyleSheet(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = WEB_MAP_CSS;
  document.head.appendChild(style);
}

/** What browser tests read and drive of the web form's maps (only in the test builds). */
export interface WebMapHooks {
  camera(): MapCamera;
  markers(): Array<{ id: string; lat: number; lng: number; zIndex: number; src: string }>;
  clickable(): boolean;
  /** The resident's drag of the map to there, at once. */
  moveCamera(lat: number, lng: number, zoom?: number): void;
  tapMap(): void;
  tapMarker(id: string): void;
  /** Where a position is drawn, in page pixels. */
  pointOf(lat: number, lng: number): { x: number; y: number };
}

declare global {
  interface Window {
    /** Browser tests: the web form's maps, oldest first. */
    __civoraMaps?: WebMapHooks[];
  }
}

class WebMapAdapter extends NativeMapAdapter {
  private library?: Promise<typeof import('maplibre-gl')>;

  constructor(private readonly geolocation: GeolocationAdapter) {
    super();
  }

  /** Loads the library and starts its workers, which a style's sources need, while the page gets its content. */
  override preload(): void {
    this.library ??= import('maplibre-gl').then((m) => {
      // The library's worker is copied beside the assets (the vector map of the places uses the same file).
      m.setWorkerUrl(new URL('assets/maplibre/maplibre-gl-worker.mjs', document.baseURI).href);
      m.prewarm();
      return m;
    });
    this.library.catch(() => (this.library = undefined));
  }

  async create(element: HTMLElement, options: MapCreateOptions): Promise<NativeMap> {
    this.preload();
    const maplibre = await (this.library as Promise<typeof import('maplibre-gl')>);
    addStyleSheet();
    const camera = options.camera ?? { target: { lat: 0, lng: 0 }, zoom: 2 };
    const map = new maplibre.Map({
      container: element,
      style: webStyle() as never,
      center: [camera.target.lng, camera.target.lat],
      zoom: toWebZoom(camera.zoom),
      attributionControl: false,
      // Pins show at once, as the phone's own map draws them.
      fadeDuration: 0,
      dragRotate: true,
      touchPitch: true,
    });
    await new Promise<void>((resolve) => (map.loaded() ? resolve() : map.once('load', () => resolve())));

    // The markers are one symbol layer drawn by the map itself: one picture per distinct image, one
    // feature per marker, the source's data set again once per frame whatever the changes.
    const markers = new Map<string, { position: LatLng; zIndex: number; src: string; image: string; offset: [number, number] }>();
    const images = new Map<string, Promise<string>>();
    let markerHandler: ((id: string) => void) | null = null;
    let clickHandler: ((p: LatLng) => void) | null = null;
    let moveHandler: ((t: LatLng, byResident: boolean) => void) | null = null;
    let clickable = true;
    let ids = 0;
    let frame = 0;
    map.addSource(MARKER_SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    map.addLayer({
      id: MARKER_LAYER,
      type: 'symbol',
      source: MARKER_SOURCE,
      layout: {
        'icon-image': ['get', 'image'],
        // Held by the middle of its bottom edge, moved so that its own anchor stands on the position.
        'icon-anchor': 'bottom',
        'icon-offset': ['get', 'offset'],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'symbol-sort-key': ['get', 'z'],
      },
    });
    const redraw = () => {
      frame = 0;
      const features = [...markers.entries()].map(([id, m]) => ({
        type: 'Feature' as const,
        properties: { id, image: m.image, z: m.zIndex, offset: m.offset },
        geometry: { type: 'Point' as const, coordinates: [m.position.lng, m.position.lat] },
      }));
      (map.getSource(MARKER_SOURCE) as { setData(d: unknown): void } | undefined)?.setData({
        type: 'FeatureCollection',
        features,
      });
      // How many markers the map has drawn, once it has drawn them (read by the benchmark).
      const count = String(features.length);
      const done = markDrawn;
      map.once('idle', () => {
        element.dataset['markers'] = count;
        done();
      });
    };
    /** Settles once the changes made so far are drawn. */
    let drawn = Promise.resolve();
    let markDrawn = () => undefined as void;
    const changed = () => {
      if (frame) return;
      drawn = new Promise((resolve) => (markDrawn = resolve));
      frame = requestAnimationFrame(redraw);
    };
    /** The map's name of a marker picture, added once. */
    const imageOf = (url: string, logicalWidth: number): Promise<string> => {
      let name = images.get(url);
      if (!name) {
        const key = `marker-${images.size}`;
        name = new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = () => reject(new Error('marker picture did not load'));
          img.src = url;
        }).then((img) => {
          if (!map.hasImage(key)) map.addImage(key, img, { pixelRatio: Math.max(1, img.naturalWidth / logicalWidth) });
          return key;
        });
        images.set(url, name);
        name.catch(() => images.delete(url));
      }
      return name;
    };
    const center = (): LatLng => {
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    };
    map.on('click', (e) => {
      if (!clickable) return;
      const hit = map.queryRenderedFeatures(e.point, { layers: [MARKER_LAYER] });
      // The topmost marker under the tap takes it; a tap elsewhere is the map's.
      const top = hit.sort((a, b) => Number(b.properties?.['z'] ?? 0) - Number(a.properties?.['z'] ?? 0))[0];
      const id = top?.properties?.['id'];
      if (typeof id === 'string' && markers.has(id)) markerHandler?.(id);
      else clickHandler?.({ lat: e.lngLat.lat, lng: e.lngLat.lng });
    });
    map.on('mouseenter', MARKER_LAYER, () => (map.getCanvas().style.cursor = 'pointer'));
    map.on('mouseleave', MARKER_LAYER, () => (map.getCanvas().style.cursor = ''));
    // A move the resident made carries the touch or mouse event it came from (its inertia too).
    map.on('move', (e) => moveHandler?.(center(), !!e.originalEvent));

    const tapMarker = (id: string) => {
      if (clickable && markers.has(id)) markerHandler?.(id);
    };
    const native: NativeMap = {
      onMapClick: (handler) => void (clickHandler = handler),
      onMarkerClick: (handler) => void (markerHandler = handler),
      onCameraMove: (handler) => void (moveHandler = handler),
      addMarker: async (o) => {
        const id = `m${++ids}`;
        const image = await imageOf(o.icon.url, o.icon.size.width);
        const { width, height } = o.icon.size;
        const anchor = o.icon.anchor ?? { x: width / 2, y: height };
        const offset: [number, number] = [width / 2 - anchor.x, height - anchor.y];
        markers.set(id, { position: o.position, zIndex: o.zIndex ?? 0, src: o.icon.url, image, offset });
        changed();
        return id;
      },
      removeMarker: async (id) => {
        if (markers.delete(id)) changed();
      },
      markersDrawn: () => drawn,
      setCamera: async (c) => void map.jumpTo({ center: [c.target.lng, c.target.lat], zoom: toWebZoom(c.zoom) }),
      animateCamera: async (c) =>
        void map.easeTo({ center: [c.target.lng, c.target.lat], zoom: toWebZoom(c.zoom), duration: c.duration }),
      setTrafficEnabled: async () => undefined,
      setClickable: async (on) => {
        clickable = on;
        element.style.pointerEvents = on ? '' : 'none';
      },
      myLocation: () => devicePosition(this.geolocation),
      cameraTarget: async () => center(),
      destroy: async () => {
        if (frame) cancelAnimationFrame(frame);
        markDrawn();
        markers.clear();
        map.remove();
        if (window.__civoraMaps) window.__civoraMaps = window.__civoraMaps.filter((h) => h !== hooks);
      },
    };

    if (options.myLocationDot || options.myLocationButton) {
      void devicePosition(this.geolocation).then(
        (p) => {
          const dot = document.createElement('div');
          dot.className = 'native-map-device-dot';
          new maplibre.Marker({ element: dot }).setLngLat([p.lng, p.lat]).addTo(map);
        },
        () => undefined,
      );
    }

    const hooks: WebMapHooks = {
      camera: () => ({ target: center(), zoom: fromWebZoom(map.getZoom()) }),
      markers: () =>
        [...markers.entries()].map(([id, m]) => ({ id, lat: m.position.lat, lng: m.position.lng, zIndex: m.zIndex, src: m.src })),
      clickable: () => clickable,
      moveCamera: (lat, lng, zoom) =>
        map.jumpTo(
          { center: [lng, lat], zoom: zoom === undefined ? map.getZoom() : toWebZoom(zoom) },
          { originalEvent: new Event('touchmove') },
        ),
      tapMap: () => {
        if (clickable) clickHandler?.(center());
      },
      tapMarker,
      pointOf: (lat, lng) => {
        const p = map.project([lng, lat]);
        const box = element.getBoundingClientRect();
        return { x: box.left + p.x, y: box.top + p.y };
      },
    };
    if (TEST_HOOKS) (window.__civoraMaps ??= []).push(hooks);
    return native;
  }
}
