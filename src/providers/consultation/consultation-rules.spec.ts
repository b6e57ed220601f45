/*
 * Pins down the rules behind the consultation pages: how a tap changes an idea's counts and vote
 * state, how results become percentages, how the list is ordered and merged with stored votes, and
 * what the idea form accepts. The vote functions change the idea they are given, so the tests
 * build a new one for each case and look at it after the tap. Card votes and details page votes
 * are tested apart because a switch leaves different numbers behind.
 */
import {
  authorParts,
  detailDislike,
  detailLike,
  doDislike,
  doLike,
  ideasOf,
  showIdeas,
  showsLabel,
  validEmail,
  validName,
  validProposition,
  validTitle,
  voteResults,
} from './consultation-rules';
import type { ConsultationIdea, IdeaVoteState } from './consultation.types';

/**
 * Builds a vote state whose flags and counters agree, with at most one side set.
 */
const state = (v: 'yes' | 'no' | 'none'): IdeaVoteState => ({
  hasLiked: v === 'yes',
  hasDisliked: v === 'no',
  liked: v === 'yes' ? 1 : 0,
  disliked: v === 'no' ? 1 : 0,
});
/**
 * With the default counts of 5 and 3, each expected count in the table below differs from these by
 * at most one.
 */
const idea = (vote: 'yes' | 'no' | 'none', yes = 5, no = 3): ConsultationIdea => ({ id: 'i', answers: { yes, no }, like: state(vote) });

describe('votes on a card', () => {
  // Each row holds the tap, the vote before it, the counts and state after it, and the returned
  // value. A switch moves both counts: yes on a no takes 5 and 3 to 6 and 2. The result is true
  // only when a vote is taken back.
  it.each([
    ['yes on a yes takes it back', doLike, 'yes', { yes: 4, no: 3 }, { hasLiked: false, hasDisliked: false, liked: 0, disliked: 0 }, true],
    ['yes on a no switches', doLike, 'no', { yes: 6, no: 2 }, { hasLiked: true, hasDisliked: false, liked: 1, disliked: 0 }, false],
    ['yes on nothing votes yes', doLike, 'none', { yes: 6, no: 3 }, { hasLiked: true, hasDisliked: false, liked: 1, disliked: 0 }, false],
    ['no on a no takes it back', doDislike, 'no', { yes: 5, no: 2 }, { hasLiked: false, hasDisliked: false, liked: 0, disliked: 0 }, true],
    ['no on a yes switches', doDislike, 'yes', { yes: 4, no: 4 }, { hasLiked: false, hasDisliked: true, liked: 0, disliked: 1 }, false],
    ['no on nothing votes no', doDislike, 'none', { yes: 5, no: 4 }, { hasLiked: false, hasDisliked: true, liked: 0, disliked: 1 }, false],
  ] as const)('%s', (_, tap, before, answers, like, storedAtOnce) => {
    const i = idea(before);
    expect(tap(i)).toBe(storedAtOnce);
    expect(i.answers).toEqual(answers);
    expect(i.like).toEqual(like);
    // The idea stays marked as voted even when the tap took the vote back.
    expect(i.voted).toBe(true);
  });

  it('a vote on an idea without counts counts from 0', () => {
    const i: ConsultationIdea = { id: 'x' };
    doLike(i);
    // Only the side voted on gets a count; the other is not filled in with 0.
    expect(i.answers).toEqual({ yes: 1 });
  });
});

describe('votes on the details page', () => {
  it('a switch leaves -1 on the vote switched away', () => {
    // The counts move as on a card, 1 and 7 to 2 and 6 and back, but the counter of the vote left
    // behind drops from 1 to -1, where a card puts it at 0.
    const i = idea('no', 1, 7);
    detailLike(i);
    expect(i.answers).toEqual({ yes: 2, no: 6 });
    expect(i.like).toEqual({ hasLiked: true, hasDisliked: false, liked: 1, disliked: -1 });
    detailDislike(i);
    expect(i.answers).toEqual({ yes: 1, no: 7 });
    expect(i.like).toEqual({ hasLiked: false, hasDisliked: true, liked: -1, disliked: 1 });
  });
});

describe('results', () => {
  // Each share is rounded on its own: 1 of 8 is 12.5 % and 7 of 8 is 87.5 %, giving 13 and 88,
  // which add up to 101. With no votes the division gives NaN as text, and the bar is hidden.
  it.each([
    [1, 7, '13', '88', true, 8],
    [1, 10, '9', '91', true, 11],
    [0, 0, 'NaN', 'NaN', false, 0],
    [1, 0, '100', '0', true, 1],
    [1, 1, '50', '50', true, 2],
  ])('%s yes, %s no: %s %% and %s %%', (yes, no, like, dislike, shown, total) => {
    expect(voteResults({ answers: { yes, no } })).toEqual({ like, dislike, showRatingBar: shown, total });
  });

  it('labels show above 11 %', () => {
    // The limit itself is excluded, and NaN shows no label.
    expect([showsLabel('9'), showsLabel('11'), showsLabel('12'), showsLabel('NaN')]).toEqual([false, false, true, false]);
  });
});

describe('the list', () => {
  const answer = [[{ all: [{ id: 'A' }, { id: 'B' }, { id: 'C' }] }]];

  it('shows the last idea first, without touching the answer, and restores stored votes', () => {
    const ideas = ideasOf(answer[0]);
    // The second stored vote names an idea that is no longer in the list and must be passed over
    // without adding one.
    const stored = [{ id: 'B', voted: true, like: state('no') }, { id: 'gone', voted: true, like: state('yes') }];
    const shown = showIdeas(ideas, stored);
    expect(shown.map((i) => i.id)).toEqual(['C', 'B', 'A']);
    // The order is reversed on a copy, so the ideas read from the answer keep theirs.
    expect(ideas.map((i) => i.id)).toEqual(['A', 'B', 'C']);
    expect(shown[1]).toMatchObject({ vote: false, voted: true, like: state('no') });
    expect(shown[0]).toMatchObject({ vote: false, like: state('none') });
    // The vote state must not leak into the answer's own ideas either.
    expect(ideas[0]).not.toHaveProperty('like');
  });

  it('reads a record with `all` too, and nothing else', () => {
    expect(ideasOf({ all: [{ id: 'x' }] }).map((i) => i.id)).toEqual(['x']);
    expect(ideasOf(null)).toEqual([]);
    expect(ideasOf([{}])).toEqual([]);
  });

  it('the author line gives the first letter of the family name', () => {
    expect(authorParts({ user: { lastname: 'Étienne', firstname: 'Zoé' } })).toEqual({ initial: 'É', firstname: 'Zoé' });
    // A missing family name gives an empty initial, not undefined.
    expect(authorParts({ user: { firstname: 'Zoé' } })).toEqual({ initial: '', firstname: 'Zoé' });
  });
});

describe('idea form rules', () => {
  // Lengths are tested on both sides of each limit: 80, 800 and 30 characters still pass. In
  // Unicode the multiplication sign sits among the accented capitals and ŷ comes after ÿ, so a
  // plain range from À to ÿ would get both name cases wrong.
  it.each([
    ['a title of 80 characters', validTitle, 'a'.repeat(80), true],
    ['a title of 81', validTitle, 'a'.repeat(81), false],
    ['an empty title', validTitle, '', false],
    ['a text of 800', validProposition, 'a'.repeat(800), true],
    ['a text of 801', validProposition, 'a'.repeat(801), false],
    ['a name of 30 letters', validName, 'a'.repeat(30), true],
    ['a name of 31', validName, 'a'.repeat(31), false],
    ['a hyphen, a blank and accents', validName, 'Le Bihan-Éléonore ŷ', true],
    ['an apostrophe', validName, "O'Neil", false],
    ['a digit', validName, 'Jean2', false],
    ['the multiplication sign', validName, 'a×b', false],
    ['a plain address', validEmail, 'zoe.martin@mairie.example.fr', true],
    ['capitals', validEmail, 'Zoe.Martin@Mairie.FR', true],
    ['no dot after the at sign', validEmail, 'zoe@mairie', false],
    ['two dots in a row', validEmail, 'zoe..m@mairie.fr', false],
    ['an accented letter', validEmail, 'zoé@mairie.fr', false],
    ['a label ending with a hyphen', validEmail, 'zoe@mairie-.fr', false],
  ] as const)('%s', (_, rule, value, valid) => {
    expect(rule(value)).toBe(valid);
  });
});
