/*
 * Checks how flat lists become named groups and in what order groups and members come out. Small
 * records are built by a helper, passed through one grouping function, and the result is reduced
 * to names so that an expectation shows order and membership together. Two kinds of order are at
 * stake: first appearance, kept for facilities, offices and sub-categories, and sorting, used for
 * directory categories, their entries and entries without a sub-category.
 */
import { groupByOffice, groupDirectory, groupFacilities, nameRanks, splitSubCategories } from './grouping.rules';
import type { DirectoryEntry } from './places.types';

const entry = (name: string, categorie?: string, souscategorie?: string, icon?: string): DirectoryEntry => ({ name, categorie, souscategorie, icon });
const names = (groups: { name: string; children: { name?: string }[] }[]) => groups.map((g) => [g.name, g.children.map((c) => c.name)]);

describe('groupDirectory', () => {
  it('groups by category, else sub-category, else Others, sorted in French at base strength', () => {
    const groups = groupDirectory(
      [
        entry('Club de foot', 'Sport', 'Football', 'civora-sport'),
        entry('Chorale', 'Culture', 'Musique', 'civora-music'),
        entry('Épicerie solidaire', 'Économie'),
        entry('Sans catégorie'),
        entry('Bibliothèque', '', 'Lecture'),
        entry('Tennis', 'Sport', 'Tennis', 'civora-tennis'),
        entry('Ecole de danse', 'ecoles'),
      ],
      'Autres',
    );
    // The empty `categorie` of Bibliothèque falls through to Lecture, as a missing one would. With
    // case and accents ignored, "ecoles" precedes "Économie" because l comes before n.
    expect(groups.map((g) => g.name)).toEqual(['Autres', 'Culture', 'ecoles', 'Économie', 'Lecture', 'Sport']);
    // Tennis is also in Sport with its own icon, but the group keeps that of its first record.
    expect(groups.find((g) => g.name === 'Sport')?.icon).toBe('civora-sport');
  });

  it('names that differ in case are two categories, next to each other in the order they came', () => {
    const groups = groupDirectory([entry('a', 'sport'), entry('b', 'Culture'), entry('c', 'Sport')], 'Autres');
    // "sport" and "Sport" compare equal at base strength, so the stable sort leaves them in order
    // of arrival.
    expect(groups.map((g) => g.name)).toEqual(['Culture', 'sport', 'Sport']);
  });

  it('orders entries by sub-category then lower-cased name, in character codes', () => {
    const [sport] = groupDirectory(
      [entry('zèbre', 'S', 'Tennis'), entry('Alpha', 'S', 'Tennis'), entry('beta', 'S', 'Football'), entry('Éole', 'S'), entry('omega', 'S')],
      'Autres',
    );
    // A missing sub-category counts as empty text and sorts first. Within it, "omega" precedes
    // "éole" because é has a higher code than o.
    expect(sport.children.map((c) => c.name)).toEqual(['omega', 'Éole', 'beta', 'Alpha', 'zèbre']);
  });
});

describe('splitSubCategories', () => {
  it('sub-categories in order of first appearance, the rest by name in the device collation', () => {
    const { subMenus, noCategories } = splitSubCategories([
      entry('Tennis club', 'Sport', 'Tennis'),
      entry('Zumba', 'Sport'),
      entry('Foot', 'Sport', 'Football'),
      entry('athlétisme', 'Sport'),
      entry('Padel', 'Sport', 'Tennis'),
    ]);
    expect(names(subMenus)).toEqual([
      ['Tennis', ['Tennis club', 'Padel']],
      ['Football', ['Foot']],
    ]);
    // By character codes "Zumba" would come first, since capitals precede small letters.
    expect(noCategories.map((e) => e.name)).toEqual(['athlétisme', 'Zumba']);
  });

  it('sorts the same with the names ranked beforehand', () => {
    const entries = [entry('Zumba', 'S'), entry('école', 'S'), entry('Tennis', 'S', 'T'), entry('Aïkido', 'S'), entry('eau', 'S')];
    const ranks = nameRanks(entries);
    // Ranks are looked up by object, so the slice must hold the very entries that were ranked.
    // Gaps are harmless: "eau" is ranked but left out, and the others keep their relative order.
    expect(splitSubCategories(entries.slice(0, 4), ranks).noCategories).toEqual(splitSubCategories(entries.slice(0, 4)).noCategories);
  });
});

describe('groupFacilities and groupByOffice', () => {
  it('groups A, B, A into A (first, third) then B; no type gathers under an empty name', () => {
    const groups = groupFacilities([
      { name: '1', type: 'A' },
      { name: '2', type: 'B' },
      { name: '3', type: 'A' },
      { name: '4' },
    ]);
    // The third facility joins the group opened by the first, so A stays ahead of B.
    expect(names(groups)).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
      ['', ['4']],
    ]);
    expect(groups.every((g) => g.state)).toBe(true);
  });

  it('offices in the order of their first member', () => {
    const groups = groupByOffice([
      { firstname: 'a', fonction: 'Adjoints' },
      { firstname: 'b', fonction: 'Maire' },
      { firstname: 'c', fonction: 'Adjoints' },
      { firstname: 'd' },
    ]);
    expect(groups.map((g) => [g.name, g.children.map((c) => c.firstname)])).toEqual([
      ['Adjoints', ['a', 'c']],
      ['Maire', ['b']],
      ['', ['d']],
    ]);
  });
});
