/*
 * Exercises the button through its rendered block: which taps emit, which classes the block
 * carries and what loading replaces. Each test builds its component with create(), which does the
 * first render. After a later event or input change, the test must run change detection itself
 * before it reads the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CivButtonComponent } from './civ-button.component';

/**
 * Sets the inputs before the first detectChanges, so the first render already sees them, and
 * subscribes before any tap, so no emission is missed. The returned clicks is the very array the
 * subscription pushes to, so it keeps filling after create() returns.
 */
function create(inputs: Record<string, unknown>): {
  fixture: ComponentFixture<CivButtonComponent>;
  block: HTMLElement;
  clicks: unknown[];
} {
  const fixture = TestBed.createComponent(CivButtonComponent);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const clicks: unknown[] = [];
  fixture.componentInstance.onclickevent.subscribe((v) => clicks.push(v));
  fixture.detectChanges();
  return { fixture, block: fixture.nativeElement.querySelector('.button'), clicks };
}

describe('CivButtonComponent', () => {
  // Only disabled holds a tap back; loading by itself still emits, so a host that wants to block
  // taps while it works must set disabled too.
  it.each([
    ['enabled', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading alone does not block', { loading: true }, 1],
    ['disabled and loading', { disabled: true, loading: true }, 0],
  ])('a tap when %s emits %i time(s), with a null payload', (_name, inputs, count) => {
    const { block, clicks } = create({ text: 'Envoyer', ...inputs });
    block.click();
    // Compares payloads as well as their number: a count of 1 expects [null], a count of 0 expects
    // [].
    expect(clicks).toEqual(Array(count).fill(null));
  });

  it('shows the press while a touch lasts, even when disabled', () => {
    const { fixture, block } = create({ disabled: true });
    block.dispatchEvent(new Event('touchstart'));
    // The event only sets the hover signal; the class reaches the block at the next change
    // detection. The press ignores disabled, unlike the tap.
    fixture.detectChanges();
    expect(block.classList).toContain('hover');
    block.dispatchEvent(new Event('touchend'));
    fixture.detectChanges();
    expect(block.classList).not.toContain('hover');
  });

  it.each([
    ['no words: base look, regular size', {}, 'button regular'],
    ['type, shape and size', { type: 'filled', shape: 'rounded', size: 'large' }, 'button filled rounded large'],
    ['disabled', { type: 'clear', disabled: true }, 'button clear regular disabled'],
  ])('classes with %s', (_name, inputs, classes) => {
    // Both sides are sorted, so the set of classes counts and not their order. With no inputs,
    // type and shape are undefined and filtered out, which leaves 'button' and the default size
    // 'regular'.
    expect([...create(inputs).block.classList].sort()).toEqual(classes.split(' ').sort());
  });

  it('swaps the label for the spinner and its text while loading, keeping the icons', () => {
    const { fixture, block } = create({
      text: 'Envoyer',
      icon: 'civora-expand-1',
      imgicon: 'add.svg',
      type: 'filled',
      loadingText: 'Chargement...',
    });
    expect(block.querySelector('.label')?.textContent).toBe('Envoyer');
    expect(block.querySelector('.spinner')).toBeNull();
    // The loading text was set from the start yet nothing of it showed; this flag alone makes the
    // swap.
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(block.querySelector('.label')).toBeNull();
    expect(block.querySelector('circle')?.getAttribute('class')).toBe('pathFilled');
    expect(block.querySelector('.loading-text')?.textContent).toBe('Chargement...');
    expect(block.querySelector('#icon')?.className).toBe('civora-expand-1');
    expect(block.querySelector('.image-icon')?.getAttribute('src')).toBe('assets/img/icons/add.svg');
  });

  it('draws an outline spinner without text for other types', () => {
    const { block } = create({ loading: true, type: 'outline' });
    expect(block.querySelector('circle')?.getAttribute('class')).toBe('path');
    expect(block.querySelector('.loading-text')).toBeNull();
  });

  it('places the framework icon only when named, under its current name', () => {
    expect(create({ text: 'a' }).block.querySelector('ion-icon')).toBeNull();
    // 'md-photos' is an older icon name that iconName turns into 'images'. The name is read as a
    // property of the element, not as an attribute.
    expect((create({ ionicon: 'md-photos' }).block.querySelector('ion-icon') as HTMLElement & { name?: string })?.name).toBe(
      'images',
    );
  });
});
