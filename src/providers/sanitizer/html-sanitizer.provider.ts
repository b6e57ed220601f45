import { Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { SettingsProvider } from '../settings/settings.provider';

/** Embedded players kept in server HTML: exact https host and the path their embeds live under. */
const VIDEO_EMBEDS: readonly { host: string; path: string }[] = [
  { host: 'www.youtube.com', path: '/embed/' },
  { host: 'www.youtube-nocookie.com', path: '/embed/' },
  { host: 'player.vimeo.com', path: '/video/' },
  { host: 'www.dailymotion.com', path: '/embed/video/' },
];

/** Features a kept frame may ask for; anything else in its `allow` list is dropped. */
const FRAME_FEATURES = new Set(['autoplay', 'encrypted-media', 'fullscreen', 'picture-in-picture', 'accelerometer', 'gyroscope']);

const URI_ATTRS = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']);

/** DOMPurify's own list plus the in-app scheme "civlink:". */
const ALLOWED_URI = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|civlink):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// eslint-disable-next-line no-control-regex
const BLANKS = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

/** True when an address, once blanks are taken out, uses a scheme that runs or smuggles content. */
export function isScriptOrDataAddress(value: string): boolean {
  const v = value.replace(BLANKS, '').toLowerCase();
  if (v.startsWith('data:')) return !v.startsWith('data:image/');
  return v.startsWith('javascript:') || v.startsWith('vbscript:');
}

/** Declarations that take an element out of the flow, over the page, or bind behaviour to it. */
const MOVING = /^(z-index|top|right|bottom|left|inset(-.+)?|transform(-.+)?|translate|rotate|scale|zoom|perspective(-origin)?|offset(-.+)?|position-.+|anchor-.+|behavior|-moz-binding|-webkit-binding)$/;
/** Box sizes and spacing, kept unless huge or negative. */
const BOX = /^(margin|padding)(-.+)?$|^(min-|max-)?(width|height|inline-size|block-size)$/;
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i;
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/;
const LENGTH = /(\d*\.?\d+)(px|r?em|pt|pc|cm|mm|in|q)\b/gi;
const PX: Record<string, number> = { px: 1, em: 16, rem: 16, pt: 4 / 3, pc: 16, cm: 37.8, mm: 3.78, in: 96, q: 0.945 };
/** Above this, a length (in px) covers more than any phone screen. */
const HUGE_PX = 2000;

/** A length value that reaches past the screen: viewport units, negative or very large lengths. */
function isHuge(value: string): boolean {
  if (VIEWPORT_UNIT.test(value) || NEGATIVE.test(value)) return true;
  for (const m of value.matchAll(LENGTH)) if (Number(m[1]) * (PX[m[2].toLowerCase()] ?? 1) > HUGE_PX) return true;
  return false;
}

/** A declaration value that loads or runs something other than a web or inline picture. */
function isUnsafeValue(value: string): boolean {
  if (/\\|expression\s*\(|javascript:|vbscript:|@import/i.test(value)) return true;
  for (const m of value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) {
    const address = m[2].trim();
    if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^(https?:|data:image\/)/i.test(address)) return true;
  }
  return false;
}

/**
 * The style attribute of server HTML, read by the engine's own parser and written back with only
 * the declarations that keep an element in its place: nothing positioned over the page (fixed,
 * absolute or sticky positions, offsets, z-index, transforms), no huge or negative sizes and margins,
 * no script or behaviour in values. Empty when nothing is left (or nothing could be read).
 */
export function cleanStyle(style: string): string {
  const probe = document.createElement('div').style;
  probe.cssText = style;
  const dropped: string[] = [];
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i).toLowerCase();
    const value = probe.getPropertyValue(name);
    if (
      MOVING.test(name) ||
      isUnsafeValue(value) ||
      (name === 'position' && !/^(static|relative)$/i.test(value.trim())) ||
      (BOX.test(name) && isHuge(value))
    )
      dropped.push(name);
  }
  for (const name of dropped) probe.removeProperty(name);
  return probe.cssText.trim();
}

/** True for an https embed of one of the known video players. */
export function isVideoEmbed(src: string): boolean {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.port) return false;
  return VIDEO_EMBEDS.some((e) => url.hostname === e.host && url.pathname.startsWith(e.path) && url.pathname.length > e.path.length);
}

/**
 * The one door for server HTML (feed bodies, descriptions, social texts, content pages).
 * Keeps text, links (with `target` and `rel`), images and two kinds of frame: embedded PDFs shown
 * through the hosted PDF viewer or the document viewer, and https embeds of YouTube, Vimeo and
 * Dailymotion. No script, event handler or javascript:/data: address survives (data:image/ aside),
 * and no style that lifts an element out of its place over the page (`cleanStyle`).
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerProvider {
  private readonly dom = inject(DomSanitizer);
  private readonly settings = inject(SettingsProvider);
  private purifier?: Purifier;

  /** Cleaned HTML text. */
  clean(html: string | null | undefined): string {
    if (!html) return '';
    const body = this.instance().sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['target', 'rel', 'allow', 'allowfullscreen', 'frameborder', 'loading'],
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'base', 'meta', 'link'],
      FORBID_ATTR: ['srcdoc', 'onload'],
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      RETURN_DOM: true,
    }) as HTMLElement | null;
    // A document made of a frameset has no body: nothing of it is kept.
    if (!body) return '';
    body.querySelectorAll('iframe').forEach((frame) => this.checkFrame(frame));
    body.querySelectorAll('a[target]').forEach((a) => {
      const rel = new Set((a.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
      rel.add('noopener');
      a.setAttribute('rel', [...rel].join(' '));
    });
    return body.innerHTML;
  }

  /** Cleaned, then marked trusted for [innerHTML]. */
  trust(html: string | null | undefined): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.clean(html));
  }

  /** True when a frame address goes through the hosted PDF viewer or the document viewer. */
  isPdfFrame(src: string | null | undefined): boolean {
    if (!src) return false;
    const web = this.settings.text('webAppUrl');
    const doc = this.settings.text('docViewerUrl');
    return (!!web && src.startsWith(web + 'pdf-viewer/viewer.html?file=')) || (!!doc && src.startsWith(doc));
  }

  private checkFrame(frame: HTMLIFrameElement): void {
    const src = frame.getAttribute('src') ?? '';
    if (!this.isPdfFrame(src) && !isVideoEmbed(src)) {
      frame.remove();
      return;
    }
    const allow = frame.getAttribute('allow');
    if (allow === null) return;
    const kept = allow
      .split(';')
      .map((f) => f.trim())
      .filter((f) => FRAME_FEATURES.has(f.split(/\s+/)[0]));
    if (kept.length) frame.setAttribute('allow', kept.join('; '));
    else frame.removeAttribute('allow');
  }

  private instance(): Purifier {
    if (this.purifier) return this.purifier;
    const p = DOMPurify(window);
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName.startsWith('on')) data.keepAttr = false;
      else if (URI_ATTRS.has(data.attrName) && isScriptOrDataAddress(data.attrValue)) data.keepAttr = false;
      else if (data.attrName === 'style') {
        data.attrValue = cleanStyle(data.attrValue);
        if (!data.attrValue) data.keepAttr = false;
      }
    });
    this.purifier = p;
    return p;
  }
}
