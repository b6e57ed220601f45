import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import 'dayjs/esm/locale/fr';

/** Sets the date library's app-wide locale. */
export function setDateLocale(locale: string): void {
  dayjs.locale(locale);
}
