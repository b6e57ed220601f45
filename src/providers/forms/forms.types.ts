// The records of a server-defined form as the form engine reads them, and the record one run of a
// form carries from step to step.
import type { ReportCategory } from '../signalements/report.types';

/** One option of a choice element, or one accepted extension of a file element. */
export interface ElementOption {
  text?: string;
  value?: unknown;
  default?: unknown;
  [key: string]: unknown;
}

/** The action fields of a button (and of a "login" element). */
export interface ElementAction {
  action?: string;
  model?: { name?: string; method?: string };
  redirect?: { type?: string; back?: boolean; options?: Record<string, unknown> };
  defaultProperties?: Record<string, unknown>;
  setProfile?: string;
  onclick?: { loading?: boolean };
}

/** One element of a step. All fields but `type` may be absent. */
export interface PageElement extends ElementAction {
  type: string;
  dbproperty?: string;
  text?: string;
  title?: string;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  regex?: string;
  hide?: boolean;
  cache?: boolean;
  default?: unknown;
  /** Options of a choice element, extensions of a file element, nested elements of a section or a map. */
  content?: Array<PageElement | ElementOption>;
  subtype?: string;
  placeholder?: string;
  autocomplete?: string;
  autocorrect?: string;
  hasDescription?: boolean;
  image?: string;
  info?: string;
  hasIcon?: boolean;
  icon?: string;
  maxPictures?: number;
  style?: string | Record<string, string>;
  class?: string;
  id?: string;
  label?: string;
  button?: string;
  /** Written by the engine: the tapped button waits for the next page. */
  loading?: boolean;
  [key: string]: unknown;
}

/** One step of a form. */
export interface PageStep {
  title?: string;
  type?: string;
  isMap?: boolean;
  content?: PageElement[];
  [key: string]: unknown;
}

/** A server-defined form page. */
export type PageDefinition = Record<string, unknown> & {
  id?: string;
  steps?: PageStep[];
  menuId?: string;
  order?: number;
  name?: string;
  title?: string;
  icon?: string;
  hidden?: boolean;
};


/** The place chosen in a map step. */
export interface MapStepLocation {
  latitude: number;
  longitude: number;
  country?: string;
  zip?: string;
  street?: string;
  address?: string;
}

/** The values one run of a form collects, keyed by data key. */
export interface FormValues {
  /** Data keys whose values are media, uploaded before the values are sent. */
  propertiesToUpload?: string[];
  location?: MapStepLocation;
  [key: string]: unknown;
}

/** Where a run was opened from the side menu, so that it can open afresh at its first step. */
export interface FormOrigin {
  pageId?: string;
  infos?: unknown;
}

/** The record one run of a form carries from step page to step page. */
export interface FormState {
  page?: PageDefinition;
  category?: ReportCategory;
  currentStep?: number;
  values?: FormValues;
  origin?: FormOrigin;
  /** The values come from a draft: every step starts from them. */
  resumed?: boolean;
}

/** One entry of the answer of the media upload. */
export interface UploadedMedia {
  fieldName?: string;
  url?: string;
  fileName?: string;
}

/** The values record as a submitter sends it. */
export type FormSubmission = Record<string, unknown>;

/** An event that climbs from a field or a nested renderer to the form page. */
export interface BuilderEvent {
  event: string;
  element?: PageElement;
  status?: boolean;
}
