// The rules of the account forms (registration, account page): e-mail pattern, password rule, and
// which alert an invalid form gets.

/** The whole value, small letters only: the e-mail pattern of the account forms. */
/** Letters of either case: a phone capitalises the first one. */
export const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/**
 * A small letter, a capital and a digit anywhere; first a letter, a digit or one of $@!%*?&; then
 * at least four more characters, line breaks excepted (five at least in all).
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[A-Za-z\d$@!%*?&].{4,}$/;

/** The pattern rules accept the empty text: an empty field fails only its required rule. */
export const isEmail = (v: string): boolean => v === '' || EMAIL_PATTERN.test(v);
export const isPassword = (v: string): boolean => v === '' || PASSWORD_PATTERN.test(v);

const name = (v: string) => v !== '' && v.length >= 2;

export interface RegistrationForm {
  lastname: string;
  firstname: string;
  email: string;
  password: string;
  confirmPassword: string;
  rgpd: boolean;
}

export type RegistrationField = keyof RegistrationForm;

/** The invalid controls of the registration form, in the order of the screen. */
export function registrationErrors(f: RegistrationForm): RegistrationField[] {
  const bad: RegistrationField[] = [];
  if (!name(f.lastname)) bad.push('lastname');
  if (!name(f.firstname)) bad.push('firstname');
  if (f.email === '' || !isEmail(f.email)) bad.push('email');
  if (f.password === '' || !isPassword(f.password)) bad.push('password');
  if (f.confirmPassword === '' || f.confirmPassword !== f.password) bad.push('confirmPassword');
  if (f.rgpd !== true) bad.push('rgpd');
  return bad;
}

/** The one alert of an invalid registration: the password first, then its confirmation, then the rest. */
export function registrationAlert(errors: readonly RegistrationField[]): 'password' | 'confirmPassword' | 'fields' | null {
  if (!errors.length) return null;
  if (errors.includes('password')) return 'password';
  if (errors.includes('confirmPassword')) return 'confirmPassword';
  return 'fields';
}

export interface AccountForm {
  lastname: string;
  firstname: string;
  /** Shown, not editable, and not part of the form's validity. */
  email: string;
  password: string;
  newPassword: string;
  confirmPassword: string;
}

export type AccountField = keyof AccountForm;

/** The invalid controls of the account form; a new password is checked only when one is typed. */
export function accountErrors(f: AccountForm): AccountField[] {
  const bad: AccountField[] = [];
  if (!name(f.lastname)) bad.push('lastname');
  if (!name(f.firstname)) bad.push('firstname');
  if (f.password === '') bad.push('password');
  if (!isPassword(f.newPassword)) bad.push('newPassword');
  if (f.newPassword !== '' && f.newPassword !== f.confirmPassword) bad.push('confirmPassword');
  return bad;
}

/** The alert of an invalid account form: the current password first, else the check-your-data alert. */
export function accountAlert(errors: readonly AccountField[]): 'password' | 'data' | null {
  if (!errors.length) return null;
  return errors.includes('password') ? 'password' : 'data';
}
