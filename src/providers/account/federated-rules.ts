// The federated sign-in's addresses: OAuth 2 authorization-code flow with a state. The code is
// redeemed by the app server at its callback, which receives only what the identity provider adds to
// the callback address: a PKCE verifier made on the phone could never reach it, so none is made.
import { query } from '../rest/url';

/** The app server's federated-sign-in callback, which redeems the code. */
export const CALLBACK_PATH = '/auth/tolvane/cb';

/** The callback address on `host` (the deployment's callback host, else the app server); '' when none can be made. */
export function callbackAddress(host: string): string {
  if (!host) return '';
  try {
    const url = new URL(CALLBACK_PATH, host);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : '';
  } catch {
    return '';
  }
}

/**
 * The identity provider's authorization address: `response_type`, `client_id`, then the callback as
 * `resource` and `redirect_uri`, then `state`.
 */
export function authorizeAddress(identityProvider: string, clientId: string, callback: string, state: string): string {
  const base = identityProvider.replace(/\/+$/, '');
  const values: Array<[string, string]> = [
    ['response_type', 'code'],
    ['client_id', clientId],
    ['resource', callback],
    ['redirect_uri', callback],
    ['state', state],
  ];
  return `${base}/adfs/oauth2/authorize?${query(values)}`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** An address with the callback's scheme, host (and port) and path, whatever its query. */
export function isCallbackAddress(url: string, callback: string): boolean {
  const u = parse(url);
  const c = parse(callback);
  return !!u && !!c && !u.username && !u.password && u.protocol === c.protocol && u.host === c.host && u.pathname === c.pathname;
}

/**
 * The code a callback address brings back, or null: it must be the callback, carry exactly the state
 * sent and one non-empty code, and no error.
 */
export function callbackCode(url: string, callback: string, state: string): string | null {
  if (!state || !isCallbackAddress(url, callback)) return null;
  const params = parse(url)!.searchParams;
  if (params.has('error')) return null;
  const states = params.getAll('state');
  const codes = params.getAll('code');
  if (states.length !== 1 || states[0] !== state || codes.length !== 1 || !codes[0]) return null;
  return codes[0];
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 32 random bytes, base64url (43 characters): a state. */
export function randomToken(): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(32)));
}
