import dayjs, { type Dayjs } from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import 'dayjs/esm/locale/en-gb';
import 'dayjs/esm/locale/fr';

// "Do" and "L" need these two; extending is idempotent and changes no locale.
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

/** A value the date pipes accept: ISO 8601 text (extended or "YYYYMMDDTHHmmss"), Date or epoch ms. */
export type DateInput = string | number | Date | null | undefined;

/**
 * The value as a date in the device's time zone, or null when it is absent or unreadable.
 * A text with "Z" or an offset is that instant; a text without one is local wall time.
 */
export function readDate(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

export { dayjs };
