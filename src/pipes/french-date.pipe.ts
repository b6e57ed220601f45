import { Pipe, PipeTransform } from '@angular/core';
import { dayjs, type DateInput } from './date-value';

/**
 * Formats in French for this call only. The value is read like `new Date(value)` does, so a
 * date-only "YYYY-MM-DD" is midnight UTC of that day, then shown in the device's time zone.
 */
@Pipe({ name: 'frenchDate' })
export class FrenchDatePipe implements PipeTransform {
  transform(value: DateInput, format: string): string {
    if (value === null || value === undefined || value === '') return '';
    const d = dayjs(new Date(value));
    return d.isValid() ? d.locale('fr').format(format) : '';
  }
}
