// The light check of the client record read at start-up: cheap enough to run before the first page
// (no schema library), strict enough that an answer of the wrong shape never replaces the stored record.
import type { ClientInfos, MenuItem } from './client.types';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** The menu entries that can be drawn: records with a text id and a text name; their children alike. */
function menuEntries(list: unknown): MenuItem[] {
  if (!Array.isArray(list)) return [];
  const kept: MenuItem[] = [];
  for (const e of list) {
    if (isRecord(e) && typeof e['id'] === 'string' && optionalText(e['name']) && optionalText(e['type']) && optionalText(e['icon'])) {
      kept.push(Array.isArray(e['children']) ? { ...(e as MenuItem), children: menuEntries(e['children']) } : (e as MenuItem));
    } else console.log('client/one: menu entry left out');
  }
  return kept;
}

/**
 * The client record of an answer, its menu read from text when it comes as text and its entries
 * that cannot be drawn left out; null when the answer is not a client record (no record, no id, or
 * a menu that is not a list).
 */
export function clientRecordOf(answer: unknown): ClientInfos | null {
  if (!isRecord(answer) || typeof answer['id'] !== 'string' || !answer['id']) return null;
  let menu: unknown = answer['menu'];
  if (menu === undefined || menu === null) return answer as ClientInfos;
  if (typeof menu === 'string') {
    try {
      menu = JSON.parse(menu);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(menu)) return null;
  return { ...(answer as ClientInfos), menu: menuEntries(menu) };
}
