/*
 * Fixes by example how page elements become form controls and how the filled values become a
 * submission. The first suite passes elements through generateForm and buildFormGroup, then tries
 * values on the live controls. The sending suite covers the steps BuilderProvider.send chains:
 * completing the record, choosing the keys, building the upload body, putting the server's answers
 * in place of the media, and remembering answers. The last suites cover the place of a report:
 * whether it is acceptable, and how a geocoder result is turned into one.
 */
import {
  buildFormGroup,
  completeSubmission,
  convertForSending,
  generateForm,
  keysToUpload,
  locationProblem,
  mapStepLocation,
  rememberedInputs,
  replaceMedia,
  uploadBody,
} from './form-rules';
import type { PageDefinition, PageElement } from './forms.types';

/**
 * The default sits on the second option, and text and value differ, so a select starting at 'No'
 * proves both that the default is searched for and that the text is taken rather than 'no'.
 */
const yesNo = [{ text: 'Yes', value: 'yes' }, { text: 'No', value: 'no', default: true }];

// Two strictness rules are easy to mix up in these rows: a required consent takes the text 'true'
// as well as true, while a checklist entry counts as ticked only with the boolean. For the phone
// pattern, '02475510001' has 11 digits and fails because the pattern is anchored at both ends;
// '12' breaks both the minimum length of 3 and the pattern.
describe('generateForm', () => {
  // name, elements, stored answers, expected initial values, then values that the control must accept / refuse
  const cases: Array<[string, PageElement[], Record<string, unknown> | null, Record<string, unknown>, Array<[string, unknown, boolean]>?]> = [
    ['an input without default starts empty, and is refused empty when required', [{ type: 'input', dbproperty: 'nom', required: true }], null, { nom: '' }, [['nom', '', false], ['nom', 'Dupont', true]]],
    ['an input whose default is 0 or false starts empty', [{ type: 'input', dbproperty: 'a', default: 0 }, { type: 'input', dbproperty: 'b', default: false }], null, { a: '', b: '' }],
    ['a radio takes the value of its first option carrying a default', [{ type: 'radio', dbproperty: 'r', content: [{ text: 'Oui', value: 'o' }, { text: 'Non', value: 'n', default: true }] }], null, { r: 'n' }],
    ['a radio option without a value gives its lower-cased text', [{ type: 'radio', dbproperty: 'r', content: [{ text: 'Non', default: true }] }], null, { r: 'non' }],
    ['a radio without default option starts with the empty text and stays invalid when required', [{ type: 'radio', dbproperty: 'r', required: true, content: [{ text: 'A', value: 'a' }] }], null, { r: '' }, [['r', '', false], ['r', 'a', true]]],
    ['a select takes the text of its default option', [{ type: 'select', dbproperty: 's', content: yesNo }], null, { s: 'No' }],
    ['an option whose default is false still counts as carrying one; a segment sends its value', [{ type: 'segment', dbproperty: 'g', content: [{ text: 'Matin', value: 'am', default: false }, { text: 'Soir', value: 'pm', default: true }] }], null, { g: 'am' }],
    ['a segment option without a value gives its text', [{ type: 'segment', dbproperty: 'g', content: [{ text: 'Matin', default: true }] }], null, { g: 'Matin' }],
    ['a checkbox default of false becomes no value', [{ type: 'checkbox', dbproperty: 'c', default: false }], null, { c: null }],
    [
      'required toggle, checkbox and consent accept only true',
      [{ type: 'toggle', dbproperty: 't', required: true }, { type: 'checkbox', dbproperty: 'c', required: true }, { type: 'rgpd', dbproperty: 'g', required: true }],
      null,
      { t: null, c: null, g: null },
      [['t', false, false], ['t', true, true], ['c', null, false], ['g', 'true', true], ['g', 'yes', false]],
    ],
    [
      'a checklist starts as a map of its options, none ticked; required means one ticked',
      [{ type: 'checkboxlist', dbproperty: 'l', required: true, content: [{ text: 'A' }, { text: 'B' }] }],
      null,
      { l: { 0: { text: 'A', value: false }, 1: { text: 'B', value: false } } },
      [['l', [{ text: 'A', value: false }], false], ['l', [{ text: 'A', value: true }], true], ['l', { 0: { text: 'A', value: 'true' } }, false]],
    ],
    [
      'lengths and pattern: the whole value must match; an empty value passes them',
      [{ type: 'input', dbproperty: 'tel', regex: '[0-9]{10}', minLength: 3, maxLength: 12 }],
      null,
      { tel: '' },
      [['tel', '', true], ['tel', '0247551000', true], ['tel', '02475510001', false], ['tel', 'x0247551000', false], ['tel', '12', false]],
    ],
    [
      'hidden elements, display types and elements without data key get no control; nested ones do',
      [
        { type: 'title', dbproperty: 'ti', text: 'x' },
        { type: 'input', dbproperty: 'hidden', hide: true },
        { type: 'button', text: 'Go', action: 'next' },
        { type: 'section', hide: true, content: [{ type: 'input', dbproperty: 'inner', required: true }] },
        { type: 'map', dbproperty: 'location', required: true, content: [{ type: 'button', dbproperty: 'btn' }] },
      ],
      null,
      { inner: '', location: null, btn: null },
      [['inner', '', false]],
    ],
    ['two elements with one data key share the control set up by the later one', [{ type: 'input', dbproperty: 'k', default: 'first' }, { type: 'textarea', dbproperty: 'k', default: 'second' }], null, { k: 'second' }],
    [
      'a remembered truthy answer replaces the default only when the element asks for it',
      [
        { type: 'input', dbproperty: 'nom', cache: true, default: 'x' },
        { type: 'input', dbproperty: 'email' },
        { type: 'input', dbproperty: 'ville', cache: true, default: 'Tours' },
      ],
      { nom: 'Dupont', email: 'a@b.fr', ville: '' },
      { nom: 'Dupont', email: '', ville: 'Tours' },
    ],
    ['media are never prefilled', [{ type: 'picture', dbproperty: 'pictures', cache: true }, { type: 'signature', dbproperty: 'sig', cache: true }], { pictures: ['abc'], sig: 'xyz' }, { pictures: null, sig: null }],
  ];

  // Rows without a last column only check the initial values. The checks of a row run in order on
  // one group, each value replacing the one before.
  it.each(cases)('%s', async (_name, elements, stored, initial, checks = []) => {
    const map = await generateForm(elements, stored);
    // Only the initial values are compared here; the validators are judged by their effect below.
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v.value]))).toEqual(initial);
    const group = buildFormGroup(map);
    for (const [key, value, valid] of checks) {
      group.get(key)?.setValue(value);
      // The key and value are part of the comparison so that a failure names the check that broke.
      // A missing control gives undefined, which equals neither true nor false, so the optional
      // calls cannot hide it.
      expect([key, value, group.get(key)?.valid()]).toEqual([key, value, valid]);
    }
  });

  // The error key differs from the `required` used by the other fields, so code that shows
  // messages has to look for both. One invalid control is enough to make the group invalid.
  it('reports an empty checklist under emptySelection, and the group as invalid', async () => {
    const group = buildFormGroup(await generateForm([{ type: 'checkboxlist', dbproperty: 'l', required: true, content: [{ text: 'A' }] }]));
    expect(group.get('l')?.errors()).toHaveProperty('emptySelection');
    expect(group.status()).toBe('INVALID');
  });

  // The entry already in the map stays, and the new key is added after it.
  it('fills the map it is given', async () => {
    const map = await generateForm([{ type: 'input', dbproperty: 'b' }], null, { a: { value: 1, validators: [] } });
    expect(Object.keys(map)).toEqual(['a', 'b']);
  });
});

describe('sending', () => {
  // The two kinds of emptiness part ways: undefined becomes '' but '' becomes false, so converting
  // a record twice would turn a missing value into false. 0 and the empty list pass unchanged,
  // which a plain test for falsy values would break.
  it('converts: no value becomes the empty text, null and the empty text become false', () => {
    expect(convertForSending({ a: undefined, b: null, c: '', d: 0, e: false, f: 'x', g: [] })).toEqual({ a: '', b: false, c: false, d: 0, e: false, f: 'x', g: [] });
  });

  it('completes the record: default properties win, then page, client and the report category', () => {
    // 'typed' gives way to 'fixed', and the empty `vide` comes out as false, so completing a
    // record also converts it. The category's `emails` and `id` are renamed to `emailTo` and
    // `categoryId`.
    const record = completeSubmission(
      { nom: 'Dupont', vide: '', kind: 'typed' },
      { defaultProperties: { kind: 'fixed' }, pageId: 'p1', clientId: 'c1', category: { emails: ['a@b.fr'], id: 'cat', template: { id: 'p1' } } },
    );
    expect(record).toEqual({ nom: 'Dupont', vide: false, kind: 'fixed', pageId: 'p1', clientId: 'c1', emailTo: ['a@b.fr'], categoryId: 'cat', template: { id: 'p1' } });
  });

  it('replaces media by the upload results: addresses for "pictures", records for the others, empty lists for a key without answer', () => {
    const record: Record<string, unknown> = { pictures: ['b64a', 'b64b'], doc: {}, sig: 'b64', propertiesToUpload: ['pictures', 'doc', 'sig'] };
    // The record is changed in place. The two answers for "pictures" are gathered in the order
    // given although "doc" stands between them, and `sig`, which has no answer, loses its encoded
    // content for an empty list.
    replaceMedia(record, ['pictures', 'doc', 'sig'], [
      { fieldName: 'pictures', url: 'https://m/1.jpg', fileName: '1.jpg' },
      { fieldName: 'doc', url: 'https://m/scan.pdf', fileName: 'scan.pdf' },
      { fieldName: 'pictures', url: 'https://m/2.jpg', fileName: '2.jpg' },
    ]);
    // The list of keys to upload is gone from the record too, and the answer's `fileName` is
    // written as `filename`.
    expect(record).toEqual({ pictures: ['https://m/1.jpg', 'https://m/2.jpg'], doc: [{ url: 'https://m/scan.pdf', filename: 'scan.pdf' }], sig: [] });
  });

  it('builds the upload: owner first, files as they are, then every picture decoded in list order, a PNG typed as PNG', async () => {
    const file = new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });
    // The text starts with the eight bytes of the PNG signature, which is what gets this part
    // typed as PNG; the decoded 'one' and 'two' lack it and go as JPEG.
    const png = btoa('\x89PNG\r\n\x1a\n-drawn-');
    const values = { propertiesToUpload: ['photos', 'doc', 'sig'], photos: [btoa('one'), btoa('two')], doc: file, sig: png };
    const body = uploadBody(values, 'client-1', keysToUpload(values));
    const parts = [...body.entries()].map(([name, v]) => [name, typeof v === 'string' ? v : (v as File).type]);
    // `doc` comes before `photos` although the list names it second: files go first, pictures
    // after. A key holding two pictures gives two parts of the same name.
    expect(parts).toEqual([
      ['ownerType', 'client'],
      ['ownerId', 'client-1'],
      ['doc', 'application/pdf'],
      ['photos', 'image/jpeg'],
      ['photos', 'image/jpeg'],
      ['sig', 'image/png'],
    ]);
    expect((body.get('doc') as File).name).toBe('scan.pdf');
    // Reading 'two' back shows that the part holds the decoded bytes and not the base64 text, and
    // that pictures keep their order.
    expect(await (body.getAll('photos')[1] as Blob).text()).toBe('two');
  });

  it('uploads only what holds something, and also a media key left off the list', () => {
    // `photos` and `doc` are listed but hold nothing; `sig` holds something but is not listed, so
    // it can only come from the media keys passed as second argument.
    const values = { propertiesToUpload: ['photos', 'doc'], photos: [], doc: null, sig: btoa('s') };
    expect(keysToUpload(values, ['sig'])).toEqual(['sig']);
    // With nothing to upload the body still carries the owner fields, which fits `send` calling
    // the upload every time.
    expect([...uploadBody({ propertiesToUpload: [] }, 'c', []).keys()]).toEqual(['ownerType', 'ownerId']);
  });

  it('remembers only the answers of elements marked cache, never media; what it kept of the other elements goes, other forms stay', () => {
    // The cached e-mail field is nested in a section to check that elements are searched in depth,
    // and the two media fields are marked `cache` to check that the mark does not bring them in.
    const page: PageDefinition = {
      id: 'p',
      steps: [
        {
          content: [
            { type: 'input', dbproperty: 'nom', cache: true },
            { type: 'textarea', dbproperty: 'sante' },
            { type: 'section', content: [{ type: 'input', dbproperty: 'email', cache: true }, { type: 'picture', dbproperty: 'photos', cache: true }] },
            { type: 'fileuploader', dbproperty: 'doc', cache: true },
          ],
        },
      ],
    };
    // `sante` belongs to this page without the mark, so its stored value must go; `autre` is
    // unknown to the page, so it must stay.
    const stored = { nom: 'Ancien', sante: 'a remark kept by an older version', autre: 'of another form' };
    // `pageId`, `clientId` and `template` match no element of the page and are therefore not
    // remembered.
    const record = { nom: 'A', sante: 'asthme', email: 'a@b.fr', photos: ['x'], doc: {}, pageId: 'p', clientId: 'c', template: {}, propertiesToUpload: ['photos'] };
    expect(rememberedInputs(stored, record, page)).toEqual({ nom: 'A', email: 'a@b.fr', autre: 'of another form' });
    // A cached field left out of the record keeps what was stored.
    expect(rememberedInputs({ nom: 'Ancien' }, { email: 'b@c.fr' }, page)).toEqual({ nom: 'Ancien', email: 'b@c.fr' });
  });
});

describe('locationProblem', () => {
  const place = { latitude: 47, longitude: 0.7, country: 'France', zip: '37520', street: 'Rue Nationale' };
  // A missing list and an empty one are opposites: undefined accepts any place, [] refuses every
  // one. Postal codes are compared with their type, so the number 37520 does not match the text
  // '37520'. No location at all is no problem here.
  it.each([
    ['no location', undefined, ['37520'], null],
    ['a complete place inside the territory', place, ['37520'], null],
    ['no street', { ...place, street: '' }, undefined, 'invalid'],
    ['no country', { ...place, country: undefined }, ['37520'], 'invalid'],
    ['a postal code outside the list', place, ['37000'], 'outside'],
    ['an empty list refuses every place', place, [], 'outside'],
    ['a list of other types does not match', place, [37520], 'outside'],
    ['no list accepts any place', place, undefined, null],
    ['something else than a list accepts any place', place, '37520', null],
  ] as const)('%s', (_name, location, area, expected) => {
    expect(locationProblem(location, area)).toBe(expected);
  });
});

describe('mapStepLocation', () => {
  it('keeps the position, and the first address found there', () => {
    expect(
      mapStepLocation({ lat: 47.1, lng: 0.7 }, { countryName: 'France', postalCode: '37520', thoroughfare: 'Rue Nationale', formattedAddress: '12 Rue Nationale, 37520 Saint-Aubin' }),
    ).toEqual({ latitude: 47.1, longitude: 0.7, country: 'France', zip: '37520', street: 'Rue Nationale', address: '12 Rue Nationale, 37520 Saint-Aubin' });
  });

  it('makes an address line from the parts when the service gives none, and holds only the position without a result', () => {
    // The line is number and street, then postal code and town; the country code is given but does
    // not appear in it.
    expect(mapStepLocation({ lat: 1, lng: 2 }, { countryCode: 'FR', postalCode: '37520', thoroughfare: 'Rue X', subThoroughfare: '4', locality: 'Saint-Aubin' }).address).toBe(
      '4 Rue X, 37520 Saint-Aubin',
    );
    // With null for the result, the position is still kept and no address field gets a value.
    expect(mapStepLocation({ lat: 1, lng: 2 }, null)).toEqual({ latitude: 1, longitude: 2 });
  });
});
