/*
 * Checks how a page's entry, name and title are read from its parameters, including absent or
 * badly typed ones.
 */
import type { PageParams } from '../providers/routing/routing.types';
import { entryInfos, entryName, pageTitle } from './least-page';

// Rows hold the case, the parameters, then the expected entry, name and title. In the last row 12
// and 7 are not text, so the title falls to 'Given'.
describe('the entry a page was opened for', () => {
  it.each<[string, PageParams | undefined, object, string, string]>([
    ['no parameters', undefined, {}, '', ''],
    ['no entry', { name: 'Given' }, {}, '', 'Given'],
    ['an entry given as a string', { infos: 'Plan', parentTitle: 'Parent' }, {}, '', 'Parent'],
    ['an entry with a name', { infos: { name: 'Parkings', id: 'p1' } }, { name: 'Parkings', id: 'p1' }, 'Parkings', 'Parkings'],
    ['an empty name falls to the title', { infos: { name: '', title: 'Titre' } }, { name: '', title: 'Titre' }, '', 'Titre'],
    ['a name that is not text', { infos: { name: 12, title: 7 }, name: 'Given' }, { name: 12, title: 7 }, '', 'Given'],
  ])('%s', (_case, params, infos, name, title) => {
    expect(entryInfos(params)).toEqual(infos);
    expect(entryName(params)).toBe(name);
    expect(pageTitle(params)).toBe(title);
  });
});
