/*
 * Shows options as chips to toggle and keeps one list of entries for them. At initialisation the
 * list is built from the options, then the same array is put in the run's values record and in the
 * control. A click changes an entry in place, so both holders see it, and a copy of the array
 * refreshes the chips.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { CivHtmlDirective } from '../../directives/civ-html.directive';
import type { ElementOption, FormState } from '../../providers/forms/forms.types';
import { FieldBase } from './field-base';

/** One entry of a checklist's value. */
export interface ChecklistEntry {
  text: unknown;
  value: boolean;
}

/** Several ticks among options; the value is every option with its tick, in option order. */
@Component({
  selector: 'checklist',
  template: `
    <div class="field field-checklist" [id]="containerId()" [class.field-invalid]="showError()">
      @if (label()) {
        <p class="field-label" [id]="inputId() + '-label'">
          {{ label() }}
          @if (required()) {
            <span class="field-required" aria-hidden="true">*</span>
          }
        </p>
      }
      <div
        class="field-checklist-chips"
        role="group"
        [attr.aria-labelledby]="label() ? inputId() + '-label' : null"
        [attr.aria-label]="label() ? null : key()"
      >
        @for (entry of entries(); track $index) {
          <button
            type="button"
            class="field-chip"
            [class.ticked]="entry.value"
            [attr.aria-pressed]="entry.value"
            (click)="handleClick($index)"
          >
            <span class="field-chip-mark" aria-hidden="true"></span>
            <span class="field-chip-text" [civHtml]="textOf($index)"></span>
          </button>
        }
      </div>
    </div>
  `,
  imports: [CivHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChecklistComponent extends FieldBase implements OnInit {
  readonly data = input<FormState | null | undefined>(null);

  /** The list that is both the control's value and the values record's entry. */
  values: ChecklistEntry[] = [];
  /**
   * Holds a copy of the array on each change, because a signal set to the same array again would
   * notify nothing.
   */
  protected readonly entries = signal<ChecklistEntry[]>([]);
  private readonly options = computed(() => (this.element().content ?? []) as ElementOption[]);

  ngOnInit(): void {
    // A resumed run's control holds the list as it was left; otherwise each option starts as it says.
    const own = this.value();
    // Entries are matched by position, so a held list of another length is dropped and the
    // defaults apply.
    const resumed = Array.isArray(own) && own.length === this.options().length ? (own as Array<Partial<ChecklistEntry> | null>) : null;
    // Texts come from the options even on resuming. With a first option ticked by default and a
    // held list of false, true, the result is false, true: the default no longer counts.
    this.values = this.options().map((o, i) => ({ text: o?.text, value: resumed ? resumed[i]?.value === true : !!o?.default }));
    const state = this.data();
    if (state && this.key()) {
      state.values ??= {};
      state.values[this.key()] = this.values;
    }
    this.write(this.values);
    this.entries.set([...this.values]);
  }

  protected textOf(index: number): string {
    const t = this.options()[index]?.text;
    return typeof t === 'string' ? t : '';
  }

  /**
   * An index without an entry is ignored.
   */
  handleClick(index: number): void {
    const entry = this.values[index];
    if (!entry) return;
    entry.value = !entry.value;
    this.write(this.values);
    this.entries.set([...this.values]);
  }
}
