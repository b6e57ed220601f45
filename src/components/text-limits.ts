// The longest text each kind of field takes: a paste is cut there, and a long text shows what is left.

export const TEXT_LIMITS = {
  /** A first or last name. */
  name: 100,
  /** An e-mail address (the longest a mail system takes). */
  email: 254,
  phone: 30,
  password: 128,
  /** An access or demo code. */
  code: 64,
  /** A search box. */
  search: 150,
  address: 300,
  /** A one-line answer of no known kind. */
  line: 250,
  /** A free text: a comment, a message, a description. */
  text: 4000,
} as const;

/** The limit of a field that sets its own (a positive number), else the given one. */
export function limitOf(own: unknown, fallback: number): number {
  const n = Number(own);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

/** The limit of a one-line input by its type. */
export function lineLimit(type: string | undefined): number {
  if (type === 'email') return TEXT_LIMITS.email;
  if (type === 'tel') return TEXT_LIMITS.phone;
  if (type === 'password') return TEXT_LIMITS.password;
  if (type === 'search') return TEXT_LIMITS.search;
  return TEXT_LIMITS.line;
}
