import { setDateLocale } from '../providers/translate/date-locale';
import { dayjs } from './date-value';
import { FrenchDatePipe } from './french-date.pipe';

// The cases read the device's time zone: pin it to French time.
beforeAll(() => vi.stubEnv('TZ', 'Europe/Paris'));
afterAll(() => {
  vi.unstubAllEnvs();
  setDateLocale('fr');
});
beforeEach(() => setDateLocale('en-gb'));

describe('FrenchDatePipe', () => {
  it.each([
    ['2019-03-05', 'dddd', 'mardi'],
    ['2019-03-01', 'Do MMMM YYYY', '1er mars 2019'],
    ['2019-03-05', 'Do MMMM YYYY', '5 mars 2019'],
    [undefined, 'dddd', ''],
  ])('%s with "%s" gives "%s"', (value, format, expected) => {
    expect(new FrenchDatePipe().transform(value, format)).toBe(expected);
  });

  it('reads a date-only text as midnight UTC: west of UTC it is the day before', () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      expect(new FrenchDatePipe().transform('2019-03-05', 'dddd')).toBe('lundi');
    } finally {
      vi.stubEnv('TZ', 'Europe/Paris');
    }
  });

  it('leaves the app-wide locale as the language set-up wrote it', () => {
    new FrenchDatePipe().transform('2019-03-05', 'dddd');
    expect(dayjs.locale()).toBe('en-gb');
  });
});
