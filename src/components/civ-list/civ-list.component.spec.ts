/*
 * Renders the list with its real row components and checks what comes out: the order of titles and
 * rows, the entries emitted, the layout classes and the badge colours. render() prepares the
 * surroundings and returns the means to inspect the result, above all outline(), which flattens
 * the list into short strings that a table of cases can compare.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PlatformService } from '../../platform/platform.service';
import { ClientProvider } from '../../providers/client/client.provider';
import type { CategoryTemplate } from '../../providers/client/client.types';
import { CivListComponent } from './civ-list.component';
import type { ListEntry, ListGroup } from './list-entry';

/**
 * The order of steps matters. The list reads clientInfos while it is constructed, and each
 * ordinary row reads isAndroid() when it is created, so the template and the platform must be in
 * place before createComponent. Changing clientInfos afterwards would not alter this list.
 */
function render(
  inputs: { items?: ListEntry[] | null; expandedItems?: ListGroup[] | null; type?: string },
  tpl?: CategoryTemplate,
  android = false,
) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('fr', { utils: { Others: 'Autres' } });
  TestBed.inject(TranslateService).use('fr');
  TestBed.inject(ClientProvider).clientInfos = tpl ? { categoryTpl: tpl } : {};
  vi.spyOn(TestBed.inject(PlatformService), 'isAndroid').mockReturnValue(android);
  const fixture = TestBed.createComponent(CivListComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const clicked: ListEntry[] = [];
  fixture.componentInstance.itemClicked.subscribe((e) => clicked.push(e));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  /** Titles and rows in order, as "T:text", "B:text" (base) or "N:text" (number); hidden rows marked. */
  const outline = () =>
    Array.from(el.querySelectorAll('.item-title, civ-list-button-base, civ-list-button-number')).map((n) => {
      // The selector lets through three kinds of element only, so whatever is neither a title nor
      // an ordinary row is a number row.
      const kind = n.matches('.item-title') ? 'T' : n.matches('civ-list-button-base') ? 'B' : 'N';
      // A number row is reported by its phone and not its name, as in 'N:02 03'. A title has no
      // .item-name inside, so its whole text is taken.
      const text = n.matches('civ-list-button-number')
        ? n.querySelector('.number-phone')?.textContent?.trim()
        : (n.querySelector('.item-name')?.textContent ?? n.textContent);
      return `${kind}:${text?.trim()}${(n as HTMLElement).hidden ? ' (hidden)' : ''}`;
    });
  return { fixture, el, clicked, outline };
}

const group = (name: string, ...children: ListEntry[]): ListGroup => ({ name, children });

describe('CivListComponent', () => {
  it('keeps the rows it has drawn when what it lists is regrouped (a search narrowing a directory)', () => {
    const { fixture, el, outline } = render({ expandedItems: [group('G', { name: 'a' }, { name: 'b' }), group('H', { name: 'c' })] });
    // Holds ordinary rows only, without titles: before[0] is a and before[1] is b, which stand at
    // positions 1 and 2 of the drawn list, behind the title G at position 0.
    const before = Array.from(el.querySelectorAll('civ-list-button-base'));
    // Both inputs change before the single detectChanges below, so the list goes from grouped to
    // loose in one redraw.
    fixture.componentRef.setInput('expandedItems', []);
    fixture.componentRef.setInput('items', [{ name: 'x' }, { name: 'y' }, { name: 'z' }]);
    fixture.detectChanges();
    expect(outline()).toEqual(['B:x', 'B:y', 'B:z']);
    // Rows 2 and 3 stood where entries stood before: the same elements, redrawn.
    const after = Array.from(el.querySelectorAll('civ-list-button-base'));
    // The indexes shift by one because y now stands at position 1, where a stood, and z at
    // position 2, where b stood. x is left out, since a title held its position before.
    expect(after[1]).toBe(before[0]);
    expect(after[2]).toBe(before[1]);
  });

  it.each([
    ['only loose entries: no title', { items: [{ name: 'a' }, { name: 'b' }] }, ['B:a', 'B:b']],
    ['only groups: no "Autres"', { expandedItems: [group('G', { name: 'a' })] }, ['T:G', 'B:a']],
    [
      'both: groups, "Autres", loose',
      { expandedItems: [group('G', { name: 'a' })], items: [{ name: 'b' }] },
      ['T:G', 'B:a', 'T:Autres', 'B:b'],
    ],
    [
      '"number" changes only the loose entries',
      { type: 'number', expandedItems: [group('G', { name: 'a', phone: '01' })], items: [{ name: 'b', phone: '02 03' }] },
      ['T:G', 'B:a', 'T:Autres', 'N:02 03'],
    ],
    ['empty name shows the title', { items: [{ name: '', title: 'Titre' }] }, ['B:Titre']],
    [
      'hidden entries stay in place, hidden; the group title stays',
      { expandedItems: [group('G', { name: 'a', hidden: true })], items: [{ name: 'b', hidden: true }, { name: 'c' }] },
      ['T:G', 'B:a (hidden)', 'T:Autres', 'B:b (hidden)', 'B:c'],
    ],
    ['absent inputs are empty', { items: null, expandedItems: null }, []],
  ] as const)('%s', (_name, inputs, expected) => {
    // The cast gets the read-only tables made by `as const` past the mutable array types render()
    // expects; it also means the compiler does not check the cases against those types.
    expect(render(inputs as never).outline()).toEqual(expected);
  });

  it('emits itemClicked with the tapped entry, loose or grouped', () => {
    const a = { name: 'a' };
    const b = { name: 'b', phone: '01' };
    const { el, clicked } = render({ expandedItems: [group('G', a)], items: [b], type: 'number' });
    // The type 'number' turns only the loose b into a number row, so this selector finds b and the
    // next one finds the grouped a.
    (el.querySelector('civ-list-button-number') as HTMLElement).click();
    (el.querySelector('civ-list-button-base') as HTMLElement).click();
    // The order is that of the taps, not of the display, where a comes first.
    expect(clicked).toEqual([b, a]);
  });

  it('highlights group titles for "canteen", never the "Autres" title', () => {
    const { el } = render({ type: 'canteen', expandedItems: [group('Lundi', { name: 'a' })], items: [{ name: 'b' }] });
    const titles = Array.from(el.querySelectorAll('.item-title'));
    // Titles come in drawing order: 'Lundi' from the group, then the one that separates the loose
    // entries, which has no group behind it.
    expect(titles.map((t) => t.classList.contains('canteen'))).toEqual([true, false]);
  });

  it.each([
    ['no template', undefined, 'old-layout'],
    ['template without newLayout', { icon: { circle: 'yes' } }, 'old-layout'],
    ['newLayout', { newLayout: true }, 'new-layout'],
  ])('layout with %s', (_name, tpl, layout) => {
    // The list and its rows each derive the layout from the template, so both are checked. Only
    // newLayout set to true switches them; a template that has other settings alone keeps the old
    // look.
    const { el } = render({ items: [{ name: 'a' }] }, tpl);
    expect(el.querySelector('.civ-list')?.classList).toContain(layout);
    expect(el.querySelector('.item-container')?.classList).toContain(layout);
  });

  it('puts the icon in a coloured badge when the template asks for circles', () => {
    const tpl = { icon: { circle: 'yes', fillColor: 'rgb(1, 2, 3)', circleColor: 'rgb(4, 5, 6)', iconColor: 'rgb(7, 8, 9)' } };
    const { el } = render({ items: [{ name: 'a', icon: 'civora-home' }, { name: 'b' }] }, tpl);
    const badges = el.querySelectorAll<HTMLElement>('.item-circle');
    // Two rows but one badge: b has no icon, so it gets no empty circle.
    expect(badges.length).toBe(1);
    expect(badges[0].style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(badges[0].style.borderColor).toBe('rgb(4, 5, 6)');
    expect(badges[0].style.color).toBe('rgb(7, 8, 9)');
    // Sorted because only the set matters: the glyph's own class plus the common 'icon' class.
    expect(badges[0].querySelector('i')?.classList.value.split(' ').sort()).toEqual(['civora-home', 'icon']);
  });

  it('shows a bare icon without the badge rule', () => {
    const { el } = render({ items: [{ name: 'a', icon: 'civora-home' }] }, { icon: { circle: 'no' } });
    expect(el.querySelector('.item-circle')).toBeNull();
    expect(el.querySelector('.item i')?.classList.value.split(' ').sort()).toEqual(['civora-home', 'icon']);
  });

  it('marks the row and its arrow on Android', () => {
    const { el } = render({ items: [{ name: 'a' }] }, undefined, true);
    // The mark comes from the mocked isAndroid(), which render() sets to true through its third
    // argument.
    expect(el.querySelector('.item')?.classList).toContain('md');
    expect(el.querySelector('.item-arrow')?.classList).toContain('md');
  });
});
