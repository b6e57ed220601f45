/*
 * Runs the map page's rules on small hand-made places and compares what comes back, with no
 * Angular set-up and no map. Each test names only the fields its rule reads; the `place` helper
 * supplies the rest. linkPlaces differs from the other rules in writing `infrastructure` into the
 * records it is given, so its test goes on to read contacts, texts and expandability from those
 * same places.
 */
import type { MapEntry } from '../../../providers/map/map.types';
import {
  boxCentre,
  canExpand,
  categoriesOf,
  contactsOf,
  filteredPlaces,
  linkPlaces,
  moreInfo,
  placeFromMarker,
  routeUrl,
  searchedPlaces,
} from './map-rules';

/**
 * `fields` is spread last, so a test can override a default, even with `name: undefined`.
 */
const place = (id: string, fields: Partial<MapEntry> = {}): MapEntry => ({
  id,
  name: id,
  latitude: 47,
  longitude: 0.7,
  ...fields,
});

describe('categories', () => {
  const places = [
    place('a', { categorie: 'Culture', color: '#111' }),
    place('b', { categorie: 'Culture', color: '#222' }),
    place('c', { categorie: '' }),
    place('d', { categorie: 'Autres', color: '#333' }),
    place('e', { categorie: 'Sport' }),
  ];

  // Place d is named like the fallback entry that c has already created, so it adds no entry.
  // Counting goes by id, where 'Autres' differs from '', so the gray entry counts c alone.
  it('lists each category once, coloured by its first place; places without one, and the one named like it, are "Others" in gray', () => {
    expect(categoriesOf(places, 'Autres')).toEqual([
      { id: 'Culture', name: 'Culture', color: '#111', number: 2, selected: false },
      { id: '', name: 'Autres', color: 'gray', number: 1, selected: false },
      { id: 'Sport', name: 'Sport', color: 'orange', number: 1, selected: false },
    ]);
  });

  it('filters by the selected categories, or shows all when none is', () => {
    const cats = categoriesOf(places, 'Autres');
    // Place d is left out even with nothing selected, because no entry has the id 'Autres'.
    expect(filteredPlaces(places, cats).map((p) => p.id)).toEqual(['a', 'b', 'c', 'e']);
    cats[1].selected = true;
    expect(filteredPlaces(places, cats).map((p) => p.id)).toEqual(['c']);
  });
});

describe('searchedPlaces', () => {
  const places = [
    place('1', { name: 'Médiathèque', street: '8 rue de la Fontaine', zip: '37520' }),
    place('2', { name: 'Piscine', zip: '37000' }),
    place('3', { name: undefined, street: 'rue haute' }),
  ];
  // The match ignores case only: accents count, and a trailing blank is part of the text. Place 3
  // has no name or zip and is still found by its street.
  it.each([
    ['FONTAINE', ['1']],
    ['37520', ['1']],
    ['mediatheque', []],
    ['piscine ', []],
    ['rue', ['1', '3']],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchedPlaces(places, text).map((p) => p.id)).toEqual(ids);
  });
});

describe('linkPlaces', () => {
  it('links a place to its facility, else to a copy of its own contacts; a place with neither stays unlinked', () => {
    const places = [place('a', { source: 'f1' }), place('b', { source: 'missing', web: 'https://b.fr' }), place('c')];
    linkPlaces(places, [{ id: 'f1', phone: '01', details: '<p>Détails</p>' }]);
    expect(places[0].infrastructure).toEqual({ id: 'f1', phone: '01', details: '<p>Détails</p>' });
    expect(places[1].infrastructure).toMatchObject({ id: 'b', web: 'https://b.fr' });
    // The link must be a separate object; a place linked to itself would be a circular record.
    expect(places[1].infrastructure).not.toBe(places[1]);
    expect(places[2].infrastructure).toBeUndefined();
    expect(contactsOf(places[0])).toEqual({ phone: '01', email: undefined, web: undefined });
    expect(moreInfo(places[0])).toEqual(['<p>Détails</p>']);
    // canExpand doesn't look at `web`, so b can expand only through the copy linked to it.
    expect([canExpand(places[1]), canExpand(places[2])]).toEqual([true, false]);
  });
});

describe('routeUrl', () => {
  it('sends the destination as one encoded value: a blank as %20, and "&" or "#" cannot cut it', () => {
    expect(routeUrl('1 place de la Mairie  37520', false)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=1%20place%20de%20la%20Mairie%20%2037520',
    );
    expect(routeUrl('3 rue A&B #2  37520', true)).toBe('https://maps.apple.com/?daddr=3%20rue%20A%26B%20%232%20%2037520');
  });
});

describe('boxCentre and the single place', () => {
  it('centres between the extremes', () => {
    // The middle point has no weight: the latitude is (47 + 48) / 2 = 47.5, where an average of
    // the three would give 47.4.
    expect(
      boxCentre([
        { latitude: 47, longitude: 0.6 },
        { latitude: 48, longitude: 0.8 },
        { latitude: 47.2, longitude: 0.7 },
      ]),
    ).toEqual({ lat: 47.5, lng: (0.6 + 0.8) / 2 });
    // Without the early null, Math.min and Math.max of nothing would give infinities and a NaN
    // centre.
    expect(boxCentre([])).toBeNull();
  });

  it('makes a place of the handed marker; an empty icon becomes the target glyph', () => {
    expect(placeFromMarker({ lat: 47, lng: 0.7, name: 'X', icon: '', street: 's', zip: 'z', phone: '01' })).toMatchObject({
      icon: 'civora-map-target-1',
      latitude: 47,
      longitude: 0.7,
      order: 10000000,
      phone: '01',
    });
    // Only an empty string is replaced; a missing icon stays undefined.
    expect(placeFromMarker({ lat: 1, lng: 2 }).icon).toBeUndefined();
  });
});
