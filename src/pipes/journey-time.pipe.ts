import { Pipe, PipeTransform } from '@angular/core';
import { readDate, type DateInput } from './date-value';

/** A journey time as "14h05" (the planner's times carry no offset: they are local). */
@Pipe({ name: 'journeyTime' })
export class JourneyTimePipe implements PipeTransform {
  transform(value: DateInput): string {
    return readDate(value)?.format('HH[h]mm') ?? '';
  }
}
