import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { filter, map, tap } from 'rxjs';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PagedList } from '../../../providers/rest/paged-list';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { TranslatePipe } from '@ngx-translate/core';
import { IlluNoDocumentComponent } from '../../../components/illustrations/illu-no-document.component';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import { BrowserAdapter } from '../../../platform/browser.adapter';
import { PlatformService } from '../../../platform/platform.service';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { HtmlSanitizerProvider } from '../../../providers/sanitizer/html-sanitizer.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { SettingsProvider } from '../../../providers/settings/settings.provider';
import type { PdfEntry } from '../pdf-list/pdf-entry';
import { pageEntry } from '../../../providers/routing/page-entry';

addIcons({ download });

/**
 * The frame address of a document: PDF files (outside iOS) go through the hosted viewer, with the
 * document address encoded as one query value; other addresses are shown as they are.
 */
export function viewerAddress(documentUrl: string, webAppUrl: string, ios: boolean): string {
  if (ios || !documentUrl.includes('.pdf')) return documentUrl;
  return `${webAppUrl}pdf-viewer/viewer.html?file=${encodeURIComponent(documentUrl)}`;
}

/** One document inside the app. */
export interface PdfViewerParams extends PageParams {
  /** The document's address. */
  link?: string;
}

@Component({
  selector: 'pdf-viewer',
  templateUrl: './pdf-viewer.page.html',
  styleUrl: './pdf-viewer.page.scss',
  imports: [PageHeaderComponent, IlluNoDocumentComponent, IonButton, IonIcon, IonContent, TranslatePipe, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class PdfViewerPage implements OnInit {
  readonly params = input<PdfViewerParams>({});

  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly browser = inject(BrowserAdapter);
  private readonly platform = inject(PlatformService);
  private readonly settings = inject(SettingsProvider);
  private readonly sanitizer = inject(HtmlSanitizerProvider);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** The document's address; null until known. */
  protected readonly documentUrl = signal<string | null>(null);
  /** True when the menu entry has no document to show. */
  protected readonly missing = signal(false);
  protected readonly android = this.platform.isAndroid();
  private readonly entry = computed(() => pageEntry(this.params()));
  protected readonly title = computed(() => this.entry()?.name || 'PDF');
  protected readonly frameUrl = computed(() => {
    const url = this.documentUrl();
    return url ? viewerAddress(url, this.settings.text('webAppUrl'), this.platform.isIos()) : null;
  });

  constructor() {
    // The document address is checked (`use`) and the frame's set on the element itself.
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.frameUrl();
      if (frame && url && frame.getAttribute('src') !== url) frame.setAttribute('src', url);
    });
  }

  ngOnInit(): void {
    const link = this.params()?.link;
    if (typeof link === 'string' && link) return this.use(link);
    if (link !== undefined) return this.use('');
    void this.document.load();
  }

  /** The menu entry's document, from the first copy of the collection received (stored or fresh). */
  protected readonly document = new PagedList<PdfEntry, void>({
    first: () => {
      let shown = false;
      return this.rest.readAll<PdfEntry>('pdf').pipe(
        filter(() => !shown),
        tap((r) => {
          shown = true;
          this.use(this.rest.findByMenuId(r.data?.all, this.entry()?.id ?? '')[0]?.location ?? '');
        }),
        map((r) => ({ data: { items: r.data?.all ?? [] }, from: 'api' as const })),
      );
    },
  });

  /** Shows a document that may be framed (https, no user name, no link-local host), else the empty state. */
  private use(url: string): void {
    const address = this.sanitizer.frameableDocument(url);
    if (!address) {
      if (url) console.log(`document not shown in a frame: ${url.slice(0, 200)}`);
      this.missing.set(true);
      return;
    }
    this.documentUrl.set(address);
  }

  /** Opens the document itself outside the page: a coloured tab, else the system browser. */
  download(): void {
    const url = this.documentUrl();
    if (!url) return;
    this.web.browser(url, 'yes', this.browser.hasTabs() ? undefined : '_system');
  }
}
