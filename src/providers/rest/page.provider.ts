import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { SettingsProvider } from '../settings/settings.provider';
import type { SourcedResult } from './rest.types';
import { languageParam, query } from './url';

/** A server-defined form page; its fields belong to the form engine. */
export type PageDefinition = Record<string, unknown> & { id?: string };

/** Server-defined form pages, kept in one stored map keyed by page id. */
@Injectable({ providedIn: 'root' })
export class PageProvider {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly base = this.settings.apiBase;

  get(pageId: string): Observable<SourcedResult<PageDefinition>> {
    return new Observable<SourcedResult<PageDefinition>>((subscriber) => {
      let active = true;
      void (async () => {
        const lang = languageParam(await this.cache.getCache('lang').catch(() => null));
        const url = `${this.base}pages/${encodeURIComponent(pageId)}?${query({ __version: 2, client: this.settings.clientId, language: lang })}`;
        let map: Record<string, PageDefinition> | null = null;
        try {
          map = (await this.cache.getCache<Record<string, PageDefinition>>('pages', true)) ?? {};
          if (map[pageId] && active) subscriber.next({ data: map[pageId], from: 'cache' });
        } catch (e) {
          console.log('Cache error: ', e);
        }
        this.http.get<PageDefinition>(url).subscribe({
          next: (answer) => {
            const next = map ?? {};
            next[pageId] = answer;
            this.cache.setCache('pages', next);
            if (active) subscriber.next({ data: answer, from: 'api' });
          },
          error: (e) => active && subscriber.error(e),
        });
      })();
      return () => {
        active = false;
      };
    });
  }
}
