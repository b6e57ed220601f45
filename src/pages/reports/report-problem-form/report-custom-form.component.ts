/*
 * Draws a server-defined form and writes what the user enters straight into the form group handed
 * in by the parent. Each field's type decides its limit, label and colour, while its uuid finds
 * the control that holds its value. Edits come back through set, toggle or picked, so the group
 * stays the one source of the answers. Photo actions and the step onward are only announced
 * through outputs. The sole state of its own is which date or time picker is open.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import type { FormGroup } from '../../../providers/forms/form-model';
import { frontOf, inputOf, isGroup, optionsOf, typeOf, type BuiltForm, type Photos } from '../../../providers/signalements/report-form-rules';
import type { CustomFormDefinition, CustomFormItem } from '../../../providers/signalements/report.types';
import { ReportPhotosComponent } from './report-photos.component';
import { TEXT_LIMITS, limitOf, lineLimit } from '../../../components/text-limits';
import { CharCountComponent } from '../../../components/char-count/char-count.component';

/** The types a field of a group is drawn for. */
const GROUP_TYPES = new Set(['radio', 'checkbox', 'text', 'email', 'tel', 'number', 'textarea', 'address', 'range', 'date', 'hours', 'select', 'picture']);
/**
 * Types answered by typing; state leaves a valid but empty one uncoloured.
 */
const FLOATING = new Set(['text', 'email', 'tel', 'number', 'textarea']);

/** A category's server-built form: one card per field or group, drawn by type, with the report's photos. */
@Component({
  selector: 'report-custom-form',
  templateUrl: './report-custom-form.component.html',
  imports: [CharCountComponent, NgTemplateOutlet, TranslatePipe, IonModal, IonDatetime, ReportPhotosComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportCustomFormComponent {
  /** The longest text each field takes. */
  protected readonly limits = TEXT_LIMITS;
  readonly definition = input.required<CustomFormDefinition>();
  /**
   * Its group must come from the same definition: controls are looked up by field uuid, and a uuid
   * without a control reads as undefined while writes to it are dropped.
   */
  readonly built = input.required<BuiltForm>();
  readonly photos = input.required<Photos>();
  /** The latest year of the date pickers. */
  readonly maxYear = input.required<string>();
  readonly take = output<void>();
  readonly pick = output<void>();
  readonly remove = output<number | undefined>();
  readonly next = output<void>();

  /** The field whose date or time picker is open. */
  protected readonly picking = signal<string | null>(null);

  /**
   * A template reaches only members of its class, so these imported functions are held as fields.
   */
  protected readonly frontOf = frontOf;
  protected readonly isGroup = isGroup;
  protected readonly typeOf = typeOf;
  protected readonly inputOf = inputOf;
  protected readonly optionsOf = optionsOf;

  protected get form(): FormGroup {
    return this.built().group;
  }

  /** A text field's own `maxLength`, else the limit of its kind. */
  protected limit(f: CustomFormItem): number {
    const type = typeOf(f);
    const fallback = type === 'textarea' ? TEXT_LIMITS.text : type === 'address' ? TEXT_LIMITS.address : lineLimit(type);
    return limitOf(inputOf(f).maxLength, fallback);
  }

  /**
   * Call this only for an item whose input is an array; null and non-object entries are dropped.
   */
  protected subFields(item: CustomFormItem): CustomFormItem[] {
    return (item.input as CustomFormItem[]).filter((f) => f && typeof f === 'object');
  }

  protected drawnInGroup(f: CustomFormItem): boolean {
    return GROUP_TYPES.has(typeOf(f));
  }

  protected floating(f: CustomFormItem): boolean {
    return FLOATING.has(typeOf(f));
  }

  /**
   * Replaces characters outside letters, digits, "_" and "-", so uuid "a.b 1" gives
   * "report-field-a_b_1".
   */
  protected id(f: CustomFormItem): string {
    return `report-field-${String(f.uuid ?? '').replace(/[^A-Za-z0-9_-]/g, '_')}`;
  }

  protected value(f: CustomFormItem): unknown {
    return this.form.get(f.uuid)?.value();
  }

  protected text(f: CustomFormItem): string {
    const v = this.value(f);
    return v === undefined || v === null ? '' : String(v);
  }

  protected set(f: CustomFormItem, value: unknown): void {
    this.form.get(f.uuid)?.setValue(value);
  }

  protected touch(f: CustomFormItem): void {
    this.form.get(f.uuid)?.markAsTouched();
  }

  /** The label colour: green while valid, red while invalid, once touched (a top-level checklist's at once). */
  protected state(f: CustomFormItem, topLevel = false): 'ok' | 'ko' | '' {
    const c = this.form.get(f.uuid);
    if (!c) return '';
    const type = typeOf(f);
    if (!c.touched()) return topLevel && type === 'checkbox' && c.valid() ? 'ok' : '';
    if (!c.valid()) return 'ko';
    // An optional text left empty is valid, yet nothing was answered, so it gets no colour.
    if (FLOATING.has(type) || type === 'address') return this.text(f) ? 'ok' : '';
    return 'ok';
  }

  /**
   * A mandatory number titled "Height" whose input label is "cm" reads "Height (cm)*".
   */
  protected label(f: CustomFormItem): string {
    const extra = typeOf(f) === 'number' && inputOf(f).label ? ` (${inputOf(f).label})` : '';
    return `${f.title ?? ''}${extra}${f.mandatory === true ? '*' : ''}`;
  }

  /**
   * The value is an array of booleans indexed by option id, or by position when there is no id;
   * "??" keeps an id of 0. Holes and non-array values read as unchecked.
   */
  protected checked(f: CustomFormItem, id: number | undefined, i: number): boolean {
    const list = this.value(f);
    return Array.isArray(list) && list[id ?? i] === true;
  }

  protected toggle(f: CustomFormItem, id: number | undefined, i: number, on: boolean): void {
    // Works on a copy, so the array held by the control is not changed in place. Ticking id 3 on
    // an empty list gives length 4 with only index 3 set.
    const list = Array.isArray(this.value(f)) ? [...(this.value(f) as boolean[])] : [];
    list[id ?? i] = on;
    this.set(f, list);
    this.touch(f);
    // Any change of a box runs the mandatory rule.
    this.built().checkboxRuleOn.set(true);
  }

  protected range(f: CustomFormItem): { min: number; max: number; step: number } {
    const o = inputOf(f).options as { min?: number; max?: number; step?: number } | undefined;
    // A missing bound converts to NaN and takes the default, so a field without options runs from
    // 0 to 100 by 1; numeric text such as "5" is converted.
    const n = (v: unknown, d: number) => (Number.isFinite(Number(v)) ? Number(v) : d);
    return { min: n(o?.min, 0), max: n(o?.max, 100), step: n(o?.step, 1) };
  }

  /**
   * "2024-03-05" shows as 05/03/2024 at top level and 03/05/2024 in a group; text that does not
   * start with such a date is shown unchanged.
   */
  protected dateShown(f: CustomFormItem, inGroup: boolean): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.text(f));
    if (!m) return this.text(f);
    return inGroup ? `${m[2]}/${m[3]}/${m[1]}` : `${m[3]}/${m[2]}/${m[1]}`;
  }

  protected timeShown(f: CustomFormItem): string {
    const m = /(\d{2}):(\d{2})/.exec(this.text(f));
    return m ? `${m[1]}:${m[2]}` : this.text(f);
  }

  protected picked(f: CustomFormItem, value: unknown, kind: 'date' | 'time'): void {
    // Of several picked values only the first is kept.
    const v = Array.isArray(value) ? value[0] : value;
    if (typeof v === 'string') {
      const m = /T?(\d{2}:\d{2})/.exec(v.includes('T') ? v.slice(v.indexOf('T')) : v);
      // From "2024-03-05T14:30:00" a date keeps "2024-03-05" and a time keeps "14:30".
      this.set(f, kind === 'date' ? v.slice(0, 10) : (m?.[1] ?? v));
    }
    // Runs even when no string came back: the old value stays, but the field counts as touched and
    // the picker closes.
    this.touch(f);
    this.picking.set(null);
  }

  protected mandatoryPicture(f: CustomFormItem): boolean {
    return f.mandatory === true;
  }
}
