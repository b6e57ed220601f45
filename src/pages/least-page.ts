import { Directive, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
export abstract class LeastPage {
  readonly params = input<PageParams>({});
  protected readonly title = computed(() => pageTitle(this.params()));
  protected readonly menuEnabled = computed(() => this.params()?.menuState === 'enabled');
  protected readonly entries = computed(() =>
    Object.entries(this.params() ?? {})
      .filter(([k]) => k !== 'clientInfos')
      .map(([key, value]) => ({ key, value: summary(value) })),
  );
}

export const LEAST_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent];

export const LEAST_PAGE_TEMPLATE = `
<ion-header>
  <ion-toolbar>
    <ion-buttons slot="start">
      @if (menuEnabled()) {
        <ion-menu-button menu="main-side-menu"></ion-menu-button>
      } @else {
        <ion-back-button></ion-back-button>
      }
    </ion-buttons>
    <ion-title>{{ title() }}</ion-title>
  </ion-toolbar>
</ion-header>
<ion-content class="ion-padding">
  <dl class="least-params">
    @for (e of entries(); track e.key) {
      <div [attr.data-param]="e.key"><dt>{{ e.key }}</dt><dd>{{ e.value }}</dd></div>
    }
  </dl>
</ion-content>
`;
