import { setDateLocale } from '../providers/translate/date-locale';
import { JourneyTimePipe } from './journey-time.pipe';

// The cases read the device's time zone: pin it to French time.
beforeAll(() => vi.stubEnv('TZ', 'Europe/Paris'));
afterAll(() => {
  vi.unstubAllEnvs();
  setDateLocale('fr');
});
beforeEach(() => setDateLocale('en-gb'));

describe('JourneyTimePipe', () => {
  it.each([
    ['20190305T140500', '14h05'],
    ['20190305T093000', '09h30'],
    ['20190305T000000', '00h00'],
    ['2019-03-05T14:05:00', '14h05'],
    ['', ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(new JourneyTimePipe().transform(value)).toBe(expected);
  });
});
