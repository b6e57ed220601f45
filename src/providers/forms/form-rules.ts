// The rules of the form engine that need no screen: the control map of a step, the values record as
// it is sent, the media upload and its answer, the location check.
import { FormControl, FormGroup, Validators, type Validator } from './form-model';
import type {
  ElementOption,
  FormSubmission,
  FormValues,
  MapStepLocation,
  PageDefinition,
  PageElement,
  UploadedMedia,
} from './forms.types';

/** Types that show something but hold no value. */
const DISPLAY_ONLY = new Set(['section', 'title', 'subtitle', 'text']);
/** Types whose only valid value is true when required. */
const MUST_BE_TRUE = new Set(['toggle', 'checkbox', 'rgpd']);
/** Types whose initial value comes from their options. */
const CHOICES = new Set(['radio', 'segment', 'select']);
/** Types whose values are uploaded before the values are sent. */
export const MEDIA_TYPES = new Set(['picture', 'signature', 'fileuploader']);

/** The initial value and the validators of one control. */
export interface ControlSpec {
  value: unknown;
  validators: Validator[];
}

export type ControlMap = Record<string, ControlSpec>;

const isElement = (e: PageElement | ElementOption | null | undefined): e is PageElement =>
  !!e && typeof e === 'object' && typeof (e as PageElement).type === 'string';

function validatorsOf(el: PageElement): Validator[] {
  const list: Validator[] = [];
  if (el.required) {
    list.push(Validators.required());
    if (MUST_BE_TRUE.has(el.type)) list.push(Validators.pattern('^true$'));
  }
  if (el.minLength) list.push(Validators.minLength(el.minLength));
  if (el.maxLength) list.push(Validators.maxLength(el.maxLength));
  if (typeof el.regex === 'string' && el.regex) list.push(Validators.pattern(el.regex));
  if (el.type === 'checkboxlist' && el.required) list.push(Validators.selection());
  return list;
}

function initialOf(el: PageElement, stored: Record<string, unknown> | null | undefined): unknown {
  let value: unknown = el.default;
  if (CHOICES.has(el.type)) {
    const options = (el.content ?? []) as ElementOption[];
    const chosen = options.find((o) => !!o && typeof o === 'object' && 'default' in o);
    // A select sends its option's text; radios and segments their option's value, as their buttons
    // do (an option without a value: its text, lower-cased for a radio).
    const sendsValue = el.type !== 'select' && chosen?.value !== undefined && chosen.value !== null;
    value = sendsValue ? chosen.value : chosen ? chosen.text : undefined;
    if (el.type === 'radio' && !sendsValue) value = typeof value === 'string' ? value.toLowerCase() : '';
  }
  if (value === false) value = null;
  if (el.type === 'input' && (value === undefined || value === null || value === 0 || value === '')) value = '';
  if (el.type === 'checkboxlist') {
    const map: Record<string, { text: unknown; value: boolean }> = {};
    ((el.content ?? []) as ElementOption[]).forEach((o, i) => (map[String(i)] = { text: o?.text, value: false }));
    value = map;
  }
  // Media are never prefilled: they are not kept on the device.
  const remembered = el.cache && !MEDIA_TYPES.has(el.type) && stored ? stored[el.dbproperty ?? ''] : undefined;
  if (remembered) value = remembered;
  return value === undefined ? null : value;
}

function walk(
  elements: ReadonlyArray<PageElement | ElementOption> | null | undefined,
  stored: Record<string, unknown> | null | undefined,
  map: ControlMap,
): void {
  for (const el of elements ?? []) {
    if (!el || typeof el !== 'object') continue;
    if (Array.isArray(el.content)) walk(el.content as Array<PageElement | ElementOption>, stored, map);
    if (!isElement(el) || DISPLAY_ONLY.has(el.type) || el.hide || !el.dbproperty) continue;
    map[el.dbproperty] = { value: initialOf(el, stored), validators: validatorsOf(el) };
  }
}

/**
 * The control map of one step: one entry per data key, nested elements (sections, map steps) in the
 * same flat map, a later element replacing an earlier one of the same key.
 */
export async function generateForm(
  elements: ReadonlyArray<PageElement> | null | undefined,
  stored?: Record<string, unknown> | null,
  map: ControlMap = {},
): Promise<ControlMap> {
  walk(elements, stored, map);
  return map;
}

/** The form group built from a control map. */
export function buildFormGroup(map: ControlMap): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const [key, spec] of Object.entries(map)) controls[key] = new FormControl(spec.value, spec.validators);
  return new FormGroup(controls);
}

/** Every element of a form, nested ones included. */
export function allElements(page: PageDefinition | null | undefined): PageElement[] {
  const out: PageElement[] = [];
  const visit = (list: ReadonlyArray<PageElement | ElementOption> | undefined) => {
    for (const el of list ?? []) {
      if (!isElement(el)) continue;
      out.push(el);
      if (Array.isArray(el.content)) visit(el.content);
    }
  };
  for (const step of page?.steps ?? []) visit(step?.content);
  return out;
}

/** The data keys whose values are media in this form or are listed for upload. */
export function mediaKeys(page: PageDefinition | null | undefined, values: FormValues): Set<string> {
  const keys = new Set(values.propertiesToUpload ?? []);
  for (const el of allElements(page)) if (MEDIA_TYPES.has(el.type) && el.dbproperty) keys.add(el.dbproperty);
  return keys;
}

/** The data keys of a form's elements, each with whether its element asks to be prefilled (`cache`). */
export function inputKeys(page: PageDefinition | null | undefined): Map<string, boolean> {
  const keys = new Map<string, boolean>();
  for (const el of allElements(page)) {
    if (!el.dbproperty) continue;
    const cached = el.cache === true && !MEDIA_TYPES.has(el.type);
    keys.set(el.dbproperty, (keys.get(el.dbproperty) ?? false) || cached);
  }
  return keys;
}

/**
 * The remembered answers once a record of a form is merged in: the values of its elements marked
 * `cache` (the only ones ever read back) replace the stored ones; whatever the map still holds for
 * its other elements goes. Entries of other forms stay.
 */
export function rememberedInputs(
  stored: Record<string, unknown>,
  record: Record<string, unknown>,
  page: PageDefinition | null | undefined,
): Record<string, unknown> {
  const out = { ...stored };
  for (const [key, cached] of inputKeys(page)) {
    if (!cached) delete out[key];
    else if (Object.hasOwn(record, key)) out[key] = record[key];
  }
  return out;
}

/** A key without a value is sent as the empty text; null and the empty text as false. */
export function convertForSending(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) out[key] = '';
    else if (value === null || value === '') out[key] = false;
    else out[key] = value;
  }
  return out;
}

/** Each listed media key takes its upload results: addresses for "pictures", else {url, filename}. */
export function replaceMedia(
  record: Record<string, unknown>,
  listed: readonly string[],
  answer: readonly UploadedMedia[] | null | undefined,
): void {
  for (const key of listed) {
    const mine = (Array.isArray(answer) ? answer : []).filter((m) => m?.fieldName === key);
    record[key] = key === 'pictures' ? mine.map((m) => m.url) : mine.map((m) => ({ url: m.url, filename: m.fileName }));
  }
  delete record['propertiesToUpload'];
}

const isFile = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Raw bytes of a base64 text (a data-address prefix is dropped), typed by what they hold: a PNG
 * picture (the signature) as PNG, anything else as the JPEG pictures of the camera.
 */
export function base64ToBlob(base64: string): Blob {
  const text = base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64;
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const png = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  return new Blob([bytes], { type: png ? 'image/png' : 'image/jpeg' });
}

/**
 * The media keys that hold something to upload: the listed ones in list order, then any other media
 * key of the form that holds a picture or a file, so that nothing raw is ever sent as a value.
 */
export function keysToUpload(values: FormValues, media: Iterable<string> = []): string[] {
  const keys = [...new Set([...(values.propertiesToUpload ?? []), ...media])];
  return keys.filter((key) => {
    const v = values[key];
    return isFile(v) || (typeof v === 'string' && v !== '') || (Array.isArray(v) && v.some((x) => typeof x === 'string' && x));
  });
}

/**
 * The multipart body of the upload: "ownerType" and "ownerId", then the files of the listed keys,
 * then every base64 picture decoded to its bytes (keys in list order, list entries in order).
 */
export function uploadBody(values: FormValues, clientId: string, keys: readonly string[]): FormData {
  const body = new FormData();
  body.append('ownerType', 'client');
  body.append('ownerId', clientId);
  const decoded: Array<[string, Blob]> = [];
  for (const key of keys) {
    const v = values[key];
    if (isFile(v)) {
      body.append(key, v, (v as File).name ?? 'file');
      continue;
    }
    const texts = Array.isArray(v) ? v : [v];
    for (const t of texts) if (typeof t === 'string' && t) decoded.push([key, base64ToBlob(t)]);
  }
  for (const [key, blob] of decoded) body.append(key, blob);
  return body;
}

/** The bytes of the files and pictures of an upload body. */
export function bodySize(body: FormData): number {
  let total = 0;
  body.forEach((v) => {
    if (typeof v !== 'string') total += v.size;
  });
  return total;
}

export type LocationProblem = 'invalid' | 'outside' | null;

/** Whether a map step's place can be sent: country, postal code and street, inside the territory. */
export function locationProblem(location: MapStepLocation | null | undefined, restrictArea: unknown): LocationProblem {
  if (!location) return null;
  if (!location.country || !location.zip || !location.street) return 'invalid';
  if (Array.isArray(restrictArea) && !restrictArea.some((zip) => zip === location.zip)) return 'outside';
  return null;
}

/** The values record once a submission has completed it (media still as the fields hold them). */
export function completeSubmission(
  values: FormValues,
  extra: {
    defaultProperties?: Record<string, unknown>;
    pageId?: string;
    clientId: string;
    category?: { emails?: unknown; id?: unknown; template?: unknown };
  },
): FormSubmission {
  const record: FormSubmission = { ...values, ...(extra.defaultProperties ?? {}), pageId: extra.pageId };
  const sent = convertForSending(record);
  sent['clientId'] = extra.clientId;
  if (extra.category) {
    sent['emailTo'] = extra.category.emails;
    sent['categoryId'] = extra.category.id;
    sent['template'] = extra.category.template;
  }
  return sent;
}

/** One address found at a position, in the words of the phone's geocoder. */
export interface FoundAddress {
  countryName?: string;
  countryCode?: string;
  postalCode?: string;
  thoroughfare?: string;
  subThoroughfare?: string;
  locality?: string;
  formattedAddress?: string;
}

/** The address line of a found address: the service's own line, else one made of its parts. */
export function addressLine(found: FoundAddress): string {
  if (found.formattedAddress) return found.formattedAddress;
  const street = [found.subThoroughfare, found.thoroughfare].filter(Boolean).join(' ');
  const town = [found.postalCode, found.locality].filter(Boolean).join(' ');
  return [street, town].filter(Boolean).join(', ');
}

/** The place of a map step for a looked-up position and the first address found there, if any. */
export function mapStepLocation(position: { lat: number; lng: number }, first?: FoundAddress | null): MapStepLocation {
  const location: MapStepLocation = { latitude: position.lat, longitude: position.lng };
  if (!first) return location;
  location.country = first.countryName || first.countryCode || '';
  location.zip = first.postalCode ?? '';
  location.street = first.thoroughfare ?? '';
  const line = addressLine(first);
  if (line) location.address = line;
  return location;
}
