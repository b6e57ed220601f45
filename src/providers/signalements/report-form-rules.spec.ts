/*
 * Checks the rules that turn a report category's form definition into controls, and those for the
 * photos a report carries. Small builders assemble definitions in the shape a server-built form
 * has, so each case states only the properties it depends on. The form cases set a control's value
 * and read back its validity, while the photo cases pass each returned state on to the next call.
 * Every test builds its own form or photo state, so the tests can run in any order.
 */
import {
  addPhoto,
  buildForm,
  canAddPhoto,
  contactForm,
  formInForce,
  missingPhoto,
  noPhotos,
  photoLimit,
  photosHandedOn,
  prefillContact,
  removePhoto,
} from './report-form-rules';
import type { CustomFormDefinition, CustomFormItem, ReportCategory } from './report.types';

/**
 * `isBuilded: true` and `buildedForm.front` are what `frontOf` and `isBuiltForm` read; called
 * without items it gives a form with no fields.
 */
const def = (...front: CustomFormItem[]): CustomFormDefinition => ({ isBuilded: true, buildedForm: { front } });
/**
 * The title repeats the `uuid`, which is also the key of the control. `extra` lands on the item
 * (`mandatory`), `input` on its single input element (`maxLength`, `options`), the two places
 * where the rules look.
 */
const field = (uuid: string, type: string, extra: Partial<CustomFormItem> = {}, input: Record<string, unknown> = {}): CustomFormItem => ({
  uuid,
  title: uuid,
  ...extra,
  input: [{ type, ...input }],
});
/**
 * Needs at least two fields: `isGroup` goes by an `input` longer than one, so a lone field in here
 * would be read as a plain item and not as a group.
 */
const group = (...fields: CustomFormItem[]): CustomFormItem => ({ title: 'g', input: fields as CustomFormItem['input'] });

describe('the form in force', () => {
  const built = def(field('a', 'text'));
  it.each([
    ['the category form', built, undefined, built],
    ['a sub-category that is a form itself', built, { isBuilded: true, buildedForm: { front: [] } }, 'sub'],
    ['a sub-category whose isBuilded is not true uses the category form', built, { isBuilded: 'yes' }, built],
    ['no form definition: the contact form', undefined, undefined, null],
    ['isBuilded not a boolean: the contact form', { isBuilded: 'true' }, undefined, null],
    ['isBuilded false is the contact form, told so', { isBuilded: false }, undefined, { isBuilded: false }],
  ])('%s', (_name, form, sub, expected) => {
    // `'sub'` in the expected column stands for the row's own sub-category, which a row can't
    // refer to from its last cell. The rules test `isBuilded` by type: the string 'true' gives
    // null, while the boolean false returns the definition itself.
    const result = formInForce(form, sub as ReportCategory | undefined);
    expect(result).toEqual(expected === 'sub' ? sub : expected);
  });
});

describe('the fixed contact form', () => {
  // control, value, valid
  const cases: Array<[string, unknown, boolean]> = [
    ['email', 'lea.martin@exemple.fr', true],
    ['email', "o'neil+x@mairie-saint-aubin.fr", true],
    ['email', 'Lea@exemple.fr', true],
    ['email', 'lea@Exemple.FR', true],
    ['email', 'lea..martin@exemple.fr', false],
    ['email', 'lea@-exemple.fr', false],
    ['email', 'lea@exemple', false],
    ['email', '', false],
    ['firstname', 'L', false],
    ['firstname', '  ', true],
    ['lastname', 'Li', true],
    ['comment', ' ', true],
    ['comment', '', false],
    ['gender', 'Madame', true],
    ['gender', '', false],
    ['rgpd', true, true],
    ['rgpd', 'true', false],
    ['rgpd', false, false],
  ];
  // `%j` prints the value as JSON, which keeps `true` and "true", or one blank and two, apart in
  // the test names. Blanks count as characters here: two of them meet the minimum length of a
  // first name.
  it.each(cases)('%s = %j is valid: %s', (name, value, valid) => {
    const form = contactForm();
    form.get(name)?.setValue(value);
    expect(form.get(name)?.valid()).toBe(valid);
  });

  it('takes four fields of the stored contact, empties them without one, and never fills comment or consent', () => {
    const form = contactForm();
    form.get('comment')?.setValue('Trou');
    // The cast lets the contact carry `comment` and `rgpd`, to show that both are ignored: the
    // comment typed before stays 'Trou' and the consent stays false. The absent `lastname` becomes
    // an empty string.
    prefillContact(form, { firstname: 'Léa', email: 'lea@exemple.fr', gender: 'Madame', comment: 'x', rgpd: true } as never);
    expect(form.value()).toEqual({ comment: 'Trou', email: 'lea@exemple.fr', firstname: 'Léa', gender: 'Madame', lastname: '', rgpd: false });
    // A null contact overwrites the four fields with empty strings, so details from an earlier
    // prefill don't linger.
    prefillContact(form, null);
    expect(form.value()).toMatchObject({ email: '', firstname: '', gender: '', lastname: '' });
  });
});

describe('a server-built form', () => {
  // field, values to try and whether each passes
  const cases: Array<[string, CustomFormItem, Array<[unknown, boolean]>]> = [
    ['an optional tel: empty, 9 or 10 characters', field('t', 'tel'), [['', true], ['012345678', false], ['0123456789', true]]],
    ['a tel holds to maxLength', field('t', 'tel', {}, { maxLength: 12, minLength: 20 }), [['0123456789', true], ['0123456789012', false]]],
    ['a mandatory tel', field('t', 'tel', { mandatory: true }), [['', false]]],
    ['maxLength wins over minLength', field('x', 'text', {}, { maxLength: 5, minLength: 3 }), [['ab', true], ['abcdef', false]]],
    ['minLength lets an empty value pass', field('x', 'text', {}, { minLength: 3 }), [['', true], ['ab', false], ['abc', true]]],
    ['an optional e-mail', field('e', 'email'), [['', true], ['a@exemple.fr', false], ['ab@exemple.fr', true], ['AB.c@Mairie.Gouv.fr', true], ['ab@exemple', false]]],
    ['a mandatory text: blanks pass', field('x', 'textarea', { mandatory: true }), [['', false], ['  ', true]]],
  ];
  it.each(cases)('%s', (_name, f, tries) => {
    // One control takes all the values of its row in turn. For the tel with `maxLength` 12 and
    // `minLength` 20, ten characters pass and thirteen fail: the fixed minimum of 10 applies, and
    // the field's own `minLength` is not read for this type.
    const c = buildForm(def(f)).group.get(f.uuid);
    for (const [value, ok] of tries) {
      c?.setValue(value);
      // Comparing pairs puts the tried value into the failure message, which a bare true or false
      // would not show.
      expect([value, c?.valid()]).toEqual([value, ok]);
    }
  });

  it('starts radios on the last selected option, checkbox lists at their ids, pictures as "photo", groups in place', () => {
    const form = buildForm(
      def(
        field('r', 'radio', {}, { options: [{ value: 'a', selected: true }, { value: 'b', selected: true }, { value: 'c' }] }),
        group(field('n', 'text'), field('l', 'checkbox', {}, { options: [{ id: 1, selected: true }, { id: 0 }] })),
        field('p', 'picture', { mandatory: true }),
        field('none', 'radio', { mandatory: true }, { options: [{ value: 'x' }] }),
      ),
    ).group;
    // The options come with id 1 selected, then id 0 not, so position 1 gets true and position 0
    // false: [false, true]. Both 'a' and 'b' are marked selected, and the later one wins.
    expect(form.value()).toEqual({ r: 'b', n: '', l: [false, true], p: 'photo', none: '' });
    // `toEqual` ignores the order of keys, so the form order is checked apart; 'n' and 'l' stand
    // where their group stood, and the group itself adds no key.
    expect(Object.keys(form.value())).toEqual(['r', 'n', 'l', 'p', 'none']);
    // The mandatory radio without a selected option is the cause; the mandatory picture passes
    // because its control starts as 'photo'.
    expect(form.status()).toBe('INVALID');
  });

  it('holds a mandatory checkbox list valid until the rule runs, then needs one box ticked', () => {
    const { group: form, checkboxRuleOn } = buildForm(def(group(field('x', 'text'), field('l', 'checkbox', { mandatory: true }, { options: [{ id: 0 }, { id: 1 }] }))));
    expect(form.status()).toBe('VALID');
    // The validator reads this signal, so the status turns invalid although no value was set in
    // between.
    checkboxRuleOn.set(true);
    expect(form.status()).toBe('INVALID');
    form.get('l')?.setValue([false, true]);
    expect(form.status()).toBe('VALID');
    form.get('l')?.setValue([false, false]);
    expect(form.status()).toBe('INVALID');
  });

  // Without items `buildForm` adds no control, which leaves an empty object as the value.
  it('an empty form is valid and answers nothing', () => {
    expect(buildForm(def()).group.value()).toEqual({});
  });
});

describe('the photos of a report', () => {
  it('takes the limit of the last picture field that sets one, groups included', () => {
    // The last limit wins, not the largest: 3, then 2 inside the group, gives 2.
    expect(photoLimit(def(field('a', 'picture', {}, { maxPictures: 3 }), group(field('x', 'text'), field('b', 'picture', {}, { maxPictures: 2 }))))).toBe(2);
    // A `maxPictures` of 0 counts as not set, so the earlier 3 stands.
    expect(photoLimit(def(field('a', 'picture', {}, { maxPictures: 3 }), field('b', 'picture', {}, { maxPictures: 0 })))).toBe(3);
    // Null means single mode, the same null that `noPhotos` takes by default.
    expect(photoLimit(def(field('a', 'picture')))).toBeNull();
  });

  it('keeps a list up to its limit and removes exactly the photo deleted', () => {
    let p = noPhotos(3);
    // The fourth photo meets a full list of three, and `addPhoto` returns the state unchanged.
    for (const x of ['a', 'b', 'c', 'd']) p = addPhoto(p, x);
    expect(p.list).toEqual(['a', 'b', 'c']);
    expect(canAddPhoto(p)).toBe(false);
    p = removePhoto(p, 1);
    expect(photosHandedOn(p)).toEqual(['a', 'c']);
    expect(canAddPhoto(p)).toBe(true);
  });

  it('with a limit of 1, the photo can be deleted and another taken', () => {
    let p = addPhoto(noPhotos(1), 'a');
    expect(canAddPhoto(p)).toBe(false);
    p = addPhoto(removePhoto(p, 0), 'b');
    expect(photosHandedOn(p)).toEqual(['b']);
  });

  // In single mode `canAddPhoto` is false while a photo is held, yet `addPhoto` still replaces it.
  // The result is a bare string with a photo and an empty array without one, so a caller has to
  // handle both types.
  it('in single mode hands on the photo, a new one replacing it, and an empty list once deleted', () => {
    let p = addPhoto(noPhotos(), 'a');
    expect(photosHandedOn(p)).toBe('a');
    expect(canAddPhoto(p)).toBe(false);
    p = removePhoto(p);
    expect(photosHandedOn(p)).toEqual([]);
    expect(photosHandedOn(addPhoto(addPhoto(noPhotos(), 'a'), 'b'))).toBe('b');
  });

  // The limited form holds its photo in `list` and the other in `single`; either one satisfies the
  // rule, whichever field it was taken for.
  it('finds a mandatory picture field without a photo, in a group too, met by any photo held', () => {
    const top = def(field('p', 'picture', { mandatory: true }, { maxPictures: 2 }));
    const inGroup = def(group(field('x', 'text'), field('p', 'picture', { mandatory: true })));
    expect(missingPhoto(top, noPhotos(2))).toBe(true);
    expect(missingPhoto(top, addPhoto(noPhotos(2), 'a'))).toBe(false);
    expect(missingPhoto(inGroup, noPhotos())).toBe(true);
    expect(missingPhoto(inGroup, addPhoto(noPhotos(), 'a'))).toBe(false);
    expect(missingPhoto(def(field('p', 'picture')), noPhotos())).toBe(false);
  });
});
