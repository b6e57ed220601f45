/*
 * Tests the checkbox inside a small host, so that the two-way binding, the output and the
 * projected label work together as they would on a page. The host logs each emission beside its
 * bound field, which lets the tests tell a tap, which emits, from a write by the host, which does
 * not.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CivCheckboxComponent } from './civ-checkbox.component';

@Component({
  imports: [CivCheckboxComponent],
  template: `<civ-checkbox [color]="color()" [(state)]="checked" (stateChange)="changes.push($event)">Piscines</civ-checkbox>`,
})
class HostComponent {
  readonly color = signal<string | undefined>(undefined);
  checked = false;
  readonly changes: boolean[] = [];
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host: fixture.componentInstance,
    row: el.querySelector('.civ-checkbox') as HTMLElement,
    // A function, so that each call looks the mark up afresh after a redraw.
    mark: () => el.querySelector('.mark') as HTMLElement,
  };
}

describe('CivCheckboxComponent', () => {
  it('a tap on the label flips the mark and emits once with the new value; two-way state follows', () => {
    const { fixture, host, row, mark } = render();
    expect(row.textContent?.trim()).toBe('Piscines');
    row.click();
    fixture.detectChanges();
    expect(host.changes).toEqual([true]);
    expect(host.checked).toBe(true);
    expect(mark().classList).toContain('active');
    row.click();
    fixture.detectChanges();
    // Each tap flips the current value, so the log reads true, then false, with one entry per tap.
    expect(host.changes).toEqual([true, false]);
    expect(mark().classList).not.toContain('active');
  });

  it('writing state from the host changes the mark without emitting', () => {
    const { fixture, host, mark } = render();
    host.checked = true;
    // checked is a plain field, so assigning it notifies nothing. Marking the view makes sure the
    // next detectChanges passes the new value down to the checkbox.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(mark().classList).toContain('active');
    expect(mark().querySelector('img')?.getAttribute('src')).toBe('assets/img/checked-fill.svg');
    expect(host.changes).toEqual([]);
  });

  it.each([
    ['no colour: the primary colour from the style sheet', undefined, ''],
    ['its own colour', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
  ])('a checked mark takes %s', (_name, color, inline) => {
    const { fixture, host, row, mark } = render();
    host.color.set(color);
    row.click();
    fixture.detectChanges();
    expect(mark().classList).toContain('active');
    // An empty inline colour means the component sets none itself and leaves the choice to the
    // style sheet.
    expect(mark().style.backgroundColor).toBe(inline);
  });
});
