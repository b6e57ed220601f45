// The records of a problem report: the categories the server defines, the forms they carry, and
// the report the app sends.
import type { CachedContact } from '../contact/contact.types';
import type { PageDefinition } from '../forms/forms.types';

export type { CachedContact };

/** The pop-up a category shows on a tap: "0" informs, "1" asks, "2" opens an address, "3" another app. */
export interface ReportPopUp {
  continue?: string;
  title?: string;
  content?: string;
  url?: string;
  externalApp?: string;
  [key: string]: unknown;
}

/** One option of a choice field. */
export interface CustomFormOption {
  value?: unknown;
  label?: string;
  selected?: boolean;
  /** Checkbox lists: the option's position in the list of booleans. */
  id?: number;
}

/** The input element of a field of a server-built form. */
export interface CustomFormInput {
  type?: string;
  /** Choices of "radio", "select" and "checkbox"; bounds of "range". */
  options?: CustomFormOption[] | { min?: number; max?: number; step?: number };
  maxLength?: number;
  minLength?: number;
  label?: string;
  title?: string;
  maxPictures?: number;
  [key: string]: unknown;
}

/** A field (one input) or a group (several fields in `input`) of a server-built form. */
export interface CustomFormItem {
  uuid?: string;
  title?: string;
  mandatory?: boolean;
  cached?: boolean;
  input?: Array<CustomFormInput & Partial<CustomFormItem>>;
  [key: string]: unknown;
}

/** A field: its one input element is `input[0]`. */
/** A category's server-built form. */
export interface CustomFormDefinition {
  isBuilded?: unknown;
  buildedForm?: { front?: CustomFormItem[] };
  [key: string]: unknown;
}

/** The answers of a server-built form, by field `uuid`. */
export type CustomFormAnswers = Record<string, unknown>;

/** One category of the "signalementscategories" collection (a sub-category may be a form itself). */
export interface ReportCategory extends CustomFormDefinition {
  id?: string;
  name?: string;
  icon?: string;
  background_color?: string;
  subcategories?: ReportCategory[];
  builded?: CustomFormDefinition;
  template?: PageDefinition;
  popUp?: ReportPopUp;
  emails?: unknown;
  order?: number;
}

/** The answer of "signalementscategories/all". */
export interface ReportCategoriesAnswer {
  all?: ReportCategory[];
}

/** The values of the fixed contact form. */
export interface ContactFormValues {
  comment: string;
  email: string;
  firstname: string;
  gender: string;
  lastname: string;
  rgpd: boolean;
}

/** A place chosen in the address field of a server-built form. */
export interface FixedAddress {
  lat: number;
  lng: number;
  value: string;
}

/** The report posted to "email/problem". */
export interface ProblemReport {
  comment?: string;
  email?: string;
  firstname?: string;
  gender?: string;
  lastname?: string;
  rgpd?: boolean;
  address: string;
  formAnswers?: CustomFormAnswers;
  location: { latitude: number; longitude: number };
  addPhoto?: string | string[];
  category?: ReportCategory;
  subCategory?: ReportCategory;
  formIsBuilded: boolean;
  menuId?: unknown;
  [key: string]: unknown;
}
