// The report form: which form a category shows, the fixed contact form and its validators, the
// controls of a server-built form, its mandatory rules and the photos a report carries.
import { signal, type WritableSignal } from '@angular/core';
import { FormControl, FormGroup, Validators, type Validator } from '../forms/form-model';
import type { CachedContact, CustomFormDefinition, CustomFormInput, CustomFormItem, CustomFormOption, ReportCategory } from './report.types';

/**
 * The fixed contact form's e-mail: letters of either case (a phone capitalises the first one),
 * labels that neither begin nor end with a hyphen.
 */
export const CONTACT_EMAIL_PATTERN =
  "^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?$";
/** A server-built form's e-mail. */
export const FORM_EMAIL_PATTERN = '[A-Za-z0-9._%+-]{2,}@[[A-Za-z0-9._%+-]{2,}([.]{1}[a-zA-Z]{1,}|[.]{1}[a-zA-Z]{1,}[.]{1}[a-zA-Z]{1,})';

/** Passes on the value true alone. */
export const requiredTrue = (): Validator => ({
  name: 'requiredTrue',
  check: (v) => (v === true ? null : { required: true }),
});

/**
 * The form definition in force: the sub-category itself when it is a form, else the category's.
 * Null when there is none or its `isBuilded` is not a boolean: the fixed contact form is shown.
 */
export function formInForce(form: unknown, subCategory: ReportCategory | undefined): CustomFormDefinition | null {
  if (subCategory && subCategory.isBuilded === true) return subCategory;
  if (form && typeof form === 'object' && typeof (form as CustomFormDefinition).isBuilded === 'boolean') return form as CustomFormDefinition;
  return null;
}

/** Whether a definition is shown as a server-built form. */
export const isBuiltForm = (def: CustomFormDefinition | null): def is CustomFormDefinition => def?.isBuilded === true;

/** The fixed contact form, prefilled from the stored contact (comment and consent never are). */
export function contactForm(): FormGroup {
  return new FormGroup({
    comment: new FormControl('', [Validators.required()]),
    email: new FormControl('', [Validators.required(), Validators.pattern(CONTACT_EMAIL_PATTERN)]),
    firstname: new FormControl('', [Validators.required(), Validators.minLength(2)]),
    gender: new FormControl('', [Validators.required()]),
    lastname: new FormControl('', [Validators.required(), Validators.minLength(2)]),
    rgpd: new FormControl(false, [requiredTrue()]),
  });
}

export function prefillContact(form: FormGroup, contact: CachedContact | null): void {
  for (const key of ['firstname', 'lastname', 'email', 'gender'] as const) {
    const v = contact?.[key];
    form.get(key)?.setValue(typeof v === 'string' ? v : '');
  }
}

/** The items of a definition's form, in order. */
export function frontOf(def: CustomFormDefinition | null): CustomFormItem[] {
  const front = def?.buildedForm?.front;
  return Array.isArray(front) ? front.filter((i) => i && typeof i === 'object') : [];
}

/** An item whose `input` holds more than one element is a group. */
export const isGroup = (item: CustomFormItem): boolean => Array.isArray(item.input) && item.input.length > 1;

/** The input element of a field. */
export const inputOf = (item: CustomFormItem): CustomFormInput => (Array.isArray(item.input) && item.input[0]) || {};

/** A field's type, the type of its input element; a group has none. */
export const typeOf = (item: CustomFormItem): string => (isGroup(item) ? '' : String(inputOf(item).type ?? ''));

/** The fields of a group, or the field itself. */
export function fieldsOf(item: CustomFormItem): CustomFormItem[] {
  return isGroup(item) ? (item.input as CustomFormItem[]).filter((f) => f && typeof f === 'object') : [item];
}

/** Every field of the definition, those of groups in their place. */
export const allFields = (def: CustomFormDefinition | null): CustomFormItem[] => frontOf(def).flatMap(fieldsOf);

export function optionsOf(item: CustomFormItem): CustomFormOption[] {
  const o = inputOf(item).options;
  return Array.isArray(o) ? o.filter((x) => x && typeof x === 'object') : [];
}

/** The length rules: `maxLength` when given, else `minLength`, never both. */
function lengthRules(input: CustomFormInput): Validator[] {
  if (typeof input.maxLength === 'number' && input.maxLength > 0) return [Validators.maxLength(input.maxLength)];
  if (typeof input.minLength === 'number' && input.minLength > 0) return [Validators.minLength(input.minLength)];
  return [];
}

/** A checkbox field's list: position `id` of each option holds its `selected`, false when absent. */
export function checkboxList(item: CustomFormItem): boolean[] {
  const list: boolean[] = [];
  optionsOf(item).forEach((o, i) => {
    const at = typeof o.id === 'number' && o.id >= 0 ? o.id : i;
    list[at] = o.selected === true;
  });
  for (let i = 0; i < list.length; i++) list[i] ??= false;
  return list;
}

/** The start of a radio field: the last option marked selected, else nothing chosen. */
function radioStart(item: CustomFormItem): unknown {
  const chosen = optionsOf(item).filter((o) => o.selected === true);
  return chosen.length ? chosen[chosen.length - 1].value : '';
}

/** A server-built form: its controls by `uuid`, and the switch of the mandatory checkbox rule. */
export interface BuiltForm {
  group: FormGroup;
  /** Set once the mandatory checkbox rule has run: until then an unticked mandatory list passes. */
  checkboxRuleOn: WritableSignal<boolean>;
}

function control(item: CustomFormItem, ruleOn: WritableSignal<boolean>): FormControl {
  const input = inputOf(item);
  const type = String(input.type ?? '');
  const required = item.mandatory === true ? [Validators.required()] : [];
  switch (type) {
    case 'checkbox':
      return new FormControl<boolean[]>(
        checkboxList(item),
        item.mandatory === true
          ? [{ name: 'mandatory', check: (v) => (ruleOn() && !(v as boolean[]).some((b) => b === true) ? { required: true } : null) }]
          : [],
      );
    case 'picture':
      // The photos themselves travel beside the answers; a mandatory one is checked at "Suivant".
      return new FormControl('photo');
    case 'tel': {
      const max = typeof input.maxLength === 'number' && input.maxLength > 0 ? [Validators.maxLength(input.maxLength)] : [];
      return new FormControl('', [Validators.minLength(10), ...required, ...max]);
    }
    case 'radio':
      return new FormControl(radioStart(item), [...required, ...lengthRules(input)]);
    case 'email':
      return new FormControl('', [...required, ...lengthRules(input), Validators.pattern(FORM_EMAIL_PATTERN)]);
    default:
      return new FormControl('', [...required, ...lengthRules(input)]);
  }
}

/** The controls of a server-built form, keyed by `uuid` in form order (groups have none of their own). */
export function buildForm(def: CustomFormDefinition): BuiltForm {
  const checkboxRuleOn = signal(false);
  const controls: Record<string, FormControl> = {};
  for (const field of allFields(def)) {
    if (typeof field.uuid === 'string' && field.uuid) controls[field.uuid] = control(field, checkboxRuleOn);
  }
  return { group: new FormGroup(controls), checkboxRuleOn };
}

/** Whether a top-level field asks for the stored contact record. */
export const readsStoredContact = (def: CustomFormDefinition): boolean =>
  frontOf(def).some((f) => !isGroup(f) && f.cached === true && !['checkbox', 'picture'].includes(typeOf(f)));

/** The photo limit: `maxPictures` of the last picture field (groups included) that sets one. */
export function photoLimit(def: CustomFormDefinition | null): number | null {
  let limit: number | null = null;
  for (const f of allFields(def)) {
    const input = inputOf(f);
    const max = Number(input.maxPictures);
    if (input.type === 'picture' && Number.isFinite(max) && max > 0) limit = max;
  }
  return limit;
}

/** The photos of a report: one in single mode (no limit), else a list up to the limit. */
export interface Photos {
  limit: number | null;
  single: string | null;
  list: string[];
}

export const noPhotos = (limit: number | null = null): Photos => ({ limit, single: null, list: [] });

/** A photo's preview address. */
export const previewOf = (base64: string): string => `data:image/jpeg;base64, ${base64}`;

export function addPhoto(p: Photos, base64: string): Photos {
  if (p.limit === null) return { ...p, single: base64 };
  if (p.list.length >= p.limit) return p;
  return { ...p, list: [...p.list, base64] };
}

/** Removes the photo at a position of the list; in single mode, the photo. */
export function removePhoto(p: Photos, index?: number): Photos {
  if (p.limit === null) return { ...p, single: null };
  if (index === undefined || index < 0 || index >= p.list.length) return p;
  return { ...p, list: p.list.filter((_, i) => i !== index) };
}

/** Whether more photos may be taken. */
export const canAddPhoto = (p: Photos): boolean => (p.limit === null ? p.single === null : p.list.length < p.limit);

/** What the report carries: the single photo, else the list (an empty one when none was taken). */
export const photosHandedOn = (p: Photos): string | string[] => (p.limit === null && p.single !== null ? p.single : [...p.list]);

/** A mandatory picture field (at any level) misses its photo while no photo is held. */
export function missingPhoto(def: CustomFormDefinition | null, p: Photos): boolean {
  const held = p.single !== null || p.list.length > 0;
  return !held && allFields(def).some((f) => typeOf(f) === 'picture' && f.mandatory === true);
}

/** The uuid of the first address field (top level or in a group). */
export function firstAddressField(def: CustomFormDefinition | null): string | null {
  const f = allFields(def).find((x) => typeOf(x) === 'address' && typeof x.uuid === 'string');
  return f?.uuid ?? null;
}

/** The latest year of the date pickers: next year. */
export const latestYear = (now: Date): string => String(now.getFullYear() + 1);
