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
 * Dailymotion. No script, event handler or javascript:/data: address survives (data:image/ aside).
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
    }) as HTMLElement;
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
    });
    this.purifier = p;
    return p;
  }
}
