import { DestroyRef, inject } from '@angular/core';
import type { LatLng } from '../../platform/lat-lng';
import { NativeMapAdapter, type MapCreateOptions, type NativeMap } from '../../platform/native-map.adapter';
import { PlatformService } from '../../platform/platform.service';
import { latest } from '../rest/latest';

/** The phone's map of a page: made once on its element, gone with the page. */
export interface MapHost {
  /** The map once it is made, else null. */
  readonly map: () => NativeMap | null;
  /**
   * Makes the map on the element (once); null when it can't be made or the page has gone meanwhile.
   * On a phone, the web view is set upright so that the native view under it is not drawn turned.
   */
  open(element: HTMLElement, options: MapCreateOptions): Promise<NativeMap | null>;
  /** The device's position, else `fallback` (the camera goes to either); the position found, or null. */
  centreOnDevice(zoom: number, fallback: LatLng): Promise<LatLng | null>;
}

/** A map host bound to the page (or component) whose injection context calls it. */
export function mapHost(): MapHost {
  const adapter = inject(NativeMapAdapter);
  const platform = inject(PlatformService);
  const destroyRef = inject(DestroyRef);
  let map: NativeMap | null = null;
  let opening: Promise<NativeMap | null> | null = null;
  adapter.preload();
  destroyRef.onDestroy(() => {
    void map?.destroy().catch((e: unknown) => console.log(e));
    map = null;
  });

  const open = async (element: HTMLElement, options: MapCreateOptions): Promise<NativeMap | null> => {
    let made: NativeMap;
    try {
      made = await adapter.create(element, options);
    } catch (e) {
      console.log(e);
      return null;
    }
    if (destroyRef.destroyed) {
      void made.destroy().catch((e: unknown) => console.log(e));
      return null;
    }
    map = made;
    if (platform.isNative()) document.body.style.transform = 'rotateZ(0deg)';
    return made;
  };

  return {
    map: () => map,
    open: (element, options) => {
      if (destroyRef.destroyed) return Promise.resolve(null);
      opening ??= open(element, options);
      return opening;
    },
    centreOnDevice: async (zoom, fallback) => {
      const m = map;
      if (!m) return null;
      try {
        const here = await m.myLocation();
        if (map === m) await m.setCamera({ target: here, zoom });
        return here;
      } catch (e) {
        console.log(e instanceof Error ? e.message : e);
        if (map === m) await m.setCamera({ target: fallback, zoom });
        return null;
      }
    },
  };
}

/** The place under a map's marker, looked up once the camera has rested. */
export interface PlacePicker {
  /** The camera rests on `position`: its lookup starts after the delay, unless the camera moves again. */
  rest(position: LatLng): void;
  /** Drops the lookup waiting or on its way. */
  cancel(): void;
}

/**
 * A place picker bound to its page: `lookUp` runs `delayMs` after the last rest, and `take` gets only
 * the answer for the latest one (a failure goes to `failed`, only when it is the latest); nothing once
 * the page is gone.
 */
export function placePicker<T>(
  lookUp: (position: LatLng) => PromiseLike<T>,
  take: (found: T) => void,
  failed: (error: unknown) => void,
  delayMs: number,
): PlacePicker {
  const runs = latest<T>(take, failed);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    runs.cancel();
  };
  inject(DestroyRef).onDestroy(cancel);
  return {
    cancel,
    rest: (position) => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        void runs.run(lookUp(position));
      }, delayMs);
    },
  };
}
