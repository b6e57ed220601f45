import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { IlluNoDocumentComponent } from '../../../components/illustrations/illu-no-document.component';
import { ShortDatePipe } from '../../../pipes/short-date.pipe';
import { CalameoProvider, MAGAZINE_PAGE_SIZE, type Magazine } from '../../../providers/calameo/calameo.provider';
import type { MenuItem } from '../../../providers/client/client.types';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { TranslateProvider } from '../../../providers/translate/translate.provider';

/** A CSS background of a cover address (web or same-origin addresses only, quoted). */
export function coverBackground(url: string | undefined): string | null {
  if (!url) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && scheme !== 'http' && scheme !== 'https') return null;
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class CalameoPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly calameo = inject(CalameoProvider);
  private readonly overlays = inject(OverlaysProvider);
  private readonly translate = inject(TranslateProvider);

  protected readonly infos = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : ({} as Partial<MenuItem>);
  });
  protected readonly title = computed(() => this.infos().name || 'Magazine');
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly magazines = signal<Magazine[]>([]);
  protected readonly isLoading = signal(true);
  /** Set by a failed request; the next scroll asks the same page again. */
  protected readonly error = signal(false);
  protected readonly complete = signal(false);
  protected readonly cover = coverBackground;
  /** Position of the last page received; -1 before the first. */
  private start = -1;

  ngOnInit(): void {
    void this.loadPage().catch(() => undefined);
  }

  /** Asks the page after the last one received. Resolves with the number of magazines it brought. */
  async loadPage(): Promise<number> {
    const next = this.start < 0 ? 0 : this.start + MAGAZINE_PAGE_SIZE;
    const count = await this.getMagazines(next, this.infos().subtype);
    this.start = next;
    return count;
  }

  getMagazines(start: number, subtype: string | undefined): Promise<number> {
    return new Promise((resolve, reject) => {
      this.calameo.getMagazines(start, subtype).subscribe({
        next: (answer) => {
          const items = answer?.content?.items ?? [];
          this.isLoading.set(false);
          this.magazines.update((list) => [...list, ...items]);
          resolve(items.length);
        },
        error: (e: unknown) => {
          this.isLoading.set(false);
          this.error.set(true);
          void this.toastError();
          reject(e);
        },
      });
    });
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      const count = await this.loadPage();
      if (count < MAGAZINE_PAGE_SIZE) {
        this.complete.set(true);
        event.target.disabled = true;
      }
    } catch {
      // Nothing advanced: the next scroll asks the same page.
    }
    await event.target.complete();
  }

  private async toastError(): Promise<void> {
    const toast = await this.overlays.toast({
      message: this.translate.instant('pages.builder.ConError') as string,
      duration: 2000,
    });
    await toast.present();
  }
}
