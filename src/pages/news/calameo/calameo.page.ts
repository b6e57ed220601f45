/*
 * Shows magazines from a paged list that is filled first from the store, then from the server.
 * Entry loads the first page for the entry's subtype; scroll steps ask for later pages, or repeat
 * a first page that failed. Request errors raise a toast on the side and still reach the list,
 * whose status drives the loading and failed signals.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map, tap } from 'rxjs';
import { LoadErrorComponent } from '../../../components/load-error/load-error.component';
import { PagedList } from '../../../providers/rest/paged-list';
import { IlluNoDocumentComponent } from '../../../components/illustrations/illu-no-document.component';
import { ShortDatePipe } from '../../../pipes/short-date.pipe';
import { CalameoProvider, MAGAZINE_PAGE_SIZE, type Magazine } from '../../../providers/calameo/calameo.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';
import { pageEntry } from '../../../providers/routing/page-entry';

/** A CSS background of a cover address (web or same-origin addresses only, quoted). */
export function coverBackground(url: string | undefined): string | null {
  if (!url) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && scheme !== 'http' && scheme !== 'https') return null;
  // These characters would end or break the quoted CSS string, so they are percent-encoded: a
  // quote becomes %22, a backslash %5C.
  return `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** The municipality's digital magazines, ten at a time. */
@Component({
  selector: 'calameo',
  templateUrl: './calameo.page.html',
  styleUrl: './calameo.page.scss',
  imports: [
    PageHeaderComponent,
    IlluNoDocumentComponent,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ShortDatePipe,
    LoadErrorComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class CalameoPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly calameo = inject(CalameoProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly infos = computed(() => (pageEntry(this.params()) ?? {}));
  /**
   * `||` rather than `??`, so an empty name also falls back.
   */
  protected readonly title = computed(() => this.infos().name || 'Magazine');
  /** Magazines ten at a time; the first page shows from the store, then from the server. */
  protected readonly list = new PagedList<Magazine, string | undefined>({
    // Can emit twice, 'cache' then 'api'. An answer without content counts as an empty page, and
    // tap leaves the error to travel on to the list.
    first: (subtype) =>
      this.calameo.firstMagazines(subtype).pipe(
        map(({ data, from }) => ({ data: { items: data?.content?.items ?? [] }, from })),
        tap({ error: () => void this.toastError() }),
      ),
    // The start comes from the pages held, not from the record count: with pages of ten, two pages
    // held give 20, even if one of them was short.
    next: (subtype, _count, pages) => this.magazinePage(subtype, pages * MAGAZINE_PAGE_SIZE).pipe(map((items) => ({ items }))),
    pageSize: MAGAZINE_PAGE_SIZE,
  });
  protected readonly magazines = this.list.items;
  protected readonly isLoading = computed(() => this.list.status() === 'loading');
  protected readonly failed = computed(() => this.list.status() === 'error');
  protected readonly cover = coverBackground;

  ngOnInit(): void {
    // Turns a null subtype into undefined, the only empty value the list's query type allows.
    void this.list.load(this.infos().subtype ?? undefined);
  }

  /** The magazines from position `start`; a failure shows the connection toast. */
  private magazinePage(subtype: string | undefined, start: number): Observable<Magazine[]> {
    return this.calameo.getMagazines(start, subtype).pipe(
      map((answer) => answer?.content?.items ?? []),
      tap({ error: () => void this.toastError() }),
    );
  }

  /** One scroll step: the next page, or the first one again after it failed (stored entries shown or not). */
  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    // After a failed first page, retry() is what asks for position 0 again.
    await (this.list.error() !== null ? this.list.retry() : this.list.more());
    // Read after the wait, because only the answer tells whether the list has ended. Nothing in
    // this class turns the scroll back on.
    if (this.list.ended()) event.target.disabled = true;
    // Needed after a failed page too: Ionic keeps the scroll in its loading state until complete()
    // is called.
    await event.target.complete();
  }

  /**
   * Callers do not wait for it, so showing the toast never holds up the list's own handling of the
   * error.
   */
  private async toastError(): Promise<void> {
    const toast = await this.overlays.toast({
      message: this.translate.instant('pages.builder.ConError') as string,
      duration: 2000,
    });
    await toast.present();
  }
}
