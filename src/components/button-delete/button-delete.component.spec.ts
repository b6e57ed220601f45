/*
 * Renders the delete control and taps it through the DOM, so the template's click binding is
 * tested along with the class. Two taps must count as two: nothing may merge or swallow a repeated
 * tap.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ButtonDeleteComponent } from './button-delete.component';

describe('ButtonDeleteComponent', () => {
  it('emits onDelete on every tap', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ButtonDeleteComponent);
    let deletes = 0;
    fixture.componentInstance.onDelete.subscribe(() => deletes++);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('.button__delete-component') as HTMLElement;
    button.click();
    button.click();
    expect(deletes).toBe(2);
  });
});
