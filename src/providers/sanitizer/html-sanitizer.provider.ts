import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { openableAddress } from '../../platform/address-rules';
import { SettingsProvider } from '../settings/settings.provider';
import { cleanStyle } from './style-rules';

export { cleanStyle } from './style-rules';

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

/** True for a web address that is never opened: a user name before its host, a link-local host. */
function isRefusedWebAddress(value: string): boolean {
  return /^\s*https?:/i.test(value) && !openableAddress(value, 'tab');
}

/** A query value as the page it is handed to reads it (the text itself when it is not encoded). */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Size attributes of server HTML and the most each may say, in px (sizes in % up to 100 % are kept). */
const SIZE_ATTRS: Record<string, number> = { width: 2000, height: 2000, border: 20, cellpadding: 200, cellspacing: 20, hspace: 200, vspace: 200 };

/** True when a size attribute's value is a plain number of px (or a percentage) within its bound. */
function boundedSize(name: string, value: string): boolean {
  const m = /^\s*(\d+(?:\.\d+)?)(px|%)?\s*$/i.exec(value);
  if (!m) return false;
  return m[2] === '%' ? Number(m[1]) <= 100 : Number(m[1]) <= SIZE_ATTRS[name];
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
 * Dailymotion. No script, event handler or javascript:/data: address survives (data:image/ aside), no
 * web address with a user name or a link-local host, no style outside the allow-list (`cleanStyle`),
 * no size attribute past its bound, and no dialog or pop-over that would lay itself over the page.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerProvider {
  private readonly dom = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SettingsProvider);
  private purifier?: Purifier;

  /** Cleaned HTML text. */
  clean(html: string | null | undefined): string {
    if (!html) return '';
    const body = this.instance().sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['target', 'rel', 'allow', 'allowfullscreen', 'frameborder', 'loading'],
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed', 'base', 'meta', 'link', 'dialog'],
      FORBID_ATTR: ['srcdoc', 'onload', 'popover', 'popovertarget', 'popovertargetaction'],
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

  /** The address of a document the app may show in a frame of its own page, or null (`openableAddress`). */
  frameableDocument(url: string | null | undefined): string | null {
    return openableAddress(url, 'frame', this.document.baseURI);
  }

  /**
   * True when a frame address goes through the hosted PDF viewer or the document viewer, both on
   * https, for a document that may itself be framed (`openableAddress`).
   */
  isPdfFrame(src: string | null | undefined): boolean {
    if (!src || !this.frameableDocument(src)) return false;
    const web = this.settings.text('webAppUrl');
    const doc = this.settings.text('docViewerUrl');
    const viewer = [web && web + 'pdf-viewer/viewer.html?file=', doc].find((prefix) => prefix && src.startsWith(prefix));
    return !!viewer && !!this.frameableDocument(decoded(src.slice(viewer.length)));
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
      else if (URI_ATTRS.has(data.attrName) && (isScriptOrDataAddress(data.attrValue) || isRefusedWebAddress(data.attrValue))) data.keepAttr = false;
      else if (data.attrName in SIZE_ATTRS && !boundedSize(data.attrName, data.attrValue)) data.keepAttr = false;
      else if (data.attrName === 'style') {
        data.attrValue = cleanStyle(data.attrValue);
        if (!data.attrValue) data.keepAttr = false;
      }
    });
    this.purifier = p;
    return p;
  }
}
