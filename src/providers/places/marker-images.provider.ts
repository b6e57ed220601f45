import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { MapPicture } from '../../platform/vector-map.adapter';
import { glyphUrlOf } from '../map/marker-image.provider';
import { iconClasses } from '../sanitizer/server-class';
import { safeColor, tintedMarker } from './place-links';

/** The tint of a marker without a colour of its own. */
export const DEFAULT_TINT = '#000001';

/**
 * Marker pictures: the packaged template is read once, each tint is built once. A colour that is not
 * a colour value takes the default tint, so nothing else is written into the picture.
 */
@Injectable({ providedIn: 'root' })
export class MarkerImagesProvider {
  private readonly http = inject(HttpClient);
  private template?: Promise<string | null>;
  private loaded: string | null = null;
  private readonly images = new Map<string, string>();

  /** The picture of a marker of that colour; null when the template cannot be read. */
  async image(color: unknown): Promise<string | null> {
    const tint = safeColor(color, DEFAULT_TINT);
    const known = this.images.get(tint);
    if (known) return known;
    const template = await this.readTemplate();
    if (template === null) return null;
    const url = this.images.get(tint) ?? tintedMarker(template, tint);
    this.images.set(tint, url);
    return url;
  }

  /** The picture of that colour at once, once the template has been read (`image` reads it); else null. */
  cached(color: unknown): string | null {
    const tint = safeColor(color, DEFAULT_TINT);
    const known = this.images.get(tint);
    if (known) return known;
    if (this.loaded === null) return null;
    const url = tintedMarker(this.loaded, tint);
    this.images.set(tint, url);
    return url;
  }

  /**
   * What the vector map draws for a place alone: its tinted pin, 52 by 64, with its icon's glyph in
   * white, 24 px, centred 24 px below the top. Its name tells the same pictures apart. Null until
   * the template has been read (`image` reads it).
   */
  pin(color: unknown, icon: unknown): { name: string; picture: MapPicture } | null {
    const background = this.cached(color);
    if (!background) return null;
    const url = glyphUrlOf(iconClasses(icon));
    return {
      name: `pin ${safeColor(color, DEFAULT_TINT)} ${url ?? ''}`,
      picture: { background, width: 52, height: 64, ...(url ? { glyph: { url, size: 24, top: 12 } } : {}) },
    };
  }

  /** A cluster's pin: its first member's tint, with the number of its members in white bold, 18 px. */
  clusterPin(color: unknown, count: number): { name: string; picture: MapPicture } | null {
    const background = this.cached(color);
    if (!background) return null;
    return {
      name: `cluster ${safeColor(color, DEFAULT_TINT)} ${count}`,
      picture: { background, width: 52, height: 64, text: { value: String(count), size: 18, middle: 24 } },
    };
  }

  private readTemplate(): Promise<string | null> {
    this.template ??= firstValueFrom(this.http.get('assets/img/icons/marker.svg', { responseType: 'text' })).then(
      (text) => (this.loaded = text),
      (e: unknown) => {
        console.log(e);
        // A later marker tries again.
        this.template = undefined;
        return null;
      },
    );
    return this.template;
  }
}
