// Push-channel tags: the profile-scope rule of a sign-in and of the profile picker, and the switches
// of the preferences page.
import type { PushChannel } from '../client/client.types';
import type { ChannelTag } from './account.types';

export type { ChannelTag } from './account.types';
type Scope = PushChannel['scope'];

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const hasId = (v: unknown): v is PushChannel => isRecord(v) && typeof v['id'] === 'string' && v['id'] !== '';

/**
 * One tag per channel of the list, in list order: "true" in scope, "false" out of it. Entries that
 * are not records are skipped; tags are only set, never removed.
 */
export function profileScopeTags(channels: unknown, inScope: (scope: Scope) => boolean): Record<string, ChannelTag> {
  const tags: Record<string, ChannelTag> = {};
  for (const c of Array.isArray(channels) ? channels : []) {
    if (hasId(c)) tags[c.id] = inScope(c.scope) ? 'true' : 'false';
  }
  return tags;
}

/** A channel row of the preferences page. */
export interface ChannelSubscription {
  id: string;
  text: string;
  /** Cannot be switched off here. */
  forceChecked: boolean;
  check: boolean;
}

/** The channels in scope (hidden ones included) and a row for each shown one: forced rows on, the others off. */
export function channelRows(channels: unknown, inScope: (scope: Scope) => boolean): { inScope: PushChannel[]; rows: ChannelSubscription[] } {
  const kept = (Array.isArray(channels) ? channels : []).filter(hasId).filter((c) => inScope(c.scope));
  const rows = kept
    .filter((c) => !c.hidden)
    .map((c) => ({ id: c.id, text: typeof c['text'] === 'string' ? c['text'] : '', forceChecked: c.forceChecked === true, check: c.forceChecked === true }));
  return { inScope: kept, rows };
}

/** The rows as the device's tags say: on exactly for "true"; forced rows stay on. */
export function rowsFromTags(rows: readonly ChannelSubscription[], tags: Record<string, unknown>): ChannelSubscription[] {
  return rows.map((r) => (r.forceChecked ? r : { ...r, check: tags[r.id] === 'true' }));
}

/** Receive-all shows on when every row is on (and there is a row). */
export const allOn = (rows: readonly ChannelSubscription[]): boolean => rows.length > 0 && rows.every((r) => r.check);

/** A row switched; a forced row does not change. */
export function switchRow(rows: readonly ChannelSubscription[], id: string, on: boolean): ChannelSubscription[] {
  return rows.map((r) => (r.id === id && !r.forceChecked ? { ...r, check: on } : r));
}

/** Receive-all turned on switches every row on; turned off, it switches nothing off. */
export function switchAll(rows: readonly ChannelSubscription[], on: boolean): ChannelSubscription[] {
  return on ? rows.map((r) => ({ ...r, check: true })) : [...rows];
}

/** What a save sends: one tag per row, but never for the id "__all__". */
export function savedTags(rows: readonly ChannelSubscription[]): Record<string, ChannelTag> {
  const tags: Record<string, ChannelTag> = {};
  for (const r of rows) if (r.id !== '__all__') tags[r.id] = r.check ? 'true' : 'false';
  return tags;
}
