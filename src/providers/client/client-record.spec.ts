/*
 * Checks which answers clientRecordOf refuses outright and, for those it takes, which menu entries
 * are left after its filter. The refused rows and the text menu draw on one shared menu, whose
 * broken children also test the filter one level down.
 */
import { clientRecordOf } from './client-record';

describe('clientRecordOf', () => {
  const menu = [
    { id: 'actus', name: 'Actualités', type: 'rss' },
    { id: 'mairie', name: 'Mairie', children: [{ id: 'horaires', name: 'Horaires' }, null, { id: 'x', name: { fr: 'X' } }] },
  ];

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'Saint-Aubin'],
    ['a list', [{ id: 'c1', menu }]],
    ['a record without a text id', { id: 12, menu }],
    ['a menu that is not a list', { id: 'c1', menu: { actus: {} } }],
    ['a menu text that is not JSON', { id: 'c1', menu: '[{' }],
  ])('%s is not a client record', (_name, answer) => {
    expect(clientRecordOf(answer)).toBeNull();
  });

  it('keeps the record, reads a menu sent as text, and leaves out the entries that cannot be drawn', () => {
    // Six entries go in as text. Null, 7 and the bare text are no records and the last one's id is
    // an object, so two stay.
    const record = clientRecordOf({ id: 'c1', name: 'Saint-Aubin', menu: JSON.stringify([...menu, null, 7, 'texte', { id: { x: 1 }, name: 'Sans id' }]) });
    expect(record?.name).toBe('Saint-Aubin');
    expect(record?.menu?.map((e) => e.id)).toEqual(['actus', 'mairie']);
    expect(record?.menu?.[1].children?.map((e) => e.id)).toEqual(['horaires']);
  });

  it('takes a record without a menu as it is', () => {
    expect(clientRecordOf({ id: 'c1', name: 'Saint-Aubin' })).toEqual({ id: 'c1', name: 'Saint-Aubin' });
  });
});
