import { applyQueues, waitingBand, waitingMinutes, WAITING_TIME_GROUPS, type WaitingTimeGroup } from './waiting-time-rules';

const min = (s: number) => s * 60;

describe('waiting minutes', () => {
  it.each([
    ['the largest estimate of the group, rounded', [[9, min(5)], [2, min(20) + 50], [4, min(19) + 59]], 21],
    ['exactly 20 minutes', [[9, min(20)]], 20],
    ['40 min 30 s rounds up', [[9, min(40) + 30]], 41],
    ['40 min 29 s rounds down', [[9, min(40) + 29]], 40],
    ['90 s give 2', [[9, 90]], 2],
    ['89 s give 1', [[9, 89]], 1],
    ['-60 s show 0', [[9, -60]], 0],
    ['-89 s show 0', [[9, -89]], 0],
    ['-91 s show -2', [[9, -91]], -2],
    ['queues of other groups do not count', [[8, min(50)], [6, min(3)]], 3],
    ['none of its queues', [[8, min(50)]], null],
  ])('%s', (_, queues, expected) => {
    expect(waitingMinutes(queues.map(([id, estimatedWaitingTime]) => ({ id, estimatedWaitingTime })), [9, 2, 4, 6])).toBe(expected);
  });
});

describe('colour bands', () => {
  it.each([
    [0, 'green'],
    [20, 'green'],
    [21, 'orange'],
    [40, 'orange'],
    [41, 'red'],
    [null, null],
  ])('%s min: %s', (minutes, band) => {
    expect(waitingBand(minutes)).toBe(band);
  });
});

describe('groups', () => {
  it('an answer sets the groups it names; the others keep their last time', () => {
    const before: WaitingTimeGroup[] = WAITING_TIME_GROUPS.map((g, i) => ({ ...g, waitingTime: i === 2 ? 7 : null }));
    const after = applyQueues(before, [{ id: 9, estimatedWaitingTime: 600 }, { id: 18, estimatedWaitingTime: 3000 }]);
    expect(after.map((g) => g.waitingTime)).toEqual([10, 50, 7]);
  });
});
