/*
 * Checks the plain functions that turn an air-quality answer into what the page shows, and the one
 * that builds the address to ask. The band cases sit at the limits between bands, because the
 * index rises with cleaner air while the band number falls.
 */
import { describe, expect, it } from 'vitest';
import { airQualityAddress } from '../../platform/air-quality.adapter';
import { bandOf, readAirQuality } from './pollution-rules';

describe('air-quality bands', () => {
  it.each([
    [0, 5, '1-smiley.svg'],
    [20, 5, '1-smiley.svg'],
    [21, 4, '2-smiley.svg'],
    [40, 4, '2-smiley.svg'],
    [41, 3, '3-smiley.svg'],
    [60, 3, '3-smiley.svg'],
    [80, 2, '4-smiley.svg'],
    [81, 1, '5-smiley.svg'],
    [100, 1, '5-smiley.svg'],
  ])('index %i: band %i, %s', (index, band, smiley) => {
    expect(bandOf(index)?.band).toBe(band);
    expect(bandOf(index)?.smiley).toBe(smiley);
  });

  // Without the finite-number guard in `bandOf`, NaN would fail each `<=` test and come out as
  // band 1, the cleanest air.
  it.each([['50'], [NaN], [null], [undefined]])('%s chooses no band', (index) => {
    expect(bandOf(index)).toBeUndefined();
  });
});

describe('air-quality answers', () => {
  it.each([
    [{ data_valid: false, breezometer_aqi: 70 }, { state: 'no-data' }],
    [{ data_valid: true, breezometer_aqi: 70, dominant_pollutant_canonical_name: 'ozone' }, { state: 'scale', index: 70, pollutant: 'ozone' }],
    [{ data_valid: true, breezometer_aqi: 'x' }, { state: 'scale', band: undefined }],
  ])('%j', (answer, view) => {
    // Only the listed keys are compared, so the second row says nothing of its band (70 gives band
    // 2).
    expect(readAirQuality(answer)).toMatchObject(view);
  });
  it.each([[null], [{}], [{ data_valid: 'yes' }]])('%j changes nothing', (answer) => {
    expect(readAirQuality(answer)).toBeNull();
  });
});

describe('air-quality address', () => {
  it('asks in French and encodes every value', () => {
    expect(airQualityAddress('https://aq.example/baqi/', 'k&y=1', '47.3', '0.7&x=1')).toBe(
      'https://aq.example/baqi/?lat=47.3&lon=0.7%26x%3D1&lang=fr&key=k%26y%3D1',
    );
  });
  it('gives no address without a configured base', () => {
    expect(airQualityAddress('', 'key', 1, 2)).toBe('');
  });
});
