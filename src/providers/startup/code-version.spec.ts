/*
 * Checks the upgrade cleaning, from choosing the keys for a stored version to removing them and
 * recording the new version, and the number-by-number version comparison. The cleaning runs on a
 * memory store whose removals can be made to fail.
 */
import { MemoryStorage } from '../../testing/memory-storage';
import { CODE_VERSIONS, cleanCodeVersion, keysToClean } from './code-version';
import { compareVersions } from './version-compare';

describe('code-version cleaning', () => {
  // No stored version counts as 0.0.0 and so falls under `<=2.5.4`, as does the beta of 2.5.0;
  // unreadable text matches no range and removes nothing.
  it.each([
    [null, ['oneSignalSubscribed']],
    ['2.5.4', ['oneSignalSubscribed']],
    ['2.5.0-beta.1', ['oneSignalSubscribed']],
    ['2.6.0', []],
    ['2.8.11-hotfix.1', []],
    ['not a version', []],
  ])('stored %s removes %j', async (stored, keys) => {
    expect(await keysToClean(stored)).toEqual(keys);
  });

  it('first start removes the key and records the version; same version writes nothing', async () => {
    const storage = new MemoryStorage({ oneSignalSubscribed: '2026-01-01', lang: 'en' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await cleanCodeVersion(storage);
    expect(storage.data.has('oneSignalSubscribed')).toBe(false);
    expect(storage.data.get('lang')).toBe('en');
    expect(storage.data.get('codeVersion')).toBe(CODE_VERSIONS.currentVersion);
    // Spied on only after the first run, so the write that records the version is not counted.
    const set = vi.spyOn(storage, 'set');
    await cleanCodeVersion(storage);
    expect(set).not.toHaveBeenCalled();
  });

  it('still records the version when a removal fails', async () => {
    const storage = new MemoryStorage();
    storage.fail.remove = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await cleanCodeVersion(storage);
    expect(storage.data.get('codeVersion')).toBe(CODE_VERSIONS.currentVersion);
    expect(log.mock.calls.some((c) => c.includes('Could not clean required cache'))).toBe(true);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9; a missing part or `x` equals 0, and a suffix does not
  // count.
  it.each([
    ['2.8.11', '2.9.0', -1],
    ['2.10.0', '2.9.5', 1],
    ['2.9.0', '2.8.11', 1],
    ['2.9', '2.9.0', 0],
    ['3.0.0-beta', '3.0.0', 0],
    ['1.x', '1.0', 0],
  ])('%s vs %s', (a, b, r) => expect(compareVersions(a, b)).toBe(r));
});
