import { Pipe, PipeTransform } from '@angular/core';

const LIMIT = 80;

/** Cuts a text longer than 80 UTF-16 units to its first 80, followed by "...". */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return text.length > LIMIT ? text.slice(0, LIMIT) + '...' : text;
  }
}
