import { AfterViewInit, DestroyRef, Directive, computed, effect, inject, input, signal, untracked } from '@angular/core';
import Autolinker from 'autolinker';
import { Observable, filter, firstValueFrom, map, take } from 'rxjs';
import { CalendarAdapter } from '../../../platform/calendar.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { ShareAdapter } from '../../../platform/share.adapter';
import type { ClientInfos } from '../../../providers/client/client.types';
import { EventsProvider } from '../../../providers/events/events.provider';
import {
  calendarRange,
  entryImage,
  parseIndex,
  sanitizeBackground,
  shareValues,
  stepFontSize,
  stripTags,
} from '../../../providers/flux/flux-rules';
import { FluxProvider, type DetailAnswer, type DetailQuery } from '../../../providers/flux/flux.provider';
import { DEFAULT_FEED_IMAGE, type FluxEntry, type TimeType } from '../../../providers/flux/flux.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import { ValueLoader } from '../../../providers/rest/value-loader';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams, PageRef } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

const FETCH_LIMIT = 10;

/** The text of HTML character references. */
export function decodeEntities(text: string): string {
  // A parsed document that is never attached: nothing in it loads or runs.
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
}

/** The detail pages' parameters: the agenda's window, category choice and order travel along. */
export interface FeedDetailParams extends PageParams {
  timeType?: TimeType;
  /** The category part of the agenda's query. */
  filters?: string;
  sortBy?: string;
}

/**
 * What the news and event detail pages share: the entry to show (from the list they were given, by
 * identifier, or by position in the feed), previous/next through the list, share, text size,
 * the photo viewer and the header motion.
 */
@Directive()
export abstract class FeedDetailPage implements AfterViewInit {
  readonly params = input<FeedDetailParams>({});

  protected readonly flux = inject(FluxProvider);
  protected readonly nav = inject(NavProvider);
  protected readonly overlays = inject(OverlaysProvider);
  protected readonly translate = inject(TranslateProvider);
  protected readonly web = inject(OpenWebViewProvider);
  protected readonly platform = inject(PlatformService);
  private readonly shareSheet = inject(ShareAdapter);
  private readonly calendar = inject(CalendarAdapter);
  private readonly events = inject(EventsProvider);

  /** The entry shown. */
  protected readonly entry = signal<FluxEntry | null>(null);
  /** The list previous and next move through. */
  protected readonly mainData = signal<FluxEntry[]>([]);
  protected readonly index = signal(0);
  protected readonly fontSizeContent = signal(16);
  protected readonly nextButtonDisabled = signal(false);
  protected readonly client = signal<ClientInfos | null>(null);
  protected readonly headerStyle = signal<Record<string, string>>({ transform: 'scale(1.1)' });
  /** The title bar shows the entry's title as text: its marks dropped, its entities read. */
  protected readonly title = computed(() => decodeEntities(stripTags(this.entry()?.title ?? '')));
  protected readonly redirected = computed(() => this.params()?.from === 'redirection');
  /** The entry is being read (the page shows a spinner under the loading indicator). */
  protected readonly loading = signal(false);
  /** The entry could not be had; the page offers to try again. */
  protected readonly loadFailed = signal(false);
  readonly prevDisabled = computed(() => this.index() <= 0 || this.redirected());
  readonly nextDisabled = computed(() => this.nextButtonDisabled() || this.redirected());
  protected readonly headerImage = computed(() => entryImage(this.entry(), DEFAULT_FEED_IMAGE));
  protected readonly headerBackground = computed(() => `url(${sanitizeBackground(this.headerImage())})`);

  /** The feed the entry belongs to; further entries are fetched only when it is known. */
  protected pageId = '';
  /** The entry read when the page has no list: by id, or by position in the feed. */
  private readonly detail = new ValueLoader<DetailAnswer, DetailQuery>({ read: (q) => this.flux.detail(q), isEmpty: (d) => !d.entry });
  private readonly destroyRef = inject(DestroyRef);
  private loader?: Promise<HTMLIonLoadingElement>;
  private stepping = false;

  /** Order and `outdated` of this page's feed queries. */
  protected abstract readonly feedOrder: 'ASC' | 'DESC';
  protected abstract readonly feedOutdated: boolean;
  /** Prepares an entry for display. */
  protected abstract format(entry: FluxEntry): void;
  /** The page that shows the list's entry at a position. */
  protected abstract componentFor(entry: FluxEntry): PageRef<FeedDetailParams>;
  /** Fetches the entries that follow the list; true when there is now an entry after the current one. */
  protected abstract getMoreEntries(): Promise<boolean>;
  /** Parameters handed on to the previous and next pages, beside the list and the position. */
  protected abstract stepParams(): PageParams;

  constructor() {
    this.destroyRef.onDestroy(() => this.leave());
    effect(() => {
      const answer = this.detail.value();
      if (answer) untracked(() => this.take(answer));
    });
    // No entry at all (none found, a failure, no answer in time): the alert, then the retry.
    effect(() => {
      const status = this.detail.status();
      if ((status === 'error' || status === 'empty') && this.loading()) untracked(() => this.failLoading());
    });
  }

  ngAfterViewInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    void this.flux.getFontSize().then((size) => this.fontSizeContent.set(size));
    void this.flux.client().then((c) => this.client.set(c));
    const p = this.params() ?? {};
    const content = Array.isArray(p.content) ? (p.content as FluxEntry[]).filter((e) => e && typeof e === 'object') : [];
    const ref = parseIndex(p.index);
    this.pageId = p.pageId ?? '';
    if (content.length) {
      const found = ref.id !== undefined ? content.findIndex((e) => e.uuid === ref.id || e.id === ref.id) : -1;
      const position = ref.id !== undefined ? Math.max(0, found) : Math.min(ref.position, content.length - 1);
      this.mainData.set(content);
      this.show(content[position], position);
      return;
    }
    if (ref.id !== undefined) {
      this.getEntry(ref.id);
      return;
    }
    // A position without a list (a link or a notification): read the feed it points into.
    const infos = (pageEntry(p) ?? {});
    this.pageId = p.pageId || p.menuId || infos.id || '';
    if (this.pageId) this.loadFeedAt(ref.position ?? 0);
    else this.errorLoadData();
  }

  /** Turns the addresses of the entry's body into links and its PDF frames into viewer frames; returns the body. */
  protected linkBody(entry: FluxEntry): string {
    entry.content = this.web.addEmbeddedPdfs(Autolinker.link(entry.content ?? ''));
    return entry.content;
  }

  protected show(entry: FluxEntry, position: number): void {
    this.index.set(position);
    this.format(entry);
    this.entry.set(entry);
    void this.platform.ready().then(() => this.web.addLinks());
  }

  /** Loads one entry by its uuid or id. */
  getEntry(id: string): void {
    this.startLoading();
    void this.detail.load({ id });
  }

  /** Loads the feed's first entries (the stored copy first) and shows the one at `position`. */
  private loadFeedAt(position: number): void {
    this.startLoading();
    void this.detail.load({ pageId: this.pageId, position, limit: Math.max(FETCH_LIMIT, position + 1), order: this.feedOrder, outdated: this.feedOutdated });
  }

  /**
   * A copy of the entry read: shown when none is; otherwise the list of the one shown is updated.
   * Overdue, the alert shows; an entry that comes later is still shown.
   */
  private take({ entry, list, position, overdue }: DetailAnswer): void {
    if (overdue) {
      if (this.loading()) this.failLoading();
      return;
    }
    const shown = this.entry();
    if (!shown && entry) {
      this.stopLoading();
      if (list.length) this.mainData.set(list);
      this.show(entry, position);
    } else if (shown) {
      const at = list.findIndex((e) => e.id === shown.id);
      if (at >= 0) {
        this.mainData.set(list);
        this.index.set(at);
      }
    }
  }

  private startLoading(): void {
    this.loading.set(true);
    this.loader = this.presentLoading(this.translate.instant('pages.rss.Loading') as string);
  }

  private stopLoading(): void {
    this.loading.set(false);
    this.dismissLoading();
  }

  private failLoading(): void {
    this.stopLoading();
    void this.errorLoadData();
  }

  private presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    return this.overlays.loading({ message }).then(async (l) => {
      await l.present();
      return l;
    });
  }

  private dismissLoading(): void {
    const pending = this.loader;
    this.loader = undefined;
    void pending?.then((l) => l.dismiss()).catch(() => undefined);
  }

  /** Tries again to load the entry that could not be had. */
  protected retry(): void {
    this.loadFailed.set(false);
    void this.start();
  }

  async errorLoadData(): Promise<void> {
    if (this.destroyRef.destroyed) return;
    const alert = await this.overlays.alert({
      header: this.translate.instant('utils.error') as string,
      message: this.translate.instant('pages.rss.ConError') as string,
      buttons: [{ text: 'OK', handler: () => void this.nav.pop() }],
    });
    await alert.present();
    await alert.onDidDismiss();
    // A page that stays (the root of the stack) offers to try again once the alert is closed.
    this.loadFailed.set(true);
  }

  async nextNew(): Promise<void> {
    if (!this.mainData().length || this.stepping || this.nextDisabled()) return;
    if (this.index() < this.mainData().length - 1) return this.pushNextNews();
    if (!this.pageId) return this.noMoreData();
    this.stepping = true;
    const loading = this.presentLoading('Chargement...');
    let more: boolean | null = null;
    try {
      more = await this.getMoreEntries();
    } catch (e) {
      // A failed fetch only ends the indicator: next can be tried again.
      console.log(e);
    }
    void loading.then((l) => l.dismiss()).catch(() => undefined);
    this.stepping = false;
    if (more === true) await this.pushNextNews();
    else if (more === false) await this.noMoreData();
  }

  async pushNextNews(): Promise<void> {
    await this.step(this.index() + 1, 'forward');
  }

  async previousNew(): Promise<void> {
    if (!this.mainData().length || this.prevDisabled()) return;
    await this.step(this.index() - 1, 'back');
  }

  /** Replaces this page by the page of the list's entry at `position`. */
  private async step(position: number, direction: 'forward' | 'back'): Promise<void> {
    const list = this.mainData();
    const target = list[position];
    if (!target || this.stepping) return;
    this.stepping = true;
    try {
      await this.nav.push(
        this.componentFor(target),
        { ...this.stepParams(), content: list, index: position, pageId: this.pageId },
        { direction },
      );
      await this.nav.removeBelow();
    } finally {
      this.stepping = false;
    }
  }

  async noMoreData(): Promise<void> {
    this.nextButtonDisabled.set(true);
    const toast = await this.overlays.toast({
      message: this.translate.instant('pages.rss.AllCharged') as string,
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** The next page of the feed as served (the stored copy is skipped). */
  protected fetchAfter(skip: number, categories?: string[]): Promise<FluxEntry[]> {
    const page$: Observable<FluxEntry[]> = this.flux
      .getPage({ pageId: this.pageId, categories, skip, limit: FETCH_LIMIT, order: this.feedOrder, outdated: this.feedOutdated })
      .pipe(
        filter((p) => p.from === 'api'),
        take(1),
        map((p) => p.data.entries),
      );
    return firstValueFrom(page$);
  }

  async share(): Promise<void> {
    const entry = this.entry();
    if (!entry) return;
    await this.platform.ready();
    const v = shareValues(entry, decodeEntities);
    await this.shareSheet.share(v).catch((e) => console.log(e));
  }

  async addToCalendar(): Promise<void> {
    const entry = this.entry();
    if (!entry) return;
    const { start, end } = calendarRange(entry);
    const t = (key: string) => this.translate.instant(key) as string;
    try {
      await this.calendar.createEvent({ title: decodeEntities(stripTags(entry.title)), location: '', notes: '', start, end });
      const ok = await this.overlays.alert({ header: t('pages.rss.AddedEvent'), buttons: ['Ok'] });
      await ok.present();
    } catch (e) {
      console.log(e);
      const failed = await this.overlays.alert({
        header: t('pages.rss.AddWrTitle'),
        message: t('pages.rss.AddWrCore'),
        buttons: ['Ok'],
      });
      await failed.present();
    }
  }

  textBig(): void {
    this.setFontSize(stepFontSize(this.fontSizeContent(), 1));
  }

  textSmall(): void {
    this.setFontSize(stepFontSize(this.fontSizeContent(), -1));
  }

  private setFontSize(size: number): void {
    this.fontSizeContent.set(size);
    void this.flux.setFontSize(size);
  }

  /** The header picture moves with the content and grows when pulled past the top. */
  onPageScroll(event: Event): void {
    const offset = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
    this.headerStyle.set(
      offset >= 0
        ? { 'background-position': `center ${offset / 6}%`, transform: 'scale(1.1)' }
        : { transform: `scale(${1.1 + Math.abs(offset) / 80})` },
    );
  }

  protected openPhotoViewer(photos: string[]): void {
    void this.nav.push(Pages.AlbumReaderPage, { photos });
  }

  private leave(): void {
    this.events.publish('loveFunnel');
    this.dismissLoading();
  }
}
