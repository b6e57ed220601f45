import type { StorageAdapter } from '../../platform/storage.adapter';
import { satisfiesRange } from './version-range';

/** The running code version and, per version range, the store keys to drop on upgrade. */
export interface CodeVersionTable {
  currentVersion: string;
  versions: { version: string; cleanCache: string[] }[];
}

export const CODE_VERSIONS: CodeVersionTable = {
  currentVersion: '2.8.11-hotfix.1',
  versions: [{ version: '<=2.5.4', cleanCache: ['oneSignalSubscribed'] }],
};

/** The store keys to remove when code of `stored` version (or none) starts as the current one. */
export async function keysToClean(stored: string | null, table: CodeVersionTable = CODE_VERSIONS): Promise<string[]> {
  if (stored === table.currentVersion) return [];
  const from = stored || '0.0.0';
  return table.versions.filter((row) => satisfiesRange(from, row.version)).flatMap((row) => row.cleanCache);
}

/** Removes the keys of older code versions, then records the current version. */
export async function cleanCodeVersion(storage: StorageAdapter, table: CodeVersionTable = CODE_VERSIONS): Promise<void> {
  const stored = (await storage.get('codeVersion').catch(() => null)) as string | null;
  if (stored === table.currentVersion) return;
  try {
    for (const key of await keysToClean(stored, table)) {
      console.log('cleaning cache key', key);
      await storage.remove(key);
    }
  } catch (e) {
    console.log(e, 'Could not clean required cache');
  }
  await storage.set('codeVersion', table.currentVersion).catch((e) => console.log(e));
}
