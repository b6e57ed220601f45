// The form model of one step: one control per data key, each with its value and validators, and the
// group's `sent` mark. Values live in signals, so fields redraw when a control changes.
import { computed, signal, type Signal } from '@angular/core';

/** A validator: null when the value passes, else its error keyed by the validator's name. */
export interface Validator {
  readonly name: string;
  check(value: unknown): Record<string, unknown> | null;
}

/** Missing, null, the empty text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || ((typeof value === 'string' || Array.isArray(value)) && value.length === 0);
}

function lengthOf(value: unknown): number | null {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return null;
}

export const Validators = {
  required: (): Validator => ({
    name: 'required',
    check: (v) => (isEmptyValue(v) ? { required: true } : null),
  }),
  minLength: (min: number): Validator => ({
    name: 'minLength',
    check: (v) => {
      const n = isEmptyValue(v) ? null : lengthOf(v);
      return n !== null && n < min ? { minlength: { requiredLength: min, actualLength: n } } : null;
    },
  }),
  maxLength: (max: number): Validator => ({
    name: 'maxLength',
    check: (v) => {
      const n = isEmptyValue(v) ? null : lengthOf(v);
      return n !== null && n > max ? { maxlength: { requiredLength: max, actualLength: n } } : null;
    },
  }),
  /** The whole value must match: a pattern is anchored at both ends. */
  pattern: (source: string): Validator => {
    let regex: RegExp | null;
    try {
      regex = new RegExp(`${source.startsWith('^') ? '' : '^'}${source}${source.endsWith('$') ? '' : '$'}`);
    } catch (e) {
      // A pattern the server wrote wrongly blocks nothing.
      console.log(e);
      regex = null;
    }
    return {
      name: 'pattern',
      check: (v) =>
        regex && !isEmptyValue(v) && !regex.test(String(v)) ? { pattern: { requiredPattern: source, actualValue: v } } : null,
    };
  },
  /** At least one entry of a checklist (a list, or a map from option index) is ticked. */
  selection: (): Validator => ({
    name: 'emptySelection',
    check: (v) => {
      const entries = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [];
      return entries.some((e) => !!e && typeof e === 'object' && (e as { value?: unknown }).value === true)
        ? null
        : { emptySelection: v };
    },
  }),
};

/** One control: its value, its validators and whether the resident has left it once. */
export class FormControl<T = unknown> {
  private readonly state;
  private readonly touchedState = signal(false);
  readonly value: Signal<T>;
  readonly touched = this.touchedState.asReadonly();
  readonly errors: Signal<Record<string, unknown> | null>;
  readonly valid: Signal<boolean>;

  constructor(
    initial: T,
    readonly validators: readonly Validator[] = [],
  ) {
    // A list written again (the same list, changed in place) is a change too.
    this.state = signal<T>(initial, { equal: () => false });
    this.value = this.state.asReadonly();
    this.errors = computed(() => {
      const v = this.state();
      let all: Record<string, unknown> | null = null;
      for (const validator of this.validators) {
        const e = validator.check(v);
        if (e) all = { ...(all ?? {}), ...e };
      }
      return all;
    });
    this.valid = computed(() => this.errors() === null);
  }

  setValue(value: T): void {
    this.state.set(value);
  }

  markAsTouched(): void {
    this.touchedState.set(true);
  }
}

/** The form group of one step. */
export class FormGroup {
  readonly controls: Readonly<Record<string, FormControl>>;
  private readonly sentState = signal(false);
  /** Set once an action found the group invalid: the fields show their error marks. */
  readonly sent = this.sentState.asReadonly();
  readonly status: Signal<'VALID' | 'INVALID'>;

  constructor(controls: Record<string, FormControl>) {
    this.controls = controls;
    this.status = computed(() => (Object.values(this.controls).every((c) => c.valid()) ? 'VALID' : 'INVALID'));
  }

  get(name: string | undefined): FormControl | undefined {
    return name ? this.controls[name] : undefined;
  }

  markSent(): void {
    this.sentState.set(true);
  }

  /** The value of every control, by data key. */
  value(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, control] of Object.entries(this.controls)) out[key] = control.value();
    return out;
  }
}
