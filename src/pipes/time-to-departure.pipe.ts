import { Pipe, PipeTransform } from '@angular/core';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { readNavitiaDateTime } from '../providers/navitia/navitia-rules';
import { dayjs } from './date-value';

dayjs.extend(relativeTime);

const label = (text: string) => `<span class="custom-home__label">${text}</span>`;

/** Words the time left is written with, replaced (first occurrence each, in this order) by a short label. */
const LABELS: ReadonlyArray<[string, string]> = [
  ['minutes', 'min'],
  ['minute', 'min'],
  ['heures', 'h'],
  ['heure', 'h'],
  ['hours', 'h'],
  ['hour', 'h'],
  ['quelques secondes', "à l'approche"],
  ['1 few seconds', 'approaching'],
];

const ARTICLES = new Set(['une', 'un', 'an', 'a']);

/** The label of a departure whose time has passed, in the date library's current language. */
const departedLabel = () => label(dayjs.locale().startsWith('fr') ? 'parti' : 'departed');

/**
 * The time left before a departure ("YYYYMMDDTHHmmss") in the date library's words of the current
 * language, as markup: "5 <label>min</label>", "1 <label>h</label>", the label "approaching" for a
 * few seconds, "2 days" as it stands; a departure whose time has passed reads "departed".
 */
export function timeToDeparture(value: string | null | undefined, now: number): string {
  const at = readNavitiaDateTime(value);
  if (!at) return label('Erreur');
  if (at.valueOf() < now) return departedLabel();
  const words = at.from(now, true).split(' ');
  if (ARTICLES.has(words[0])) words[0] = '1';
  let text = words.join(' ');
  for (const [word, short] of LABELS) text = text.replace(word, label(short));
  return text;
}

/** `timeToDeparture` at every redraw, so that the text follows the clock. */
@Pipe({ name: 'timeToDeparture', pure: false })
export class TimeToDeparturePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return timeToDeparture(value, Date.now());
  }
}
