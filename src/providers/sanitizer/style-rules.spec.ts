/*
 * Checks the style allow-list at three levels: one property with one value, a whole style map, and
 * a single colour. The first and the last work on plain text. The map goes through the browser's
 * style parser before the same rules are applied to each declaration, so its test needs a DOM and
 * reads the result back from an element.
 */
import { allowedDeclaration, cleanStyleMap, safeColour } from './style-rules';

describe('allowedDeclaration', () => {
  // Limits belong to the property, not to the unit: 1999px passes for a width (up to 2000) but not
  // for a border width (up to 20). Font-relative units count as 16 px, so a padding of 2em is 32
  // and passes, while 20em is 320 and exceeds 200. Negative lengths fail because the number
  // pattern has no sign.
  it.each<[string, string, boolean]>([
    ['color', 'rgb(29, 92, 140)', true],
    ['color', '#1d5c8c', true],
    ['color', 'var(--ion-color-primary)', false],
    ['color', 'red; position: fixed', false],
    ['width', '600px', true],
    ['width', '100%', true],
    ['width', '1999px', true],
    ['width', '2500px', false],
    ['width', '150%', false],
    ['width', '100vw', false],
    ['width', 'calc(100% - 10px)', false],
    ['max-width', 'none', true],
    ['height', 'attr(data-h px)', false],
    ['margin-top', '24px', true],
    ['margin-top', 'auto', true],
    ['margin-top', '-10px', false],
    ['margin-top', '300px', false],
    ['margin-top', 'var(--m)', false],
    ['margin', '10px 0px', true],
    ['margin', '10px -3000px', false],
    ['padding-left', '2em', true],
    ['padding-left', '20em', false],
    ['border-top-width', '3px', true],
    ['border-top-width', '1999px', false],
    ['border-top-width', 'thick', true],
    ['border', '1px solid rgb(0, 0, 0)', true],
    ['border', '1999px solid red', false],
    ['font-size', '18px', true],
    ['font-size', '6rem', true],
    ['font-size', '900px', false],
    ['font-weight', '700', true],
    ['line-height', '1.4', true],
    ['line-height', '40', false],
    ['text-align', 'center', true],
    ['text-align', 'centre', false],
    ['position', 'relative', true],
    ['position', 'fixed', false],
    ['position', 'absolute', false],
    ['display', 'inline-block', true],
    ['display', 'contents', false],
    ['background-image', 'url("https://ville.example/a.png")', true],
    ['background-image', 'url("data:image/png;base64,iVBORw0KGgo=")', true],
    ['background-image', 'url("javascript:alert(1)")', false],
    ['background-image', 'url("data:text/html,<b>")', false],
    ['background-image', 'image-set("a.png" 1x)', false],
    ['font-family', '"Helvetica Neue", Arial, sans-serif', true],
    ['font-family', 'Arial, url(x)', false],
    ['opacity', '0.5', true],
    ['opacity', '2', false],
    ['color', 'inherit', true],
    ['top', '0px', false],
    ['z-index', '1', false],
    ['transform', 'none', false],
    ['--m', '-3000px', false],
    ['pointer-events', 'none', false],
    ['color', 're\\64', false],
  ])('%s: %s (%s)', (name, value, allowed) => {
    expect(allowedDeclaration(name, value)).toBe(allowed);
  });
});

describe('cleanStyleMap', () => {
  it('keeps what the rules keep of a sign-in block map, camel-case names included', () => {
    const out = document.createElement('div');
    // Capitals become a hyphen and a small letter, so `marginTop` is tested as margin-top; the
    // plain number 0 is accepted as a value and written as text.
    out.style.cssText = cleanStyleMap({
      position: 'fixed',
      inset: 0,
      zIndex: '2147483647',
      '--m': '-3000px',
      marginTop: 'var(--m)',
      backgroundColor: '#ffffff',
      paddingTop: '12px',
      textAlign: 'center',
    });
    expect(out.style.position).toBe('');
    expect(out.style.zIndex).toBe('');
    expect(out.style.marginTop).toBe('');
    // Custom properties have no member on the style object, so they can only be read by name.
    expect(out.style.getPropertyValue('--m')).toBe('');
    expect([out.style.paddingTop, out.style.textAlign]).toEqual(['12px', 'center']);
    // Only presence is checked, as the engine may write a hex colour back in rgb() form.
    expect(out.style.backgroundColor).not.toBe('');
  });

  // An array is also of type "object", so it takes a check of its own to be turned away.
  it.each([null, 'position:fixed', ['a'], 42])('gives nothing for %s', (map) => {
    expect(cleanStyleMap(map)).toBe('');
  });
});

describe('safeColour', () => {
  // A colour must be a single token, which the third row is not; "!" is refused before the value
  // is even split.
  it.each<[unknown, string]>([
    ['#1d5c8c', '#1d5c8c'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red} body{display:none} x{color:red', ''],
    ['red !important', ''],
    ['url(https://evil.example/x.png)', ''],
    [undefined, ''],
  ])('%s', (value, kept) => {
    expect(safeColour(value)).toBe(kept);
  });
});
