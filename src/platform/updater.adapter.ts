import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';
import { TEST_HOOKS } from './test-hooks';

/** An update offered by the update service. */
export interface UpdateBundle {
  version: string;
  url: string;
  /** Expected checksum of the package (sha256), checked after the download. */
  checksum?: string;
  sessionKey?: string;
  /** Release notes in Markdown; may hold "[IMMEDIATE]" or "[BACKGROUND]". */
  notes?: string;
  mandatory?: boolean;
  /** Package size in bytes. */
  size?: number;
}

/** A package on the device, with the checksum the updater computed for it. */
export interface DownloadedBundle {
  id: string;
  version: string;
  checksum: string;
}

/** "immediate": the app restarts at once; "onNextRestart": at the next start. */
export type InstallMode = 'immediate' | 'onNextRestart';

/** Over-the-air code updates. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isNative() ? new NativeUpdater() : new WebUpdater()),
})
export abstract class UpdaterAdapter {
  /** True where updates can be checked (the native shell; in the browser only for tests). */
  abstract available(): boolean;
  /** Tells the updater that this code started correctly. */
  abstract notifyAppReady(): Promise<void>;
  /** The update to offer, or null. */
  abstract check(): Promise<UpdateBundle | null>;
  /** Downloads a package; `onProgress` gets received and total amounts. */
  abstract download(bundle: UpdateBundle, onProgress: (received: number, total: number) => void): Promise<DownloadedBundle>;
  abstract abort(): void;
  /** Removes a downloaded package from the device. */
  abstract discard(bundle: DownloadedBundle): Promise<void>;
  abstract install(bundle: DownloadedBundle, mode: InstallMode): Promise<void>;
}

type Updater = typeof import('@capgo/capacitor-updater').CapacitorUpdater;

/** @capgo/capacitor-updater in manual mode. */
class NativeUpdater extends UpdaterAdapter {
  private aborted = false;
  private plugin = async (): Promise<Updater> => (await import('@capgo/capacitor-updater')).CapacitorUpdater;

  available(): boolean {
    return true;
  }

  async notifyAppReady(): Promise<void> {
    await (await this.plugin()).notifyAppReady();
  }

  async check(): Promise<UpdateBundle | null> {
    const latest = await (await this.plugin()).getLatest();
    if (!latest.url || latest.error || latest.kind === 'up_to_date') return null;
    return {
      version: latest.version,
      url: latest.url,
      checksum: latest.checksum,
      sessionKey: latest.sessionKey,
      notes: latest.comment ?? '',
      mandatory: latest.breaking ?? latest.major ?? false,
      size: latest.downloadSize?.totalSize,
    };
  }

  async download(bundle: UpdateBundle, onProgress: (received: number, total: number) => void): Promise<DownloadedBundle> {
    const updater = await this.plugin();
    this.aborted = false;
    const listener = await updater.addListener('download', (e) => onProgress(e.percent, 100));
    try {
      const info = await updater.download({
        url: bundle.url,
        version: bundle.version,
        checksum: bundle.checksum,
        sessionKey: bundle.sessionKey,
      });
      if (this.aborted) {
        await updater.delete({ id: info.id }).catch(() => undefined);
        throw new Error('download aborted');
      }
      return { id: info.id, version: info.version, checksum: info.checksum };
    } finally {
      await listener.remove();
    }
  }

  abort(): void {
    this.aborted = true;
  }

  async discard(bundle: DownloadedBundle): Promise<void> {
    await (await this.plugin()).delete({ id: bundle.id });
  }

  async install(bundle: DownloadedBundle, mode: InstallMode): Promise<void> {
    const updater = await this.plugin();
    if (mode === 'immediate') await updater.set({ id: bundle.id });
    else await updater.next({ id: bundle.id });
  }
}

/** What a browser test sets on `window.__civoraUpdater` to be offered an update. */
export interface WebUpdaterHook {
  bundle: UpdateBundle;
  /** Checksum the fake download reports (default: the bundle's own). */
  downloadedChecksum?: string;
  /** Error text of a failing download. */
  failDownload?: string;
  /** Pause between progress reports, ms (default 100). */
  stepMs?: number;
}

declare global {
  interface Window {
    __civoraUpdater?: WebUpdaterHook;
    __civoraUpdaterLog?: Array<{ action: 'install' | 'discard'; version: string; mode?: InstallMode }>;
  }
}

/** Mobile web: no updates, except the one a browser test offers through `window.__civoraUpdater`. */
export class WebUpdater extends UpdaterAdapter {
  private aborted = false;

  private get hook(): WebUpdaterHook | undefined {
    return TEST_HOOKS ? window.__civoraUpdater : undefined;
  }

  private log(entry: NonNullable<Window['__civoraUpdaterLog']>[number]): void {
    (window.__civoraUpdaterLog ??= []).push(entry);
  }

  available(): boolean {
    return !!this.hook;
  }

  async notifyAppReady(): Promise<void> {}

  async check(): Promise<UpdateBundle | null> {
    return this.hook?.bundle ?? null;
  }

  async download(bundle: UpdateBundle, onProgress: (received: number, total: number) => void): Promise<DownloadedBundle> {
    const hook = this.hook;
    const total = bundle.size || 100;
    const step = hook?.stepMs ?? 100;
    this.aborted = false;
    for (const share of [0, 0.37, 1]) {
      await new Promise((r) => setTimeout(r, step));
      if (this.aborted) throw new Error('download aborted');
      onProgress(Math.round(total * share), total);
    }
    if (hook?.failDownload) throw new Error(hook.failDownload);
    return { id: `web-${bundle.version}`, version: bundle.version, checksum: hook?.downloadedChecksum ?? bundle.checksum ?? '' };
  }

  abort(): void {
    this.aborted = true;
  }

  async discard(bundle: DownloadedBundle): Promise<void> {
    this.log({ action: 'discard', version: bundle.version });
  }

  async install(bundle: DownloadedBundle, mode: InstallMode): Promise<void> {
    this.log({ action: 'install', version: bundle.version, mode });
  }
}
