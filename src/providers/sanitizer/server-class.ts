/**
 * Class names that come from the server (icons, themes, layouts, sizes) and are added to the class
 * list of an element. A server value that named one of the app's own classes could lay a layer of the
 * app over the page (the start-up failure screen, a full-screen card strip, Ionic's overlay hosts), so
 * only two kinds of name are taken:
 * - icons, in the forms the icon map draws (`src/theme/civora-icons.scss`): "civora-…", "fa" and
 *   "fa-…", "simple-icon-…", and "icon", the class every icon element carries;
 * - one of the few values a page lists for a theme or a layout ("dark", "light", "tpl2", …).
 * Anything else is left out and logged (once per value).
 */

/** The icon forms: lower-case words and digits joined by single hyphens, after a known prefix. */
const ICON = /^(?:icon|fa|(?:civora|fa|simple-icon)-[a-z0-9]+(?:-[a-z0-9]+)*)$/;

const logged = new Set<string>();

function ignored(value: unknown, what: string): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const key = `${what}|${text}`;
  if (logged.has(key) || logged.size > 200) return;
  logged.add(key);
  console.log(`server class not used (${what}): ${String(text).slice(0, 120)}`);
}

/**
 * The icon classes of a server value, in order and without repeats: names of the icon forms only,
 * others left out (and logged). With `withFa`, a name of the form "fa-…" gets the class "fa" in front
 * of it, as the font's own marks need. Empty for anything that is not a text.
 */
export function iconClasses(value: unknown, withFa = false): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') {
    ignored(value, 'icon');
    return '';
  }
  const names = value.split(/\s+/).filter(Boolean);
  const kept = [...new Set(names.filter((n) => ICON.test(n)))];
  if (kept.length < names.length) ignored(value, 'icon');
  if (withFa && kept.some((n) => n.startsWith('fa-')) && !kept.includes('fa')) kept.unshift('fa');
  return kept.join(' ');
}

/**
 * The value itself when it is one of `listed` (numbers compared as their text), else the empty text;
 * a value given but not listed is logged.
 */
export function listedClass(value: unknown, listed: readonly string[], what = 'theme'): string {
  if (value === undefined || value === null || value === '') return '';
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text === 'string' && listed.includes(text)) return text;
  ignored(value, what);
  return '';
}
