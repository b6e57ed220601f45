import { Injectable, inject } from '@angular/core';
import { BrowserAdapter, type BrowserHandle } from '../../platform/browser.adapter';
import { FilePathsAdapter } from '../../platform/file-paths.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StorageAdapter } from '../../platform/storage.adapter';
import { SettingsProvider } from '../settings/settings.provider';

const PAGE = 'assets/cache-migration/index.html';
const TIMEOUT_MS = 5000;
const RETRY_MS = 250;

/** The first value of a script's results (a list whose first element is the value), or the value itself. */
function scriptValue(result: unknown): unknown {
  return Array.isArray(result) ? result[0] : result;
}

/** The page's "read-out done" signal: its address with the fragment "#done" (or the bare file root). */
export function isDoneAddress(url: string | undefined): boolean {
  return url === 'file:///' || (!!url && url.endsWith('#done'));
}

/** The one-time carry-over of the store of older Android builds, through a hidden page. */
@Injectable({ providedIn: 'root' })
export class CacheMigrationProvider {
  private readonly platform = inject(PlatformService);
  private readonly settings = inject(SettingsProvider);
  private readonly storage = inject(StorageAdapter);
  private readonly browserAdapter = inject(BrowserAdapter);
  private readonly files = inject(FilePathsAdapter);

  /** Resolves when start-up may go on (after a migration the app reloads instead). */
  async checkMigrationStatus(): Promise<void> {
    await this.platform.ready();
    if (await this.needed()) await this.migrateAndroid();
  }

  /** Whether this start carries an older build's store over (Android only, once). */
  async needed(): Promise<boolean> {
    if (this.settings.config.skipCacheMigration === true || !this.platform.isAndroid()) return false;
    const [migrated, codeVersion] = await Promise.all([this.storage.get('cacheMigrated'), this.storage.get('codeVersion')]);
    return !migrated && !codeVersion;
  }

  private markDone(): Promise<void> {
    return this.storage.set('cacheMigrated', true).catch((e) => console.log(e));
  }

  /** Opens the hidden page and waits for its hand-over, at most 5 s. */
  migrateAndroid(): Promise<void> {
    return new Promise<void>((resolve) => {
      const browser = this.browserAdapter.open(this.files.appFile(PAGE), '_blank', 'location=no,hidden=yes');
      if (!browser) {
        void this.markDone().then(resolve);
        return;
      }
      let over = false;
      let copying = false;
      const end = () => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        if (over) return;
        over = true;
        browser.close();
        void this.markDone().then(resolve);
      }, TIMEOUT_MS);
      browser.on('loadstop', (e) => {
        // A browser that reports no address is asked until the read-out is done.
        if (copying || (e.url !== undefined && !isDoneAddress(e.url))) return;
        copying = true;
        void this.migrateData(browser, () => !over, e.url === undefined).then(end, (err) => console.log(err));
      });
      browser.on('loaderror', () => {
        if (over) return;
        browser.close();
        void this.markDone().then(end);
      });
    });
  }

  private async chunkCount(browser: BrowserHandle, wait: boolean, current: () => boolean): Promise<number> {
    for (;;) {
      const count = Number(scriptValue(await browser.executeScript('getChunkCount()')));
      if (!wait || count !== -1 || !current()) return count;
      await new Promise((r) => setTimeout(r, RETRY_MS));
    }
  }

  /**
   * Copies the page's chunks into the store and reloads the app. `current` tells whether start-up
   * still waits for it: an answer that comes after the time-out is dropped, so that an app that has
   * already started is not reloaded. Rejects (leaving the end to the time-out) when the text does
   * not parse or a write fails.
   */
  async migrateData(browser: BrowserHandle, current: () => boolean = () => true, waitForReadout = false): Promise<void> {
    const count = await this.chunkCount(browser, waitForReadout, current);
    if (!current()) return;
    if (!(count >= 1)) {
      await this.markDone();
      browser.close();
      return;
    }
    const chunks = await Promise.all(
      Array.from({ length: count }, (_, i) => browser.executeScript(`getChunk(${i})`).then((r) => String(scriptValue(r) ?? ''))),
    );
    browser.close();
    if (!current()) {
      console.log('cache migration: answer came after the time-out, ignored');
      return;
    }
    let record: Record<string, unknown>;
    try {
      record = JSON.parse(chunks.join('')) as Record<string, unknown>;
    } catch (e) {
      console.log('cache migration: ', e);
      throw e;
    }
    await Promise.all(Object.entries(record ?? {}).map(([k, v]) => this.storage.set(k, v)));
    if (!current()) return;
    await this.storage.set('cacheMigrated', true);
    this.reload();
  }

  /** Starts the app again, with the copied entries. */
  protected reload(): void {
    window.location.reload();
  }
}
