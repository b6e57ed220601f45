/**
 * What an address is opened as:
 * - "tab": a web page in a browser tab (http and https only);
 * - "web": a browser window or the system, which also dials ("tel:") and writes mail ("mailto:");
 * - "app": another installed app or a store page: web pages, or the scheme of that app;
 * - "frame": a page shown inside the app's own (https only, or the app's own origin).
 */
export type AddressUse = 'tab' | 'web' | 'app' | 'frame';

const WEB_PAGE = new Set(['http:', 'https:']);
const SYSTEM = new Set(['tel:', 'mailto:']);

/**
 * Never opened as another app: schemes that run script, carry a document inline or reach local files
 * and browser internals, and the app's own in-app scheme (routed inside the app, never opened).
 */
const NEVER = new Set([
  'javascript:',
  'vbscript:',
  'livescript:',
  'data:',
  'blob:',
  'file:',
  'filesystem:',
  'content:',
  'about:',
  'view-source:',
  'jar:',
  'chrome:',
  'chrome-extension:',
  'ws:',
  'wss:',
  'civlink:',
]);

/**
 * The address to open, or null when it must not be opened for `use`. The text is read the way a
 * browser reads it (spaces and control characters around it dropped, tabs and line breaks inside it
 * taken out, the scheme in any letter case), so what is checked is what opens: the normalised address
 * is returned. Relative and protocol-relative addresses, and encoded schemes, are not addresses here.
 * An address with a user name or password before its host ("https://ville.example@evil.example/")
 * shows one host and opens another; link-local hosts (169.254.x.x, fe80::) are the phone's own
 * network: neither is ever opened. Frames show https pages only, and pages of the app's own origin.
 * `appAddress` (the app's own page) lets addresses of the app's own origin through as well: the
 * packaged app's files, which iOS serves on a scheme of the app's own.
 */
export function openableAddress(raw: unknown, use: AddressUse, appAddress?: string): string | null {
  if (typeof raw !== 'string' || !raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  const scheme = url.protocol;
  if (NEVER.has(scheme) || url.username || url.password || isLinkLocal(url.hostname)) return null;
  if (use === 'frame') return (scheme === 'https:' && url.hostname) || sameOrigin(url, appAddress) ? url.href : null;
  if (WEB_PAGE.has(scheme)) return url.hostname ? url.href : null;
  if (use === 'tab') return null;
  if (SYSTEM.has(scheme)) return url.pathname ? url.href : null;
  if (use === 'web') return sameOrigin(url, appAddress) ? url.href : null;
  return otherApp(url) ? url.href : null;
}

/**
 * True for a link-local host, as the address parser writes it: 169.254.0.0/16, fe80::/10, and the
 * former written as an IPv6 address ("[::ffff:a9fe:…]").
 */
function isLinkLocal(host: string): boolean {
  if (/^169\.254\.\d+\.\d+$/.test(host)) return true;
  const v6 = /^\[(.*)\]$/.exec(host)?.[1]?.toLowerCase();
  if (!v6) return false;
  return /^fe[89ab][0-9a-f]:/.test(v6) || /^(?:0*:)*:?ffff:a9fe:[0-9a-f]{1,4}$/.test(v6);
}

/** True for an address of the app's own page origin (same scheme and host). */
function sameOrigin(url: URL, appAddress: string | undefined): boolean {
  if (!appAddress) return false;
  try {
    const own = new URL(appAddress);
    return own.protocol === url.protocol && !!own.host && own.host === url.host;
  } catch {
    return false;
  }
}

/** An app's own scheme: more than one letter (not a drive letter) and something after it. */
function otherApp(url: URL): boolean {
  return url.protocol.length > 2 && url.href.length > url.protocol.length;
}
