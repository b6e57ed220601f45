/*
 * Checks the colour blend and the menu styling against a small hand-built menu in the test
 * document. Each service test seeds the client record through setup(), builds or recolours, then
 * reads back inline styles, classes or the text of the demo style element. The document is shared
 * between the tests, so each one removes the elements it added.
 */
import { blendColors } from './menu.service';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { StorageAdapter } from '../../platform/storage.adapter';
import { MemoryStorage } from '../../testing/memory-storage';
import { ClientProvider } from '../client/client.provider';
import { MenuService } from './menu.service';
import type { MenuTemplate } from './menu.types';

describe('blendColors', () => {
  // Fourth row, red channel: 0x07 is 7, and 7 + round(248 × 0.25) = 69, which is 0x45. The second
  // and third rows blend the same pair both ways and must both give 80, which pins the rounding of
  // halves.
  it.each([
    ['#000000', '#FFFFFF', 0.25, '#404040'],
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#FFFFFF', '#000000', 0.5, '#808080'],
    ['#078646', '#FFFFFF', 0.25, '#45a474'],
    ['#123456', '#123456', 0.7, '#123456'],
  ])('%s with %s at %s', (a, b, r, out) => expect(blendColors(a, b, r)).toBe(out));
});


/**
 * Each colour occurs once among the button parts, so an asserted value tells both the part and the
 * state it came from: 1 to 3 for normal, 9 to 7 for active.
 */
const tpl: MenuTemplate = {
  header: { background_color: '#112233', template: 'tpl1' },
  parameters: { size: 'small' },
  content: { position: 'top' },
  background: { template: 'color', color1: '#eeeeee' },
  button: {
    center: 'yes',
    background_color: { color: 'rgb(1, 1, 1)', effects: { active: { color: 'rgb(9, 9, 9)' } }, margin_bottom: 4, padding: [10, 20] },
    icon: { color: 'rgb(2, 2, 2)', effects: { active: { color: 'rgb(8, 8, 8)' } }, size: 18 },
    text: { color: 'rgb(3, 3, 3)', effects: { active: { color: 'rgb(7, 7, 7)' } }, size: 15 },
  },
  copyright: { color: 'grey' },
};

function menuRoot(): HTMLElement {
  const root = document.createElement('div');
  // The HTML parser lowercases attribute names, so data-menuId is stored as data-menuid and read
  // through dataset under 'menuid'.
  root.innerHTML = `
    <div class="menu-toolbar"><div class="menu-toolbar-background"></div></div>
    <div class="menu-scroll"><div class="menu-list">
      <button class="item-menu" data-menuId="a"><span class="icon"></span><span class="content">A</span></button>
      <button class="item-menu" data-menuId="b"><span class="icon"></span><span class="content">B</span></button>
    </div></div>
    <img class="logo-civora" src="x.svg">`;
  document.body.appendChild(root);
  return root;
}

describe('MenuService.setMenuStyle', () => {
  function setup(demo = false, record: Record<string, unknown> = {}) {
    window.$$config = { isDemoApp: demo };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageAdapter, useValue: new MemoryStorage() }],
    });
    // The record is spread last, so its keys replace the defaults, even with undefined: that is
    // how the last test takes the template away.
    TestBed.inject(ClientProvider).clientInfos = { defaultMenuId: 'a', menuTpl: tpl, ...record };
    return TestBed.inject(MenuService);
  }

  it('highlights the default entry, moves the highlight on a tap, and styles the rest', () => {
    const menu = setup();
    const root = menuRoot();
    menu.setMenuStyle(root);
    // A second build on the same root must leave the same result as one.
    menu.setMenuStyle(root);
    const [a, b] = Array.from(root.querySelectorAll<HTMLElement>('.item-menu'));
    expect(a.classList.contains('active')).toBe(true);
    expect(a.style.background).toBe('rgb(9, 9, 9)');
    expect(b.style.background).toBe('rgb(1, 1, 1)');
    expect(b.style.padding).toBe('10px 20px');
    expect(b.style.textAlign).toBe('center');
    // The tap lands on the inner label, so the service has to climb to the entry that holds it.
    (b.querySelector('.content') as HTMLElement).click();
    expect(b.classList.contains('active')).toBe(true);
    expect(a.classList.contains('active')).toBe(false);
    expect((a.querySelector('.content') as HTMLElement).style.color).toBe('rgb(3, 3, 3)');
    // The template's 'grey' is neither 'white' nor 'black', so the src set in the markup is taken
    // off.
    expect(root.querySelector<HTMLImageElement>('.logo-civora')!.hasAttribute('src')).toBe(false);
    root.remove();
  });

  it('demo colours replace their style element at each build', () => {
    const menu = setup(true, { civoraView: { baseColor: '#000000', headerColor: '#111111' } });
    menu.applyDemoColors();
    menu.applyDemoColors();
    const styles = document.querySelectorAll('#civora-demo-colors');
    expect(styles.length).toBe(1);
    // A quarter of the way from #000000 to white: 0 + round(255 × 0.25) = 64, or 0x40, in each
    // channel.
    expect(styles[0].textContent).toContain('#404040');
    styles[0].remove();
  });

  it('a demo colour that would close its rule and open another is left out', () => {
    const menu = setup(true, { civoraView: { baseColor: 'red} body{display:none} x{color:red', headerColor: 'rgb(1, 2, 3)' } });
    menu.applyDemoColors();
    const style = document.querySelector('#civora-demo-colors')!;
    expect(style.textContent).not.toContain('display:none');
    expect(style.textContent).toContain('--background: rgb(1, 2, 3) !important');
    style.remove();
  });

  it('does nothing without a template', () => {
    const menu = setup(false, { menuTpl: undefined });
    const root = menuRoot();
    expect(() => menu.setMenuStyle(root)).not.toThrow();
    expect(root.querySelector('.item-menu.active')).toBeNull();
    root.remove();
  });
});
