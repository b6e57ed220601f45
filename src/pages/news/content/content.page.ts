import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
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
  imports: [PageHeaderComponent, IonButton, IonContent, CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class ContentPage implements OnInit, OnDestroy {
  readonly params = input<ContentParams>({});

  private readonly rest = inject(RestProvider);
  private readonly platform = inject(PlatformService);
  private readonly web = inject(OpenWebViewProvider);
  private readonly events = inject(EventsProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly infos = signal<StaticContent>({});
  protected readonly title = signal('');
  /** 0 until the body is ready, then 1. */
  protected readonly apiState = signal(0);
  protected readonly body = computed(() => autolink(this.infos().content));
  protected readonly isModal = computed(() => this.infos().isModal === true);
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  private type?: string;

  ngOnInit(): void {
    const p = this.params() ?? {};
    const record = asRecord(p.data) ?? asRecord(p.infos) ?? {};
    this.infos.set(record);
    this.title.set(record.name || record.title || p.parentTitle || '');
    this.type = p.restInfos?.type || undefined;
    if (record.content) this.getAll();
    else this.getAllById();
  }

  ngOnDestroy(): void {
    this.events.publish('loveFunnel');
  }

  /** Reloads the record handed over from its collection (by its id). */
  getAll(): void {
    if (!this.type) return this.show();
    const id = this.infos().id;
    this.rest
      .findAll<StaticContent>(collectionKey(this.type))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        const fresh = id ? this.rest.find(answer?.all, id) : undefined;
        // A record no longer in the collection stays as it was handed over.
        if (fresh) this.infos.set(fresh);
        this.show();
      });
  }

  /** Loads the first record (lowest `order`) of the menu entry. */
  getAllById(): void {
    if (!this.type) return this.show();
    const id = this.infos().id ?? '';
    this.rest
      .findAll<StaticContent>(collectionKey(this.type))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        const first = this.rest.findByMenuId(answer?.all, id)[0];
        if (first) this.infos.set(first);
        this.show();
      });
  }

  private show(): void {
    this.apiState.set(1);
    void this.platform.ready().then(() => this.web.addLinks());
  }

  close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
