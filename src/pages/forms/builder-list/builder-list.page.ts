/*
 * Lists the forms that belong to one menu entry and opens the one tapped. On init the type in
 * `restInfos` picks the collection to read; the answer is narrowed to the entry's forms, sorted,
 * and shown through the paged list, whose status line can also ask for a retry. A tap pushes the
 * form page with the whole definition, so nothing is loaded by id there.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { CivListComponent } from '../../../components/civ-list/civ-list.component';
import { ListStatusComponent } from '../../../components/load-error/list-status.component';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { collectionKey } from '../../../providers/cache/store-keys';
import type { MenuItem } from '../../../providers/client/client.types';
import type { PageDefinition } from '../../../providers/forms/forms.types';
import { NavProvider } from '../../../providers/nav/nav.provider';
import { PagedList } from '../../../providers/rest/paged-list';
import { RestProvider } from '../../../providers/rest/rest.provider';
import { Pages } from '../../../providers/routing/pages';
import type { PageParams } from '../../../providers/routing/routing.types';

/** The forms of a menu entry in an answer of the collection "pages" (a map keyed by page id), in order. */
export function formsOf(answer: unknown, menuId: string): PageDefinition[] {
  if (!answer || typeof answer !== 'object') return [];
  // A missing `order` counts as 0 and ties keep the map's own order: orders 2, none, 0 come out as
  // none, 0, 2.
  return Object.values(answer as Record<string, unknown>)
    .filter((p): p is PageDefinition => !!p && typeof p === 'object' && (p as PageDefinition).menuId === menuId)
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (a.p.order ?? 0) - (b.p.order ?? 0) || a.i - b.i)
    .map(({ p }) => p);
}

/** The forms the app server attaches to a menu entry; a tap opens one. */
@Component({
  selector: 'builder-list',
  template: `
    <civ-header [title]="title()"></civ-header>
    <ion-content>
      <civ-list [items]="$any(subMenus())" (itemClicked)="itemSelected($any($event))"></civ-list>
      <civ-list-status [status]="list.status()" (retry)="list.retry()"></civ-list-status>
    </ion-content>
  `,
  imports: [PageHeaderComponent, IonContent, CivListComponent, ListStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
})
export class BuilderListPage implements OnInit {
  readonly params = input<PageParams>({});

  private readonly rest = inject(RestProvider);
  private readonly nav = inject(NavProvider);

  /**
   * Null when `infos` is absent or not an object: the title then falls back to the page's name,
   * and the forms are matched against an empty id.
   */
  private readonly entry = computed(() => {
    const infos = this.params()?.infos;
    return infos && typeof infos === 'object' ? (infos as MenuItem) : null;
  });
  protected readonly title = computed(() => this.entry()?.name || this.params()?.name || '');

  protected readonly list = new PagedList<PageDefinition, string>({
    // The entry's id is read as the answer is mapped, not when the load starts; `from` passes
    // through unchanged.
    first: (type) =>
      this.rest
        .readAll(collectionKey(type))
        .pipe(map((r) => ({ data: { items: formsOf(r.data, this.entry()?.id ?? '') }, from: r.from }))),
  });
  protected readonly subMenus = this.list.items;

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    const type = this.params()?.restInfos?.type;
    // Without a type no load is started.
    if (type) void this.list.load(type);
  }

  itemSelected(page: PageDefinition): void {
    // `data` carries only the page: the form page fills in empty values and step 0 itself.
    void this.nav.push(Pages.BuilderPage, { data: { page }, parentTitle: this.title(), restInfos: { type: 'page' } });
  }
}
