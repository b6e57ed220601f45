/*
 * Checks which control the page header draws at its start for each mix of page parameters and
 * inputs. `header` renders the header inside `HostPage`, with or without `PAGE_PARAMS`, and
 * returns the settled DOM; `drawnStart` turns that DOM back into a `HeaderNav` value to compare
 * with the expected one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { PAGE_PARAMS } from '../../providers/nav/page-params';
import type { PageParams } from '../../providers/routing/routing.types';
import { settle } from '../../testing/settle';
import { PageHeaderComponent, type HeaderNav } from './page-header.component';

@Component({
  template: `<civ-header title="Page" [nav]="nav()" [withoutMenu]="withoutMenu()"></civ-header>`,
  imports: [PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostPage {
  readonly nav = input<HeaderNav | undefined>(undefined);
  readonly withoutMenu = input<'back' | 'none'>('back');
}

/** What the start of the header draws: the menu button, a way back (with its stand-in menu button on a root), or nothing. */
function drawnStart(el: HTMLElement): HeaderNav {
  const start = el.querySelector('ion-buttons[slot="start"]')!;
  if (start.querySelector('ion-back-button')) return 'back';
  return start.querySelector('ion-menu-button') ? 'menu' : 'none';
}

async function header(params: PageParams | null, inputs: { nav?: HeaderNav; withoutMenu?: 'back' | 'none' } = {}) {
  // With null the token is not provided at all, which is the header outside a page; an empty
  // object provides it without a `menuState`.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), ...(params ? [{ provide: PAGE_PARAMS, useValue: params }] : [])],
  });
  const fixture = TestBed.createComponent(HostPage);
  // Left unset when absent, so `nav` stays undefined and the header falls through to the page
  // parameters.
  if (inputs.nav) fixture.componentRef.setInput('nav', inputs.nav);
  if (inputs.withoutMenu) fixture.componentRef.setInput('withoutMenu', inputs.withoutMenu);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

describe('PageHeaderComponent: the start follows the page it sits in', () => {
  // Each row gives a name, the page parameters, the inputs and the expected start. `menuState`
  // "enabled" wins over `withoutMenu` 'none', and `nav` wins over both.
  it.each<[string, PageParams | null, { nav?: HeaderNav; withoutMenu?: 'back' | 'none' }, HeaderNav]>([
    ['a page the side menu opened', { menuState: 'enabled' }, {}, 'menu'],
    ['a page pushed by another', {}, {}, 'back'],
    ['a page opened with the menu disabled', { menuState: 'disabled' }, {}, 'back'],
    ['a header outside any page of the stack', null, {}, 'back'],
    ['a modal the side menu did not open', {}, { withoutMenu: 'none' }, 'none'],
    ['a modal-capable page the side menu opened', { menuState: 'enabled' }, { withoutMenu: 'none' }, 'menu'],
    ['a page that always goes back', { menuState: 'enabled' }, { nav: 'back' }, 'back'],
    ['a page that always offers the menu', {}, { nav: 'menu' }, 'menu'],
  ])('%s', async (_, params, inputs, expected) => {
    expect(drawnStart(await header(params, inputs))).toBe(expected);
  });

  it('on a page with a way back, the menu button drawn beside it is the root stand-in only', async () => {
    const el = await header({});
    // Comparing with a one-entry list checks the number as well: a second menu button would give
    // two entries and fail.
    expect([...el.querySelectorAll('ion-menu-button')].map((b) => b.classList.contains('civ-header-root-menu'))).toEqual([true]);
  });
});
