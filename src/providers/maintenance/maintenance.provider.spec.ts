/*
 * Checks that a maintenance window includes its start second, leaves out its end second, and
 * counts as closed for a missing or empty record.
 */
import { MaintenanceProvider } from './maintenance.provider';

describe('MaintenanceProvider.checkMaitenance', () => {
  const p = new MaintenanceProvider();
  // The extra 999 ms must be floored away: 100999 ms still counts as second 100.
  const at = (s: number) => s * 1000 + 999;
  it.each([
    ['start second', { startDate: 100, endDate: 200 }, 100, true],
    ['end second is excluded', { startDate: 100, endDate: 200 }, 200, false],
    ['future window', { startDate: 300, endDate: 400 }, 200, false],
    ['empty record', {}, 200, false],
    ['no record', undefined, 200, false],
  ])('%s', (_n, m, now, expected) => {
    expect(p.checkMaitenance({ id: 'x', maintenance: m }, at(now))).toBe(expected);
  });
});
