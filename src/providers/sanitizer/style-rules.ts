/**
 * The inline styles the app takes from the server (style attributes of server HTML, the style map of a
 * form's sign-in block): an allow-list of properties, each with the forms its value may take. What is
 * kept dresses text and boxes inside their place: colours, text styles, alignment, modest margins,
 * paddings and borders, sizes up to a page's length, web pictures as backgrounds. Nothing positions an
 * element over the page, reaches past the screen, or reads another value (`var()`, `attr()`, `env()`,
 * `calc()` and every other function but the colour ones and `url()` of a picture). Custom properties,
 * negative lengths and viewport units are never kept.
 */

/** Lengths and their size in px (em and rem taken at 16 px). */
const PX: Record<string, number> = { '': 1, px: 1, em: 16, rem: 16, pt: 4 / 3, pc: 16, cm: 37.8, mm: 3.78, in: 96, q: 0.945, ch: 8, ex: 8 };
const NUMBER = /^(\d*\.?\d+)(px|r?em|pt|pc|cm|mm|in|q|ch|ex|%)?$/i;
const COLOUR_FUNCTION = /^(?:rgba?|hsla?)\(\s*[\d.%\s,/]+\)$/i;
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const IDENT = /^[a-z]+(?:-[a-z]+)*$/i;
/** Keywords any property takes. */
const GLOBAL = new Set(['inherit', 'initial', 'unset', 'revert']);

/** A test of one token of a value (functions are single tokens). */
type Token = (t: string) => boolean;

/** A length (a plain 0 included) of at most `maxPx`, or a percentage of at most `maxPercent`. */
const length =
  (maxPx: number, maxPercent = 100): Token =>
  (t) => {
    const m = NUMBER.exec(t);
    if (!m) return false;
    const n = Number(m[1]);
    const unit = (m[2] ?? '').toLowerCase();
    if (unit === '%') return n <= maxPercent;
    if (unit === '' && n !== 0) return false;
    return n * (PX[unit] ?? Infinity) <= maxPx;
  };
const number =
  (max: number): Token =>
  (t) =>
    /^\d*\.?\d+$/.test(t) && Number(t) <= max;
const words =
  (...list: string[]): Token =>
  (t) =>
    list.includes(t.toLowerCase());
const any =
  (...tests: Token[]): Token =>
  (t) =>
    tests.some((test) => test(t));
const colour: Token = (t) => HEX.test(t) || COLOUR_FUNCTION.test(t) || IDENT.test(t);

/** A picture address in `url()`: a web address, an inline picture or one of the app's own files. */
const picture: Token = (t) => {
  const m = /^url\(\s*(['"]?)(.*)\1\s*\)$/i.exec(t);
  if (!m) return false;
  const address = m[2].trim();
  return !!address && (/^(https?:|data:image\/)/i.test(address) || !/^[a-z][a-z0-9+.-]*:/i.test(address));
};

const BORDER_STYLE = words('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const BORDER_WIDTH = any(length(20, 0), words('thin', 'medium', 'thick'));
const SIZE = any(length(2000), words('auto', 'none', 'fit-content', 'max-content', 'min-content'));
const SPACE = length(200);
const MARGIN = any(length(200), words('auto'));
const POSITION = any(length(2000), words('left', 'right', 'top', 'bottom', 'center'));

/** A property's rule: the test every token passes and how many tokens the value may have. */
interface Rule {
  token: Token;
  max: number;
}
const rule = (token: Token, max = 1): Rule => ({ token, max });

const RULES = new Map<string, Rule>();
const allow = (names: string[], r: Rule) => names.forEach((n) => RULES.set(n, r));
const SIDES = ['top', 'right', 'bottom', 'left'];
const sided = (pattern: string) => SIDES.map((s) => pattern.replace('*', s));

allow(['color', 'background-color', 'text-decoration-color', ...sided('border-*-color')], rule(colour));
allow(['border-color'], rule(colour, 4));
allow([...sided('border-*-style')], rule(BORDER_STYLE));
allow(['border-style'], rule(BORDER_STYLE, 4));
allow([...sided('border-*-width')], rule(BORDER_WIDTH));
allow(['border-width'], rule(BORDER_WIDTH, 4));
allow([...sided('border-*'), 'border'], rule(any(BORDER_WIDTH, BORDER_STYLE, colour), 3));
allow(['border-top-left-radius', 'border-top-right-radius', 'border-bottom-right-radius', 'border-bottom-left-radius'], rule(length(2000), 2));
allow(['border-radius'], rule(any(length(2000), (t) => t === '/'), 9));
allow(['border-collapse'], rule(words('collapse', 'separate')));
allow(['border-spacing'], rule(length(20, 0), 2));
allow(['width', 'height', 'min-width', 'min-height', 'max-width', 'max-height'], rule(SIZE));
allow([...sided('margin-*')], rule(MARGIN));
allow(['margin'], rule(MARGIN, 4));
allow([...sided('padding-*')], rule(SPACE));
allow(['padding'], rule(SPACE, 4));
allow(['gap', 'row-gap', 'column-gap'], rule(any(SPACE, words('normal')), 2));
allow(['font-size'], rule(any(length(100, 400), words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large', 'smaller', 'larger'))));
allow(['font-weight'], rule(any(number(1000), words('normal', 'bold', 'bolder', 'lighter'))));
allow(['font-style'], rule(words('normal', 'italic', 'oblique')));
allow(['font-variant', 'font-variant-caps'], rule(words('normal', 'small-caps')));
allow(['line-height'], rule(any(number(10), length(200, 1000), words('normal'))));
allow(['letter-spacing', 'word-spacing'], rule(any(length(50, 0), words('normal'))));
allow(['text-align'], rule(words('left', 'right', 'center', 'justify', 'start', 'end')));
allow(['text-indent'], rule(length(200)));
allow(['text-transform'], rule(words('none', 'uppercase', 'lowercase', 'capitalize')));
allow(['text-decoration-line'], rule(words('none', 'underline', 'overline', 'line-through'), 3));
allow(['text-decoration-style'], rule(words('solid', 'double', 'dotted', 'dashed', 'wavy')));
allow(['text-decoration-thickness'], rule(any(length(10, 0), words('auto', 'from-font'))));
allow(['text-decoration'], rule(any(words('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'), colour), 4));
allow(['text-overflow'], rule(words('clip', 'ellipsis')));
allow(['white-space'], rule(words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')));
allow(['white-space-collapse'], rule(words('collapse', 'preserve', 'preserve-breaks', 'break-spaces')));
allow(['text-wrap-mode'], rule(words('wrap', 'nowrap')));
allow(['word-break'], rule(words('normal', 'break-all', 'keep-all', 'break-word')));
allow(['overflow-wrap', 'word-wrap'], rule(words('normal', 'break-word', 'anywhere')));
allow(['vertical-align'], rule(any(words('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'), length(100))));
allow(['font-family'], rule((t) => /^(?:[\w-]+|"[\w\s-]*"|'[\w\s-]*')$/.test(t), 12));
allow(['display'], rule(words('block', 'inline', 'inline-block', 'none', 'flex', 'inline-flex', 'list-item', 'table', 'table-row', 'table-cell', 'flow-root'), 2));
allow(['float'], rule(words('left', 'right', 'none')));
allow(['clear'], rule(words('left', 'right', 'both', 'none')));
allow(['position'], rule(words('static', 'relative')));
allow(['overflow', 'overflow-x', 'overflow-y'], rule(words('visible', 'hidden', 'auto', 'scroll', 'clip'), 2));
allow(['box-sizing'], rule(words('border-box', 'content-box')));
allow(['visibility'], rule(words('visible', 'hidden', 'collapse')));
allow(['opacity'], rule(any(number(1), length(0, 100))));
allow(['flex-direction'], rule(words('row', 'row-reverse', 'column', 'column-reverse')));
allow(['flex-wrap'], rule(words('nowrap', 'wrap', 'wrap-reverse')));
allow(['justify-content', 'align-items', 'align-self', 'align-content'], rule(words('normal', 'stretch', 'center', 'start', 'end', 'flex-start', 'flex-end', 'baseline', 'space-between', 'space-around', 'space-evenly')));
allow(['list-style-type'], rule((t) => IDENT.test(t)));
allow(['list-style-position'], rule(words('inside', 'outside')));
allow(['table-layout'], rule(words('auto', 'fixed')));
allow(['caption-side'], rule(words('top', 'bottom')));
allow(['empty-cells'], rule(words('show', 'hide')));
allow(['background-image'], rule(any(picture, words('none'))));
allow(['background-repeat'], rule(words('repeat', 'no-repeat', 'repeat-x', 'repeat-y', 'space', 'round'), 2));
allow(['background-position', 'background-position-x', 'background-position-y'], rule(POSITION, 4));
allow(['background-size'], rule(any(length(2000), words('auto', 'cover', 'contain')), 2));
allow(['background-origin', 'background-clip'], rule(words('border-box', 'padding-box', 'content-box')));
allow(['background-attachment'], rule(words('scroll', 'local')));

/** The tokens of a value: functions whole, the rest split at blanks, commas and slashes kept apart. */
function tokens(value: string): string[] | null {
  const out: string[] = [];
  const re = /\s*(?:([a-z-]+\((?:[^()"']|"[^"]*"|'[^']*')*\))|("[^"]*"|'[^']*')|([^\s,/()"']+)|([,/]))/giy;
  let m: RegExpExecArray | null;
  let end = 0;
  while ((m = re.exec(value))) {
    end = re.lastIndex;
    const token = m[1] ?? m[2] ?? m[3] ?? m[4];
    if (token !== ',') out.push(token);
  }
  return value.slice(end).trim() ? null : out;
}

/** True when `value` is one that `name` may take. */
export function allowedDeclaration(name: string, value: string): boolean {
  const r = RULES.get(name.toLowerCase());
  if (!r || /\\|!/.test(value)) return false;
  const list = tokens(value.trim());
  if (!list?.length) return false;
  if (list.length === 1 && GLOBAL.has(list[0].toLowerCase())) return true;
  return list.length <= r.max && list.every((t) => r.token(t));
}

/**
 * The declarations of `style` that the allow-list keeps, read by the engine's own parser (so what is
 * checked is what would apply) and written back without their priority. Empty when nothing is left.
 */
export function cleanStyle(style: string): string {
  const probe = document.createElement('div').style;
  probe.cssText = style;
  const kept = document.createElement('div').style;
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name);
    if (allowedDeclaration(name, value)) kept.setProperty(name, value);
  }
  return kept.cssText.trim();
}

/** A style map ({ "fontSize": "14px" } or { "font-size": "14px" }) as cleaned inline style text. */
export function cleanStyleMap(map: unknown): string {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return '';
  const text = Object.entries(map as Record<string, unknown>)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(v)}`)
    .join('; ');
  return cleanStyle(text);
}

/** A colour the server gives (hex, rgb(), hsl(), a colour name) as it stands, or the empty text for anything else. */
export function safeColour(value: unknown): string {
  return typeof value === 'string' && allowedDeclaration('color', value) ? value.trim() : '';
}
