import { Injectable, inject } from '@angular/core';
import { AppInfoAdapter } from '../../platform/app-info.adapter';
import { PlatformService } from '../../platform/platform.service';
import { StoreRatingAdapter } from '../../platform/store-rating.adapter';
import { CacheProvider } from '../cache/cache.provider';
import { ClientProvider } from '../client/client.provider';
import { EventsProvider } from '../events/events.provider';
import { OpenWebViewProvider } from '../open-web-view/open-web-view.provider';
import { query } from '../rest/url';
import { SettingsProvider } from '../settings/settings.provider';
import { averageOpens, initialState, shouldPrompt, withOutcome, withVisit, type LoveFunnelState } from './love-funnel.rules';

const KEY = 'loveFunnel';

/** The drawer that hosts the prompt, as far as the prompt drives it. */
export interface FunnelDrawer {
  display: { set(value: boolean): void };
}

/** The app-rating prompt: visit counting, the prompt rule, outcomes, store rating and the feedback form. */
@Injectable({ providedIn: 'root' })
export class LoveFunnelProvider {
  private readonly cache = inject(CacheProvider);
  private readonly events = inject(EventsProvider);
  private readonly platform = inject(PlatformService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly rating = inject(StoreRatingAdapter);
  private readonly webView = inject(OpenWebViewProvider);
  private readonly client = inject(ClientProvider);
  private readonly settings = inject(SettingsProvider);

  /** Every change of the record waits for the one before, so that no count is lost. */
  private queue: Promise<unknown> = Promise.resolve();
  private sessionStart: number | null = null;
  private drawer?: FunnelDrawer;
  private started = false;
  /** True from the showing of the prompt until its close has been recorded. */
  private promptOpen = false;

  constructor() {
    void this.initCache();
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private read(): Promise<LoveFunnelState | null> {
    return this.cache.getCache(KEY);
  }

  /** Reads, changes and writes the record, after every earlier change. No record: nothing happens. */
  private update(change: (s: LoveFunnelState) => LoveFunnelState): Promise<LoveFunnelState | null> {
    return this.serial(async () => {
      const s = await this.read();
      if (!s) {
        console.error('love funnel: no record in the store');
        return null;
      }
      const next = change(s);
      await this.cache.setCacheAsync(KEY, next);
      return next;
    });
  }

  initCache(): Promise<void> {
    return this.serial(async () => {
      if (!(await this.read().catch(() => null))) await this.cache.setCacheAsync(KEY, initialState());
    });
  }

  /** Starts the first visit, follows foreground and background, and listens to the bus. */
  initLoveFunnel(drawer?: FunnelDrawer): void {
    this.drawer = drawer;
    if (this.started) return;
    this.started = true;
    this.startSession();
    this.platform.pause$.subscribe(() => void this.endSession());
    this.platform.resume$.subscribe(() => this.startSession());
    this.events.subscribe('loveFunnel', () => void this.onUsefulAction());
    this.events.subscribe('closeDrawer', (source) => this.onCloseDrawer(source));
  }

  startSession(): void {
    this.sessionStart = Date.now();
  }

  endSession(): Promise<unknown> {
    if (this.sessionStart === null) return Promise.resolve();
    const seconds = (Date.now() - this.sessionStart) / 1000;
    return this.update((s) => withVisit(s, seconds));
  }

  checkAverageOpens(opens: readonly number[]): number {
    return averageOpens(opens);
  }

  async checkLoveFunnel(): Promise<boolean> {
    const s = await this.serial(() => this.read());
    if (!s) {
      console.error('love funnel: no record in the store');
      return false;
    }
    return shouldPrompt(s, Date.now());
  }

  private async onUsefulAction(): Promise<void> {
    if (this.promptOpen) return;
    const show = await this.checkLoveFunnel();
    this.drawer?.display.set(show);
    if (!show) return;
    this.promptOpen = true;
    this.events.publish('openDrawer');
  }

  /** Another drawer's close (the map filter, for one) is not the prompt's. */
  ownsClose(source: unknown): boolean {
    return source === undefined || source === this.drawer;
  }

  private onCloseDrawer(source: unknown): void {
    if (!this.ownsClose(source)) return;
    setTimeout(() => this.drawer?.display.set(false), 1000);
  }

  /** The prompt closed (`source`: the drawer that closed, if any): records its outcome once. */
  recordClose(source: unknown, finished: boolean, notDisliked: boolean): Promise<unknown> {
    if (!this.promptOpen || !this.ownsClose(source)) return Promise.resolve();
    this.promptOpen = false;
    return this.saveLoveFunnel(finished, notDisliked);
  }

  saveLoveFunnel(finished: boolean, notDisliked: boolean): Promise<unknown> {
    return this.update((s) => withOutcome(s, finished, notDisliked, new Date()));
  }

  /** "Je note 5 étoiles": the store's rating on iOS, the store listing elsewhere. */
  async noteStore(): Promise<void> {
    this.events.publish('closeDrawer');
    if (this.platform.isIos()) await this.setupAppRate();
    else await this.openPlayListing();
  }

  async setupAppRate(): Promise<void> {
    try {
      const id = await this.getAppleId(await this.appInfo.getPackageName());
      await this.rating.requestReview(String(id));
    } catch (e) {
      console.log(e);
    }
  }

  /** The profile page's rating row: store rating the first two times on iOS, then the App Store page. */
  async directNote(): Promise<void> {
    const s = await this.update((r) => ({ ...r, nbStarOpens: (r.nbStarOpens ?? 0) + 1 }));
    if (this.platform.isAndroid()) return this.openPlayListing();
    if ((s?.nbStarOpens ?? 0) < 3) {
      await this.rating.requestReview().catch((e) => console.log(e));
      return;
    }
    try {
      const id = await this.getAppleId(await this.appInfo.getPackageName());
      await this.webView.open(`${this.settings.text('appStorePageUrl')}id${id}`, 'yes', '_system', true);
    } catch (e) {
      console.log(e);
    }
  }

  private async openPlayListing(): Promise<void> {
    const pkg = await this.appInfo.getPackageName().catch(() => '');
    await this.webView.open(`${this.settings.text('playStorePageUrl')}?${query({ id: pkg })}`, 'yes', '_system', true);
  }

  /** "Je donne mon avis": the hosted feedback form, with the client's id and name when both are known. */
  async openTypeform(): Promise<void> {
    const base = this.settings.text('feedbackFormUrl');
    const c = this.client.clientInfos;
    if (base) {
      const url = c?.id && c?.name ? `${base}${base.includes('?') ? '&' : '?'}${query({ id: c.id, client_name: c.name })}` : base;
      await this.webView.open(url, 'yes', '_blank', true);
    } else {
      console.log('love funnel: no feedback form address');
    }
    setTimeout(() => this.events.publish('closeDrawer'), 0);
  }

  /** The App Store id of a bundle identifier; rejects when the lookup finds none. */
  async getAppleId(bundleId: string): Promise<number> {
    const url = new URL(this.settings.text('appStoreLookupUrl'));
    url.pathname = '/fr' + url.pathname;
    url.searchParams.set('bundleId', bundleId);
    const answer = (await this.rating.lookup(url.toString())) as { results?: Array<{ trackId?: number }> } | null;
    const first = answer?.results?.[0];
    if (!first || first.trackId === undefined) throw new Error('no App Store entry for ' + bundleId);
    return first.trackId;
  }
}
