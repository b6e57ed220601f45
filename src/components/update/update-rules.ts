import type { DownloadedBundle, InstallMode, UpdateBundle, UpdaterAdapter } from '../../platform/updater.adapter';

/** Install mode of an update marked for silent installation, or null for an update to offer. */
export function silentMode(notes: string | undefined): InstallMode | null {
  const text = notes ?? '';
  if (text.includes('[IMMEDIATE]')) return 'immediate';
  if (text.includes('[BACKGROUND]')) return 'onNextRestart';
  return null;
}

/** Package size in MB: at most one decimal, a point as separator. */
export function sizeText(bytes: number | undefined): string {
  return new Intl.NumberFormat('en', { maximumFractionDigits: 1, useGrouping: false }).format((bytes ?? 0) / 1_000_000);
}

export function percentText(received: number, total: number): string {
  return `${Math.round(total ? (received / total) * 100 : 0)}%`;
}

/** True when the updater's checksum of the package matches the one the update announced. */
export function isVerified(bundle: UpdateBundle, downloaded: DownloadedBundle): boolean {
  const expected = bundle.checksum?.trim().toLowerCase();
  return !!expected && downloaded.checksum?.trim().toLowerCase() === expected;
}

/**
 * Installs a package only once its integrity is checked; a package that fails is discarded.
 * `beforeInstall` runs between the check and the install (the splash screen before a reload).
 */
export async function installVerified(
  updater: UpdaterAdapter,
  bundle: UpdateBundle,
  downloaded: DownloadedBundle,
  mode: InstallMode,
  beforeInstall?: () => Promise<void>,
): Promise<void> {
  if (!isVerified(bundle, downloaded)) {
    console.error(`code update ${bundle.version}: integrity check failed, package discarded`);
    await updater.discard(downloaded).catch((e) => console.log(e));
    throw new Error('integrity check failed');
  }
  await beforeInstall?.();
  await updater.install(downloaded, mode);
}
