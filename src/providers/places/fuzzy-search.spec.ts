/*
 * Checks that a list searched in slices gives the same matches in the same order as one Fuse index
 * over the whole list, which serves as the reference. It also covers the folding of texts, a
 * search overtaken by a newer one, and a list short enough for a single index.
 */
import Fuse from 'fuse.js';
import { FuzzyIndex, fold, type FuzzySettings } from './fuzzy-search';

interface Row {
  name: string;
  categorie: string;
  souscategorie: string;
  address: string;
}

const WORDS = ['Piscine', 'Gymnase', 'Médiathèque', 'École', 'Salle', 'Stade', 'Parc', 'Mairie', 'Crèche', 'Centre', 'Maison', 'Jardin'];
const STREETS = ['rue de la Fontaine', 'avenue Jean Jaurès', 'place du Marché', 'chemin des Vignes', 'allée des Tilleuls'];
/**
 * The rows are computed from their index, so every run sees the same data. At 40 records a slice,
 * 1300 rows make 33 slices, the last holding 20.
 */
const ROWS: Row[] = Array.from({ length: 1300 }, (_, i) => ({
  name: `${WORDS[i % 12]} ${['Jean-Moulin', 'des Lilas', 'Victor Hugo', 'du Centre', 'Pasteur'][i % 5]} ${i % 97}`,
  categorie: WORDS[(i * 7) % 12],
  souscategorie: STREETS[(i * 3) % 5],
  address: `${i} ${STREETS[i % 5]}`,
}));

const PLACES: FuzzySettings<Row> = { keys: [{ name: 'address', weight: 0.3 }, { name: 'name', weight: 0.7 }], threshold: 0.5 };
const ENTRIES: FuzzySettings<Row> = {
  keys: [
    { name: 'name', weight: 0.5 },
    { name: 'categorie', weight: 0.3 },
    { name: 'souscategorie', weight: 0.2 },
  ],
  threshold: 0.2,
  words: true,
};

/** One search over the whole list, as the library does it with accents ignored. */
function whole(settings: FuzzySettings<Row>, text: string): Row[] {
  // The reference gets the raw rows and lets Fuse ignore accents, where `FuzzyIndex` folds the
  // texts and the query itself.
  const fuse = new Fuse(ROWS, {
    keys: settings.keys.map((k) => ({ name: k.name, weight: k.weight })),
    threshold: settings.threshold,
    useTokenSearch: settings.words === true,
    ignoreDiacritics: true,
    shouldSort: true,
  });
  return fuse.search(text).map((r) => r.item);
}

describe('fold', () => {
  it.each([
    ['Médiathèque', 'mediatheque'],
    ['ÉCOLE Jean-Moulin', 'ecole jean-moulin'],
    ['Crèche', 'creche'],
  ])('%s -> %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('FuzzyIndex', () => {
  it.each(['pisc', 'mediatheque lilas', 'Médiathèque', 'fontaine', 'creche 12', 'zzzz', 'Jardin Pasteur 7', 'ÉCOLE'])('a long list searched in slices finds what one search finds, in its order: %s', async (text) => {
    // `ENTRIES` turns the token search on, whose scores match the reference only if the slices
    // share the whole list's term statistics.
    for (const settings of [PLACES, ENTRIES]) {
      const index = new FuzzyIndex(ROWS, settings);
      expect(await index.search(text)).toEqual(whole(settings, text));
    }
  });

  // Neither call is awaited before the other starts, so the second raises the generation while the
  // first still waits for the build. The first then resolves with null, which differs from an
  // empty list of matches.
  it('a newer search supersedes one still running', async () => {
    const index = new FuzzyIndex(ROWS, PLACES);
    const first = index.search('piscine');
    const second = index.search('stade');
    expect(await first).toBeNull();
    expect((await second)?.length).toBeGreaterThan(0);
  });

  // Twenty rows fit in one slice, so the constructor builds the index at once.
  it('a short list answers from one index', async () => {
    const index = new FuzzyIndex(ROWS.slice(0, 20), ENTRIES);
    expect((await index.search('Piscine'))?.[0].name).toMatch(/^Piscine/);
  });
});
