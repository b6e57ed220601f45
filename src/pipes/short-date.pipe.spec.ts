import { setDateLocale } from '../providers/translate/date-locale';
import { dayjs } from './date-value';
import { LocalTimePipe } from './local-time.pipe';
import { ShortDatePipe } from './short-date.pipe';

// The cases read the device's time zone: pin it to French time.
beforeAll(() => vi.stubEnv('TZ', 'Europe/Paris'));
afterAll(() => {
  vi.unstubAllEnvs();
  setDateLocale('fr');
});
beforeEach(() => setDateLocale('en-gb'));

describe('ShortDatePipe', () => {
  it.each([
    ['2019-03-05T10:00:00', '05/03/19'],
    ['2000-01-01T00:00:00', '01/01/00'],
    ['2021-12-31T23:30:00Z', '01/01/22'], // the local day, one hour ahead of UTC
    [null, ''],
    ['not a date', ''],
  ])('%s gives "%s"', (value, expected) => {
    expect(new ShortDatePipe().transform(value)).toBe(expected);
  });

  it('formats in French without changing the app-wide locale', () => {
    new ShortDatePipe().transform('2019-03-05T10:00:00');
    expect(dayjs.locale()).toBe('en-gb');
    expect(new LocalTimePipe().transform('2019-03-01T10:00:00', 'Do MMM')).toBe('1st Mar');
  });
});
