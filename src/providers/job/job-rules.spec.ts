/*
 * Fixes the results of the job search's pure rules, from the remembered searches and filters to
 * the links and texts built for an offer. The filter cases start from fresh default boxes, which
 * they can change without affecting one another. The address cases expect null wherever no usable
 * address can be made.
 */
import {
  addRecentSearch,
  applicationMail,
  countContractFilters,
  defaultBoxes,
  endsPaging,
  filtersRecord,
  isDiffFromPrev,
  offerLogo,
  phoneAddress,
  shareTexts,
} from './job-rules';

describe('recent searches', () => {
  // A known text is removed before it is put first, so the length stays the same and nothing is
  // dropped. Only a new text meets the limit: with five stored, `e` goes to make room for `f`.
  it.each([
    ['a new text goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a known text moves to the front', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['a sixth distinct text drops the oldest', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    ['the comparison is exact', ['Éte'], 'ete', ['ete', 'Éte']],
    ['no list yet', null, 'a', ['a']],
  ])('%s', (_, list, text, expected) => {
    expect(addRecentSearch(list, text)).toEqual(expected);
  });
});

describe('contract filters', () => {
  // The count is the number of commas, which is why each code needs its trailing one: `CDD,MIS,`
  // splits into three pieces and counts 2.
  it.each([
    ['CDD,CDI,SAI,', 3],
    ['CDD,MIS,', 2],
    ['', 0],
    [undefined, 0],
  ])('"%s" counts %s', (typeFilter, n) => {
    expect(countContractFilters(typeFilter)).toBe(n);
  });

  it('stores the checked codes in box order, each followed by a comma, and 1 km for the left end', () => {
    // SAI is checked before CDI, yet the stored text is `CDI,SAI,` because codes follow the array
    // and not the order of checking.
    const boxes = defaultBoxes();
    boxes[4].isChecked = true;
    boxes[1].isChecked = true;
    expect(filtersRecord(0, boxes)).toEqual({ typeFilter: 'CDI,SAI,', contractType: boxes, distance: 1 });
  });

  it('changes are a new radius or other checked boxes, not other labels', () => {
    const init = defaultBoxes();
    const same = defaultBoxes().map((b) => ({ ...b, lngVal: 'x' }));
    expect(isDiffFromPrev(10, 10, same, init)).toBe(false);
    expect(isDiffFromPrev(20, 10, same, init)).toBe(true);
    same[0].isChecked = true;
    expect(isDiffFromPrev(10, 10, same, init)).toBe(true);
  });
});

describe('offers', () => {
  it.each([
    [{ entreprise: { logo: 'https://x/logo.png' }, nameFlux: 'BAE' }, 'https://x/logo.png'],
    [{ nameFlux: 'BAE' }, 'assets/img/bae.gif'],
    [{ nameFlux: 'Pole Emploi' }, 'assets/img/pole-emploi.svg'],
    [{ nameFlux: 'Autre' }, null],
  ])('logo of %j', (offer, logo) => {
    expect(offerLogo(offer)).toBe(logo);
  });

  it('an answer whose last offer comes from BAE ends the paging', () => {
    expect(endsPaging([{ nameFlux: 'BAE' }, { nameFlux: 'Pole Emploi' }])).toBe(false);
    expect(endsPaging([{ nameFlux: 'Pole Emploi' }, { nameFlux: 'BAE' }])).toBe(true);
    expect(endsPaging([])).toBe(false);
  });

  it('shares French texts that end with the announcer address', () => {
    expect(shareTexts({ jobTitle: 'Agent', contact: { urlOrigin: 'https://offres.example/1' } })).toEqual({
      message: "Voici une offre d'emploi qui peut t'intéresser : Agent, https://offres.example/1",
      subject: "Offre d'emploi : Agent",
    });
  });

  it('the application mail carries the whole title as its subject, and nothing else', () => {
    // Encoding turns `&` into `%26` and `#` into `%23`; left raw, they would cut the subject short
    // at that point.
    expect(applicationMail('rh@mairie.example', 'Agent & aide #2')).toBe('mailto:rh@mairie.example?subject=Candidature%20pour%20%3A%20Agent%20%26%20aide%20%232');
    expect(applicationMail('rh@mairie.example?cc=x@y.example', 'A')).toBeNull();
    expect(applicationMail('a@b.example,c@d.example', 'A')).toBeNull();
    expect(applicationMail('', 'A')).toBeNull();
  });

  it('the dialler gets the digits of the number', () => {
    // Three digits in a row are required once other characters are removed: `15` has two and the
    // script text leaves only `1`, so both give null.
    expect(phoneAddress('+33 2 41 00 00 00')).toBe('tel:+33241000000');
    expect(phoneAddress('javascript:alert(1)')).toBeNull();
    expect(phoneAddress('15')).toBeNull();
    expect(phoneAddress('n/a')).toBeNull();
  });
});
