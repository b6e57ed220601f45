import { Injectable, inject } from '@angular/core';
import { TranslateService, type InterpolationParameters, type Translation } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { hasFeature, type ClientInfos } from '../client/client.types';
import { EventsProvider } from '../events/events.provider';

/** The date library's locale for an interface language. */
export function dateLocale(lang: string): string {
  return lang === 'en' ? 'en-gb' : lang;
}

/**
 * What "lang" stores for a language put in force: its code, also when it is the client's own
 * language (a stored null would leave the requests without a language).
 */
export function storedLanguage(lang: string, _sourceLanguage?: string): string {
  return lang;
}

/** The language a start puts in force: the stored choice where the client offers several, else its own; French without either. */
export function languageAtStart(client: ClientInfos | null | undefined, stored: string | null | undefined): string {
  return (hasFeature(client, 'multilang') && stored) || client?.translate?.sourceLanguage || 'fr';
}

/** The interface language: which one to start in and what a change does to the rest of the app. */
@Injectable({ providedIn: 'root' })
export class TranslateProvider {
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(CacheProvider);
  private readonly client = inject(ClientProvider);
  private readonly events = inject(EventsProvider);

  constructor() {
    this.translate.setFallbackLang('fr');
  }

  get(key: string | string[], params?: InterpolationParameters): Observable<Translation> {
    return this.translate.get(key, params);
  }

  instant(key: string | string[], params?: InterpolationParameters): Translation {
    return this.translate.instant(key, params);
  }

  use(lang: string): Observable<unknown> {
    return this.translate.use(lang);
  }

  /** Makes a language the one in force; resolves once its texts are loaded (or failed to load). */
  useAndWait(lang: string): Promise<void> {
    return firstValueFrom(this.translate.use(lang)).then(
      () => undefined,
      (e) => console.log(e),
    );
  }

  /** The language stored under "lang" (null when none is stored). */
  storedLanguage(): Promise<string | null> {
    return this.cache.getCache('lang');
  }

  currentLang(): string {
    return this.translate.getCurrentLang() ?? 'fr';
  }

  /** Starts loading the texts of the stored language (French when none), before the chain needs them. */
  preload(): void {
    void this.cache
      .getCache('lang')
      .then((lang) => firstValueFrom(this.translate.use(lang || 'fr')))
      .catch((e) => console.log(e));
  }

  async init(): Promise<void> {
    const client = this.client.clientInfos;
    await this.changeLanguage(await this.startLanguage(client), true);
    if (hasFeature(client, 'multilang')) this.setBackButtonText(this.translate.instant('app.BackLabel') as string);
  }

  /**
   * The language a start with this record puts in force: the stored choice where the client offers
   * several, else the client's own language; French when there is none.
   */
  async startLanguage(client: ClientInfos | null | undefined): Promise<string> {
    const stored = hasFeature(client, 'multilang') ? await this.cache.getCache('lang') : null;
    return languageAtStart(client, stored);
  }

  /**
   * Switches language, stores the choice, fetches the client record again and rebuilds the menu.
   * At start (`starting`), a record already asked in that language is not asked again.
   */
  async changeLanguage(lang?: string | null, starting = false): Promise<void> {
    const l = lang || 'fr';
    void import('./date-locale').then((m) => m.setDateLocale(dateLocale(l)));
    await firstValueFrom(this.translate.use(l)).catch((e) => console.log(e));
    const source = this.client.clientInfos?.translate?.sourceLanguage;
    await this.cache.setCacheAsync('lang', storedLanguage(l, source));
    const records = starting ? this.client.current() : this.client.findOne();
    await new Promise<void>((resolve) => {
      let first = true;
      records.subscribe(() => {
        this.events.publish('menu:refresh');
        if (first) {
          first = false;
          resolve();
        }
      });
    });
  }

  private setBackButtonText(text: string): void {
    const ionic = (window as unknown as { Ionic?: { config?: { set?: (k: string, v: unknown) => void } } }).Ionic;
    ionic?.config?.set?.('backButtonText', text);
  }
}
