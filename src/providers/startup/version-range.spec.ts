import { satisfiesRange } from './version-range';

describe('satisfiesRange', () => {
  it.each([
    ['0.0.0', '<=2.5.4', true],
    ['2.5.4', '<=2.5.4', true],
    ['2.5.5', '<=2.5.4', false],
    ['2.5.0-beta.1', '<=2.5.4', true],
    ['2.5.4-rc.1', '<=2.5.4', true],
    ['2.5.4-rc.1', '<2.5.4', true],
    ['2.8.11-hotfix.1', '<=2.5.4', false],
    ['2.8.11-hotfix.1', '>=2.8.11-hotfix.1', true],
    ['2.8.11-alpha', '>=2.8.11-beta', false],
    ['2.8.11-beta.2', '>2.8.11-beta.10', false],
    ['2.8.11-beta.10', '>2.8.11-beta.2', true],
    ['1.2.3-1', '<1.2.3-alpha', true],
    ['2.6.0', '>=2.0.0 <3.0.0', true],
    ['3.0.0', '>=2.0.0 <3.0.0', false],
    ['1.0.0', '<0.5.0 || >=1.0.0', true],
    ['2.0.0', '2.0.0', true],
    ['not a version', '<=2.5.4', false],
    ['2.0.0', 'nonsense', false],
    ['2.0.0', '', false],
  ])('%s in "%s": %s', (version, range, expected) => {
    expect(satisfiesRange(version, range)).toBe(expected);
  });
});
