import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, LANGUAGE } from '../rest/api.provider';
import { SettingsProvider } from '../settings/settings.provider';
import type { ClientInfos } from './client.types';

const STYLE_ID = 'civora-custom-css';

/** Fetches, stores and holds the client record in use. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);

  /** The record in use; null before the first record and after leaving a demo client. */
  clientInfos: ClientInfos | null = null;

  /**
   * The client record, network first, the stored copy (marked `cached`) when the request fails.
   * Emits at most once per subscription; emits nothing without a client id or any record.
   */
  findOne(): Observable<ClientInfos> {
    return new Observable<ClientInfos>((subscriber) => {
      let active = true;
      void this.loadFirst().then((record) => {
        if (record && active) subscriber.next(record);
      });
      return () => {
        active = false;
      };
    });
  }

  /** One fetch of the record as `findOne` does it; null when there is none to be had. */
  async loadFirst(): Promise<ClientInfos | null> {
    const id = this.settings.clientId;
    if (!id) return null;
    try {
      const record = await firstValueFrom(this.api.get<ClientInfos>({ path: 'client/one', query: { id, language: LANGUAGE } }));
      if (typeof record.menu === 'string') record.menu = JSON.parse(record.menu);
      this.cache.setCache('client', record);
      record.cached = false;
      this.addStyle(record.css);
      this.clientInfos = record;
      return record;
    } catch {
      const stored = await this.cache.getCache('client').catch(() => null);
      if (!stored) return null;
      stored.cached = true;
      this.clientInfos = stored;
      return stored;
    }
  }

  /** The client record that an access code names (demo sign-in). */
  findByCode(code: string): Observable<ClientInfos> {
    return this.api.get<ClientInfos>({ path: 'client/code', query: { id: code, language: LANGUAGE } });
  }

  /** Adds the client's style sheet once per run; the first one stays in force. */
  addStyle(css: string | undefined): void {
    if (!css || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.type = 'text/css';
    style.id = STYLE_ID;
    style.textContent = css;
    document.head.appendChild(style);
  }
}
