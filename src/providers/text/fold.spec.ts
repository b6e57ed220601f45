import { foldText, withoutAccents } from './fold';

describe('accent folding', () => {
  it.each([
    ['Hôtel de Ville', 'Hotel de Ville', 'hotel de ville'],
    ['ÉCOLE Saint-Exupéry', 'ECOLE Saint-Exupery', 'ecole saint-exupery'],
    ['Noël à Besançon', 'Noel a Besancon', 'noel a besancon'],
    // A letter with no decomposition stays as it is.
    ['Œuvre', 'Œuvre', 'œuvre'],
    ['', '', ''],
  ])('%j', (text, bare, folded) => {
    expect(withoutAccents(text)).toBe(bare);
    expect(foldText(text)).toBe(folded);
  });
});
