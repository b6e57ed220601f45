import type { ClientInfos } from '../client/client.types';
import { query } from '../rest/url';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "DD/MM/YYYY HH:mm:ss", the form of the stored federated check time. */
export function formatCheckTime(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Reads "DD/MM/YYYY HH:mm:ss" as local time; null when the text has another form. */
export function parseCheckTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year, h, min, s] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, h, min, s);
  return d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** An hour or more since the last check (a stored time that cannot be read counts as due). */
export function checkIsDue(stored: unknown, now: Date): boolean {
  const last = parseCheckTime(stored);
  return !last || now.getTime() - last.getTime() >= 3600_000;
}

/** The access codes the sign-in page accepts: the record's `loginCode` and the codes of `auth.codes`. */
export function acceptedCodes(client: ClientInfos | null | undefined): string[] {
  const codes = [client?.loginCode, ...(client?.auth?.codes ?? [])];
  return codes.filter((c): c is string => typeof c === 'string' && c !== '');
}

export function hasAcceptedCode(client: ClientInfos | null | undefined, stored: unknown): boolean {
  if (stored === null || stored === undefined || stored === '') return false;
  return acceptedCodes(client).includes(String(stored));
}

/**
 * Federated sign-in state: false `disconnect` is signed in; an absent one (never signed out) is
 * signed in while a federated code is stored; anything else is signed out.
 */
export function federatedSignedIn(disconnect: unknown, adfsToken: unknown): boolean {
  if (disconnect === false) return true;
  return (disconnect === null || disconnect === undefined) && typeof adfsToken === 'string' && adfsToken !== '';
}

/**
 * The identity provider's OAuth 2 authorization address; empty when the deployment names no
 * identity provider. The callback is the app server's "/auth/tolvane/cb".
 */
export function adfsAuthorizeUrl(identityProvider: string, clientId: string, apiBase: string): string {
  if (!identityProvider || !apiBase) return '';
  let callback: string;
  try {
    callback = new URL('/auth/tolvane/cb', apiBase).toString();
  } catch {
    return '';
  }
  const base = identityProvider.replace(/\/+$/, '');
  return `${base}/adfs/oauth2/authorize?${query({ response_type: 'code', client_id: clientId, resource: callback, redirect_uri: callback })}`;
}
