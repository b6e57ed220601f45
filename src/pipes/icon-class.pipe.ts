import { Pipe, PipeTransform } from '@angular/core';
import { iconClasses } from '../providers/sanitizer/server-class';

/**
 * The icon classes of a server value (`iconClasses`): `'fa'` as argument puts the class "fa" before a
 * name of the form "fa-…".
 *
 *   <i [class]="'card-icon ' + (place().icon | iconClass)"></i>
 */
@Pipe({ name: 'iconClass' })
export class IconClassPipe implements PipeTransform {
  transform(value: unknown, mark?: 'fa'): string {
    return iconClasses(value, mark === 'fa');
  }
}
