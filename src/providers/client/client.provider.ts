import { Injectable, type Signal, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ApiProvider, LANGUAGE } from '../rest/api.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { clientRecordOf } from './client-record';
import type { ClientInfos } from './client.types';

const STYLE_ID = 'civora-custom-css';

/** Fetches, stores and holds the client record in use. */
@Injectable({ providedIn: 'root' })
export class ClientProvider {
  private readonly api = inject(ApiProvider);
  private readonly cache = inject(CacheProvider);
  private readonly settings = inject(SettingsProvider);

  private readonly inUse = signal<ClientInfos | null>(null);
  /** The record in use; null before the first record and after leaving a demo client. */
  readonly record: Signal<ClientInfos | null> = this.inUse.asReadonly();

  /**
   * The record in use, read through `record`: a template or `computed` that reads it follows the
   * next record (the server's after the stored one, another language's).
   */
  get clientInfos(): ClientInfos | null {
    return this.inUse();
  }
  set clientInfos(record: ClientInfos | null) {
    this.inUse.set(record);
  }
  /** The language value the record in use was asked with ("" for none). */
  private recordLang: string | null = null;
  /** The request of this start, while it runs. */
  private pending?: { lang: Promise<string>; answer: Promise<ClientInfos | null> };
  /** The answer of the request sent ahead of the start's first record. */
  private ahead?: Promise<ClientInfos | null>;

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
    const fresh = await this.fetch();
    return fresh ?? this.useStored();
  }

  /** Sends the request of the record now; the next `loadForStart` takes its answer, even one already in. */
  askAhead(): void {
    this.ahead ??= this.pending?.answer ?? this.fetch();
  }

  /**
   * The first record of a start: the stored one at once when there is one (marked `cached` until
   * the server's arrives), else the server's. The server is asked in both cases; `current` hands
   * its answer on.
   */
  async loadForStart(): Promise<ClientInfos | null> {
    const fresh = this.ahead ?? this.fetch();
    this.ahead = undefined;
    const stored = await this.cache.getCache('client');
    if (stored && !this.clientInfos) {
      stored.cached = true;
      this.clientInfos = stored;
      // The stored record was asked with the stored language.
      this.recordLang = await this.storedLang();
      return stored;
    }
    return (await fresh) ?? this.useStored();
  }

  /**
   * The record for the stored language without asking the server again when the record in use
   * was asked with that language: that record at once, then the answer of the request of this
   * start that is still on its way, if any. Another language is asked for as `findOne` does.
   */
  current(): Observable<ClientInfos> {
    return new Observable<ClientInfos>((subscriber) => {
      void (async () => {
        const shown = this.clientInfos;
        // A record asked without a language comes in the client's own language (French when it has none).
        const inForce = (l: string | null) => l || shown?.translate?.sourceLanguage || 'fr';
        const lang = inForce(await this.storedLang());
        const pending = this.pending;
        const pendingSame = !!pending && inForce(await pending.lang) === lang;
        if (shown && inForce(this.recordLang) === lang && (!shown.cached || pendingSame)) {
          subscriber.next(shown);
          if (pending && pendingSame) {
            const fresh = await pending.answer;
            if (fresh && fresh !== shown && !subscriber.closed) subscriber.next(fresh);
          }
          return;
        }
        const record = await this.loadFirst();
        if (record && !subscriber.closed) subscriber.next(record);
      })();
    });
  }

  /** Asks the server for the record and makes it the one in use; null when it can't be had. */
  private fetch(): Promise<ClientInfos | null> {
    const id = this.settings.clientId;
    if (!id) return Promise.resolve(null);
    const lang = this.storedLang();
    const answer: Promise<ClientInfos | null> = lang.then(async (asked) => {
      try {
        const record = clientRecordOf(await firstValueFrom(this.api.get<unknown>({ path: 'client/one', query: { id, language: LANGUAGE } })));
        // An answer that is not a client record is a failure: the stored record stays in use.
        if (!record) throw new Error('client/one: not a client record');
        this.cache.setCache('client', record);
        record.cached = false;
        this.addStyle(record.css);
        this.clientInfos = record;
        this.recordLang = asked;
        return record;
      } catch {
        return null;
      } finally {
        if (this.pending?.answer === answer) this.pending = undefined;
      }
    });
    this.pending = { lang, answer };
    return answer;
  }

  private storedLang(): Promise<string> {
    return this.cache
      .getCache('lang')
      .then((l) => l ?? '');
  }

  /** The stored record, marked `cached`, as the one in use; null when none is stored. */
  private async useStored(): Promise<ClientInfos | null> {
    const stored = await this.cache.getCache('client');
    if (!stored) return null;
    stored.cached = true;
    this.clientInfos = stored;
    return stored;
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
