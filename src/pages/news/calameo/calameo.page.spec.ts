/*
 * Tests the magazine page in TestBed against a fake provider whose answers are sent by hand.
 * Creating the page sends the first request; a test then answers or fails the latest request,
 * waits for the scroll step or a render, and reads the DOM, the toasts and the recorded requests.
 * A request must exist before it is answered or failed, since both act on the last one recorded.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, map } from 'rxjs';
import { StorageAdapter } from '../../../platform/storage.adapter';
import { CalameoProvider, type Magazine, type MagazinePage } from '../../../providers/calameo/calameo.provider';
import { OverlaysProvider } from '../../../providers/overlays/overlays.provider';
import type { PageParams } from '../../../providers/routing/routing.types';
import { MemoryStorage } from '../../../testing/memory-storage';
import { CalameoPage, coverBackground } from './calameo.page';

/** Answers each magazine request when the test says so. */
class FakeCalameo {
  /**
   * Requests in the order they were made; answered ones stay, so a test can compare the whole
   * sequence of start positions.
   */
  asked: Array<{ start: number; subtype: unknown; answer: Subject<MagazinePage> }> = [];
  /** The first page stored by an earlier visit. */
  stored: MagazinePage | null = null;
  /**
   * Sends the stored page synchronously on subscription, then passes on the server request. That
   * request is recorded only once the list subscribes, and unsubscribing also drops it.
   */
  firstMagazines(subtype: unknown) {
    return new Observable<{ data: MagazinePage; from: 'cache' | 'api' }>((sub) => {
      if (this.stored) sub.next({ data: this.stored, from: 'cache' });
      return this.getMagazines(0, subtype)
        .pipe(map((data) => ({ data, from: 'api' as const })))
        .subscribe(sub);
    });
  }
  getMagazines(start: number, subtype: unknown): Observable<MagazinePage> {
    // A Subject replays nothing, so an answer sent before the list has subscribed would be lost.
    const answer = new Subject<MagazinePage>();
    this.asked.push({ start, subtype, answer });
    return answer;
  }
  /**
   * Names restart at M0 in each answer, so two pages of ten hold the same names; tests tell pages
   * apart by count or start position.
   */
  answer(count: number, pages = 12) {
    const { answer } = this.asked[this.asked.length - 1];
    const items: Magazine[] = Array.from({ length: count }, (_, i) => ({
      Name: `M${i}`,
      ViewUrl: 'https://read.fr/' + i,
      Pages: pages,
    }));
    answer.next({ content: { items } });
    answer.complete();
  }
  fail() {
    this.asked[this.asked.length - 1].answer.error(new Error('offline'));
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the steps behind a load or a toast
 * are done before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function create(params: PageParams = { infos: { id: 'mag', name: 'Le magazine', subtype: 'mag' } }, stored: MagazinePage | null = null) {
  const calameo = new FakeCalameo();
  calameo.stored = stored;
  const toasts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StorageAdapter, useValue: new MemoryStorage() },
      { provide: CalameoProvider, useValue: calameo },
      { provide: OverlaysProvider, useValue: { toast: async (o: unknown) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  const fixture = TestBed.createComponent(CalameoPage);
  fixture.componentRef.setInput('params', params);
  // The first change detection runs ngOnInit, which sends the first request with the subtype read
  // from `params`; the input must therefore be set before it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Holds the parts of Ionic's scroll event that the page uses. One object serves the whole test,
  // so the calls to complete() add up over the steps.
  const scroll = { target: { disabled: false, complete: vi.fn(async () => undefined) } };
  const render = async () => {
    // Lets the promises settle first; drawing before that would show the state from before the
    // answer.
    await flush();
    fixture.detectChanges();
  };
  return {
    page: fixture.componentInstance,
    calameo,
    toasts,
    el,
    scroll,
    render,
    loadMore: () => fixture.componentInstance.loadMore(scroll as never),
  };
}

describe('CalameoPage', () => {
  it('pages by ten and stops at a short answer; exactly ten keeps going', async () => {
    const { calameo, loadMore, scroll, el, render } = create();
    calameo.answer(10);
    await render();
    expect(el.querySelectorAll('.calameo-card')).toHaveLength(10);
    // Not awaited yet: the step ends only when its request is answered, so awaiting it here would
    // hang the test.
    const more = loadMore();
    calameo.answer(10);
    await more;
    // A full page of ten cannot prove the end, so the scroll stays on; the answer of three below
    // is shorter than a page and turns it off.
    expect(scroll.target.disabled).toBe(false);
    const last = loadMore();
    calameo.answer(3);
    await last;
    expect(calameo.asked.map((a) => [a.start, a.subtype])).toEqual([
      [0, 'mag'],
      [10, 'mag'],
      [20, 'mag'],
    ]);
    expect(scroll.target.disabled).toBe(true);
    expect(scroll.target.complete).toHaveBeenCalledTimes(2);
  });

  it('a short first page leaves the scroll on', async () => {
    const { calameo, loadMore, scroll } = create();
    calameo.answer(3);
    await flush();
    const more = loadMore();
    // The start counts pages, not records: one page held gives 1 × 10 = 10, although only three
    // magazines came. The empty answer then ends the list.
    expect(calameo.asked.at(-1)!.start).toBe(10);
    calameo.answer(0);
    await more;
    expect(scroll.target.disabled).toBe(true);
  });

  it('a failed page shows the error toast and is asked again on the next scroll', async () => {
    const { calameo, loadMore, toasts, scroll, el, render } = create();
    calameo.answer(10);
    await flush();
    const failing = loadMore();
    calameo.fail();
    await failing;
    await render();
    // No translations are loaded, so the message is the key itself.
    expect(toasts).toEqual([{ message: 'pages.builder.ConError', duration: 2000 }]);
    expect(scroll.target.disabled).toBe(false);
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    const retry = loadMore();
    calameo.answer(4);
    await retry;
    // The failed page is not counted as held, so the next step asks for start 10 again instead of
    // moving on to 20.
    expect(calameo.asked.map((a) => a.start)).toEqual([0, 10, 10]);
  });

  it('a failed first page shows the connection message with the toast, never "no document"; the retry asks the first page', async () => {
    const { calameo, loadMore, toasts, el, render } = create();
    calameo.fail();
    await render();
    expect(el.querySelector('.calameo-empty')).toBeNull();
    expect(el.querySelector('civ-load-error')).not.toBeNull();
    expect(toasts).toHaveLength(1);
    const retry = loadMore();
    calameo.answer(2);
    await retry;
    // With the first page failed, the scroll step takes the retry path and asks for start 0 again,
    // not 10.
    expect(calameo.asked.map((a) => a.start)).toEqual([0, 0]);
  });

  it('the stored first page shows at once and stays when the refresh fails; the next scroll asks it again', async () => {
    const stored = { content: { items: [{ Name: 'Ancien', ViewUrl: 'https://read.fr/a', Pages: 2 }] } };
    const { calameo, loadMore, toasts, el, render } = create(undefined, stored);
    await render();
    expect([...el.querySelectorAll('.calameo-name')].map((n) => n.textContent)).toEqual(['Ancien']);
    calameo.fail();
    await render();
    expect([...el.querySelectorAll('.calameo-name')].map((n) => n.textContent)).toEqual(['Ancien']);
    expect(el.querySelector('civ-load-error')).toBeNull();
    expect(toasts).toHaveLength(1);
    const retry = loadMore();
    calameo.answer(2);
    await retry;
    await render();
    expect(calameo.asked.map((a) => a.start)).toEqual([0, 0]);
    // The server's first page replaces the stored entry; it is not added after it.
    expect([...el.querySelectorAll('.calameo-name')].map((n) => n.textContent)).toEqual(['M0', 'M1']);
  });

  it('an empty first answer shows the empty state and no toast', async () => {
    const { calameo, toasts, el, render } = create();
    // Checked before any answer is sent, while the first load is still running.
    expect(el.querySelector('.calameo-loading ion-spinner')).not.toBeNull();
    calameo.answer(0);
    await render();
    expect(el.querySelector('.calameo-empty')?.textContent).toContain('pages.calameo.NoDocument');
    expect(el.querySelector('.calameo-loading')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each([
    [1, 'pages.calameo.Page'],
    [0, 'pages.calameo.Page'],
    [2, 'pages.calameo.Pages'],
  ])('%i pages reads %s', async (pages, key) => {
    const { calameo, el, render } = create();
    calameo.answer(1, pages);
    await render();
    expect(el.querySelector('.calameo-pages')?.textContent).toContain(key);
  });

  it('an entry without a name or subtype: title "Magazine", subtype sent as it is', async () => {
    const { calameo, el } = create({});
    expect(el.querySelector('ion-title')?.textContent).toBe('Magazine');
    // A back button, with the menu button only as the stand-in of a stack root.
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('ion-menu-button:not(.civ-header-root-menu)')).toBeNull();
    // With no entry the subtype is undefined, and no default is put in its place.
    expect(calameo.asked[0].subtype).toBeUndefined();
  });

  it('cover backgrounds accept web and same-origin addresses only, quoted', () => {
    expect(coverBackground('https://img.fr/a b.jpg')).toBe('url("https://img.fr/a b.jpg")');
    expect(coverBackground('/assets/a.svg')).toBe('url("/assets/a.svg")');
    // The inner quotes become %22, so the rest of the text stays inside the url() string and
    // cannot start another CSS declaration.
    expect(coverBackground('https://x.fr/a") ; color: red; ("')).toBe('url("https://x.fr/a%22) ; color: red; (%22")');
    expect(coverBackground('javascript:alert(1)')).toBeNull();
    expect(coverBackground(undefined)).toBeNull();
  });
});
