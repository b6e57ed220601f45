/*
 * Checks when the prompt may be shown and what each way of closing it writes to the record.
 * Records are built from initialState, either by overriding fields or by feeding visit lengths
 * through withVisit, and the current time is passed in as NOW, so no fake clock is needed.
 */
import { averageOpens, initialState, shouldPrompt, withOutcome, withVisit, type LoveFunnelState } from './love-funnel.rules';

const NOW = new Date(2027, 0, 10, 15, 30, 0);
const state = (s: Partial<LoveFunnelState> = {}): LoveFunnelState => ({ ...initialState(), ...s });
/**
 * Adds the visits one at a time, so lengths that withVisit does not keep never reach the mean.
 */
const visits = (...secs: number[]) => secs.reduce((s, v) => withVisit(s, v), state());

describe('love funnel prompt rule', () => {
  // The means 125 / 3 = 41.67 and 115 / 3 = 38.33 lie on either side of the limit. In the row
  // starting with exactly 10 s, only two visits remain, which is too few.
  it.each([
    { opens: [8, 50, 50, 50], show: true, why: 'a short first visit is not counted' },
    { opens: [15, 20, 90], show: true, why: 'mean 41.67' },
    { opens: [15, 20, 80], show: false, why: 'mean 38.33' },
    { opens: [50, 50], show: false, why: 'two visits only' },
    { opens: [10, 60, 60], show: false, why: 'exactly 10 s is not counted' },
    { opens: [10.001, 60, 60], show: true, why: '10.001 s is counted' },
  ])('$opens: $why', ({ opens, show }) => {
    expect(shouldPrompt(visits(...opens), NOW.getTime())).toBe(show);
  });

  it.each([
    { s: { loveFunnelCompleted: true }, show: false },
    { s: { notUntil: NOW.getTime() + 1000 }, show: false },
    { s: { notUntil: NOW.getTime() - 1000 }, show: true },
    { s: { notUntil: new Date(NOW.getTime() + 1000).toISOString() }, show: false },
  ])('with $s', ({ s, show }) => {
    // Three visits of 50 s would prompt on their own, so the overridden field alone decides.
    // notUntil works as milliseconds or as an ISO string.
    expect(shouldPrompt(state({ opens: [50, 50, 50], ...s }), NOW.getTime())).toBe(show);
  });

  it('averages every visit', () => {
    expect(averageOpens([15, 20, 90])).toBeCloseTo(41.667, 2);
    // An empty list gives 0, not the NaN of a division by zero.
    expect(averageOpens([])).toBe(0);
  });
});

describe('love funnel outcome table', () => {
  // Date rolls surplus days into later months: January 10 + 120 is 10 May, still at 15:30 local
  // time.
  const plusDays = (n: number) => new Date(2027, 0, 10 + n, 15, 30, 0).getTime();

  // `before` matters for a disliked, unfinished close: from 2 it rises to 3 with 7 days, while at
  // 3 it stays there with 14.
  it.each([
    { finished: true, notDisliked: true, before: 0, completed: true, notUntil: 0, nbUnfinished: 0 },
    { finished: true, notDisliked: false, before: 0, completed: false, notUntil: plusDays(120), nbUnfinished: 0 },
    { finished: false, notDisliked: true, before: 0, completed: false, notUntil: plusDays(14), nbUnfinished: 0 },
    { finished: false, notDisliked: false, before: 2, completed: false, notUntil: plusDays(7), nbUnfinished: 3 },
    { finished: false, notDisliked: false, before: 3, completed: false, notUntil: plusDays(14), nbUnfinished: 3 },
  ])(
    'finished $finished, notDisliked $notDisliked, nbUnfinished $before',
    ({ finished, notDisliked, before, completed, notUntil, nbUnfinished }) => {
      const s = withOutcome(state({ nbUnfinished: before }), finished, notDisliked, NOW);
      expect(s.loveFunnelCompleted).toBe(completed);
      expect(s.notUntil).toBe(notUntil);
      expect(s.nbUnfinished).toBe(nbUnfinished);
    },
  );

  it('four dislike-page closes postpone by 7, 7, 7 then 14 days', () => {
    let s = state();
    const delays: number[] = [];
    for (let i = 0; i < 4; i++) {
      s = withOutcome(s, false, false, NOW);
      // Rounding absorbs the hour a clock change could add or remove.
      delays.push(Math.round((Number(s.notUntil) - NOW.getTime()) / 86_400_000));
    }
    expect(delays).toEqual([7, 7, 7, 14]);
    expect(s.nbUnfinished).toBe(3);
  });

  it('adds calendar days, keeping the time of day across a clock change', () => {
    const march = new Date(2027, 2, 20, 9, 0, 0);
    const s = withOutcome(state(), false, true, march);
    const d = new Date(s.notUntil as number);
    // 20 March plus 14 days is 3 April, month index 3. Adding 14 times 24 hours could move the
    // hour off 9 where clocks change in between.
    expect([d.getMonth(), d.getDate(), d.getHours()]).toEqual([3, 3, 9]);
  });
});
