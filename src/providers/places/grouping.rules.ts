// Groups and orders of the place and directory lists, computed once per answer.
import type { DirectoryEntry, DirectoryGroup, ElectedOfficial, Facility, OfficeGroup, PlaceCategory } from './places.types';

/** The French collation at base strength: accents and case ignored. */
export const FRENCH_BASE = new Intl.Collator('fr', { sensitivity: 'base' });

/** The device's own collation. */
export const DEVICE_COLLATION = new Intl.Collator();

/** Character-code order, capitals before small letters and accented letters last. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups in the order of their first member, each member in the order given. */
function groupBy<T, G>(items: readonly T[], key: (item: T) => string, make: (name: string, first: T) => G & { children: T[] }): G[] {
  const groups = new Map<string, G & { children: T[] }>();
  for (const item of items) {
    const name = key(item);
    let group = groups.get(name);
    if (!group) {
      group = make(name, item);
      groups.set(name, group);
    }
    group.children.push(item);
  }
  return [...groups.values()];
}

/** One selected group per facility type, in the order of their first facility. */
export function groupFacilities(facilities: readonly Facility[]): PlaceCategory[] {
  return groupBy<Facility, PlaceCategory>(
    facilities,
    (f) => f.type ?? '',
    (name) => ({ name, children: [], state: true }),
  );
}

/**
 * Directory categories: by `categorie`, else `souscategorie`, else "Others" (names compared
 * exactly), each with the icon of its first record; entries ordered by sub-category then name
 * (character codes), categories by name in French at base strength (stable).
 */
export function groupDirectory(records: readonly DirectoryEntry[], othersLabel: string): DirectoryGroup[] {
  const groups = groupBy<DirectoryEntry, DirectoryGroup>(
    records,
    (r) => r.categorie || r.souscategorie || othersLabel,
    (name, first) => ({ name, icon: first.icon, children: [] }),
  );
  for (const g of groups) {
    g.children.sort((a, b) => byCode(a.souscategorie ?? '', b.souscategorie ?? '') || byCode((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()));
  }
  return groups.sort((a, b) => FRENCH_BASE.compare(a.name.toLowerCase(), b.name.toLowerCase()));
}

/** Each entry's place in the device collation of names, for sorting parts of a list without comparing texts again. */
export function nameRanks(entries: readonly DirectoryEntry[]): Map<DirectoryEntry, number> {
  const sorted = [...entries].sort((a, b) => DEVICE_COLLATION.compare(a.name ?? '', b.name ?? ''));
  return new Map(sorted.map((e, i) => [e, i]));
}

/**
 * A category's sub-categories (first appearance, members in the order given) and its other entries
 * (by name in the device collation; `ranks` from `nameRanks` spares the text comparisons).
 */
export function splitSubCategories(
  entries: readonly DirectoryEntry[],
  ranks?: Map<DirectoryEntry, number>,
): { subMenus: DirectoryGroup[]; noCategories: DirectoryEntry[] } {
  const withSub = entries.filter((e) => !!e.souscategorie);
  const subMenus = groupBy<DirectoryEntry, DirectoryGroup>(
    withSub,
    (e) => e.souscategorie as string,
    (name) => ({ name, children: [] }),
  );
  const loose = entries.filter((e) => !e.souscategorie);
  const noCategories = ranks
    ? loose.sort((a, b) => (ranks.get(a) ?? 0) - (ranks.get(b) ?? 0))
    : loose.sort((a, b) => DEVICE_COLLATION.compare(a.name ?? '', b.name ?? ''));
  return { subMenus, noCategories };
}

/** Representatives by office, in the order of each office's first member. */
export function groupByOffice(people: readonly ElectedOfficial[]): OfficeGroup[] {
  return groupBy<ElectedOfficial, OfficeGroup>(
    people,
    (p) => p.fonction ?? '',
    (name) => ({ name, children: [] }),
  );
}
