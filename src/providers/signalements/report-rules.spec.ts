/*
 * Table-driven tests that call the pure functions of report-rules directly, with literal inputs
 * and no mocks or shared setup. They follow a report from the category grid and its shades,
 * through where a tap leads and the checks before sending, to the object that is posted and the
 * contact record kept afterwards. Several cases pin an order of precedence, so moving an early
 * return in the rules breaks them even when each condition stays the same. Colours and address
 * texts are compared as exact strings wherever rounding is not an issue.
 */
import type { ReverseAddress } from '../../platform/reverse-geocoder.adapter';
import {
  addressLines,
  addressText,
  assembleReport,
  categoryTarget,
  contactAfterReport,
  gridKind,
  gridLayout,
  popUpKind,
  rowHeight,
  sendProblem,
  shadeSubCategories,
  subCategoryShade,
} from './report-rules';
import type { ReportCategory } from './report.types';

// Each position adds 3.5 points of lightness to the parent's own, with no upper limit: white at
// position 1 gives 100 + 3.5 = 103.5%. "#ff0000" yields the single digit run "0000", hence null.
describe('sub-category shades', () => {
  // parent colour, position, shade
  const cases: Array<[string, number, string | null]> = [
    ['rgb(255, 0, 0)', 0, 'hsl(0,100%,50%)'],
    ['rgb(255, 0, 0)', 1, 'hsl(0,100%,53.5%)'],
    ['rgb(255, 0, 0)', 2, 'hsl(0,100%,57%)'],
    ['rgb(255, 255, 255)', 1, 'hsl(0,0%,103.5%)'],
    // a hexadecimal colour has no three runs of digits
    ['#ff0000', 0, null],
    ['', 0, null],
  ];
  it.each(cases)('%s at %i gives %s', (parent, position, shade) => {
    expect(subCategoryShade(parent, position)).toBe(shade);
  });

  // One row for each maximum channel, since each has its own hue formula. For rgb(200, 10, 20),
  // (10 - 20) / 190 + 6 = 5.947 sixths of a turn, or 356.84 degrees; without the + 6 the hue would
  // be negative. The first row is also the only one lighter than 50%, so it takes the other
  // saturation formula: 120 / (510 - 280) = 52.17%.
  it.each([
    ['rgb(120, 200, 80)', 100, 52.17],
    // blue is the maximum
    ['rgb(10,20,200)', 236.84, 90.48],
    // red is the maximum and green below blue: the hue wraps
    ['rgb(200, 10, 20)', 356.84, 90.48],
  ])('%s has the hue %d and the saturation %d', (parent, hue, saturation) => {
    // Position 0 adds no lightness, so the numbers are those of the parent. A null shade becomes
    // an empty text, whose match is null, and the test then fails by throwing.
    const [h, s] = (subCategoryShade(parent, 0) ?? '').match(/[\d.]+/g)!.map(Number);
    expect(h).toBeCloseTo(hue, 2);
    expect(s).toBeCloseTo(saturation, 2);
  });

  it('reads hue and saturation of a teal parent, and writes the shades into the records themselves', () => {
    const parent: ReportCategory = { background_color: 'rgb(0, 150, 136)', subcategories: [{ name: 'a' }, { name: 'b' }] };
    shadeSubCategories(parent);
    // Index 1 is read to show that the array position drives the shade: 150 / 510 gives 29.41%
    // lightness, plus one step of 3.5.
    const [h, s, l] = (parent.subcategories?.[1].background_color ?? '').match(/[\d.]+/g)!.map(Number);
    expect(h).toBeCloseTo(174.4, 1);
    expect(s).toBe(100);
    expect(l).toBeCloseTo(29.41 + 3.5, 1);
    // A second visit gives the same colours.
    const again = parent.subcategories?.map((c) => c.background_color);
    // Shades are computed from the parent's colour, which is never overwritten, so repeated calls
    // do not add up.
    shadeSubCategories(parent);
    expect(parent.subcategories?.map((c) => c.background_color)).toEqual(again);
  });
});

describe('category grid', () => {
  // screen width, numberOfRow, layout drawn
  const cases: Array<[number, unknown, ReturnType<typeof gridKind>]> = [
    [390, undefined, 'tiles'],
    [390, 0, 'tiles'],
    [390, 1, 'rows'],
    [390, 3, 'small'],
    [390, 4, null],
    [767, 1, 'rows'],
    // tablets always get the square tiles
    [768, 1, 'tiles'],
    [1024, 3, 'tiles'],
  ];
  it.each(cases)('a %i px screen with numberOfRow %s draws %s', (width, n, kind) => {
    expect(gridKind(gridLayout(width, n))).toBe(kind);
  });

  // 855 - 55 leaves 800 px: 4 rows get 200 each, 20 rows would get 40 and are raised to 90, and a
  // count of 0 is treated as 1 to avoid dividing by zero.
  it('shares the view less 55 px between the rows, never below 90 px', () => {
    expect(rowHeight(855, 4)).toBe(200);
    expect(rowHeight(855, 20)).toBe(90);
    expect(rowHeight(855, 0)).toBe(800);
  });
});

describe('where a category leads', () => {
  const sub: ReportCategory = { name: 'Trou', background_color: 'hsl(0,100%,50%)' };
  const parent: ReportCategory = { name: 'Voirie', background_color: 'rgb(255, 0, 0)', builded: { isBuilded: false }, subcategories: [sub] };

  // The category used here has both a template and a sub-category, so the result shows which check
  // runs first.
  it('opens the form engine for a category with a template while demat is on, before its sub-categories', () => {
    expect(categoryTarget({ ...parent, template: { id: 't' } }, undefined, false, true).kind).toBe('builder');
    expect(categoryTarget({ ...parent, template: { id: 't' } }, undefined, false, false).kind).toBe('subcategories');
  });

  it('opens the sub-categories, and from a sub-category the form with the parent, its form and the shade', () => {
    expect(categoryTarget(parent, undefined, false, false).kind).toBe('subcategories');
    // The tapped record has sub-categories of its own, yet leads to a form: being on the
    // sub-category page is tested before the list, so nesting stops at one level.
    expect(categoryTarget({ ...sub, subcategories: [{}] }, parent, true, false)).toEqual({
      kind: 'form',
      category: parent,
      subCategory: { ...sub, subcategories: [{}] },
      colorCategory: 'hsl(0,100%,50%)',
      form: parent.builded,
      titleCateogry: 'Trou',
    });
    // Without a shade of its own, the sub-category takes the parent's colour.
    expect(categoryTarget({ name: 'X' }, parent, true, false)).toMatchObject({ colorCategory: 'rgb(255, 0, 0)' });
  });

  it('opens the form at once for an empty list of sub-categories', () => {
    expect(categoryTarget({ name: 'A', subcategories: [] }, undefined, false, false)).toMatchObject({ kind: 'form', titleCateogry: 'A' });
  });

  // An empty object counts as no pop-up and opens the category, while a filled one with a missing
  // or unknown `continue` blocks the tap.
  it.each([
    [undefined, null],
    [{}, null],
    [{ continue: '0' }, 'close'],
    [{ continue: '1' }, 'continue'],
    [{ continue: '2', url: 'https://a.example' }, 'url'],
    [{ continue: '3', externalApp: 'x' }, 'app'],
    [{ continue: '7' }, 'none'],
    [{ title: 'no continue' }, 'none'],
  ])('a pop-up %j does %s', (popUp, kind) => {
    expect(popUpKind({ popUp } as ReportCategory)).toBe(kind);
  });
});

describe('the checks of Send', () => {
  const client = { zipcode: '37520', restrictArea: ['37520'] };
  // place, position set, address text, restrictArea, refusal
  const cases: Array<[string, { postal_code?: string } | null, boolean, string, unknown, ReturnType<typeof sendProblem>]> = [
    ['no place', null, true, 'x', undefined, 'invalidAddress'],
    ['no postal code', {}, true, 'x', undefined, 'invalidAddress'],
    ['outside the territory', { postal_code: '37000' }, true, 'x', ['37520'], 'territory'],
    ['an empty list still restricts', { postal_code: '37000' }, true, 'x', [], 'territory'],
    ['no restriction', { postal_code: '37000' }, true, 'x', 0, null],
    ['empty text restricts nothing', { postal_code: '37000' }, true, 'x', '', null],
    ['the place checks come before the address text', { postal_code: '37000' }, false, '', true, 'territory'],
    ['position not set', { postal_code: '37520' }, false, 'x', true, 'emptyAddress'],
    ['empty address text', { postal_code: '37520' }, true, '', true, 'emptyAddress'],
    ['all good', { postal_code: '37520' }, true, '1 rue', true, null],
  ];
  // The spread sets `restrictArea` from the row even when it is undefined, so the client's own
  // list never applies. The zip code compared stays 37520, and the contents of a list play no
  // part: an empty one restricts too.
  it.each(cases)('%s', (_name, place, set, text, restrictArea, refusal) => {
    expect(sendProblem(place, set, text, { ...client, restrictArea: restrictArea as string[] })).toBe(refusal);
  });
});

describe('the address text of a geocoder result', () => {
  const a = (p: Partial<ReverseAddress>): ReverseAddress =>
    ({ thoroughfare: '', subThoroughfare: '', locality: '', postalCode: '', ...p }) as ReverseAddress;
  // The blank after the street is added whenever there is a street, so a result without a town
  // ends in a blank.
  it.each([
    [a({ subThoroughfare: '12', thoroughfare: 'Rue Nationale', postalCode: '37520', locality: 'Saint-Aubin' }), '12 Rue Nationale 37520 Saint-Aubin'],
    [a({ thoroughfare: 'Rue Nationale' }), 'Rue Nationale '],
    [a({ postalCode: '37520', locality: 'Saint-Aubin' }), '37520 Saint-Aubin'],
    [a({}), ''],
  ])('%j reads %j', (result, text) => {
    expect(addressText(addressLines(result))).toBe(text);
  });
});

describe('the report as posted', () => {
  const category = { id: 'voirie', name: 'Voirie' };
  const contact = { comment: 'Trou', email: 'lea@exemple.fr', firstname: 'Léa', gender: 'Madame', lastname: 'Martin', rgpd: true };

  it('is the contact form values, then the address, the place, photos, category and the entry, in that order', () => {
    const report = assembleReport({ form: contact, isBuilded: false, image: [], category, menuId: 'signaler' }, '12 Rue Nationale', { lat: 47.38, lng: 0.7 });
    // Key order is checked separately because toEqual and toMatchObject ignore it. An empty photo
    // list still produces `addPhoto`; only undefined leaves it out.
    expect(Object.keys(report)).toEqual([...Object.keys(contact), 'address', 'location', 'addPhoto', 'category', 'formIsBuilded', 'menuId']);
    expect(report).toMatchObject({ address: '12 Rue Nationale', location: { latitude: 47.38, longitude: 0.7 }, addPhoto: [], formIsBuilded: false });
    expect(report).not.toHaveProperty('formAnswers');
  });

  // The answers stay nested, so a field named like a report key, such as `address`, could not
  // overwrite it.
  it('puts a server-built form under formAnswers, beside the sub-category and the photos', () => {
    const answers = { nom: 'Martin', dechets: [true, false], photos: 'photo' };
    const sub = { id: 'sub', background_color: 'hsl(0,100%,50%)' };
    const report = assembleReport({ form: answers, isBuilded: true, image: ['a', 'b'], category, subCategory: sub, menuId: 7 }, 'Place', { lat: 1, lng: 2 });
    expect(report).toEqual({
      address: 'Place',
      formAnswers: answers,
      location: { latitude: 1, longitude: 2 },
      addPhoto: ['a', 'b'],
      category,
      subCategory: sub,
      formIsBuilded: true,
      menuId: 7,
    });
    expect(Object.keys(report)[0]).toBe('address');
  });

  // The report's values win over the stored email, `cellphone` survives from the stored record,
  // and `comment` and `rgpd` are not carried over.
  it('remembers the four contact fields and keeps the others of the stored record', () => {
    const report = assembleReport({ form: contact, isBuilded: false }, 'x', { lat: 0, lng: 0 });
    expect(contactAfterReport({ cellphone: '0600000000', email: 'old@exemple.fr' }, report)).toEqual({
      cellphone: '0600000000',
      email: 'lea@exemple.fr',
      firstname: 'Léa',
      lastname: 'Martin',
      gender: 'Madame',
    });
  });
});
