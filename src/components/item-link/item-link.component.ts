/*
 * Turns a tap on a home row into the right kind of opening, chosen by the type of the row's menu
 * entry. Web views and, on iOS, PDFs are looked up by menu id in a list from the REST provider and
 * then opened by address; app links are opened through an address built from their subtype; other
 * types become a page found by deep routing and pushed. A tap without an entry, or while clicks
 * are disabled, does nothing.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PlatformService } from '../../platform/platform.service';
import type { CustomHomeItem, CustomMenuItem } from '../../providers/custom-home/custom-home.types';
import { NavProvider } from '../../providers/nav/nav.provider';
import { OpenWebViewProvider } from '../../providers/open-web-view/open-web-view.provider';
import { RestProvider } from '../../providers/rest/rest.provider';
import { DeepRoutingProvider } from '../../providers/routing/deep-routing.provider';
import type { PageParams, RouteTarget } from '../../providers/routing/routing.types';
import { ButtonDeleteComponent } from '../button-delete/button-delete.component';
import { IconClassPipe } from '../../pipes/icon-class.pipe';

/**
 * The fields read from a record of the webview or pdf list. They are optional because the answer
 * is cast to this shape without a check.
 */
interface LinkEntry {
  menuId?: string;
  url?: string;
  browserMode?: string;
  location?: string;
}

/** The parameters a widget gives the page of its menu entry, pushed over the home with a way back. */
export function entryPageParams(route: RouteTarget, entry: CustomMenuItem): PageParams {
  // The route's own parameters are spread first, so the keys below win over any of the same name.
  // The entry's id goes out as both pageId and menuId.
  return {
    ...route.params,
    restInfos: { type: route.nameOnApi ?? '' },
    pageId: entry.id,
    infos: entry,
    menuId: entry.id,
    pageName: entry.name,
  };
}

/** A custom-home row that opens what its menu entry opens. */
@Component({
  selector: 'item-link',
  template: `
    @if (editMode()) {
      <button-delete (onDelete)="delete()"></button-delete>
    }
    <button type="button" class="item-link__row" (click)="openLink()">
      @if (entry()?.customOptions?.icon && entry()?.icon) {
        <i [class]="'custom__home-icon ' + (entry()?.icon | iconClass)" aria-hidden="true"></i>
      }
      <span class="item-link__name">{{ entry()?.name }}</span>
    </button>
  `,
  styleUrl: './item-link.component.scss',
  imports: [IconClassPipe, ButtonDeleteComponent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemLinkComponent {
  readonly item = input.required<CustomHomeItem>();
  readonly editMode = input(false);
  readonly disabledClick = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDelete = output<string>();

  private readonly rest = inject(RestProvider);
  private readonly web = inject(OpenWebViewProvider);
  private readonly deepRouting = inject(DeepRoutingProvider);
  private readonly nav = inject(NavProvider);
  private readonly platform = inject(PlatformService);

  protected readonly entry = computed(() => this.item().properties as CustomMenuItem | undefined);

  async openLink(): Promise<void> {
    const entry = this.entry();
    if (this.disabledClick() || !entry) return;
    if (entry.type === 'webview') {
      const link = await this.first('webview', entry.id);
      if (!link) return;
      // A menu id containing "+external" opens with the _system target whatever the record's
      // browserMode says. Otherwise browserMode decides, with _blank when it is missing or empty.
      if (this.item().menuId.includes('+external')) {
        if (link.url) void this.web.open(link.url, 'yes', '_system');
      } else if (link.url) void this.web.open(link.url, 'yes', link.browserMode || '_blank');
      return;
    }
    if (entry.type === 'pdf') {
      // Only iOS opens the PDF's location directly; on other platforms the entry is handled like a
      // page.
      if (!this.platform.isIos()) return this.handlePage();
      const pdf = await this.first('pdf', entry.id);
      if (pdf?.location) void this.web.open(pdf.location, 'yes', '_blank');
      return;
    }
    if (entry.type === 'applink') {
      void this.web.open(`external_app://${entry.subtype ?? ''}`, 'yes');
      return;
    }
    this.handlePage();
  }

  handlePage(): void {
    const entry = this.entry();
    if (!entry) return;
    // An empty subtype is passed as undefined, as if it had not been set.
    const route = this.deepRouting.getTypeParams(entry.type ?? '', entry.subtype || undefined, false);
    // parents is written last, so it replaces any parents that the route's own parameters bring.
    const params: PageParams & { parents: string[] } = { ...entryPageParams(route, entry), parents: ['custom-home'] };
    void this.nav.push(route.template, params);
  }

  delete(): void {
    this.onDelete.emit(this.item().menuId);
  }

  private async first(collection: 'webview' | 'pdf', menuId: string): Promise<LinkEntry | undefined> {
    // A failed request becomes null and then an empty list, so callers get undefined, just as when
    // no record has this menu id, and open nothing. With duplicates the first record wins.
    const list = await firstValueFrom(this.rest.findAll(collection)).catch(() => null);
    return ((list?.all ?? []) as LinkEntry[]).find((e) => e?.menuId === menuId);
  }
}
