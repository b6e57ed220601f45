/*
 * Drives the search field through its real DOM and checks the outputs it emits, in order. `render`
 * writes them all to one `events` list, so a test that compares the whole list also proves that
 * nothing else was emitted. The debounce tests swap in fake timers to step through the waiting
 * time exactly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyboardAdapter } from '../../platform/keyboard.adapter';
import { SearchbarComponent } from './searchbar.component';

/**
 * Stands in for the device keyboard and counts the calls to `hide`.
 */
class FakeKeyboard extends KeyboardAdapter {
  hides = 0;
  onShow(): void {}
  onHide(): void {}
  async setAccessoryBarVisible(): Promise<void> {}
  override async hide(): Promise<void> {
    this.hides++;
  }
}

/**
 * Creates the field with the given inputs and returns handles to drive it. Outputs are subscribed
 * before the first change detection, so one emitted during the first rendering would be recorded
 * too.
 */
function render(inputs: Record<string, unknown> = {}) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: KeyboardAdapter, useValue: keyboard }] });
  const fixture = TestBed.createComponent(SearchbarComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const events: string[] = [];
  const c = fixture.componentInstance;
  c.searchInput.subscribe((t) => events.push(`searchInput:${t}`));
  // These are logged by name alone; only `searchInput` carries a text.
  for (const name of ['clear', 'search', 'blur', 'openFilter', 'returnKey'] as const) c[name].subscribe(() => events.push(name));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('input')!;
  // Imitates typing: setting `value` from code fires no event, so the input event is dispatched by
  // hand. Each call replaces the whole text.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, el, field, events, keyboard, type };
}

describe('SearchbarComponent', () => {
  it('reports every change of the text, nothing merged', () => {
    const { events, type } = render();
    type('a');
    type('ab');
    expect(events).toEqual(['searchInput:a', 'searchInput:ab']);
  });

  it('clear empties the field, hides the cross and emits clear alone', () => {
    const { el, field, events, type, fixture } = render();
    type('parc');
    // Forgets the `searchInput:parc` of the typing, so that the last check sees the clearing
    // alone.
    events.length = 0;
    (el.querySelector('.delete') as HTMLElement).click();
    fixture.detectChanges();
    expect(field.value).toBe('');
    expect(el.querySelector('.delete')).toBeNull();
    expect(events).toEqual(['clear']);
  });

  it('Enter emits returnKey, closes the keyboard and keeps the text', () => {
    const { field, events, keyboard, type } = render();
    type('mairie');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // Typing 'mairie' was logged first, hence the look at the last entry only.
    expect(events.at(-1)).toBe('returnKey');
    expect(keyboard.hides).toBe(1);
    expect(field.value).toBe('mairie');
  });

  it('reports focus and blur without the text', () => {
    const { field, events } = render();
    field.dispatchEvent(new Event('focus'));
    field.dispatchEvent(new Event('blur'));
    expect(events).toEqual(['search', 'blur']);
  });

  it('shows a value set by the host, with its cross, without any output', () => {
    const { el, field, events, fixture } = render();
    fixture.componentRef.setInput('value', 'piscine');
    fixture.detectChanges();
    expect(field.value).toBe('piscine');
    expect(el.querySelector('.delete')).not.toBeNull();
    // Text from the host goes through the `value` input, not the input event, so no `searchInput`
    // may follow.
    expect(events).toEqual([]);
  });

  it('cuts a text past its limit, typed or set by the host, to the limit', () => {
    const { field, events, type, fixture } = render();
    // 'piscine ' has 8 characters, so 12,500 repeats make 100,000. The limit of 150 leaves 18
    // whole repeats (144) and the 6 letters 'piscin'.
    type('piscine '.repeat(12_500));
    expect(field.value).toBe('piscine '.repeat(18) + 'piscin');
    // The emitted text must be the cut one, the same as the field shows.
    expect(events).toEqual([`searchInput:${field.value}`]);
    fixture.componentRef.setInput('value', 'x'.repeat(100_000));
    fixture.detectChanges();
    expect(field.value).toHaveLength(150);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('filter %s shows %i filter button, which emits openFilter', (filter, count) => {
    const { el, events } = render({ filter });
    const buttons = el.querySelectorAll<HTMLElement>('.filter');
    expect(buttons.length).toBe(count);
    buttons.forEach((b) => b.click());
    expect(events).toEqual(count ? ['openFilter'] : []);
  });

  describe('with a debounce', () => {
    // Must come before `render`, so that the component's `setTimeout` is already the fake one when
    // a text is typed.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('emits the last text once it has rested', () => {
      const { events, type } = render({ debounce: 350 });
      type('p');
      vi.advanceTimersByTime(200);
      // Typing again at 200 ms restarts the wait: nothing is due at 549 ms, and 'pm' goes out at
      // 550 ms. The 'p' is never emitted.
      type('pm');
      vi.advanceTimersByTime(349);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['searchInput:pm']);
    });

    it('drops a pending text when the field is cleared', () => {
      const { el, events, type, fixture } = render({ debounce: 350 });
      type('pm');
      (el.querySelector('.delete') as HTMLElement).click();
      fixture.detectChanges();
      // Well past the 350 ms, so a timer that survived the clearing would have fired by now.
      vi.advanceTimersByTime(1000);
      expect(events).toEqual(['clear']);
    });
  });
});
