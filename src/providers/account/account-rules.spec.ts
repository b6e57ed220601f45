/*
 * Runs the account form rules as pure functions over tables of values and expected results. The
 * first two tables call the pattern checks on their own. The last two spread a row's changes over
 * a good form, collect the invalid fields, and pass that list on to the function that picks the
 * one alert, so a row names only what differs.
 */
import { accountAlert, accountErrors, isEmail, isPassword, registrationAlert, registrationErrors, type AccountForm, type RegistrationForm } from './account-rules';

// The pattern is anchored at both ends and accepts no white space, so a trailing space or a second
// line fails the whole value. `claire@example` fails because the domain needs at least one label
// followed by a dot.
describe('e-mail pattern', () => {
  it.each<[string, boolean]>([
    ['claire.martin@example.org', true],
    ["o'neil+news@mairie-37.fr", true],
    ['a@b.c', true],
    ['', true],
    ['Claire@example.org', true],
    ['claire@Example.ORG', true],
    ['claire@example', false],
    ['claire..martin@example.org', false],
    ['.claire@example.org', false],
    ['claire@-example.org', false],
    ['claire@example-.org', false],
    ['claire martin@example.org', false],
    ['claire@example.org ', false],
    ['claire@example.org\nx@y.z', false],
  ])('%j: %s', (value, ok) => expect(isEmail(value)).toBe(ok));
});

// 'Abc1' has all three kinds of character but only four in total, one short. '#Abcdef12' fails on
// its first character alone. In 'Abcd\n1' the dot stops at the line break, so the lookahead never
// reaches the digit.
describe('password rule', () => {
  it.each<[string, boolean]>([
    ['Abcd1', true],
    ['1abcD', true],
    ['$ecre7T', true],
    ['', true],
    ['Abc1', false],
    ['abcd1', false],
    ['ABCD1', false],
    ['Abcde', false],
    ['#Abcdef12', false],
    ['.Abcdef12', false],
    ['-Abcdef12', false],
    ['Abcd\n1', false],
  ])('%j: %s', (value, ok) => expect(isPassword(value)).toBe(ok));
});

describe('registration form', () => {
  const good: RegistrationForm = { lastname: 'Martin', firstname: 'Claire', email: 'c@ex.fr', password: 'Abcd1', confirmPassword: 'Abcd1', rgpd: true };

  // With password 'abcde' and no last name, the list is lastname, password and confirmPassword,
  // since the confirmation is still 'Abcd1'; the password wins whatever its place in the list.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['valid', {}, null],
    ['short password', { password: 'Ab1', confirmPassword: 'Ab1' }, 'password'],
    ['password first, even with other faults', { password: 'abcde', lastname: '' }, 'password'],
    ['confirmation differs', { confirmPassword: 'Abcd2' }, 'confirmPassword'],
    ['e-mail with a capital', { email: 'C@ex.fr' }, null],
    ['e-mail without a domain', { email: 'c@ex' }, 'fields'],
    ['consent unchecked', { rgpd: false }, 'fields'],
    ['one-letter name', { firstname: 'C' }, 'fields'],
    ['empty confirmation', { confirmPassword: '' }, 'confirmPassword'],
  ])('%s', (_n, change, alert) => {
    expect(registrationAlert(registrationErrors({ ...good, ...change }))).toBe(alert);
  });
});

describe('account form', () => {
  // 'old' breaks the password rule and still passes: the current password only has to be
  // non-empty.
  const good: AccountForm = { lastname: 'Martin', firstname: 'Claire', email: 'Not An Email', password: 'old', newPassword: '', confirmPassword: '' };

  it.each<[string, Partial<AccountForm>, string | null]>([
    ['valid without a new password; the e-mail is not checked', {}, null],
    ['anything in the confirmation of an empty new password', { confirmPassword: 'xyz' }, null],
    ['a matching new password', { newPassword: 'Abcd1', confirmPassword: 'Abcd1' }, null],
    ['no current password, whatever else', { password: '', firstname: 'C' }, 'password'],
    ['a one-letter first name', { firstname: 'C' }, 'data'],
    ['a new password without its confirmation', { newPassword: 'Abcd1' }, 'data'],
    ['a new password against the rule, confirmed', { newPassword: 'abcd1', confirmPassword: 'abcd1' }, 'data'],
  ])('%s', (_n, change, alert) => {
    expect(accountAlert(accountErrors({ ...good, ...change }))).toBe(alert);
  });
});
