import { navitiaDateTime } from '../providers/navitia/navitia-rules';
import { setDateLocale } from '../providers/translate/date-locale';
import { timeToDeparture } from './time-to-departure.pipe';

const NOW = new Date(2027, 0, 2, 10, 0, 0).getTime();
const inSeconds = (s: number) => navitiaDateTime(NOW + s * 1000);
const L = (text: string) => `<span class="custom-home__label">${text}</span>`;

afterAll(() => setDateLocale('fr'));

describe('time left before a departure', () => {
  it.each([
    [30, L('approaching'), L("à l'approche")],
    [60, `1 ${L('min')}`, `1 ${L('min')}`],
    [120, `2 ${L('min')}`, `2 ${L('min')}`],
    [5 * 60, `5 ${L('min')}`, `5 ${L('min')}`],
    [75 * 60, `1 ${L('h')}`, `1 ${L('h')}`],
    [3 * 3600, `3 ${L('h')}`, `3 ${L('h')}`],
    [30 * 3600, '1 day', '1 jour'],
    [3 * 86400, '3 days', '3 jours'],
    [0, L('approaching'), L("à l'approche")],
    // A departure gone is no time left, however long ago it left.
    [-1, L('departed'), L('parti')],
    [-120, L('departed'), L('parti')],
    [-3 * 3600, L('departed'), L('parti')],
  ])('%d s away', (seconds, english, french) => {
    setDateLocale('en-gb');
    expect(timeToDeparture(inSeconds(seconds), NOW)).toBe(english);
    setDateLocale('fr');
    expect(timeToDeparture(inSeconds(seconds), NOW)).toBe(french);
  });

  it.each([[''], ['soon'], [null], ['<img src=x onerror="alert(1)">'], ['x 1'], ['20271399T999999']])(
    'an unreadable value %j reads the error label',
    (value) => {
      expect(timeToDeparture(value, NOW)).toBe(L('Erreur'));
    },
  );
});
