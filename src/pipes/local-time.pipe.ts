import { Pipe, PipeTransform } from '@angular/core';
import { readDate, type DateInput } from './date-value';

/** The value in the device's time zone, formatted in the app-wide date locale. */
@Pipe({ name: 'localTime' })
export class LocalTimePipe implements PipeTransform {
  transform(value: DateInput, format: string, ..._rest: unknown[]): string {
    return readDate(value)?.format(format) ?? '';
  }
}
