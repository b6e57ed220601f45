import { Pipe, PipeTransform } from '@angular/core';
import { readDate, type DateInput } from './date-value';

/** "DD/MM/YY", formatted in French for this call only: the app-wide date locale is left alone. */
@Pipe({ name: 'shortDate' })
export class ShortDatePipe implements PipeTransform {
  transform(value: DateInput): string {
    return readDate(value)?.locale('fr').format('DD/MM/YY') ?? '';
  }
}
