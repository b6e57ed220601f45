/*
 * Checks that a help text draws its glyph, image and translated text in that order, follows a
 * language switch, and leaves out the glyph and image when they are not given. Both tests go
 * through render, which loads two languages, selects French and hands back the fixture, the host
 * element and the translation service.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HelpTextComponent } from './help-text.component';

describe('HelpTextComponent', () => {
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', { help: { swipe: 'Faites glisser la carte' } });
    translate.setTranslation('en', { help: { swipe: 'Drag the map' } });
    translate.use('fr');
    const fixture = TestBed.createComponent(HelpTextComponent);
    // Inputs are set before the first detectChanges, so the first drawing already has them; a name
    // left out keeps the component's default.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, translate };
  }

  it('shows the glyph, then the image, then the translated text, following a language change', async () => {
    const { fixture, el, translate } = render({
      text: 'help.swipe',
      icon: 'civora-lightbulb-4',
      asset: 'assets/img/icons/swipe-all-direction.svg',
    });
    const kids = Array.from(el.querySelector('.help-text')!.children);
    expect(kids.map((k) => k.tagName)).toEqual(['I', 'IMG', 'P']);
    expect(kids[0].classList).toContain('civora-lightbulb-4');
    expect(kids[1].getAttribute('src')).toBe('assets/img/icons/swipe-all-direction.svg');
    expect(kids[2].textContent).toBe('Faites glisser la carte');
    // No input changes here and the component is OnPush, so the English text appears only if the
    // translate pipe itself marks the view for checking.
    translate.use('en');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('p')?.textContent).toBe('Drag the map');
  });

  it('shows the text alone without icon or image', () => {
    const { el } = render({ text: 'help.swipe' });
    expect(el.querySelector('i, img')).toBeNull();
  });
});
