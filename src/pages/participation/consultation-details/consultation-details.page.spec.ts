/*
 * Renders the details page with a hand-made idea and reads the result bars, labels and vote
 * buttons from the DOM. The page changes the record it was handed, so the vote test checks that
 * same object as well as the redrawn buttons. Vote sending is replaced by a spy, which shows how
 * often the page asked for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { ConsultationIdea } from '../../../providers/consultation/consultation.types';
import { ConsultationDetailsPage } from './consultation-details.page';

function create(post: ConsultationIdea) {
  const saveVotes = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(ConsultationDetailsPage);
  // The post goes in by reference, so a test that keeps it can read what a click wrote to it.
  fixture.componentRef.setInput('params', { post, saveVotes });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { page: fixture.componentInstance, el, fixture, saveVotes };
}

describe('ConsultationDetailsPage', () => {
  it('1 yes and 7 no: 13 % and 88 % with labels, 8 votes', () => {
    // 1 of 8 is 12.5 % and 7 of 8 is 87.5 %; both round up, so the two labels add up to 101.
    const { el } = create({ answers: { yes: 1, no: 7 } });
    expect(el.querySelector('.idea-bar-yes')?.textContent?.trim()).toBe('13%');
    expect(el.querySelector('.idea-bar-no')?.textContent?.trim()).toBe('88%');
    expect(el.querySelector('.idea-total')?.textContent).toBe('8 votes');
  });

  it('1 yes and 10 no: the small part has no label', () => {
    const { el } = create({ answers: { yes: 1, no: 10 } });
    expect(el.querySelector('.idea-bar-yes')?.textContent?.trim()).toBe('');
    // 1 of 11 is about 9.1 %, so the bar keeps its width of 9 % although its label is empty.
    expect((el.querySelector('.idea-bar-yes') as HTMLElement).style.width).toBe('9%');
    expect(el.querySelector('.idea-bar-no')?.textContent?.trim()).toBe('91%');
  });

  it('no vote: the no-result text; a switch from no sends the list at once and disables the yes button', () => {
    const empty = create({ answers: { yes: 0, no: 0 } });
    expect(empty.el.querySelector('.idea-bar')).toBeNull();
    expect(empty.el.querySelector('.idea-no-results')).not.toBeNull();
    // The module was already used by the first fixture and can't be configured again without a
    // reset.
    TestBed.resetTestingModule();

    const post: ConsultationIdea = { answers: { yes: 0, no: 1 }, like: { hasLiked: false, hasDisliked: true, liked: 0, disliked: 1 } };
    const { el, fixture, saveVotes } = create(post);
    const [yes, no] = [...el.querySelectorAll<HTMLButtonElement>('.idea-vote')];
    expect(no.disabled).toBe(true);
    yes.click();
    fixture.detectChanges();
    expect(post).toMatchObject({ voted: true, answers: { yes: 1, no: 0 }, like: { hasLiked: true, liked: 1, hasDisliked: false, disliked: -1 } });
    expect(saveVotes).toHaveBeenCalledTimes(1);
    expect(yes.disabled).toBe(true);
    expect(no.disabled).toBe(false);
    expect(el.querySelector('.idea-total')?.textContent).toBe('1 votes');
  });
});
