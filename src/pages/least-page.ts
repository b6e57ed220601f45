import { Directive, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent, type HeaderNav } from '../components/page-header/page-header.component';
import type { PageParams } from '../providers/routing/routing.types';

/** Title of a page: its entry's name, else its title, else the name or parent title it was given. */
export function pageTitle(p: PageParams | undefined): string {
  const infos = p?.infos;
  if (infos && typeof infos === 'object') {
    const i = infos as { name?: unknown; title?: unknown };
    if (typeof i.name === 'string' && i.name) return i.name;
    if (typeof i.title === 'string' && i.title) return i.title;
  }
  return p?.name || p?.parentTitle || '';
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
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly headerNav = computed<HeaderNav>(() => (this.menuEnabled() ? 'menu' : 'back'));
  protected readonly entries = computed(() =>
    Object.entries(this.params() ?? {})
      .filter(([k]) => k !== 'clientInfos')
      .map(([key, value]) => ({ key, value: summary(value) })),
  );
}

export const LEAST_PAGE_IMPORTS = [PageHeaderComponent, IonContent];

export const LEAST_PAGE_TEMPLATE = `
<civ-header [title]="title()" [nav]="headerNav()"></civ-header>
<ion-content class="ion-padding">
  <dl class="least-params">
    @for (e of entries(); track e.key) {
      <div [attr.data-param]="e.key"><dt>{{ e.key }}</dt><dd>{{ e.value }}</dd></div>
    }
  </dl>
</ion-content>
`;
