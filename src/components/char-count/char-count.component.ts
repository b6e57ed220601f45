/*
 * Works out how many characters remain from a field's current value and its limit, and redraws the
 * translated count when either input changes. The same remainder decides the warning style, from
 * 100 left downwards.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What is left of a long text's limit, under its field. */
@Component({
  selector: 'civ-char-count',
  template: `<p class="civ-char-count" [class.civ-char-count-low]="left() <= low">{{ 'components.textLimit.Remaining' | translate: { count: left() } }}</p>`,
  styles: `
    :host {
      display: block;
    }
    .civ-char-count {
      margin: 4px 0 0;
      font-size: 13px;
      text-align: right;
      color: var(--ion-color-step-650, #595959);
    }
    .civ-char-count-low {
      color: #a4262c;
      font-weight: 600;
    }
  `,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CharCountComponent {
  readonly value = input<unknown>('');
  readonly max = input.required<number>();
  /** Below this many characters left, the count stands out. */
  protected readonly low = 100;
  /**
   * Length is in UTF-16 units, so a character outside the basic plane takes two. null, undefined
   * and false count as empty, but 0 counts as one character. With a max of 500, 450 typed leaves
   * 50, and 510 typed gives 0, not -10.
   */
  protected readonly left = computed(() => {
    const v = this.value();
    const length = typeof v === 'string' ? v.length : v === null || v === undefined || v === false ? 0 : String(v).length;
    return Math.max(0, this.max() - length);
  });
}
