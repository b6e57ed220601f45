import type { CitizenProfile } from '../client/client.types';
import type { PushChannelRecord, PushChannelTag, PushNotification } from './push.types';

const DEFAULT_LIMIT = 15;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** "&profile[]=<id>" for the chosen profile, then for each chosen interest; empty without any. */
export function profileQuery(profile: CitizenProfile | null | undefined, interests: CitizenProfile[] | null | undefined): { 'profile[]': string[] } {
  const ids = [profile, ...(interests ?? [])].filter((p): p is CitizenProfile => isRecord(p) && !!p.id).map((p) => p.id);
  return { 'profile[]': ids };
}

function time(text: string | undefined): number {
  const t = text ? Date.parse(text) : NaN;
  return Number.isFinite(t) ? t : 0;
}

/** True when the notification has no send time or its send time lies before `now`. */
export function isDue(n: PushNotification, now: number): boolean {
  return !n.sendAt || time(n.sendAt) < now;
}

/**
 * The notifications to show: "sent" entries, newest first by send time (else creation time, in whole
 * seconds, ties in server order). With `nbNotif` set, only entries already due and at most `nbNotif`
 * of them; otherwise at most 15, due or not, unless `dueOnly` asks for due entries anyway.
 */
export function notificationList(
  answer: { all?: unknown } | null | undefined,
  nbNotif: number | null | undefined,
  now: number,
  dueOnly = false,
): PushNotification[] {
  const all = Array.isArray(answer?.all) ? (answer.all as unknown[]) : [];
  const limit = nbNotif ? nbNotif : DEFAULT_LIMIT;
  const checkDue = !!nbNotif || dueOnly;
  return all
    .filter((n): n is PushNotification => isRecord(n) && n['status'] === 'sent')
    .filter((n) => !checkDue || isDue(n, now))
    .map((n, i) => ({ n, i, key: Math.floor(time(n.sendAt || n.createdAt) / 1000) }))
    .sort((a, b) => b.key - a.key || a.i - b.i)
    .slice(0, limit)
    .map(({ n }) => n);
}

/** The address a notification leads to, or '' (link "home", or no address). */
export function notificationTarget(n: PushNotification | null | undefined): string {
  const d = n?.pushData;
  if (!d || d.link === 'home') return '';
  return d.url_actu || d.url_agenda || d.url_page || d.url_external || '';
}

/** The menu path (three levels, missing ones null) behind the web-app address, or null for an outside address. */
export function inAppPath(url: string, webAppUrl: string): [string | null, string | null, string | null] | null {
  if (!webAppUrl || !url.startsWith(webAppUrl)) return null;
  const parts = url.slice(webAppUrl.length).split('/');
  return [parts[0] || null, parts[1] || null, parts[2] || null];
}

/**
 * The channel tags to send: a channel in scope that is not optional and that the user has not
 * decided on is "true"; a channel out of scope is "false"; the others are left as they are.
 */
export function channelTags(
  channels: unknown,
  saved: readonly string[],
  inScope: (scope: PushChannelRecord['scope']) => boolean,
): Record<string, PushChannelTag> {
  const tags: Record<string, PushChannelTag> = {};
  for (const c of Array.isArray(channels) ? channels : []) {
    if (!isRecord(c) || typeof c['id'] !== 'string') continue;
    const channel = c as PushChannelRecord;
    if (!inScope(channel.scope)) tags[channel.id] = 'false';
    else if (!channel.optional && !saved.includes(channel.id)) tags[channel.id] = 'true';
  }
  return tags;
}

/** Every channel set to "false". */
export function allChannelsOff(channels: unknown): Record<string, PushChannelTag> {
  const tags: Record<string, PushChannelTag> = {};
  for (const c of Array.isArray(channels) ? channels : []) {
    if (isRecord(c) && typeof c['id'] === 'string') tags[c['id']] = 'false';
  }
  return tags;
}
