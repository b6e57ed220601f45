/*
 * Checks the text, address and picture builders of places against exact results. Most tests are
 * tables pairing an input with its output, while the directions and tint results are decoded
 * first, so those checks compare plain values instead of encodings. The tests share only the two
 * base addresses, so they can run in any order.
 */
import {
  cleanAddress,
  dialNumber,
  directionsUrl,
  formatDurationLong,
  formatDurationShort,
  formatKilometers,
  geocodingText,
  geocodingTextSpaced,
  safeColor,
  sanitizeBackground,
  staticMapUrl,
  tintedMarker,
  websiteLabel,
} from './place-links';

/**
 * Both end in a slash because directionsUrl appends "?" or "maps/dir/?" straight after them.
 */
const BASES = { apple: 'https://maps.apple.test/', google: 'https://www.google.test/' };

describe('cleanAddress', () => {
  // The pattern wants a comma, one blank and "France" or "france" at the very end, so ",France"
  // and ", FRANCE" stay. Empty and missing addresses both give undefined.
  it.each([
    ['1 rue Haute, France', '1 rue Haute'],
    ['1 rue Haute, france', '1 rue Haute'],
    ['1 rue Haute,France', '1 rue Haute,France'],
    ['1 rue Haute, FRANCE', '1 rue Haute, FRANCE'],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (address, cleaned) => {
    expect(cleanAddress(address)).toBe(cleaned);
  });
});

describe('directionsUrl', () => {
  it('Google Maps elsewhere, with the mode; every value encoded as a query value', () => {
    // Left raw, "&" would start another parameter, "#" would turn the rest into the hash, and "+"
    // would be read back as a blank.
    const url = new URL(directionsUrl(false, BASES, '3 rue A&B #2, 37520 Saint-Aubin+Loire', 'walking'));
    expect(url.origin + url.pathname).toBe('https://www.google.test/maps/dir/');
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['destination', '3 rue A&B #2, 37520 Saint-Aubin+Loire'],
      ['travelmode', 'walking'],
    ]);
    expect(url.hash).toBe('');
  });

  it('Apple Maps on iOS: only the destination, or driving for the route button', () => {
    // The mode is ignored on iOS: "bicycling" leaves no trace, and only the last argument adds
    // dirflg=d.
    expect(directionsUrl(true, BASES, 'Place Foch', 'bicycling')).toBe('https://maps.apple.test/?daddr=Place%20Foch');
    expect(directionsUrl(true, BASES, 'Place Foch', 'driving', true)).toBe('https://maps.apple.test/?daddr=Place%20Foch&dirflg=d');
  });
});

it('staticMapUrl writes the position longitude first, in the pin and as the centre', () => {
  expect(staticMapUrl('https://api.maps.test/', 'tok&x', 2.35, 48.85)).toBe(
    'https://api.maps.test/styles/v1/mapbox/streets-v11/static/pin-l+48C(2.35,48.85)/2.35,48.85,15,0,0/720x480@2x?access_token=tok%26x',
  );
});

describe('geocoding texts', () => {
  it('leaves missing parts out instead of writing "undefined"', () => {
    expect(geocodingText(['Saint-Aubin', undefined, '37520'])).toBe('Saint-Aubin 37520');
    expect(geocodingText([undefined, '', null])).toBe('');
    // The no-break space follows each kept part, the last one too, so the text ends with one.
    expect(geocodingTextSpaced(['Tours', '1 rue A', undefined])).toBe('Tours\u00a01 rue A\u00a0');
  });
});

describe('dialNumber', () => {
  // Blanks include tabs, line ends and the no-break space. Plus signs and brackets stay.
  it.each([
    ['02 47.55-10\u00a000', '0247551000'],
    ['02 . - 47', '0247'],
    ['+33 (0)2 47 55 10 00', '+33(0)247551000'],
    ['\t15\n', '15'],
  ])('%j -> %j', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});

describe('websiteLabel', () => {
  it.each([
    ['https://www.ville.fr/agenda/', 'ville.fr/agenda/'],
    ['HTTP://WWW.ville.fr', 'ville.fr'],
    ['ville.fr', 'ville.fr'],
    ['//www.ville.fr/a', 'ville.fr/a'],
  ])('%j -> %j', (url, label) => {
    expect(websiteLabel(url)).toBe(label);
  });
});

describe('sanitizeBackground', () => {
  // Backslashes are escaped in the same pass as quotes. Otherwise a backslash already in front of
  // a quote would cancel the added one and let the quote close the value.
  it.each([
    ['', ''],
    ['https://img.test/a.jpg', "'https://img.test/a.jpg'"],
    ["https://img.test/l'eau (1).jpg", "'https://img.test/l\\'eau \\(1\\).jpg'"],
    ["a.jpg\\'); background: red; ('", "'a.jpg\\\\\\'\\); background: red; \\(\\''"],
    ['a\nb.jpg', "'ab.jpg'"],
  ])('%j', (url, value) => {
    expect(sanitizeBackground(url)).toBe(value);
  });

  it('keeps the escaped value inside one url()', () => {
    const el = document.createElement('div');
    // A style value that can't be parsed is dropped, so finding the address afterwards also shows
    // that the escaped text was accepted.
    el.style.backgroundImage = `url(${sanitizeBackground("x.jpg'); color: red; background: url('y.jpg")})`;
    expect(el.style.color).toBe('');
    expect(el.style.backgroundImage).toContain('x.jpg');
  });
});

describe('durations and distances', () => {
  // 135 minutes are 2 times 60 plus 15. Below an hour the long form keeps "0h", the short form
  // drops it.
  it.each([
    [75, '1h 15min', '1h 15mn'],
    [12, '0h 12min', '12mn'],
    [135, '2h 15min', '2h 15mn'],
    [59, '0h 59min', '59mn'],
  ])('%i minutes', (minutes, long, short) => {
    expect([formatDurationLong(minutes), formatDurationShort(minutes)]).toEqual([long, short]);
  });

  it.each([
    [0.5, '0.50 km'],
    [12.345, '12.35 km'],
    [0, ''],
    [undefined, ''],
  ])('%j km', (km, text) => {
    expect(formatKilometers(km)).toBe(text);
  });
});

describe('marker tint', () => {
  // The patterns are anchored at both ends, so a good start such as #123456 followed by markup
  // still gives the default.
  it.each([
    ['#1d5c8c', '#1d5c8c'],
    ['#ABC', '#ABC'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['orange', 'orange'],
    [undefined, '#000001'],
    ['', '#000001'],
    ['red"/><script>alert(1)</script>', '#000001'],
    ['#123456" onload="x', '#000001'],
    ['url(javascript:alert(1))', '#000001'],
  ])('%j -> %j', (color, tint) => {
    expect(safeColor(color, '#000001')).toBe(tint);
  });

  it('replaces every tint mark of the template and encodes the picture', () => {
    const url = tintedMarker('<svg><path fill="#123456"/><circle stroke="#123456"/></svg>', '#e07a1f');
    expect(url.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // Only the part after the prefix is percent-encoded, so the prefix is cut off before decoding.
    const svg = decodeURIComponent(url.slice('data:image/svg+xml;utf8,'.length));
    expect(svg).toBe('<svg><path fill="#e07a1f"/><circle stroke="#e07a1f"/></svg>');
  });
});
