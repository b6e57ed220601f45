/*
 * Runs the provider over a fake adapter, so that the position handed on and the way from raw
 * answer through shape check and band rule to the view are tested without a network.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AirQualityAdapter } from '../../platform/air-quality.adapter';
import { FakeAirQuality } from '../../testing/fakes';
import { PollutionProvider } from './pollution.provider';

function setup(answer: unknown) {
  const fake = new FakeAirQuality();
  fake.answer = answer;
  TestBed.configureTestingModule({ providers: [{ provide: AirQualityAdapter, useValue: fake }] });
  return { fake, provider: TestBed.inject(PollutionProvider) };
}

describe('PollutionProvider', () => {
  it('asks at the given position and gives the band of the answer', async () => {
    const { fake, provider } = setup({ data_valid: true, breezometer_aqi: 55, dominant_pollutant_canonical_name: 'pm10' });
    const view = await firstValueFrom(provider.current(47.3, 0.7));
    expect(fake.calls).toEqual([['current', 47.3, 0.7]]);
    // 55 is above 40 and at most 60, so `bandOf` chooses band 3.
    expect(view).toMatchObject({ state: 'scale', index: 55, pollutant: 'pm10', band: { band: 3, smiley: '3-smiley.svg' } });
  });

  it('passes a failed request on, for the page to show the no-data notice', async () => {
    // An `Error` as answer makes the fake fail; the provider catches nothing, so the subscriber
    // gets that same error.
    const { provider } = setup(new Error('offline'));
    await expect(firstValueFrom(provider.current(1, 2))).rejects.toThrow('offline');
  });
});
