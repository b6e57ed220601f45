/*
 * Checks the two forms of the row, one that leads on with an arrow and one that shows a picker's
 * value with a drop-down mark, and that no icon holder is left when there is no icon.
 */
import { TestBed } from '@angular/core/testing';
import { CivNavigationComponent } from './civ-navigation.component';

/**
 * All inputs are set before the only detectChanges. The fixture is not returned, so these tests
 * cover the first render and not later changes.
 */
function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(CivNavigationComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return fixture.nativeElement;
}

/**
 * Reads the name property, and gives undefined when the element was not found, so the expectation
 * fails instead of the lookup throwing.
 */
const iconOf = (el: Element | null) => (el as (Element & { name?: string }) | null)?.name;

describe('CivNavigationComponent', () => {
  it('leads somewhere: icon, text and an arrow', () => {
    const el = render({ icon: 'simple-icon-user', text: 'Mon compte' });
    expect(el.querySelector('#icon i')?.className).toBe('simple-icon-user');
    expect(el.querySelector('#text')?.textContent).toBe('Mon compte');
    expect(el.querySelector('#picker')).toBeNull();
    expect(iconOf(el.querySelector('.right ion-icon'))).toBe('arrow-forward');
  });

  it.each([
    ['with a value', 'Français', 'Français'],
    ['empty: the mark alone', '', ''],
  ])('a picker %s', (_name, value, shown) => {
    const el = render({ text: 'Langue', isPicker: true, pickerValue: value, isList: true });
    expect(el.querySelector('.button')?.classList).toContain('list');
    // Matches the text of the whole picker, so the mark must add no text of its own, even when the
    // value is empty.
    expect(el.querySelector('#picker')?.textContent).toBe(shown);
    expect(iconOf(el.querySelector('#picker ion-icon'))).toBe('caret-down');
  });

  it('starts with the text when there is no icon', () => {
    const el = render({ text: 'Noter' });
    expect(el.querySelector('#icon')).toBeNull();
    expect(el.querySelector('.left')?.firstElementChild?.id).toBe('text');
  });
});
