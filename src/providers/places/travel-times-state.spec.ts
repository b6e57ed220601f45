/*
 * Runs TravelTimesState against a fake provider that answers, fails or returns a stored record as
 * each test says. The tests follow one request from its start to the signals it leaves behind: the
 * times, the loading and loaded flags, the reason when no time can be had, and whether anything
 * was saved.
 */
import { TravelTimesUnavailable, type ModeTime, type TravelTimesProvider } from './travel-times.provider';
import { TravelTimesState } from './travel-times-state';

/** Times per mode: a number of minutes, or an error. */
function provider(answers: Record<string, number | Error>, stored: unknown = null) {
  const saved: unknown[] = [];
  const times = {
    stored: vi.fn(async () => stored),
    time: vi.fn(async (_o: unknown, _d: unknown, mode: string): Promise<ModeTime> => {
      const a = answers[mode];
      // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
      // request.
      if (a instanceof Error) throw a;
      // Only walking carries a distance; the state leaves its kilometres alone when a mode brings
      // none.
      return { minutes: a, kilometers: mode === 'WALKING' ? '1,2 km' : undefined };
    }),
    save: vi.fn(async (...args: unknown[]) => void saved.push(args)),
  };
  return { times: times as unknown as TravelTimesProvider, calls: times, saved };
}

const DEST = { lat: 47.39, lng: 0.7 };

describe('TravelTimesState', () => {
  it('all three answered: the times show and are stored', async () => {
    const { times, saved } = provider({ BICYCLING: 5, DRIVING: 3, WALKING: 14 });
    const state = new TravelTimesState(times);
    await state.request('p1', DEST, null);
    expect(state.distances()).toEqual({ BICYCLING: 5, DRIVING: 3, WALKING: 14 });
    expect([state.loaded(), state.loading(), state.kilometers()]).toEqual([true, false, '1,2 km']);
    expect(saved).toEqual([['p1', '1,2 km', { BICYCLING: 5, DRIVING: 3, WALKING: 14 }]]);
  });

  it('one mode failing ends the loading, keeps the others and stores nothing', async () => {
    const { times, saved } = provider({ BICYCLING: new Error('no BICYCLING route'), DRIVING: 3, WALKING: 14 });
    const state = new TravelTimesState(times);
    await state.request('p1', DEST, null);
    expect([state.loaded(), state.loading()]).toEqual([true, false]);
    // The request ends at the first rejection, while the other modes may still be finishing. One
    // more microtask lets their minutes arrive before the check.
    await Promise.resolve();
    expect(state.distances()).toEqual({ BICYCLING: 0, DRIVING: 3, WALKING: 14 });
    expect(saved).toEqual([]);
  });

  it('no position: no time is asked, the loading ends on the reason, nothing is stored; a retry asks again', async () => {
    const { times, saved, calls } = provider({ BICYCLING: 1, DRIVING: 1, WALKING: 1 });
    const state = new TravelTimesState(times);
    // The position is asked once and awaited by all three modes, so its rejection stops each of
    // them before it calls time.
    await state.request('p1', DEST, () => Promise.reject(new Error('no position in time')));
    expect([state.loaded(), state.loading(), state.unavailable()]).toEqual([false, false, 'position']);
    expect(calls.time).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    await state.request('p1', DEST, () => Promise.resolve({ lat: 47.4, lng: 0.7 }));
    expect([state.loaded(), state.unavailable(), state.distances().WALKING]).toEqual([true, null, 1]);
  });

  // An ordinary error leaves loaded true with a 0 for the failed mode. This error type sets the
  // reason instead and leaves loaded false.
  it.each([
    ['position', new TravelTimesUnavailable('position')],
    ['service', new TravelTimesUnavailable('service')],
  ])('a mode that can have no time at all (%s) gives the reason, not empty times', async (problem, error) => {
    const { times, saved } = provider({ BICYCLING: error, DRIVING: error, WALKING: error });
    const state = new TravelTimesState(times);
    await state.request('p1', DEST, null);
    expect([state.loaded(), state.loading(), state.unavailable()]).toEqual([false, false, problem]);
    expect(saved).toEqual([]);
  });

  it('a request while one runs starts nothing', async () => {
    const { times, calls } = provider({ BICYCLING: 1, DRIVING: 1, WALKING: 1 });
    const state = new TravelTimesState(times);
    const first = state.request('p1', DEST, null);
    // The first call sets loading before it awaits anything, so this one returns at once. Three
    // calls in total are one per mode.
    await state.request('p1', DEST, null);
    await first;
    expect(calls.time).toHaveBeenCalledTimes(3);
  });

  it('fresh stored times show at once', async () => {
    // The timestamp plays no part here: the state shows whatever record the provider hands over,
    // and judging its age is left to the provider.
    const { times } = provider({}, { timestamp: 1, kilometers: '3 km', distances: { BICYCLING: 9, DRIVING: 4, WALKING: 30 } });
    const state = new TravelTimesState(times);
    await state.restore('p1');
    expect([state.loaded(), state.kilometers(), state.distances().WALKING]).toEqual([true, '3 km', 30]);
  });
});
