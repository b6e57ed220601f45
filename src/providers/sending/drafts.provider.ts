import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { CacheProvider } from '../cache/cache.provider';
import type { FormValues } from '../forms/forms.types';
import { draftValues } from './draft-rules';
import type { FormDraft, ReportDraft } from './draft.types';

type DraftMaps = { reportDrafts: ReportDraft; formDrafts: FormDraft };
type MapKey = keyof DraftMaps;

/**
 * The answers not sent yet: reports by category, forms by id, in the store from the first failed send
 * or from leaving the last step, until they are sent or discarded. The sign-out clears them.
 */
@Injectable({ providedIn: 'root' })
export class DraftsProvider {
  private readonly cache = inject(CacheProvider);
  private readonly platform = inject(PlatformService);
  /** Writes one after the other, so that a later write never lands before an earlier one. */
  private writes: Promise<void> = Promise.resolve();

  report(key: string | null): Promise<ReportDraft | null> {
    return this.read('reportDrafts', key);
  }

  form(key: string | null): Promise<FormDraft | null> {
    return this.read('formDrafts', key);
  }

  /** Keeps a report's answers; `unconfirmed` undefined keeps what the stored draft says of an earlier send. */
  keepReport(key: string | null, draft: Omit<ReportDraft, 'savedAt' | 'unconfirmed'>, unconfirmed?: boolean): Promise<void> {
    return this.write('reportDrafts', key, (old) => ({
      ...draft,
      savedAt: new Date().toISOString(),
      ...((unconfirmed ?? old?.unconfirmed) ? { unconfirmed: true } : {}),
    }));
  }

  /** Keeps a form run's values (without the files chosen); `unconfirmed` as for a report. */
  keepForm(key: string | null, values: FormValues, unconfirmed?: boolean): Promise<void> {
    return this.write('formDrafts', key, (old) => ({
      values: draftValues(values),
      savedAt: new Date().toISOString(),
      ...((unconfirmed ?? old?.unconfirmed) ? { unconfirmed: true } : {}),
    }));
  }

  dropReport(key: string | null): Promise<void> {
    return this.write('reportDrafts', key, () => null);
  }

  dropForm(key: string | null): Promise<void> {
    return this.write('formDrafts', key, () => null);
  }

  /**
   * While a last step is on screen: the app going to the background (how a phone closes an app)
   * keeps its answers. Returns the call that stops it.
   */
  whileShown(keep: () => Promise<void>): () => void {
    const subscription = this.platform.pause$.subscribe(() => void keep().catch((e) => console.log(e)));
    return () => subscription.unsubscribe();
  }

  private async read<K extends MapKey>(map: K, key: string | null): Promise<DraftMaps[K] | null> {
    if (!key) return null;
    await this.writes;
    const all = (await this.cache.getCache(map)) as Record<string, DraftMaps[K]> | null;
    const draft = all?.[key];
    return draft && typeof draft === 'object' ? draft : null;
  }

  private write<K extends MapKey>(map: K, key: string | null, next: (old: DraftMaps[K] | null) => DraftMaps[K] | null): Promise<void> {
    if (!key) return Promise.resolve();
    const run = this.writes.then(async () => {
      const all = { ...(((await this.cache.getCache(map)) as Record<string, DraftMaps[K]> | null) ?? {}) };
      const value = next(all[key] ?? null);
      if (value) all[key] = value;
      else if (key in all) delete all[key];
      else return;
      await this.cache.setCacheAsync(map, (Object.keys(all).length ? all : null) as never);
    });
    this.writes = run.catch((e) => console.log(e));
    return run;
  }
}
