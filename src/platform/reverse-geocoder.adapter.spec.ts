/*
 * Feeds lists of web address parts to `webAddress` and checks the flat address that comes back.
 * The cases cover a full street address, a country alone and a part without names, so both the
 * choice by type and the fallback to empty text are exercised.
 */
import { webAddress } from './reverse-geocoder.adapter';

describe('web geocoding results in the native geocoder words', () => {
  it.each([
    [
      'a street address',
      [
        { long_name: '12', short_name: '12', types: ['street_number'] },
        { long_name: 'Rue de la Loire', short_name: 'Rue de la Loire', types: ['route'] },
        { long_name: 'Saint-Aubin-sur-Loire', short_name: 'Saint-Aubin', types: ['locality', 'political'] },
        { long_name: '49000', short_name: '49000', types: ['postal_code'] },
        { long_name: 'Maine-et-Loire', short_name: 'Maine-et-Loire', types: ['administrative_area_level_2', 'political'] },
        { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
      ],
      { subThoroughfare: '12', thoroughfare: 'Rue de la Loire', locality: 'Saint-Aubin-sur-Loire', postalCode: '49000', subAdministrativeArea: 'Maine-et-Loire', countryCode: 'FR', countryName: 'France' },
    ],
    ['a place with no street', [{ long_name: 'France', short_name: 'FR', types: ['country'] }], { thoroughfare: '', postalCode: '', countryCode: 'FR' }],
    ['parts without names', [{ types: ['route'] }], { thoroughfare: '', countryName: '' }],
  ])('%s', (_name, parts, expected) => {
    // `toMatchObject` compares just the fields a row lists. In the first row the country yields
    // "FR" from its short name and "France" from its long one.
    expect(webAddress('line', parts)).toMatchObject({ ...expected, formattedAddress: 'line' });
  });
});
