import { Injectable } from '@angular/core';
import type { MarkerImage } from './map.types';
import { markerGeometry, type MarkerGeometry } from './marker-geometry';
import { iconClasses } from '../sanitizer/server-class';

/** The icon class whose glyph stands in for a class that draws none. */
export const FALLBACK_ICON = 'civora-map-target-1';
const DEFAULT_COLOR = 'orange';

/** The classes of the element that shows an icon's glyph ("fa" first for the font's own marks). */
export function glyphClasses(icon: string | null | undefined): string {
  return iconClasses(icon, true);
}

/** The picture address held by a computed `url(...)` value, if any. */
export function cssUrl(value: string | null | undefined): string | null {
  const m = /url\(\s*(['"]?)(.*?)\1\s*\)/.exec(value ?? '');
  return m && m[2] ? m[2] : null;
}

/** Glyph pictures by icon classes, read once from the style sheet the icons come from. */
const glyphUrls = new Map<string, string | null>();

/** The picture address of an icon class's glyph (the icon style sheet's `--civora-icon`), or null. */
export function glyphUrlOf(classes: string): string | null {
  if (!classes) return null;
  if (glyphUrls.has(classes)) return glyphUrls.get(classes) ?? null;
  const el = document.createElement('i');
  el.className = classes;
  el.style.position = 'absolute';
  el.style.visibility = 'hidden';
  document.body.appendChild(el);
  const url = cssUrl(getComputedStyle(el).getPropertyValue('--civora-icon'));
  el.remove();
  glyphUrls.set(classes, url);
  return url;
}

/**
 * Draws the pins of the map page: the place's colour with its icon's glyph, for the normal and the
 * selected look, at the device's pixel ratio. Each picture is drawn once per colour, glyph and look.
 */
@Injectable({ providedIn: 'root' })
export class MarkerImageProvider {
  private readonly images = new Map<string, Promise<MarkerImage>>();
  private readonly glyphs = new Map<string, Promise<HTMLImageElement | null>>();

  image(place: { icon?: string; color?: string }, selected = false): Promise<MarkerImage> {
    const ratio = window.devicePixelRatio || 1;
    const color = place.color || DEFAULT_COLOR;
    let url = this.glyphUrl(place.icon);
    const fallback = !url;
    if (!url) url = this.glyphUrl(FALLBACK_ICON);
    const key = `${color}|${url ?? ''}|${selected ? 1 : 0}|${ratio}|${fallback ? 1 : 0}`;
    let image = this.images.get(key);
    if (!image) {
      image = this.draw(markerGeometry(ratio, fallback), color, url, selected);
      this.images.set(key, image);
      image.catch(() => this.images.delete(key));
    }
    return image;
  }

  /** The picture of a class's glyph, read from the style sheet the icons come from. */
  private glyphUrl(icon: string | null | undefined): string | null {
    return glyphUrlOf(glyphClasses(icon));
  }

  private loadGlyph(url: string | null): Promise<HTMLImageElement | null> {
    if (!url) return Promise.resolve(null);
    let glyph = this.glyphs.get(url);
    if (!glyph) {
      glyph = new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img);
        img.onerror = () => resolve(null);
        img.src = url;
      });
      this.glyphs.set(url, glyph);
    }
    return glyph;
  }

  private async draw(g: MarkerGeometry, color: string, glyphUrl: string | null, selected: boolean): Promise<MarkerImage> {
    const glyph = await this.loadGlyph(glyphUrl);
    const canvas = document.createElement('canvas');
    canvas.width = g.width;
    canvas.height = g.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.imageSmoothingEnabled = true;
    ctx.clearRect(0, 0, g.width, g.height);
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.arc(g.disc.x, g.disc.y, g.disc.radius, Math.PI, 2 * Math.PI);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(g.body.start.x, g.body.start.y);
    for (const c of g.body.curves) ctx.bezierCurveTo(c.c1.x, c.c1.y, c.c2.x, c.c2.y, c.end.x, c.end.y);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(g.disc.x, g.disc.y, g.innerRadius, 0, 2 * Math.PI);
    ctx.fillStyle = selected ? color : '#ffffff';
    ctx.fill();
    if (glyph)
      ctx.drawImage(tinted(glyph, g.glyph.size, selected ? '#ffffff' : color), g.glyph.x, g.glyph.y, g.glyph.size, g.glyph.size);
    return { size: g.size, url: canvas.toDataURL('image/png', 1), anchor: g.anchor };
  }
}

/** The glyph's shape filled with one colour. */
function tinted(glyph: HTMLImageElement, size: number, color: string): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(size));
  c.height = Math.max(1, Math.round(size));
  const ctx = c.getContext('2d');
  if (!ctx) return c;
  ctx.drawImage(glyph, 0, 0, c.width, c.height);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, c.width, c.height);
  return c;
}
