/*
 * Shows the control's value in a native text box and sends each input event back through one
 * method, which writes the text and then refits the height. The counter and the box share one
 * limit and one text, so they agree. Leaving the box marks the control as touched, while the error
 * text waits until the form was sent.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, computed, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CharCountComponent } from '../char-count/char-count.component';
import { TEXT_LIMITS, limitOf } from '../text-limits';
import { FieldBase } from './field-base';
import { FieldLabelComponent } from './field-label.component';

/** A multi-line text box that grows and shrinks with its text. */
@Component({
  selector: 'text-area',
  template: `
    <div class="field field-textarea" [id]="containerId()" [class.field-invalid]="showError()">
      @if (label()) {
        <label class="field-label" [for]="inputId()"><civ-field-label [text]="label()" [required]="required()" /></label>
      }
      <textarea
        #box
        class="field-textarea-box"
        rows="3"
        [id]="inputId()"
        [value]="text()"
        [attr.maxlength]="maxLength()"
        [attr.aria-label]="label() ? null : key()"
        (input)="changed(box)"
        (blur)="control()?.markAsTouched()"
      ></textarea>
      <civ-char-count [value]="text()" [max]="maxLength()" />
      @if (filledWrong() && sent()) {
        <p class="field-error-text" role="alert">{{ 'pages.builder.WrongValue' | translate }}</p>
      }
    </div>
  `,
  imports: [FieldLabelComponent, CharCountComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextAreaComponent extends FieldBase implements AfterViewInit {
  private readonly box = viewChild<ElementRef<HTMLTextAreaElement>>('box');
  /** The box, kept once the field is drawn. */
  textarea?: HTMLTextAreaElement;

  /** The element's own limit, else that of a free text. */
  protected readonly maxLength = computed(() => limitOf(this.element().maxLength, TEXT_LIMITS.text));

  /**
   * Null, undefined and false show as an empty box; other values are turned into text, so 0 shows
   * as "0".
   */
  protected readonly text = computed(() => {
    const v = this.value();
    return v === null || v === undefined || v === false ? '' : String(v);
  });

  /**
   * The box exists only once the view is drawn. Its overflow is hidden because the height follows
   * the text, which makes a scroll bar needless.
   */
  ngAfterViewInit(): void {
    this.textarea = this.box()?.nativeElement;
    if (this.textarea) this.textarea.style.overflow = 'hidden';
  }

  protected changed(box: HTMLTextAreaElement): void {
    this.write(box.value);
    // The height must be released before measuring: scrollHeight is never below the box's current
    // inner height, so without this step the box would grow but not shrink when lines are deleted.
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  }
}
