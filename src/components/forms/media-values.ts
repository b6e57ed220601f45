import type { FormState, FormValues } from '../../providers/forms/forms.types';

/** The values record of the run, created when absent. */
export function runValues(data: FormState | null | undefined): FormValues {
  if (!data) return {};
  data.values ??= {};
  return data.values;
}

/** Lists a media key for upload (once). */
export function listForUpload(values: FormValues, key: string): void {
  values.propertiesToUpload ??= [];
  if (key && !values.propertiesToUpload.includes(key)) values.propertiesToUpload.push(key);
}

/** Takes a media key off the upload list. */
export function unlistForUpload(values: FormValues, key: string): void {
  if (values.propertiesToUpload) values.propertiesToUpload = values.propertiesToUpload.filter((k) => k !== key);
}
