/*
 * Checks that two pages attached through one delegate each hand their own parameters to a
 * component nested inside them, and that removing one page leaves the other in place. The nested
 * component records the injected value while it is constructed, in a static list that the test
 * then compares with what each attach call was given.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { PageParams } from '../routing/routing.types';
import { PAGE_PARAMS } from './page-params';
import { PageParamsDelegate } from './page-params.delegate';

/** What a page's header does: read the parameters of the page around it. */
@Component({ selector: 'params-reader', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Reader {
  static seen: Array<PageParams | null> = [];
  constructor() {
    // With optional injection a missing provider is recorded as null and shows up in the
    // comparison, instead of throwing here.
    Reader.seen.push(inject(PAGE_PARAMS, { optional: true }));
  }
}

@Component({ template: '<params-reader />', imports: [Reader], changeDetection: ChangeDetectionStrategy.OnPush })
class Page {
  readonly params = input<PageParams>({});
}

function delegate() {
  // useSetInputAPI has Ionic pass props through setInput, which a signal input such as params
  // requires.
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigToken, useValue: { useSetInputAPI: true } }, { provide: AngularDelegate, useClass: PageParamsDelegate }],
  });
  return TestBed.inject(AngularDelegate).create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
}

describe('PageParamsDelegate', () => {
  beforeEach(() => (Reader.seen = []));

  it('hands what each page holds its own parameters, and takes each page down alone', async () => {
    const frameworks = delegate();
    const container = document.createElement('div');
    const first = { menuState: 'enabled' as const, name: 'Actualités' };
    const second = { name: 'Détail' };
    const a: HTMLElement = await frameworks.attachViewToDom(container, Page, { params: first });
    const b: HTMLElement = await frameworks.attachViewToDom(container, Page, { params: second });
    expect(Reader.seen).toEqual([first, second]);
    expect([a, b].map((el) => !!el.querySelector('params-reader'))).toEqual([true, true]);
    // Each page has its own framework delegate, found again by its element, so removing the first
    // must not touch the second.
    await frameworks.removeViewFromDom(container, a);
    expect(container.contains(a)).toBe(false);
    expect(container.contains(b)).toBe(true);
  });
});
