// The answers a resident has not managed to send yet, kept on the phone until they are sent or
// discarded.
import type { FormValues } from '../forms/forms.types';
import type { FixedAddress } from '../signalements/report.types';

/** A problem report not sent yet, kept by its category and sub-category. */
export interface ReportDraft {
  /** ISO 8601 time of the last write. */
  savedAt: string;
  /** The report form's answers, by control name (the fixed contact form's, or the built form's by `uuid`). */
  form: Record<string, unknown>;
  /** The photos, base64 JPEG texts without prefix, in order. */
  photos: string[];
  /** A place chosen in the built form's address field. */
  address?: FixedAddress;
  /** A send of it may have reached the server: the resident is asked before it is sent again. */
  unconfirmed?: boolean;
}

/** A server-defined form not sent yet, kept by its id. */
export interface FormDraft {
  savedAt: string;
  /** The run's values record, without the files chosen (they can't be kept). */
  values: FormValues;
  unconfirmed?: boolean;
}
