import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { TranslatePipe } from '@ngx-translate/core';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import { PAGE_PARAMS } from '../../providers/nav/page-params';

// Ionic's own back button: it pops the navigation stack it sits in.
defineBackButton();

/** What the start of the header offers: the side menu, a way back, or nothing (a modal). */
export type HeaderNav = 'menu' | 'back' | 'none';

/**
 * The header of every page: the menu or back button, the title and the page's own end buttons
 * (`<ion-button end>` inside it). The start follows the parameters the page was opened with: the
 * menu button for a page the side menu opened (`menuState` "enabled"), else a way back (`withoutMenu`);
 * `nav` sets it outright. A page that offers "back" but is the root of the stack (a detail page opened
 * by a link) shows the menu button instead, since there is nothing to go back to. A page with a way
 * back of its own (nav "none") puts it at the start as `<ion-button start>`.
 */
@Component({
  selector: 'civ-header',
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, TranslatePipe, CivHtmlDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input('');
  /** A title that comes as server HTML (entities, inline marks), shown through the sanitiser. */
  readonly htmlTitle = input<string | null>(null);
  /** The start, whatever the page's parameters say. */
  readonly nav = input<HeaderNav | undefined>(undefined);
  /** The start of a page the side menu did not open: a way back, or nothing (a modal). */
  readonly withoutMenu = input<'back' | 'none'>('back');
  /** The parameters of the page around this header, as the stack or a modal handed them to it. */
  private readonly pageParams = inject(PAGE_PARAMS, { optional: true });
  protected readonly start = computed<HeaderNav>(
    () => this.nav() ?? (this.pageParams?.menuState === 'enabled' ? 'menu' : this.withoutMenu()),
  );
  /** Extra classes of the header bar. */
  readonly headerClass = input('');
}
