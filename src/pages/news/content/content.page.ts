import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { map } from 'rxjs';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PagedList } from '../../../providers/rest/paged-list';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import Autolinker from 'autolinker';
import { CivHtmlDirective } from '../../../directives/civ-html.directive';
import { PlatformService } from '../../../platform/platform.service';
import { EventsProvider } from '../../../providers/events/events.provider';
import { OpenWebViewProvider } from '../../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../../providers/rest/rest.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import type { StaticContent } from './static-content';
import { collectionKey } from '../../../providers/cache/store-keys';

/** Plain addresses in the text become links; the result is cleaned when it is shown. */
export function autolink(html: string | null | undefined): string {
  return html ? Autolinker.link(html) : '';
}

function asRecord(v: unknown): StaticContent | null {
  return v && typeof v === 'object' ? (v as StaticContent) : null;
}

/** One static page of the municipality, shown as HTML (also the privacy notice, as a modal). */
export interface ContentParams extends PageParams {
  /** The record to show, handed over by a list. */
  data?: StaticContent;
}

@Component({
  selector: 'content',
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
  imports: [PageHeaderComponent, IonButton, IonContent, CivHtmlDirective, ListStatusComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ContentPage implements OnInit, OnDestroy {
  readonly params = input<ContentParams>({});

  private readonly rest = inject(RestProvider);
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly events = inject(EventsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The record handed over (or the menu entry), shown until its collection answers. */
  private readonly handed = signal<StaticContent>({});
  /** The record from its collection: by its id, or the menu entry's first by order. */
  protected readonly list = new PagedList<StaticContent, { type: string; byEntry: boolean }>({
    first: ({ type, byEntry }) =>
      this.rest.readAll<StaticContent>(collectionKey(type)).pipe(
        map((r) => {
          const handed = this.handed();
          const found = byEntry
            ? this.rest.findByMenuId(r.data?.all, handed.id ?? '')[0]
            : handed.id
              ? this.rest.find(r.data?.all, handed.id)
              : undefined;
          // A record no longer in the collection stays as it was handed over.
          const record = found ?? (byEntry ? undefined : handed);
          return { data: { items: record ? [record] : [] }, from: r.from };
        }),
      ),
  });
  protected readonly infos = computed(() => this.list.items()[0] ?? this.handed());
  protected readonly title = signal('');
  /** 0 until the body is ready, then 1. */
  protected readonly apiState = computed(() => {
    // Shown from the first copy received, stored or fresh.
    if (!this.type || this.list.from() !== null) return 1;
    // A handed record with a body is shown when its collection can't be had.
    return this.list.status() === 'error' && this.handed().content ? 1 : 0;
  });
  protected readonly failed = computed(() => this.apiState() === 0 && this.list.status() === 'error');
  protected readonly body = computed(() => autolink(this.infos().content));
  protected readonly isModal = computed(() => this.infos().isModal === true);
  private type?: string;

  constructor() {
    effect(() => {
      if (this.apiState() === 1) void this.platform.ready().then(() => this.web.addLinks());
    });
  }

  ngOnInit(): void {
    const p = this.params() ?? {};
    const record = asRecord(p.data) ?? asRecord(p.infos) ?? {};
    this.handed.set(record);
    this.title.set(record.name || record.title || p.parentTitle || '');
    this.type = p.restInfos?.type || undefined;
    if (this.type) void this.list.load({ type: this.type, byEntry: !record.content });
  }

  ngOnDestroy(): void {
    this.events.publish('loveFunnel');
  }

  close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
