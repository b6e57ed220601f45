import { Directive, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../components/page-header/page-header.component';
import type { MenuItem } from '../providers/client/client.types';
import type { PageParams } from '../providers/routing/routing.types';

/** The menu entry a page was opened for; empty when it was given none, or only a string. */
export function entryInfos<T extends object = Partial<MenuItem>>(p: PageParams | undefined): T {
  const infos = p?.infos;
  return (infos && typeof infos === 'object' ? infos : {}) as T;
}

/** The name of that entry, or '' when it has no name in text. */
export function entryName(p: PageParams | undefined): string {
  const name = entryInfos<{ name?: unknown }>(p).name;
  return typeof name === 'string' ? name : '';
}

/** Title of a page: its entry's name, else its title, else the name or parent title it was given. */
export function pageTitle(p: PageParams | undefined): string {
  const title = entryInfos<{ title?: unknown }>(p).title;
  return entryName(p) || (typeof title === 'string' && title) || p?.name || p?.parentTitle || '';
}

function summary(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `${v.length}`;
  const o = v as Record<string, unknown>;
  return ['id', 'type', 'name', 'menuId']
    .filter((k) => o[k] !== undefined)
    .map((k) => `${k}=${String(o[k])}`)
    .join(' ');
}

/** A page that shows its title and the navigation parameters it was given. */
@Directive()
export abstract class LeastPage<P extends PageParams = PageParams> {
  readonly params = input<P>({} as P);
  protected readonly title = computed(() => pageTitle(this.params()));
  protected readonly entries = computed(() =>
    Object.entries(this.params() ?? {})
      .filter(([k]) => k !== 'clientInfos')
      .map(([key, value]) => ({ key, value: summary(value) })),
  );
}

export const LEAST_PAGE_IMPORTS = [PageHeaderComponent, IonContent];

export const LEAST_PAGE_TEMPLATE = `
<civ-header [title]="title()"></civ-header>
<ion-content class="ion-padding">
  <dl class="least-params">
    @for (e of entries(); track e.key) {
      <div [attr.data-param]="e.key"><dt>{{ e.key }}</dt><dd>{{ e.value }}</dd></div>
    }
  </dl>
</ion-content>
`;
