// Which draft a report or a form is kept under, and what of its answers can be kept.
import type { FormState, FormValues } from '../forms/forms.types';

interface Named {
  id?: unknown;
  name?: unknown;
}

const part = (c: Named | null | undefined): string => {
  const v = c?.id ?? c?.name;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

/** The key of a report's draft: its category and sub-category; null when the category names nothing. */
export function reportDraftKey(category: Named | null | undefined, subCategory?: Named | null): string | null {
  const main = part(category);
  return main ? `${main}/${part(subCategory)}` : null;
}

/** The key of a form's draft: the form's id, and the report category it was opened from. */
export function formDraftKey(state: Pick<FormState, 'page' | 'category'>): string | null {
  const id = state.page?.id;
  if (typeof id !== 'string' || !id) return null;
  const category = part(state.category);
  return category ? `${id}@${category}` : id;
}

const isFile = (v: unknown): boolean => typeof Blob !== 'undefined' && v instanceof Blob;

/** A values record as a draft keeps it: files chosen can't be kept, and leave the upload list. */
export function draftValues(values: FormValues): FormValues {
  const out: FormValues = {};
  const dropped = new Set<string>();
  for (const [key, value] of Object.entries(values)) {
    if (key === 'propertiesToUpload' || value === undefined) continue;
    if (isFile(value)) {
      dropped.add(key);
      continue;
    }
    out[key] = value;
  }
  if (Array.isArray(values.propertiesToUpload)) out.propertiesToUpload = values.propertiesToUpload.filter((k) => !dropped.has(k));
  return out;
}

/** The photos of a report as they are handed on: one text, or a list. */
export const photoList = (image: unknown): string[] =>
  (Array.isArray(image) ? image : [image]).filter((p): p is string => typeof p === 'string' && p !== '');
