/*
 * Checks how a page's entry, the entry's name and the page title are drawn from the same
 * parameters, including ones of the wrong shape.
 */
import { entryName, pageEntry, pageTitle } from './page-entry';
import type { PageParams } from './routing.types';

describe('the entry a page was opened for', () => {
  // Columns: case, parameters, entry, entry name, title. With name 12 and title 7 the entry is
  // still returned, but neither is text, so the title falls to the given 'Given'.
  it.each<[string, unknown, object | null, string, string]>([
    ['no parameters', undefined, null, '', ''],
    ['no entry', { name: 'Given' }, null, '', 'Given'],
    ['an entry given as a string', { infos: 'Plan', parentTitle: 'Parent' }, null, '', 'Parent'],
    ['an entry given as a list', { infos: [{ name: 'x' }], name: 'Given' }, null, '', 'Given'],
    ['an entry with a name', { infos: { name: 'Parkings', id: 'p1' } }, { name: 'Parkings', id: 'p1' }, 'Parkings', 'Parkings'],
    ['an empty name falls to the title', { infos: { name: '', title: 'Titre' } }, { name: '', title: 'Titre' }, '', 'Titre'],
    ['a name that is not text', { infos: { name: 12, title: 7 }, name: 'Given' }, { name: 12, title: 7 }, '', 'Given'],
  ])('%s', (_case, given, entry, name, title) => {
    const params = given as PageParams | undefined;
    expect(pageEntry(params)).toEqual(entry);
    expect(entryName(params)).toBe(name);
    expect(pageTitle(params)).toBe(title);
  });
});
