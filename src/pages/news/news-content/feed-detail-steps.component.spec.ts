/*
 * Checks the footer row against a stub page instead of a real detail page. The stub offers the two
 * disabled signals and four actions that log their name in a shared array, so the test can follow
 * both directions: signals down to the buttons, clicks back up to the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FeedDetailPage } from './feed-detail';
import { FeedDetailStepsComponent } from './feed-detail-steps.component';

const calls: string[] = [];
const prevDisabled = signal(true);
const nextDisabled = signal(false);
const page = {
  prevDisabled,
  nextDisabled,
  previousNew: () => calls.push('prev'),
  nextNew: () => calls.push('next'),
  textSmall: () => calls.push('smaller'),
  textBig: () => calls.push('bigger'),
};

/**
 * Provides the stub under the FeedDetailPage token, as a real page does with itself; the row
 * injects it from its host.
 */
@Component({
  template: `<div class="feed-steps" feedDetailSteps></div>`,
  imports: [FeedDetailStepsComponent],
  providers: [{ provide: FeedDetailPage, useValue: page }],
})
class HostPage {}

describe('FeedDetailStepsComponent', () => {
  it('draws the four buttons in the row, acting on the page and following its disabled states', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const row = (fixture.nativeElement as HTMLElement).querySelector('div.feed-steps') as HTMLElement;
    const button = (c: string) => row.querySelector<HTMLElement & { disabled: boolean }>(`:scope > ion-button.${c}`)!;
    expect([...row.children].map((b) => b.className.split(' ')[0])).toEqual([
      'feed-prev',
      'feed-smaller',
      'feed-bigger',
      'feed-next',
    ]);
    // No translations are loaded, so the pipe yields the key itself.
    expect(button('feed-prev').textContent?.trim()).toBe('utils.Prev');
    expect(button('feed-prev').disabled).toBe(true);
    expect(button('feed-next').disabled).toBe(false);
    // feed-prev is disabled here and its click is still expected in the log: refusing a step is
    // left to the page's own methods.
    for (const c of ['feed-prev', 'feed-smaller', 'feed-bigger', 'feed-next']) button(c).click();
    expect(calls).toEqual(['prev', 'smaller', 'bigger', 'next']);
    prevDisabled.set(false);
    nextDisabled.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(button('feed-prev').disabled).toBe(false);
    expect(button('feed-next').disabled).toBe(true);
  });
});
