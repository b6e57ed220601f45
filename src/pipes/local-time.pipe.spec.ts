import { setDateLocale } from '../providers/translate/date-locale';
import { LocalTimePipe } from './local-time.pipe';

// The cases read the device's time zone: pin it to French time.
beforeAll(() => vi.stubEnv('TZ', 'Europe/Paris'));
afterAll(() => {
  vi.unstubAllEnvs();
  setDateLocale('fr');
});
beforeEach(() => setDateLocale('en-gb'));

describe('LocalTimePipe', () => {
  it.each([
    ['UTC instant in winter time', '2019-03-05T13:05:00Z', 'HH:mm', '14:05'],
    ['zero offset', '2019-03-05T13:05:00+00:00', 'HH:mm', '14:05'],
    ['UTC instant in summer time', '2019-07-05T13:05:00.000Z', 'HH:mm', '15:05'],
    ['local text stays as it is', '2019-03-05T13:05:00', 'HH:mm', '13:05'],
    ['short date in British English', '2019-03-01T10:00:00', 'L', '01/03/2019'],
    ['ordinal and month in British English', '2019-03-01T10:00:00', 'Do MMM', '1st Mar'],
    ['unreadable value', 'soon', 'L', ''],
  ])('%s', (_name, value, format, expected) => {
    expect(new LocalTimePipe().transform(value, format, 'ignored')).toBe(expected);
  });

  it('follows the app-wide locale', () => {
    setDateLocale('fr');
    expect(new LocalTimePipe().transform('2019-03-01T10:00:00', 'Do MMM')).toBe('1er mars');
  });
});
